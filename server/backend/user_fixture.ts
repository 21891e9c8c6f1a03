// Match records as one user sees them: their bells (their own or their league's), hearts and watch
// reasons, and the leagues ranked in their order.

import type { StandInContext } from '../context.ts';
import { type FixtureState, fixtureState } from '../data/match_clock.ts';
import { type FixtureJson, fixtureJson } from '../data/records.ts';
import type { Fixture, League, World } from '../data/world.ts';
import type { UserState } from '../state/user_store.ts';
import type { PlayerMarket, WatchReason } from '../state/watchlist.ts';

export interface WatchlistItemJson {
  id: number;
  market: string | null;
  label: string;
  odd: number | null;
  player_id: number | null;
  player_market: PlayerMarket | null;
}

export function watchlistItemJson(reason: WatchReason): WatchlistItemJson {
  return {
    id: reason.id,
    market: reason.market,
    label: reason.label,
    odd: reason.odd,
    player_id: reason.playerId,
    player_market: reason.playerMarket,
  };
}

export function fixtureBell(user: UserState, fixture: Fixture): boolean {
  return user.marks.bell(fixture.id, user.leagues.bells.has(fixture.leagueId));
}

export interface UserRecords {
  world: World;
  /** Milliseconds since the epoch. */
  now: number;
  /** Every league in the user's order, cups last; switched-off ones included. */
  order: League[];
  /** Whether the user still sees the match's league. */
  visible(fixture: Fixture): boolean;
  record(fixture: Fixture, state?: FixtureState): FixtureJson;
}

/** One request's view of the world for a user: the clock and the league order are read once. */
export function userRecords(ctx: StandInContext, user: UserState): UserRecords {
  const world = ctx.world();
  const now = ctx.clock.now().getTime();
  const order = user.leagues.ordered(world.leagues);
  const priority = new Map(order.map((league, i) => [league.id, i + 1]));
  return {
    world,
    now,
    order,
    visible: (fixture) => !user.leagues.hidden.has(fixture.leagueId),
    record(fixture, state = fixtureState(fixture, now)) {
      const record = fixtureJson(world, fixture, { now, origin: ctx.origins.app }, state);
      record.league.priority = priority.get(fixture.leagueId) ?? record.league.priority;
      record.bell = fixtureBell(user, fixture);
      record.favorite = user.marks.favorites.has(fixture.id);
      record.watchlist = user.watchlist.of(fixture.id).map(watchlistItemJson);
      return record;
    },
  };
}
