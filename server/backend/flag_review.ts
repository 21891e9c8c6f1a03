/*
 * Lists a user's open flags and produces a made-up review of the chosen ones, with no model behind
 * it: verdicts come from a seeded random draw plus the odd. Both methods start from flagsOf, so
 * the review accepts just the flags that the list would offer at that moment. The quota lives in
 * user.reviews as a day and a count, which the review raises before its wait and lowers again only
 * when a failure has been set. The waiting time and that failure come from ctx.faults.
 */
import type { ContentfulStatusCode } from 'hono/utils/http-status';
// GET and POST /api/flag-review: the user's flags on matches not yet started that an AI review can
// judge, and the review itself, which answers after a few seconds (the real one takes 20 to 60) and
// counts against a daily quota.

import type { StandInContext } from '../context.ts';
import { formatDay, isoWithZone } from '../data/clock.ts';
import { fixtureState } from '../data/match_clock.ts';
import { createRandom } from '../data/random.ts';
import { ApiError, readJsonObject } from '../http/json.ts';
import type { UserState } from '../state/user_store.ts';
import { reasonFamily, type WatchReason } from '../state/watchlist.ts';
import { type BackendApp, userRoute } from './auth.ts';

/**
 * Checked after repeated ids are dropped, so naming one flag nine times still counts as one.
 */
const MAX_FLAGS = 8;
/**
 * The choices offered to the app. readIds is wider and takes any whole percentage from 1 to 100.
 */
const SHARES = [25, 50, 75];
const PER_DAY = 3;
const REVIEW_MS = 4_000;
/** A held review answers at the latest after this long (a browser test's clock runs ahead). */
const HOLD_MS = 600_000;

/**
 * A watch reason joined with what the answers need of its match, so later steps need not go back
 * to the world.
 */
interface Flag {
  reason: WatchReason;
  home: string;
  away: string;
  kickoff: number;
  favorite: boolean;
}

/**
 * Leaves out reasons whose match is not in this world, and matches in play, finished or on hold.
 * Soonest kickoff comes first, with the reason id deciding between equal kickoffs.
 */
function flagsOf(ctx: StandInContext, user: UserState): Flag[] {
  const world = ctx.world();
  const now = ctx.clock.now().getTime();
  const flags: Flag[] = [];
  for (const reason of user.watchlist.all()) {
    const f = world.fixture(reason.fixtureId);
    if (!f) continue;
    const state = fixtureState(f, now);
    if (state.isLive || state.isFinished || state.onHold) continue;
    flags.push({
      reason,
      home: world.team(f.homeId)?.name ?? 'Home',
      away: world.team(f.awayId)?.name ?? 'Away',
      kickoff: f.kickoff,
      favorite: user.marks.favorites.has(f.id),
    });
  }
  return flags.sort((a, b) => a.kickoff - b.kickoff || a.reason.id - b.reason.id);
}

/**
 * The count holds only for the day stored with it: two used today leaves 1, while three used on
 * another day leaves 3. Nothing is written here; the POST handler resets the day.
 */
function remaining(ctx: StandInContext, user: UserState): number {
  const today = formatDay(ctx.clock.now());
  return user.reviews.day === today ? Math.max(0, PER_DAY - user.reviews.used) : PER_DAY;
}

function readIds(body: Record<string, unknown>): { share: number; ids: number[] } {
  const { share, item_ids: ids } = body;
  // A share is a whole percentage, so 25 passes and 0.25 does not.
  if (typeof share !== 'number' || !Number.isInteger(share) || share < 1 || share > 100) {
    throw new ApiError(400, 'invalid_body', 'share must be a percentage.');
  }
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) {
    throw new ApiError(400, 'invalid_body', 'Choose at least one flag.');
  }
  // Repeats are dropped in first-seen order: [5, 5, 7] becomes [5, 7].
  return { share, ids: [...new Set(ids as number[])] };
}

const KEEP_REASONS = [
  'The odd is above what their recent form suggests.',
  'Their home record this season backs it up.',
  'Both sides have scored in most of their last matches.',
  'No key player is missing on this side.',
];
const DROP_REASONS = [
  'The odd is shorter than the fair odd.',
  'They lost three of their last five.',
  'Their first-choice striker is out.',
  'The visitors rarely concede away from home.',
];
const RISKY_REASONS = [
  'Close to the fair odd: little margin either way.',
  'A doubt over their captain, decided on match day.',
  'Their form swings from week to week.',
];

