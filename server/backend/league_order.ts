/*
 * Reads and changes how a user has arranged the leagues: their order, which are switched off and
 * which have the bell on. The settings live in the user's state, and the order endpoints answer
 * with the full list built from them, so the app can replace its copy after a change. A PUT checks
 * both lists before it stores either, so a refused body changes nothing.
 */
import type { StandInContext } from '../context.ts';
import type { World } from '../data/world.ts';
import { ApiError, readJsonObject } from '../http/json.ts';
import type { LeaguePrefs } from '../state/league_prefs.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { leagueById, pathId } from './lookups.ts';

export interface LeagueOrderJson {
  custom: boolean;
  leagues: {
    id: number;
    name: string;
    logo: string;
    country: string;
    is_cup: boolean;
    enabled: boolean;
    bell: boolean;
  }[];
}

/**
 * Hidden leagues stay in the list with enabled false, so that they can be switched on again.
 */
export function leagueOrderJson(world: World, prefs: LeaguePrefs, origin: string): LeagueOrderJson {
  return {
    custom: prefs.custom,
    leagues: prefs.ordered(world.leagues).map((league) => ({
      id: league.id,
      name: league.name,
      logo: origin + league.logo,
      country: league.country,
      is_cup: league.isCup,
      enabled: !prefs.hidden.has(league.id),
      bell: prefs.bells.has(league.id),
    })),
  };
}

/** A list of known league ids, each once; null when the key is absent. */
function leagueIds(world: World, body: Record<string, unknown>, key: 'ids' | 'hidden'): number[] | null {
  // Absent and empty differ: null leaves a setting alone, while an empty list is a value that
  // resets it.
  const value = body[key];
  if (value === undefined) return null;
  if (!Array.isArray(value) || !value.every((id) => Number.isSafeInteger(id))) {
    throw new ApiError(400, 'invalid_body', `${key} must be a list of league ids.`);
  }
  const ids = value as number[];
  // [3, 5, 3] makes a set of two against a list of three, and is refused.
  if (new Set(ids).size !== ids.length) {
    throw new ApiError(400, 'invalid_body', `${key} names a league twice.`);
  }
  // Called only for its refusal of an unknown id; the league it returns is not used.
  for (const id of ids) leagueById(world, id);
  return ids;
}

export function registerLeagueOrder(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/league-order', {
    GET(c) {
      return c.json(leagueOrderJson(ctx.world(), c.get('state').leagues, ctx.origins.app));
    },
    // {ids}: the user's order (an empty list goes back to the service's); {hidden}: every league now off.
    async PUT(c) {
      const world = ctx.world();
      const body = await readJsonObject(c);
      const ids = leagueIds(world, body, 'ids');
      const hidden = leagueIds(world, body, 'hidden');
      if (ids === null && hidden === null) {
        throw new ApiError(
          400,
          'invalid_body',
          'Send the league order (ids) or the leagues switched off (hidden).',
        );
      }
      const prefs = c.get('state').leagues;
      // Stored as null when empty, the mark for having no order of one's own.
      if (ids !== null) prefs.order = ids.length > 0 ? ids : null;
      if (hidden !== null) {
        // The list replaces the earlier set instead of adding to it, so a league left out is
        // switched on again.
        prefs.hidden.clear();
        for (const id of hidden) prefs.hidden.add(id);
      }
      return c.json(leagueOrderJson(world, prefs, ctx.origins.app));
    },
  });

  userRoute(app, ctx, '/api/leagues/:leagueId{[0-9]+}/bell', {
    POST(c) {
      const world = ctx.world();
      const league = leagueById(world, pathId(c, 'leagueId'));
      const state = c.get('state');
      // Flips the bell, so sending the same request twice restores it; the answer carries the new
      // state.
      const bell = state.leagues.toggleBell(league.id);
      state.marks.followLeague(world.fixtures.filter((f) => f.leagueId === league.id).map((f) => f.id));
      return c.json({ bell });
    },
  });
}
