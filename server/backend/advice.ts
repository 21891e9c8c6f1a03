// GET /api/advice (today and next, or settled in a past window) and GET /api/advice/summary (the
// home strip's counts per day).

import type { StandInContext } from '../context.ts';
import { type Advice, archivedAdvice, currentAdviceOdd, familyLabel, worldAdvice } from '../data/advice.ts';
import { formatDay, parseDay } from '../data/clock.ts';
import { fixtureState } from '../data/match_clock.ts';
import { ApiError } from '../http/json.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { currentCombos } from './combos.ts';
import { type UserRecords, userRecords } from './user_fixture.ts';

/**
 * Checks the shape only; wallTime checks that the date and time exist.
 */
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** A local wall-clock time "yyyy-MM-dd HH:mm" as an instant. */
export function wallTime(text: string | undefined, name: string): number {
  const m = text === undefined ? null : WALL_TIME.exec(text);
  const date = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : null;
  // Date rolls impossible values over instead of failing: 31 February turns into a day in March.
  // Comparing month and day with the input catches that, and the hour and minute limits catch
  // 24:00 and 10:60.
  if (!m || !date || date.getMonth() !== +m[2] - 1 || date.getDate() !== +m[3] || +m[4] > 23 || +m[5] > 59) {
    throw new ApiError(400, 'invalid_request', `“${name}” must be a local time "yyyy-MM-dd HH:mm".`);
  }
  return date.getTime();
}

const PAST_DAYS = new Set([7, 30, 90, 365]);

/** The past window asked for: [from, to) by the clock; "days" counts calendar days back from today. */
function pastWindow(query: (key: string) => string | undefined, now: number): [number, number] {
  // "days" wins: when it is given, from and to aren't read.
  const days = query('days');
  if (days !== undefined) {
    const n = Number(days);
    if (!PAST_DAYS.has(n)) throw new ApiError(400, 'invalid_request', '“days” is 7, 30, 90 or 365.');
    const today = parseDay(formatDay(new Date(now)));
    // Starts at local midnight, so 7 days asked at 15:00 on the 20th runs from the 13th at 00:00
    // until now: seven full days plus today so far.
    return [new Date(today.getFullYear(), today.getMonth(), today.getDate() - n).getTime(), now];
  }
  const from = wallTime(query('from'), 'from');
  const to = wallTime(query('to'), 'to');
  if (to < from) throw new ApiError(400, 'invalid_request', '“to” comes before “from”.');
  // The end is cut to now. Equal bounds, or a start in the future, are no error and match nothing.
  return [from, Math.min(to, now)];
}

/**
 * "open" decides what is told: an open advice shows "pending" whatever its result holds and adds
 * the current odd; a closed one shows the result and leaves that field out.
 */
function adviceJson(view: UserRecords, advice: Advice, open: boolean) {
  const { fixture } = advice;
  return {
    fixture: view.record(fixture),
    market: advice.market,
    result: open ? 'pending' : advice.result,
    label: advice.label,
    family_label: familyLabel(advice.market),
    probability: advice.probability,
    chance: advice.chance,
    stars: advice.stars,
    starred: advice.stars > 0,
    levels: advice.levels,
    confidence: advice.confidence,
    odd: advice.odd,
    ...(open ? { current_odd: currentAdviceOdd(view.world, advice) } : {}),
    odd_source: advice.oddSource,
    also: advice.also,
  };
}

export function registerAdvice(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/advice/summary', {
    GET(c) {
      // The view belongs to the requesting user, so both counts leave out matches hidden from
      // them.
      const view = userRecords(ctx, c.get('state'));
      const days: Record<string, number> = {};
      const openDays: Record<string, number> = {};
      for (const advice of worldAdvice(view.world)) {
        if (!view.visible(advice.fixture)) continue;
        const day = formatDay(new Date(advice.fixture.kickoff));
        days[day] = (days[day] ?? 0) + 1;
        // "days" counts each visible advice; this subset drops finished matches and those of days
        // before today, even if unfinished.
        if (!fixtureState(advice.fixture, view.now).isFinished && advice.fixture.day >= view.world.today) {
          openDays[day] = (openDays[day] ?? 0) + 1;
        }
      }
      return c.json({
        open_days: openDays,
        days,
        combos: currentCombos(view).length,
      });
    },
  });

  userRoute(app, ctx, '/api/advice', {
    GET(c) {
      const view = userRecords(ctx, c.get('state'));
      const scope = c.req.query('scope');
      if (scope === 'upcoming') {
        // Filtered by day, not by state: today's finished matches stay in the list, closed and
        // with their result.
        const items = worldAdvice(view.world)
          .filter((a) => a.fixture.day >= view.world.today && view.visible(a.fixture))
          .map((a) => adviceJson(view, a, !fixtureState(a.fixture, view.now).isFinished));
        return c.json({ items });
      }
      if (scope !== 'past') throw new ApiError(400, 'invalid_request', 'The scope is "upcoming" or "past".');
      const [from, to] = pastWindow((key) => c.req.query(key), view.now);
      // The start is included and the end is not, so two windows that touch never share a match. A
      // match that kicked off inside the window but is still running is left out.
      const settled = [...worldAdvice(view.world), ...archivedAdvice(view.world)].filter(
        (a) =>
          a.fixture.kickoff >= from &&
          a.fixture.kickoff < to &&
          view.visible(a.fixture) &&
          fixtureState(a.fixture, view.now).isFinished,
      );
      // Newest kickoff first; the id settles equal kickoffs, so the order doesn't depend on how
      // the two sources were joined.
      settled.sort((a, b) => b.fixture.kickoff - a.fixture.kickoff || a.fixture.id - b.fixture.id);
      return c.json({ items: settled.map((a) => adviceJson(view, a, false)) });
    },
  });
}
