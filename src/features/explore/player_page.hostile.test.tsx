// @vitest-environment jsdom
// Hostile data on the player page (see ./explore_pages.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { playerPageHostile } from './explore_pages.hostile';

withoutLayout();
quietErrors();

describe('the player page over hostile data', () => {
  playerPageHostile();
});
