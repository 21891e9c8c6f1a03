// @vitest-environment jsdom
// Hostile data on the team page (see ./explore_pages.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { teamPageHostile } from './explore_pages.hostile';

withoutLayout();
quietErrors();

describe('the team page over hostile data', () => {
  teamPageHostile();
});
