// @vitest-environment jsdom
// Hostile data on the league page (see ./explore_pages.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { leaguePageHostile } from './explore_pages.hostile';

withoutLayout();
quietErrors();

describe('the league page over hostile data', () => {
  leaguePageHostile();
});
