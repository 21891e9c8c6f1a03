// GET /api/watchlist: the matches the user follows, with their reasons, for the two tabs of My
// matches: "upcoming" (coming and live, and today's finished on request) and "past" (the journal's
// 90 days, the history before the demo's days included).

import type { Context } from 'hono';
import type { StandInContext } from '../context.ts';
import { formatDay, isoWithZone } from '../data/clock.ts';
import { isPrematchMarket } from '../data/market_odds.ts';
import { marketWon } from '../data/markets.ts';
import { fixtureState } from '../data/match_clock.ts';
import type { FixtureJson } from '../data/records.ts';
import { type PastMatch, seedWatchHistory } from '../data/watch_history.ts';
import type { Fixture } from '../data/world.ts';
import { ApiError } from '../http/json.ts';
import type { UserState } from '../state/user_store.ts';
import { isNote, type WatchReason } from '../state/watchlist.ts';
import type { BackendEnv } from './auth.ts';
import { type UserRecords, userRecords } from './user_fixture.ts';
import { watchReasonJson } from './watchlist.ts';

const DAY = 86_400_000;
const SHOWS = ['all', 'watchlist', 'favorites'];

/** The user's history, drawn on first use from the seed and the user's id. */
export function watchHistory(ctx: StandInContext, user: UserState, userId: number): Map<number, PastMatch> {
  // Once stored on the user's state, the history is returned as it is; a later call at another
  // clock time does not draw it again. A null size becomes undefined, the value that lets a
  // default parameter apply.
  if (!user.watchHistory) {
    user.watchHistory = seedWatchHistory(
      user.watchlist,
      ctx.world(),
      ctx.clock.now().getTime(),
      ctx.seed + userId,
      ctx.watchHistory.size ?? undefined,
    );
  }
  return user.watchHistory;
}

/** A flag is settled by its match's score once the match is over; a note by the user. */
function settled(reason: WatchReason, goals: { home: number; away: number } | null) {
  // A result that is already there stays, and a note goes out untouched. Without goals, without a
  // market or with a market outside the prematch ones, the reason is returned unchanged too, so
  // marketWon sees just prematch markets with a known score.
  const json = watchReasonJson(reason);
  if (isNote(reason) || json.result !== null || !goals || !reason.market) return json;
  if (!isPrematchMarket(reason.market)) return json;
  return { ...json, result: marketWon(reason.market, goals.home, goals.away) ? 'won' : 'lost' };
}

/**
 * Builds the record of a match the world does not hold: it borrows the record of a world fixture,
 * from the same league if there is one, and overwrites what belongs to the match itself. The
 * result is null when the world has no fixtures.
 */
function pastRecord(view: UserRecords, user: UserState, match: PastMatch): FixtureJson | null {
  const template = view.world.fixtures.find((f) => f.leagueId === match.leagueId) ?? view.world.fixtures[0];
  if (!template) return null;
  const record = view.record(template);
  // This second record is made for its two team objects: the template's team ids are replaced by
  // the match's, and home and away are taken from it below.
  const home = view.record({ ...template, homeId: match.homeId, awayId: match.awayId });
  return {
    ...record,
    id: match.id,
    home: home.home,
    away: home.away,
    kickoff_at: isoWithZone(match.kickoff),
    status: 'FT',
    elapsed: 90,
    elapsed_extra: 0,
    is_live: false,
    is_finished: true,
    on_hold: false,
    goals: match.goals,
    reds: { home: 0, away: 0 },
    pick: null,
    bell: false,
    watchlist: [],
    favorite: match.favorite || user.marks.favorites.has(match.id),
  };
}

function query(c: Context<BackendEnv>, key: string): string | undefined {
  return c.req.query(key);
}

