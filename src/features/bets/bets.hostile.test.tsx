// @vitest-environment jsdom
// Hostile data on the Bets tab, the bet page and the statistics page (see ./bets.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { bankrollCardHostile, bankrollsHostile, betListHostile } from './bets.hostile';

withoutLayout();
quietErrors();

describe('the Bets tab over hostile data', () => {
  betListHostile();
  bankrollCardHostile();
  bankrollsHostile();
});
