// The bookmakers' current odd of a pre-match market: the 1X2 prices as quoted, the pick's own odd for
// its market, and the other markets priced from the match's goal rates with the margin that its 1X2
// prices carry.

import { bookOdd, type MarketKey, marketProbabilities, PREMATCH_MARKETS } from './markets.ts';
import type { Fixture } from './world.ts';

export function isPrematchMarket(market: string): market is MarketKey {
  return (PREMATCH_MARKETS as string[]).includes(market);
}

/** null when the match has no odds or the market is not one the bookmakers offer before kick-off. */
export function currentOdd(fixture: Fixture, market: string): number | null {
  const { odds, pick } = fixture;
  if (!odds || !isPrematchMarket(market)) return null;
  if (market === '1x2.home') return odds.home;
  if (market === '1x2.draw') return odds.draw;
  if (market === '1x2.away') return odds.away;
  if (pick?.market === market) return pick.odd;
  const margin = Math.max(0.02, 1 / odds.home + 1 / odds.draw + 1 / odds.away - 1);
  return bookOdd(marketProbabilities(fixture.rates)[market], margin);
}
