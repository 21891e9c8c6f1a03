// GET /api/combos (current, or past over a period), /api/combos/simulate and /api/combos/{id}.

import type { StandInContext } from '../context.ts';
import { addDays, formatDay, parseDay } from '../data/clock.ts';
import {
  advicePool,
  buildCombos,
  COMBO_FAMILIES,
  type Combo,
  type ComboRules,
  comboId,
  comboJson,
  comboRecord,
  comboResult,
  WAGRIX_RULES,
} from '../data/combos.ts';
import { round2 } from '../data/markets.ts';
import { perWorld } from '../data/world_cache.ts';
import { ApiError } from '../http/json.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { type UserRecords, userRecords } from './user_fixture.ts';

/**
 * Kept as text because pastRange compares the raw query value: '7' passes, while '07' and '7.0'
 * are refused.
 */
const PAST_DAYS = ['7', '30', '90', '365'];
/** The simulator's answer lists this many of its most recent combos. */
const SIMULATED_SHOWN = 20;

/**
 * The current list, the past list and the lookup by id all read from here, so an id handed out in
 * a list is searched for among combos made with the same pool and rules. The simulator calls
 * buildCombos itself, since its rules differ from request to request.
 */
function wagrixCombos(view: UserRecords): Combo[] {
  return perWorld(view.world, 'wagrix-combos', () => buildCombos(advicePool(view.world), WAGRIX_RULES));
}

/** [start, end) of the past query, in milliseconds; throws a 400 on a query it cannot read. */
function pastRange(query: (key: string) => string | undefined, now: number): [number, number] {
  // days takes precedence: once the key is present, even empty, from and to are ignored and a
  // value outside the list is a 400.
  const days = query('days');
  if (days !== undefined) {
    if (!PAST_DAYS.includes(days)) throw new ApiError(400, 'invalid', 'days must be 7, 30, 90 or 365.');
    const today = formatDay(new Date(now));
    // Today counts as one of the days, hence 1 - days: with days=7 on the 10th the range opens at
    // the start of the 4th. It ends at now, not at the end of today.
    return [parseDay(addDays(today, 1 - Number(days))).getTime(), now];
  }
  const from = query('from');
  const to = query('to');
  try {
    // Comparing as text gives calendar order only because yyyy-MM-dd has fixed widths, year first.
    // The end day is left out: from the 1st to the 8th covers seven days, and two equal days are
    // refused. A parseDay that throws ends in the same 400 as a missing day.
    if (from && to && from < to) return [parseDay(from).getTime(), parseDay(to).getTime()];
  } catch {
    // Reported below.
  }
  throw new ApiError(400, 'invalid', 'Send days, or from and to as days (yyyy-MM-dd), from before to.');
}

/**
 * Compares by value, not by spelling, so '2.0' passes where 2 is allowed. An empty text becomes 0,
 * which none of the lists passed here contains, so it is refused like a missing one.
 */
function number(text: string | undefined, name: string, allowed: readonly number[]): number {
  const value = Number(text);
  if (text === undefined || !allowed.includes(value)) {
    throw new ApiError(400, 'invalid', `${name} must be one of ${allowed.join(', ')}.`);
  }
  return value;
}

/** The simulator's settings, read strictly: every value the app offers, nothing else. */
function simulationRules(query: (key: string) => string | undefined): ComboRules & { days: number } {
  // Empty pieces are dropped, so a stray comma does no harm, but a missing parameter leaves no
  // family and is refused. One unknown name refuses the whole query.
  const families = (query('families') ?? '').split(',').filter((f) => f !== '');
  if (families.length === 0 || families.some((f) => !(COMBO_FAMILIES as readonly string[]).includes(f))) {
    throw new ApiError(400, 'invalid', `families must list some of ${COMBO_FAMILIES.join(', ')}.`);
  }
  // Only the two minimum odds may be left out, and then count as 0. The other settings have no
  // default, so the first one missing or not on its list ends the request with a 400 naming it.
  return {
    legs: number(query('legs'), 'legs', [2, 3, 4]),
    families,
    level: number(query('level'), 'level', [1, 2]),
    minLegOdd:
      query('min_leg_odd') === undefined ? 0 : number(query('min_leg_odd'), 'min_leg_odd', [1.4, 1.5, 1.6]),
    minOdd: query('min_odd') === undefined ? 0 : number(query('min_odd'), 'min_odd', [2, 2.5, 3, 4]),
    spanHours: number(query('span_hours'), 'span_hours', [24, 48, 72, 120]),
    days: number(query('days'), 'days', [30, 90, 365]),
  };
}

