import type { StandInContext } from '../context.ts';
import { type Day, parseDay } from '../data/clock.ts';
import { interestRank } from '../data/interest.ts';
import type { Fixture } from '../data/world.ts';
import { ApiError } from '../http/json.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { userRecords } from './user_fixture.ts';

export const RADAR_SORTS = ['league', 'time', 'interest'] as const;
export type RadarSort = (typeof RADAR_SORTS)[number];

function dayOf(value: string | undefined): Day {
  if (value === undefined || value === '') {
    throw new ApiError(400, 'invalid_request', 'A day (yyyy-MM-dd) is required.');
  }
  try {
    parseDay(value);
  } catch {
    throw new ApiError(400, 'invalid_request', `“${value}” is not a day (yyyy-MM-dd).`);
  }
  return value;
}

function sortOf(value: string | undefined): RadarSort {
  if (value === undefined || value === '') return 'league';
  if ((RADAR_SORTS as readonly string[]).includes(value)) return value as RadarSort;
  throw new ApiError(400, 'invalid_request', 'The sort is "league", "time" or "interest".');
}

/**
 * The order of the home list. `leagueRank` is a league's place in the user's order. "league": each
 * league in one run, in that order, by kick-off within; "time": by kick-off, then league; "interest":
 * the interesting matches first, then by kick-off.
 */
export function radarOrder(
  sort: RadarSort,
  leagueRank: (leagueId: number) => number,
): (a: Fixture, b: Fixture) => number {
  const byLeague = (a: Fixture, b: Fixture) => leagueRank(a.leagueId) - leagueRank(b.leagueId);
  const byTime = (a: Fixture, b: Fixture) => a.kickoff - b.kickoff;
  const byId = (a: Fixture, b: Fixture) => a.id - b.id;
  switch (sort) {
    case 'league':
      return (a, b) => byLeague(a, b) || byTime(a, b) || byId(a, b);
    case 'time':
      return (a, b) => byTime(a, b) || byLeague(a, b) || byId(a, b);
    case 'interest': {
      const interest = new Map<number, number>();
      const rankOf = (f: Fixture) => {
        let rank = interest.get(f.id);
        if (rank === undefined) {
          rank = interestRank(f);
          interest.set(f.id, rank);
        }
        return rank;
      };
      return (a, b) => rankOf(b) - rankOf(a) || byTime(a, b) || byLeague(a, b) || byId(a, b);
    }
  }
}

export function registerRadar(app: BackendApp, ctx: StandInContext): void {
  // The home list: every match of a day, finished ones included, without the switched-off leagues.
  userRoute(app, ctx, '/api/radar', {
    GET(c) {
      const day = dayOf(c.req.query('date'));
      const sort = sortOf(c.req.query('sort'));
      const view = userRecords(ctx, c.get('state'));
      const rank = new Map(view.order.map((league, i) => [league.id, i]));
      const fixtures = view.world.fixtures
        .filter((f) => f.day === day && view.visible(f))
        .sort(radarOrder(sort, (id) => rank.get(id) ?? rank.size));
      return c.json({ fixtures: fixtures.map((f) => view.record(f)) });
    },
  });
}
