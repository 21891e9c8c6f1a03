// @vitest-environment jsdom
// Hostile data on the home list's match cards, every one open (see ./home.hostile.tsx): shard 1 of 2 of its inputs.
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { homeHostile } from './home.hostile';

withoutLayout();
quietErrors();

describe('the home list over hostile data', () => {
  homeHostile(true, 0, 2);
});
