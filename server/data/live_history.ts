// The live alerts and late-goal suggestions of the past: those of the world's own matches, read off
// their flow, and, for the days before the world begins, ones drawn on the clubs' past league matches.
// Each is settled on the regulation score: won, lost, void when its match was halted, or undecided
// while its match runs.

import { alertResult, type MatchAlert, raisedAlerts } from './alerts.ts';
import { formatDay, parseDay } from './clock.ts';
import { leagueSeason, type PastMatch, pastFixture } from './history.ts';
import { liveMarketLabel, liveOdd } from './live_markets.ts';
import { round2, type Side } from './markets.ts';
import { fixtureState, regulationEnd, regulationInstant } from './match_clock.ts';
import { createRandom } from './random.ts';
import type { Fixture, World } from './world.ts';
import { perWorld } from './world_cache.ts';

/**
 * Both `void` and null give a profit of 0 in `profitOf`, so only the result tells a returned stake
 * from a bet still open.
 */
export type Outcome = 'won' | 'lost' | 'void' | null;

/** One alert as the past list tells it. */
export interface PastAlert {
  /**
   * The world's own alerts keep their `alert.id`; drawn ones get the match id times ten plus their
   * index.
   */
  id: number;
  fixture: Fixture;
  type: string;
  side: Side | null;
  level: number;
  result: Outcome;
  minute: number;
  scoreAt: string;
  /** Milliseconds since the epoch. */
  detectedAt: number;
}

/** One late-goal suggestion, with its profit for a stake of 1. */
export interface PastSuggestion {
  fixture: Fixture;
  result: Outcome;
  odd: number;
  /**
   * Null once the suggestion is settled, while its match isn't live, when `liveOdd` declines to
   * price the market, and on each drawn suggestion.
   */
  currentOdd: number | null;
  label: string;
  market: string;
  minute: number;
  scoreAt: string;
  signalId: number;
  profit: number;
}

/** Types the service raises besides those the live cards know; the past list names them neutrally. */
const OTHER_TYPES = ['momentum_shift', 'red_card'] as const;

/**
 * `at` is in minutes after kick-off and the bound is inclusive: a goal at exactly that instant
 * already counts.
 */
function goalsBefore(fixture: Fixture, at: number): { home: number; away: number } {
  const out = { home: 0, away: 0 };
  for (const g of fixture.plan.goals) if (g.at <= at) out[g.side]++;
  return out;
}

/** Profit of a stake of 1 at `odd`. */
export function profitOf(result: Outcome, odd: number): number {
  // At odd 1.85 a win returns 0.85 and a loss -1. The stake itself is left out of the profit.
  return result === 'won' ? round2(odd - 1) : result === 'lost' ? -1 : 0;
}

// ---------------------------------------------------------------------------------------------------
// The world's own matches

function ownResult(fixture: Fixture, alert: MatchAlert, now: number): Outcome {
  const result = alertResult(fixture, alert, now);
  // Asked only after `alertResult` has found nothing decided, so an alert settled before the halt
  // keeps its won or lost.
  if (result === null && fixtureState(fixture, now).onHold) return 'void';
  return result;
}

function ownAlert(fixture: Fixture, alert: MatchAlert, now: number): PastAlert {
  return {
    id: alert.id,
    fixture,
    type: alert.type,
    side: alert.side,
    level: alert.level,
    result: ownResult(fixture, alert, now),
    minute: alert.minute,
    scoreAt: `${alert.scoreAt.home}-${alert.scoreAt.away}`,
    detectedAt: fixture.kickoff + alert.at * 60_000,
  };
}

function ownSuggestion(
  world: World,
  fixture: Fixture,
  alert: MatchAlert,
  now: number,
): PastSuggestion | null {
  if (!alert.suggestion) return null;
  const result = ownResult(fixture, alert, now);
  // Fractional minutes since kick-off, the unit `liveOdd` takes.
  const t = (now - fixture.kickoff) / 60_000;
  const current =
    result === null && fixtureState(fixture, now).isLive ? liveOdd(world, fixture, alert.market, t) : null;
  return {
    fixture,
    result,
    odd: alert.suggestion.odd,
    currentOdd: current,
    label: alert.suggestion.label,
    market: alert.suggestion.market,
    minute: alert.suggestion.minute,
    scoreAt: alert.suggestion.score,
    signalId: alert.id,
    profit: profitOf(result, alert.suggestion.odd),
  };
}

