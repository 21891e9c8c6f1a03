// Whether a market wins on a score, and how a leg stands while its match runs. Covers the pre-match
// markets and the live goal lines ("total.over_3_5", "team_total.home.over_1_5").

import { marketWon, PREMATCH_MARKETS } from './markets.ts';

type Outcome = (home: number, away: number) => boolean;

const OVER = /^over_(\d+)_5$/;
const UNDER = /^under_(\d+)_5$/;

function lineOutcome(market: string): Outcome | null {
  const [family, a, b] = market.split('.');
  if (family === 'total') {
    const over = OVER.exec(a ?? '');
    if (over) return (h, x) => h + x > Number(over[1]);
    const under = UNDER.exec(a ?? '');
    if (under) return (h, x) => h + x <= Number(under[1]);
  }
  if (family === 'team_total' && (a === 'home' || a === 'away')) {
    const over = OVER.exec(b ?? '');
    if (over) return (h, x) => (a === 'home' ? h : x) > Number(over[1]);
  }
  return null;
}

/** The test of a market on a final score; null for a market the server cannot settle. */
export function marketOutcome(market: string): Outcome | null {
  if ((PREMATCH_MARKETS as string[]).includes(market)) {
    return (h, a) => marketWon(market as (typeof PREMATCH_MARKETS)[number], h, a);
  }
  return lineOutcome(market);
}

const MORE_GOALS = 4;

/**
 * How a leg stands at a live score: "won" or "lost" once no further goal can change it, else
 * "on_track" while it would win now and "not_yet" while it would not.
 */
export function liveLegState(
  outcome: Outcome,
  home: number,
  away: number,
): 'won' | 'lost' | 'on_track' | 'not_yet' {
  const now = outcome(home, away);
  for (let h = 0; h <= MORE_GOALS; h++) {
    for (let a = 0; a <= MORE_GOALS; a++) {
      if (outcome(home + h, away + a) !== now) return now ? 'on_track' : 'not_yet';
    }
  }
  return now ? 'won' : 'lost';
}