function verdictOf(flag: Flag, salt: number): { verdict: string; score: number; reasons: string[] } {
  // The seed joins the reason id and the salt, so flags within one review start from different
  // seeds.
  const r = createRandom(flag.reason.id * 7919 + salt);
  // A higher odd raises the score, and a reason without one counts as 1.8. A draw of 0.5 with no
  // odd gives 0.5 + 0.18 = 0.68, a keep; scores of exactly 0.3 or 0.62 are risky.
  const score = r.next() + (flag.reason.odd ?? 1.8) / 10;
  const verdict = score > 0.62 ? 'keep' : score < 0.3 ? 'drop' : 'risky';
  const pool = verdict === 'keep' ? KEEP_REASONS : verdict === 'drop' ? DROP_REASONS : RISKY_REASONS;
  // Both picks may land on the same sentence, and the filter then leaves just one.
  const reasons = [r.pick(pool), r.pick(pool)].filter((x, i, all) => all.indexOf(x) === i);
  return { verdict, score, reasons };
}

function reviewAnswer(flags: Flag[], share: number, salt: number) {
  const judged = flags.map((flag) => ({ flag, ...verdictOf(flag, salt) }));
  // Rounded down but never below one: five flags at 50 percent allow 2, three at 25 percent allow
  // 1 instead of 0.
  const maxPicks = Math.max(1, Math.floor((flags.length * share) / 100));
  // Only keeps qualify, so the top can be shorter than maxPicks or empty. filter makes a new
  // array, so the sort leaves judged, and with it the answer's flags, in the order the ids were
  // sent.
  const top = judged
    .filter((j) => j.verdict === 'keep')
    .sort((a, b) => b.score - a.score)
    .slice(0, maxPicks);
  const topIds = new Set(top.map((t) => t.flag.reason.id));
  const line = (f: Flag) => ({ home: f.home, away: f.away, label: f.reason.label, odd: f.reason.odd });
  return {
    summary:
      top.length > 0
        ? `${top.length} of your ${flags.length} flags hold up against the numbers; the rest lean on hope more than on form.`
        : 'None of these flags beats the fair odds by enough to keep it.',
    top: top.map((t) => line(t.flag)),
    flags: judged.map((j) => ({
      ...line(j.flag),
      verdict: j.verdict,
      reasons: j.reasons,
      in_top: topIds.has(j.flag.reason.id),
      kickoff_at: isoWithZone(j.flag.kickoff),
      fixture_id: j.flag.reason.fixtureId,
    })),
    max_picks: maxPicks,
    absences_note: 'Absences as announced by the clubs this morning.',
  };
}

/**
 * An abort resolves instead of rejecting, so the caller simply carries on. Clearing the timer
 * matters for held reviews, which would otherwise keep it for ten minutes.
 */
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function registerFlagReview(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/flag-review', {
    GET(c) {
      const user = c.get('state');
      const flags = flagsOf(ctx, user);
      return c.json({
        enabled: true,
        flags: flags.length,
        items: flags.map((f) => ({
          id: f.reason.id,
          kickoff_at: isoWithZone(f.kickoff),
          home: f.home,
          away: f.away,
          label: f.reason.label,
          ...(f.reason.odd !== null ? { odd: f.reason.odd } : {}),
          favorite: f.favorite,
          day: formatDay(new Date(f.kickoff)),
          bet_type: reasonFamily(f.reason),
        })),
        max_flags: MAX_FLAGS,
        shares: SHARES,
        remaining: remaining(ctx, user),
        per_day: PER_DAY,
      });
    },
    async POST(c) {
      const user = c.get('state');
      const { share, ids } = readIds(await readJsonObject(c));
      if (ids.length > MAX_FLAGS) throw new ApiError(400, 'too_many', `Up to ${MAX_FLAGS} flags per review.`);
      // Read afresh, so a flag whose match has kicked off since the list was fetched is refused.
      const mine = new Map(flagsOf(ctx, user).map((f) => [f.reason.id, f]));
      const flags = ids.map((id) => mine.get(id));
      if (flags.some((f) => f === undefined)) {
        throw new ApiError(400, 'not_flags', 'Some of these flags are no longer on your watchlist.');
      }
      // Comes after the checks on the body and the flags, so a refused request costs no review.
      if (remaining(ctx, user) === 0) {
        throw new ApiError(429, 'quota', 'No review left today. Come back tomorrow.');
      }
      const today = formatDay(ctx.clock.now());
      if (user.reviews.day !== today) user.reviews = { day: today, used: 0 };
      // Counted before the wait, so a second request sent meanwhile already sees this review as
      // spent. A client that leaves during the wait is not given it back.
      user.reviews.used++;
      const control = ctx.faults.flagReview;
      const signal = c.req.raw.signal;
      // hold goes before delayMs, and a delayMs of 0 is respected because only null or undefined
      // falls back to the default.
      await wait(control.hold ? HOLD_MS : (control.delayMs ?? REVIEW_MS), signal);
      if (control.failStatus !== null) {
        user.reviews.used--;
        throw new ApiError(
          control.failStatus as ContentfulStatusCode,
          'review_failed',
          'The review could not be made. Try again later.',
        );
      }
      // The count doubles as the salt, so asking again with the same flags after a counted review
      // uses another seed.
      return c.json(reviewAnswer(flags as Flag[], share, user.reviews.used));
    },
  });
}