// ---------------------------------------------------------------------------------------------------
// Drawn on past league matches

/** Every league match of this season before the world's first day, newest first. */
export function archiveMatches(world: World): PastMatch[] {
  return perWorld(world, 'live-archive', () => {
    const start = parseDay(world.days[0]).getTime();
    const byId = new Map<number, PastMatch>();
    for (const team of world.teams) {
      for (const m of leagueSeason(world, team.id)) {
        // Keying by match id keeps a match once even when the seasons of both its teams contain
        // it. The strict bound leaves matches from the world's first day on to `world.fixtures`.
        if (m.match.kickoff < start) byId.set(m.match.id, m.match);
      }
    }
    // `pastAlerts` and `pastSuggestions` stop at the first match that is too old, so another order
    // here would cut their lists short.
    return [...byId.values()].sort((a, b) => b.kickoff - a.kickoff);
  });
}

/**
 * Settles a drawn bet by comparing the score at `at` with the one at the end of regulation, so
 * extra-time goals don't count. `r` decides the void and is called exactly once, before anything
 * else.
 */
function drawnMarketResult(fixture: Fixture, market: string, at: number, r: () => boolean): Outcome {
  if (r()) return 'void';
  const end = regulationEnd(fixture.plan);
  const before = goalsBefore(fixture, at);
  const after = goalsBefore(fixture, end);
  // The line itself is never read: callers build it from the score at `at`, so one more goal wins.
  // With the home side on 1, `team_total.home.over_1_5` needs its second goal.
  const [family, side] = market.split('.');
  if (family === '1x2') {
    const diff = after.home - after.away;
    // A level score loses for either side.
    return (side === 'home' ? diff > 0 : diff < 0) ? 'won' : 'lost';
  }
  if (family === 'team_total') {
    const s = side as Side;
    return after[s] > before[s] ? 'won' : 'lost';
  }
  return after.home + after.away > before.home + before.away ? 'won' : 'lost';
}

function drawnAlerts(world: World, match: PastMatch): PastAlert[] {
  const fixture = pastFixture(world, match);
  // The stream depends only on the seed and the match id, so each call redraws the same alerts
  // without storing them. Adding, removing or reordering a draw below changes the ones after it,
  // including the order of the properties in the pushed object, where `level` draws before
  // `result`.
  const r = createRandom(world.seed).fork(`past-alerts:${match.id}`);
  // Gives no alert for 70% of matches, one for 21% and two for 9%.
  const count = r.chance(0.3) ? (r.chance(0.3) ? 2 : 1) : 0;
  const out: PastAlert[] = [];
  for (let i = 0; i < count; i++) {
    // Listing `push` twice doubles its weight among the five entries.
    const type = r.chance(0.85)
      ? r.pick(['push', 'push', 'should_score', 'favorite_stalling', 'late_goal'] as const)
      : r.pick(OTHER_TYPES);
    const minute = type === 'late_goal' ? r.int(76, 84) : r.int(15, 82);
    // `minute` is what the match clock shows; `at` is the elapsed time that goals and `detectedAt`
    // are measured in.
    const at = regulationInstant(fixture.plan, minute);
    const score = goalsBefore(fixture, at);
    const side: Side | null = type === 'late_goal' ? null : r.chance(0.5) ? 'home' : 'away';
    // At 1-0 a late goal gets `total.over_1_5`, a home alert `team_total.home.over_1_5` and an
    // away one `team_total.away.over_0_5`.
    const market =
      type === 'favorite_stalling'
        ? `1x2.${side}`
        : side === null
          ? `total.over_${score.home + score.away}_5`
          : `team_total.${side}.over_${score[side]}_5`;
    out.push({
      id: match.id * 10 + i,
      fixture,
      type,
      side,
      level: r.int(1, 3),
      result: drawnMarketResult(fixture, market, at, () => r.chance(0.05)),
      minute,
      scoreAt: `${score.home}-${score.away}`,
      detectedAt: fixture.kickoff + at * 60_000,
    });
  }
  return out;
}

