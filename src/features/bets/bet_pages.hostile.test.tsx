// @vitest-environment jsdom
// Hostile data on the bet page and the statistics page (see ./bets.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { betPageHostile, statisticsHostile } from './bets.hostile';

withoutLayout();
quietErrors();

describe('the bet pages over hostile data', () => {
  betPageHostile();
  statisticsHostile();
});
