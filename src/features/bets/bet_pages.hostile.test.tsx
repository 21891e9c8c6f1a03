// @vitest-environment jsdom
// Hostile data on the bet page, the statistics page and the Master bets (see ./bets.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { betPageHostile, masterBetsHostile, statisticsHostile } from './bets.hostile';

withoutLayout();
quietErrors();

describe('the bet pages over hostile data', () => {
  betPageHostile();
  statisticsHostile();
  masterBetsHostile();
});
