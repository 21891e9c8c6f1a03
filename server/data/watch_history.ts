// The demo user's past watch reasons: twelve weeks of followed matches that the demo no longer holds
// (its world is ten days long), with the flags settled by their scores and the own notes partly
// marked, so the journal has figures for every bet type. Drawn from the seed, so each run starts
// from the same history.

import type { Watchlist } from '../state/watchlist.ts';
import { type MarketKey, marketLabel, marketWon, round2 } from './markets.ts';
import { createRandom, type Random } from './random.ts';
import type { World } from './world.ts';

const DAY = 86_400_000;
const WEEKS = 12;
/** Past matches get ids far above the world's, so they never meet one. */
const FIRST_ID = 9_000_001;

/** A followed match that lies before the demo's days: enough to write its record. */
export interface PastMatch {
  id: number;
  leagueId: number;
  homeId: number;
  awayId: number;
  /** Milliseconds since the epoch. */
  kickoff: number;
  goals: { home: number; away: number };
  favorite: boolean;
}

const MARKETS: MarketKey[] = [
  '1x2.home',
  '1x2.away',
  'dc.home',
  'dc.away',
  'dc_scores.home',
  'dc_btts.away',
  'btts.yes',
  'btts.no',
  'team_over_0_5.home',
  'team_over_0_5.away',
  'team_over_1_5.home',
  'total.over_1_5',
  'total.over_2_5',
  'total.under_2_5',
  'win_btts.home',
  'win_over_1_5.away',
];
const NOTES = [
  'Early goal from the hosts',
  'Their keeper makes a mistake',
  'Red card before half-time',
  'Comeback after going behind',
  'Clean sheet for the visitors',
  'Goal in the last ten minutes',
];
const PLAYER_WORDS = ['to score', 'to assist', 'goal or assist'];

function drawOdd(r: Random, low: number, high: number): number {
  return round2(low + r.next() * (high - low));
}

/**
 * Draws the history into the user's watchlist and gives its matches by id. The flags' results follow
 * the scores; two notes in three are marked, the others wait for the user.
 */
export function seedWatchHistory(
  watchlist: Watchlist,
  world: World,
  now: number,
  seed: number,
  count = WEEKS * 5,
): Map<number, PastMatch> {
  const r = createRandom(seed).fork('watch-history');
  const leagues = world.leagues.filter((l) => l.teamIds.length >= 2);
  const matches = new Map<number, PastMatch>();
  if (leagues.length === 0) return matches;
  for (let i = 0; i < count; i++) {
    const league = r.pick(leagues);
    const homeId = r.pick(league.teamIds);
    const awayId = r.pick(league.teamIds.filter((id) => id !== homeId));
    // From three days back (the demo's first day is two back) to twelve weeks back, at a usual hour.
    const daysBack = 3 + Math.floor((i / count) * (WEEKS * 7 - 4));
    const midnight = new Date(now - daysBack * DAY);
    midnight.setHours(0, 0, 0, 0);
    const kickoff = midnight.getTime() + r.pick([13, 15, 17, 19, 20, 21]) * 3_600_000;
    const goals = { home: r.int(0, 4), away: r.int(0, 3) };
    const match: PastMatch = {
      id: FIRST_ID + i,
      leagueId: league.id,
      homeId,
      awayId,
      kickoff,
      goals,
      favorite: r.chance(0.3),
    };
    matches.set(match.id, match);
    const home = world.team(homeId)?.name ?? 'Home';
    const away = world.team(awayId)?.name ?? 'Away';
    const at = new Date(kickoff - DAY);
    const base = { fixtureId: match.id, playerId: null, playerMarket: null };
    for (const market of pickMarkets(r)) {
      const { reason } = watchlist.add(
        { ...base, market, label: marketLabel(market, home, away), odd: drawOdd(r, 1.25, 3.4) },
        at,
      );
      reason.result = marketWon(market, goals.home, goals.away) ? 'won' : 'lost';
    }
    if (r.chance(0.15)) {
      const team = world.team(r.pick([homeId, awayId]));
      const player = team ? `${team.name} No. ${r.int(7, 11)}` : 'The striker';
      const { reason } = watchlist.add(
        { ...base, market: null, label: `${player} ${r.pick(PLAYER_WORDS)}`, odd: drawOdd(r, 1.8, 4.5) },
        at,
      );
      reason.playerId = 1_000_000 + i;
      reason.playerMarket = 'goal';
      reason.result = r.chance(0.4) ? 'won' : 'lost';
    }
    if (r.chance(0.3)) {
      const { reason } = watchlist.add(
        { ...base, market: null, label: r.pick(NOTES), odd: r.chance(0.5) ? drawOdd(r, 1.5, 3) : null },
        at,
      );
      reason.result = r.chance(0.66) ? r.pick(['won', 'lost'] as const) : null;
    }
  }
  return matches;
}

function pickMarkets(r: Random): MarketKey[] {
  const first = r.pick(MARKETS);
  if (!r.chance(0.35)) return [first];
  const second = r.pick(MARKETS.filter((m) => m.split('.')[0] !== first.split('.')[0]));
  return [first, second];
}
