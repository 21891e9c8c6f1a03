/*
 * Checks that the height summed from a live card's parts stays within 10 px of laid-out cards, and
 * changes by fixed steps as parts come and go. Each case overrides fields of one base record that
 * has statistics, a chart and an event.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { makeFixture } from '../../testing/records';
import { liveCardHeight } from './live_card_height';

describe('liveCardHeight', () => {
  const stats = { periods: { '1H': { home: {}, away: {} } } };
  const card = (extra: JsonMap): JsonMap => ({
    ...makeFixture({ id: 1 }),
    match_stats: stats,
    pressure_series: [[10, 40, 20]],
    stat_events: [{ minute: 10, type: 'shot', side: 'home' }],
    ...extra,
  });

  // The heights the cards of these shapes were laid out at on a 412 px phone.
  it.each<[string, JsonMap, number]>([
    ['statistics and chart', {}, 682],
    ['statistics, chart and the goal-chance strip', { goal_chance: { any: {} } }, 767],
  ])('is within a few px of a card with %s', (_name, extra, laidOut) => {
    expect(Math.abs(liveCardHeight(card(extra)) - laidOut)).toBeLessThanOrEqual(10);
  });

  it('grows by each reason to watch and loses the parts a record does not have', () => {
    const one = liveCardHeight(card({ watchlist: [{ text: 'a' }] }));
    const two = liveCardHeight(card({ watchlist: [{ text: 'a' }, { text: 'b' }] }));
    // One reason takes 18 px and two take 2 × 18 + 4 = 40. They form a single part, so no further
    // 10 px gap enters.
    expect(two - one).toBe(22);
    expect(liveCardHeight(card({ match_stats: null, pressure_series: null }))).toBeLessThan(300);
  });
});
