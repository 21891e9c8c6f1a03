/*
 * Keeps a user's reasons for following a match: a market, a player or a text of their own. A
 * posted body is first turned into one of these three shapes or refused, then the match is checked
 * not to have started, and only then is the reason stored in the user's watchlist. Removing and
 * marking work on that same watchlist by id. A result can be set by hand only on notes, and while
 * the match is still in the world's data, only once it is finished.
 */
import type { StandInContext } from '../context.ts';
import { currentOdd, isPrematchMarket } from '../data/market_odds.ts';
import { marketLabel } from '../data/markets.ts';
import { fixtureState } from '../data/match_clock.ts';
import { findPlayer } from '../data/squads.ts';
import type { Fixture, World } from '../data/world.ts';
import { ApiError, readJsonObject } from '../http/json.ts';
import {
  isNote,
  type NewReason,
  type PlayerMarket,
  reasonFamily,
  type WatchReason,
} from '../state/watchlist.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { fixtureById, pathId } from './lookups.ts';
import { watchlistItemJson } from './user_fixture.ts';
import { watchlistAnswer } from './watchlist_lists.ts';

/**
 * Counted in code points, not UTF-16 units, so an emoji made of one surrogate pair counts as one
 * character.
 */
const MAX_LABEL = 80;
/**
 * At least two lower-case parts joined by dots: "a.b_1" passes, "a" and "A.b" do not.
 */
const MARKET_KEY = /^[a-z0-9_]+(\.[a-z0-9_]+)+$/;
/**
 * Serves twice: its keys are the accepted player_market values, and its texts end the label after
 * the player's name.
 */
const PLAYER_MARKETS: Record<PlayerMarket, string> = {
  goal: 'to score',
  assist: 'to assist',
  decisive: 'goal or assist',
};

function bad(message: string): never {
  throw new ApiError(400, 'invalid_body', message);
}

/**
 * Absent and null both read as null, but a blank text becomes an empty string, so callers must
 * decide what empty means.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') bad(`${key} must be a text.`);
  return value.trim();
}

function optionalId(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // A numeric string such as "12" is refused, not converted. The check does not narrow the type,
  // hence the cast below.
  if (!Number.isSafeInteger(value)) bad(`${key} must be an id.`);
  return value as number;
}

/**
 * Reads `{fixture_id, market, label}` (a market or an own reason) or `{fixture_id, market: null,
 * player_id, player_market}` (a player reason). A player reason's label is built from the player's
 * name, so the app can tell the name back from it.
 */
export function readNewReason(
  world: World,
  body: Record<string, unknown>,
): { fixture: Fixture; reason: NewReason } {
  const fixtureId = optionalId(body, 'fixture_id');
  if (fixtureId === null) bad('fixture_id is required.');
  const fixture = fixtureById(world, fixtureId);
  const market = optionalText(body, 'market');
  const label = optionalText(body, 'label');
  const playerId = optionalId(body, 'player_id');
  const playerMarket = optionalText(body, 'player_market');
  const base = { fixtureId: fixture.id, odd: null, playerId: null, playerMarket: null };

  // Either player field alone selects this branch, so a half-filled player reason is refused
  // instead of being stored as a note. Even an empty player_market counts as given.
  if (playerId !== null || playerMarket !== null) {
    if (market) bad('A reason is on a market or on a player, not both.');
    if (playerId === null) bad('player_id is required with player_market.');
    // Own keys only, so an inherited name such as "toString" does not pass as a market.
    if (playerMarket === null || !Object.hasOwn(PLAYER_MARKETS, playerMarket)) {
      bad('player_market must be "goal", "assist" or "decisive".');
    }
    const player = findPlayer(world, playerId);
    // The player must belong to one of the two teams; an unknown player gets the same 404.
    if (!player || (player.teamId !== fixture.homeId && player.teamId !== fixture.awayId)) {
      throw new ApiError(404, 'not_found', 'This player does not play in this match.');
    }
    const kind = playerMarket as PlayerMarket;
    return {
      fixture,
      reason: {
        ...base,
        market: null,
        label: `${player.name} ${PLAYER_MARKETS[kind]}`,
        playerId,
        playerMarket: kind,
      },
    };
  }

  if (market) {
    if (!MARKET_KEY.test(market)) bad(`“${market}” is not a market.`);
    const home = world.team(fixture.homeId)?.name ?? '';
    const away = world.team(fixture.awayId)?.name ?? '';
    // A blank label falls back too, since an empty string is falsy: to the market's readable name
    // when it is a prematch one, otherwise to the key itself.
    const named = label || (isPrematchMarket(market) ? marketLabel(market, home, away) : market);
    // A market label over the limit is cut, whereas an own reason over it is refused below. The
    // odd is taken from the server's data at this moment, not from the request.
    return {
      fixture,
      reason: {
        ...base,
        market,
        label: [...named].slice(0, MAX_LABEL).join(''),
        odd: currentOdd(fixture, market),
      },
    };
  }

  // With neither player nor market, the label is all the reason has, so it may not be empty.
  if (!label || [...label].length > MAX_LABEL) bad(`Write your reason in 1 to ${MAX_LABEL} characters.`);
  return { fixture, reason: { ...base, market: null, label } };
}