/** The combos on offer now: not settled, every match in a league the user sees. */
export function currentCombos(view: UserRecords): Combo[] {
  return wagrixCombos(view).filter(
    (combo) => comboResult(combo, view.now) === null && combo.legs.every((l) => view.visible(l.fixture)),
  );
}

export function registerCombos(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/combos', {
    GET(c) {
      const view = userRecords(ctx, c.get('state'));
      const all = wagrixCombos(view);
      if (c.req.query('scope') !== 'past') {
        return c.json({ combos: currentCombos(view).map((combo) => comboJson(view, combo)) });
      }
      const [start, end] = pastRange((k) => c.req.query(k), view.now);
      // The cut comes after the reversal, so a size limit keeps the combos from the end of the
      // built list. A null size has to become undefined: slice would read null as 0 and return
      // nothing.
      const past = all
        .filter((combo) => combo.firstKickoff >= start && combo.firstKickoff < end)
        .filter((combo) => comboResult(combo, view.now) !== null)
        .reverse()
        .slice(0, ctx.pastCombos.size ?? undefined);
      // Reckoned after the cut, so the summary describes the very combos that are sent.
      const record = comboRecord(past, view.now);
      return c.json({
        combos: past.map((combo) => comboJson(view, combo)),
        summary: {
          n: record.n,
          won: record.won,
          hit: record.hit,
          ...(record.roi !== null ? { roi: record.roi } : {}),
        },
      });
    },
  });

  // Must stay ahead of /api/combos/:comboId, which also matches this path and would answer 404
  // because 'simulate' is not a number.
  userRoute(app, ctx, '/api/combos/simulate', {
    GET(c) {
      const view = userRecords(ctx, c.get('state'));
      const rules = simulationRules((k) => c.req.query(k));
      const stake = Number(c.req.query('stake'));
      if (!(Number.isFinite(stake) && stake > 0 && stake <= 10_000)) {
        throw new ApiError(400, 'invalid', 'stake must be a positive amount.');
      }
      const start = parseDay(addDays(formatDay(new Date(view.now)), -rules.days)).getTime();
      // The advice is filtered before the combos are built, so no leg can come from before the
      // window. Combos still without a result are left out of both the figures and the list.
      const settled = buildCombos(
        advicePool(view.world).filter((a) => a.fixture.kickoff >= start),
        rules,
      ).filter((combo) => comboResult(combo, view.now) !== null);
      const record = comboRecord(settled, view.now);
      // record.back is what comes back for one unit on each combo, and n the units laid out. With
      // a stake of 10, three combos and a back of 4.2, profit is 10 * (4.2 - 3) = 12.
      const profit = round2(stake * (record.back - record.n));
      return c.json({
        summary: {
          n: record.n,
          won: record.won,
          hit: record.hit,
          ...(record.avgOdd !== null ? { avg_odd: record.avgOdd } : {}),
          staked: round2(stake * record.n),
          profit,
        },
        combos: settled
          .slice(-SIMULATED_SHOWN)
          .reverse()
          .map((combo) => comboJson(view, combo)),
      });
    },
  });

  userRoute(app, ctx, '/api/combos/:comboId', {
    GET(c) {
      const view = userRecords(ctx, c.get('state'));
      const id = c.req.param('comboId') ?? '';
      // At most twelve digits keeps the number exact. Any other text skips the search and ends in
      // the same 404 as an unknown id.
      const combo = /^\d{1,12}$/.test(id)
        ? wagrixCombos(view).find((x) => comboId(x) === Number(id))
        : undefined;
      if (!combo) throw new ApiError(404, 'not_found', 'This combo no longer exists.');
      return c.json(comboJson(view, combo, true));
    },
  });
}