export function watchlistAnswer(ctx: StandInContext, c: Context<BackendEnv>) {
  const user = c.get('state');
  // Seeding is handed the user's watchlist, so it comes before the reasons are read from that
  // list.
  const history = watchHistory(ctx, user, c.get('user').id);
  const view = userRecords(ctx, user);
  const stake = query(c, 'stake');
  // Written as a negation so that NaN is refused as well: both Number('abc') > 0 and Number('') >
  // 0 are false.
  if (stake !== undefined && !(Number(stake) > 0))
    throw new ApiError(400, 'invalid', 'stake must be a positive number.');
  const reasonsOf = new Map<number, WatchReason[]>();
  for (const r of user.watchlist.all()) {
    const list = reasonsOf.get(r.fixtureId);
    if (list) list.push(r);
    else reasonsOf.set(r.fixtureId, [r]);
  }
  // A favorite without a flag gets an empty list here, not undefined.
  const itemsOf = (id: number, goals: { home: number; away: number } | null) =>
    (reasonsOf.get(id) ?? []).map((r) => settled(r, goals));

  if (query(c, 'scope') === 'past') {
    const days = Number(query(c, 'days') ?? 90);
    if (!Number.isInteger(days) || days <= 0)
      throw new ApiError(400, 'invalid', 'days must be a positive integer.');
    // A rolling window, not calendar days: days=7 reaches back 604,800,000 ms from now, whatever
    // the hour.
    const since = view.now - days * DAY;
    const favoritesOnly = query(c, 'favorites') === '1';
    const fixtures: (FixtureJson & { items: unknown[] })[] = [];
    const worldPast = view.world.fixtures.filter((f) => fixtureState(f, view.now).isFinished);
    for (const f of [...worldPast].reverse()) {
      // A reason is required here, so a favorite without one stays out of the past tab, while the
      // upcoming tab accepts it.
      if (f.kickoff < since || !view.visible(f) || !reasonsOf.has(f.id)) continue;
      const record = view.record(f);
      if (favoritesOnly && !record.favorite) continue;
      fixtures.push({ ...record, items: itemsOf(f.id, record.goals) });
    }
    // The history follows the world's matches in the answer, sorted by itself from the latest
    // kickoff to the earliest.
    const older = [...history.values()].sort((a, b) => b.kickoff - a.kickoff);
    for (const m of older) {
      if (m.kickoff < since || !reasonsOf.has(m.id)) continue;
      const record = pastRecord(view, user, m);
      if (!record || (favoritesOnly && !record.favorite)) continue;
      fixtures.push({ ...record, items: itemsOf(m.id, m.goals) });
    }
    // Counted on the filtered list, so open notes outside the window or hidden by the favorites
    // filter do not add to the number.
    const toMark = fixtures
      .flatMap((f) => f.items as { is_note: boolean; result: unknown }[])
      .filter((i) => i.is_note && i.result === null).length;
    return { fixtures, journal: { to_mark: toMark } };
  }

  const show = query(c, 'show') ?? 'all';
  if (!SHOWS.includes(show))
    throw new ApiError(400, 'invalid', 'show must be "all", "watchlist" or "favorites".');
  const finishedToday = query(c, 'finished_today') === '1';
  const today = formatDay(new Date(view.now));
  const followed = (f: Fixture, record: FixtureJson) => {
    const flagged = reasonsOf.has(f.id);
    if (show === 'watchlist') return flagged;
    if (show === 'favorites') return record.favorite;
    return flagged || record.favorite;
  };
  const fixtures = view.world.fixtures.flatMap((f) => {
    if (!view.visible(f)) return [];
    const state = fixtureState(f, view.now);
    if (state.isFinished && !(finishedToday && f.day === today)) return [];
    const record = view.record(f, state);
    // Goals are handed over once the match is finished; a live 2-0 would otherwise settle a flag
    // while the score can still change.
    return followed(f, record)
      ? [{ ...record, items: itemsOf(f.id, state.isFinished ? record.goals : null) }]
      : [];
  });
  return { fixtures };
}
