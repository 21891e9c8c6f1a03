/*
 * Runs the whole `liveFilters` list through the colour and label lookups, so a kind added, dropped
 * or moved fails both cases until the expected arrays match its new order.
 */
import { describe, expect, it } from 'vitest';
import { Wx } from '../../core/theme';
import { LATE_SCORER_BLUE, liveColor, liveFilterIcons, liveFilters } from './live_kinds';

describe('the live alert kinds', () => {
  it('follow the palette, but for the late scorer’s fixed blue', () => {
    expect(liveFilters.map(liveColor)).toEqual([Wx.hot, Wx.win, Wx.warn, LATE_SCORER_BLUE, Wx.warn]);
    // The late scorer is left out because its colour is a literal hex value, not a CSS variable.
    for (const kind of ['pushing', 'shouldScore', 'goodTeam', 'watchlist'] as const) {
      expect(liveColor(kind)).toMatch(/^var\(--wx-/);
    }
  });

  it('label every kind', () => {
    expect(liveFilters.map((k) => liveFilterIcons[k][1])).toEqual([
      'Pushing',
      'Should have scored',
      'Favourite not winning',
      'Late scorer',
      'My watchlist',
    ]);
  });
});