/** A reason as My matches reads it: the fixture record's item with its bet type and result. */
export function watchReasonJson(reason: WatchReason) {
  return {
    ...watchlistItemJson(reason),
    family: reasonFamily(reason),
    result: reason.result,
    is_note: isNote(reason),
  };
}

/**
 * Null must be sent explicitly to take a result back; a body without the key is refused.
 */
function readResult(body: Record<string, unknown>): 'won' | 'lost' | null {
  const value = body.result;
  if (value === null || value === 'won' || value === 'lost') return value;
  return bad('result must be "won", "lost" or null.');
}

export function registerWatchlist(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/watchlist', {
    GET(c) {
      return c.json(watchlistAnswer(ctx, c));
    },
    async POST(c) {
      const world = ctx.world();
      const now = ctx.clock.now();
      const { fixture, reason } = readNewReason(world, await readJsonObject(c));
      const state = fixtureState(fixture, now);
      // A match on hold is refused like a live or finished one.
      if (state.isLive || state.isFinished || state.onHold) {
        throw new ApiError(409, 'started', 'This match has started: the watchlist is for before kick-off.');
      }
      const { reason: stored } = c.get('state').watchlist.add(reason, now);
      return c.json(watchReasonJson(stored));
    },
  });

  // Before /api/watchlist/{reasonId}, though the digits-only id would not take "fixture" anyway.
  userRoute(app, ctx, '/api/watchlist/fixture/:fixtureId{[0-9]+}', {
    DELETE(c) {
      const fixture = fixtureById(ctx.world(), pathId(c, 'fixtureId'));
      return c.json({ removed: c.get('state').watchlist.removeFixture(fixture.id) });
    },
  });

  userRoute(app, ctx, '/api/watchlist/:reasonId{[0-9]+}', {
    DELETE(c) {
      if (!c.get('state').watchlist.remove(pathId(c, 'reasonId'))) {
        throw new ApiError(404, 'not_found', 'This reason is no longer on your watchlist.');
      }
      return c.json({});
    },
    // "It happened" / "It did not happen" on the user's own notes of a finished match; null takes it back.
    async PATCH(c) {
      const reason = c.get('state').watchlist.get(pathId(c, 'reasonId'));
      if (!reason) throw new ApiError(404, 'not_found', 'This reason is no longer on your watchlist.');
      const result = readResult(await readJsonObject(c));
      // Reasons on something the match decides are refused, so a hand-set result cannot contradict
      // it.
      if (!isNote(reason)) {
        throw new ApiError(409, 'settled_by_match', 'This reason is settled by the match itself.');
      }
      // A match that has left the demo's days lies in the past, so it is over.
      const fixture = ctx.world().fixture(reason.fixtureId);
      // A fixture the world no longer holds skips this check, and its note can still be marked.
      if (fixture && !fixtureState(fixture, ctx.clock.now()).isFinished) {
        throw new ApiError(409, 'not_finished', 'Mark this note once the match is over.');
      }
      reason.result = result;
      return c.json(watchReasonJson(reason));
    },
  });
}