function drawnSuggestion(world: World, match: PastMatch): PastSuggestion | null {
  // A stream separate from the alerts' one, so changing the draws there leaves the suggestions as
  // they are.
  const r = createRandom(world.seed).fork(`past-suggestion:${match.id}`);
  // Leaves before the fixture is built, so the matches without a suggestion skip that work.
  if (!r.chance(0.14)) return null;
  const fixture = pastFixture(world, match);
  const minute = r.int(75, 87);
  const at = regulationInstant(fixture.plan, minute);
  const score = goalsBefore(fixture, at);
  const market = `total.over_${score.home + score.away}_5`;
  // Drawn, not priced from the goal rates: a draw of 0.5 gives 2.35.
  const odd = round2(1.55 + r.next() * 1.6);
  const result = drawnMarketResult(fixture, market, at, () => r.chance(0.04));
  const names = { home: world.team(match.homeId)?.name ?? '', away: world.team(match.awayId)?.name ?? '' };
  return {
    fixture,
    result,
    odd,
    currentOdd: null,
    label: liveMarketLabel(market, names.home, names.away),
    market,
    minute,
    scoreAt: `${score.home}-${score.away}`,
    signalId: match.id * 10,
    profit: profitOf(result, odd),
  };
}

// ---------------------------------------------------------------------------------------------------
// The lists

/** The alerts raised over the `hours` before `now`, newest first. */
export function pastAlerts(world: World, now: number, hours: number): PastAlert[] {
  const from = now - hours * 3_600_000;
  const out: PastAlert[] = [];
  for (const fixture of world.fixtures) {
    // The three extra hours keep matches that kicked off before the window but raised alerts
    // inside it: with a window from 12:00, a 10:30 kick-off can still have one at 12:10. The
    // filter at the end makes the exact cut.
    if (fixture.kickoff > now || fixture.kickoff < from - 3 * 3_600_000) continue;
    for (const alert of raisedAlerts(world, fixture, now)) out.push(ownAlert(fixture, alert, now));
  }
  for (const match of archiveMatches(world)) {
    if (match.kickoff < from - 3 * 3_600_000) break;
    out.push(...drawnAlerts(world, match));
  }
  return out
    .filter((a) => a.detectedAt >= from && a.detectedAt <= now)
    .sort((a, b) => b.detectedAt - a.detectedAt);
}

export const SUGGESTION_PERIODS = ['today', 'week', 'month', 'month_3', 'month_6'] as const;
export type SuggestionPeriod = (typeof SUGGESTION_PERIODS)[number];

/** Local midnight of the period's first day: calendar steps back from today. */
export function periodStart(period: SuggestionPeriod, now: number): number {
  const d = new Date(now);
  const [y, m, day] = [d.getFullYear(), d.getMonth(), d.getDate()];
  // The `Date` constructor carries out-of-range days and months over, and gives local midnight
  // even across a clock change. `week` covers seven days including today; on 15 May `month` starts
  // on 16 April.
  const start = {
    today: new Date(y, m, day),
    week: new Date(y, m, day - 6),
    month: new Date(y, m - 1, day + 1),
    month_3: new Date(y, m - 3, day + 1),
    month_6: new Date(y, m - 6, day + 1),
  }[period];
  return start.getTime();
}

/** The suggestions of matches kicked off in the period, up to `now`, newest first. */
export function pastSuggestions(world: World, now: number, period: SuggestionPeriod): PastSuggestion[] {
  const from = periodStart(period, now);
  const out: PastSuggestion[] = [];
  for (const fixture of world.fixtures) {
    // Selection goes by kick-off, not by when the suggestion was made, so no slack is needed here.
    if (fixture.kickoff < from || fixture.kickoff > now) continue;
    for (const alert of raisedAlerts(world, fixture, now)) {
      const s = ownSuggestion(world, fixture, alert, now);
      if (s) out.push(s);
    }
  }
  for (const match of archiveMatches(world)) {
    if (match.kickoff < from) break;
    const s = drawnSuggestion(world, match);
    if (s) out.push(s);
  }
  // The sort is stable, so suggestions of the same match stay in the order `raisedAlerts` gave
  // them.
  return out.sort((a, b) => b.fixture.kickoff - a.fixture.kickoff);
}

/** The calendar day a suggestion's match was played. */
export function suggestionDay(s: PastSuggestion): string {
  // A suggestion made after midnight still belongs to the day its match kicked off.
  return formatDay(new Date(s.fixture.kickoff));
}
