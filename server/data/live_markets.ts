// What a match in play adds: the state of its statistics feed, the live odds and the chance of another
// goal before full time. Live chances come from the goals still expected in the time left (the
// pre-match rates), the score and the red cards; the odds carry a margin and a little noise per minute,
// so now and then a line pays more than it is worth.

import type { Day } from './clock.ts';
import { type MarketKey, marketLabel, type Side } from './markets.ts';
import { matchTimeline, phaseAt, regulationEnd } from './match_clock.ts';
import { LEAGUES } from './names.ts';
import { createRandom } from './random.ts';
import type { Fixture, World } from './world.ts';
import { perWorld } from './world_cache.ts';

const round2 = (v: number) => Math.round(v * 100) / 100;
const round3 = (v: number) => Math.round(v * 1000) / 1000;

// ---------------------------------------------------------------------------------------------------
// The statistics feed: one league's arrive in batches, and each day one match's freeze for a while.

export type FeedPlan =
  | { kind: 'batches'; every: number }
  | { kind: 'stalled'; fromAt: number; toAt: number; from: number; to: number };

function batchMinutes(leagueId: number): number | undefined {
  return LEAGUES.find((l) => l.id === leagueId)?.statsBatchMinutes;
}

/** Each day's match whose statistics stall in the second half: one kicking off between 12:00 and 22:00. */
function stalledMatches(world: World): Map<Day, number> {
  return perWorld(world, 'stalled', () => {
    const out = new Map<Day, number>();
    for (const day of world.days) {
      const candidates = world.fixtures.filter((f) => {
        const hour = new Date(f.kickoff).getHours();
        return (
          f.day === day && hour >= 12 && hour < 22 && f.plan.suspendAt === null && !batchMinutes(f.leagueId)
        );
      });
      if (candidates.length > 0)
        out.set(day, createRandom(world.seed).fork(`stall:${day}`).pick(candidates).id);
    }
    return out;
  });
}

export function feedPlan(world: World, fixture: Fixture): FeedPlan | null {
  const every = batchMinutes(fixture.leagueId);
  if (every) return { kind: 'batches', every };
  if (stalledMatches(world).get(fixture.day) !== fixture.id) return null;
  const r = createRandom(world.seed).fork(`stall-at:${fixture.id}`);
  const from = r.int(55, 68);
  const to = from + r.int(4, 9);
  const fromAt = matchTimeline(fixture.plan).secondHalfStart + (from - 46);
  return { kind: 'stalled', fromAt, toAt: fromAt + (to - from), from, to };
}

/** The instant (minutes after kick-off) whose statistics the feed has delivered by `t`. */
export function statsClock(world: World, fixture: Fixture, t: number): number {
  const feed = feedPlan(world, fixture);
  const line = matchTimeline(fixture.plan);
  // Once the match is over its statistics are all in, whatever the feed did on the way.
  const over = fixture.plan.extraTime ? line.extraEnd : line.secondHalfEnd;
  if (!feed || t <= 0 || t >= over) return t;
  if (feed.kind === 'batches') return Math.floor(t / feed.every) * feed.every;
  return t >= feed.fromAt && t < feed.toAt ? feed.fromAt : t;
}

export interface FeedJson {
  state: 'batches' | 'stalled';
  every?: number;
  stall?: { from: number; to: number; ongoing: boolean };
}

/** The feed's state while the match is in play; none while it runs normally. */
export function feedJson(world: World, fixture: Fixture, t: number): FeedJson | undefined {
  const feed = feedPlan(world, fixture);
  if (!feed) return undefined;
  if (feed.kind === 'batches') return { state: 'batches', every: feed.every };
  if (t < feed.fromAt) return undefined;
  if (t < feed.toAt) {
    const now = phaseAt(fixture.plan, t).elapsed ?? feed.from;
    return { state: 'stalled', stall: { from: feed.from, to: now, ongoing: true } };
  }
  return { state: 'stalled', stall: { from: feed.from, to: feed.to, ongoing: false } };
}

// ---------------------------------------------------------------------------------------------------
// Live chances and odds

export interface LiveState {
  goals: { home: number; away: number };
  reds: { home: number; away: number };
  /** Minutes of regulation play left. */
  remaining: number;
  minute: number;
}

function count(events: { side: Side; at: number }[], t: number): { home: number; away: number } {
  const out = { home: 0, away: 0 };
  for (const e of events) if (e.at <= t) out[e.side]++;
  return out;
}

/** The match `t` minutes after kick-off, as the live markets see it (regulation time only). */
export function liveState(fixture: Fixture, t: number): LiveState {
  const { plan } = fixture;
  const line = matchTimeline(plan);
  const end = Math.min(t, regulationEnd(plan));
  let remaining = 0;
  if (t < line.firstHalfEnd) remaining = line.firstHalfEnd - Math.max(0, t) + 45 + plan.secondHalfExtra;
  else if (t < line.secondHalfStart) remaining = 45 + plan.secondHalfExtra;
  else remaining = Math.max(0, line.secondHalfEnd - t);
  return {
    goals: count(plan.goals, end),
    reds: count(plan.reds, end),
    remaining,
    minute: phaseAt(plan, end).elapsed ?? 0,
  };
}

/** The goals each side is still expected to score. */
function expectedRest(fixture: Fixture, s: LiveState): { home: number; away: number } {
  const fewer = s.reds.home - s.reds.away;
  const lead = s.goals.home - s.goals.away;
  const late = s.minute >= 60;
  const side = (rate: number, men: number, ahead: number) =>
    ((rate * s.remaining) / 90) *
    (men > 0 ? 0.75 ** men : 1.15 ** -men) *
    (late && ahead < 0 ? 1.15 : late && ahead > 0 ? 0.92 : 1);
  return { home: side(fixture.rates.home, fewer, lead), away: side(fixture.rates.away, -fewer, -lead) };
}

function poissonTable(lambda: number): number[] {
  const out: number[] = [];
  let p = Math.exp(-lambda);
  for (let k = 0; k <= 10; k++) {
    out.push(p);
    p = (p * lambda) / (k + 1);
  }
  return out;
}

function atLeast(lambda: number, n: number): number {
  if (n <= 0) return 1;
  const table = poissonTable(lambda);
  let below = 0;
  for (let k = 0; k < n && k < table.length; k++) below += table[k];
  return Math.max(0, 1 - below);
}

const OVER = /^over_(\d+)_5$/;

/** The chance that a live market wins from here; null for a market it does not price. */
export function liveProbability(fixture: Fixture, market: string, s: LiveState): number | null {
  const rest = expectedRest(fixture, s);
  const [family, a, b] = market.split('.');
  if (family === '1x2') {
    const home = poissonTable(rest.home);
    const away = poissonTable(rest.away);
    let p = 0;
    for (let h = 0; h < home.length; h++) {
      for (let x = 0; x < away.length; x++) {
        const diff = s.goals.home + h - (s.goals.away + x);
        const wins = a === 'home' ? diff > 0 : a === 'away' ? diff < 0 : diff === 0;
        if (wins) p += home[h] * away[x];
      }
    }
    return p;
  }
  if (family === 'total') {
    const n = OVER.exec(a ?? '');
    return n ? atLeast(rest.home + rest.away, Number(n[1]) + 1 - s.goals.home - s.goals.away) : null;
  }
  if (family === 'team_total' && (a === 'home' || a === 'away')) {
    const n = OVER.exec(b ?? '');
    return n ? atLeast(rest[a], Number(n[1]) + 1 - s.goals[a]) : null;
  }
  if (market === 'btts.yes') {
    return atLeast(rest.home, 1 - s.goals.home) * atLeast(rest.away, 1 - s.goals.away);
  }
  return null;
}

const LIVE_MARGIN = 0.06;

/** The live odd of a market at `t`; null once it is decided or not worth offering. */
export function liveOdd(world: World, fixture: Fixture, market: string, t: number): number | null {
  const p = liveProbability(fixture, market, liveState(fixture, t));
  if (p === null || p <= 0.015 || p >= 0.985) return null;
  const u = createRandom(world.seed)
    .fork(`live-odd:${fixture.id}:${market}:${Math.floor(t)}`)
    .next();
  return Math.min(51, Math.max(1.01, round2((1 / (p * (1 + LIVE_MARGIN))) * (0.92 + 0.22 * u))));
}

export function liveMarketLabel(market: string, homeName: string, awayName: string): string {
  const [family, a, b] = market.split('.');
  const line = (key: string | undefined) => OVER.exec(key ?? '')?.[1];
  const team = a === 'home' ? homeName : awayName;
  if (family === 'total' && line(a) !== undefined) return `Over ${line(a)}.5 goals`;
  if (family === 'team_total' && line(b) === '0') return `${team} to score`;
  if (family === 'team_total' && line(b) !== undefined) return `${team} over ${line(b)}.5 goals`;
  return marketLabel(market as MarketKey, homeName, awayName);
}

export interface LiveOddJson {
  market: string;
  label: string;
  odd: number;
  suspended?: boolean;
}

/** The markets offered in play: 1X2, the next goal lines, both teams to score. None in extra time. */
export function liveOddsJson(
  world: World,
  fixture: Fixture,
  t: number,
  names: { home: string; away: string },
): LiveOddJson[] {
  if (t >= regulationEnd(fixture.plan)) return [];
  const s = liveState(fixture, t);
  const total = s.goals.home + s.goals.away;
  const markets = [
    '1x2.home',
    '1x2.draw',
    '1x2.away',
    `total.over_${total}_5`,
    `total.over_${total + 1}_5`,
    'btts.yes',
    `team_total.home.over_${s.goals.home}_5`,
    `team_total.away.over_${s.goals.away}_5`,
  ];
  // Prices are held for a moment after a goal or a red card.
  const shaken = [...fixture.plan.goals, ...fixture.plan.reds].some((e) => e.at <= t && t - e.at < 1.5);
  const out: LiveOddJson[] = [];
  for (const market of markets) {
    const odd = liveOdd(world, fixture, market, t);
    if (odd === null) continue;
    out.push({
      market,
      label: liveMarketLabel(market, names.home, names.away),
      odd,
      ...(shaken ? { suspended: true } : {}),
    });
  }
  return out;
}

export interface GoalLineJson {
  market: string;
  probability: number;
  fair_odd: number;
  odd?: number;
  edge?: number;
}

export interface GoalChanceJson {
  any: GoalLineJson;
  home?: GoalLineJson;
  away?: GoalLineJson;
}

/** The chance of another goal (any side, each side) before full time, with fair and live odds. */
export function goalChanceJson(world: World, fixture: Fixture, t: number): GoalChanceJson | undefined {
  if (t >= regulationEnd(fixture.plan)) return undefined;
  const s = liveState(fixture, t);
  const line = (market: string): GoalLineJson | undefined => {
    const p = liveProbability(fixture, market, s);
    if (p === null || p < 0.01) return undefined;
    const odd = liveOdd(world, fixture, market, t);
    return {
      market,
      probability: round3(p),
      fair_odd: round2(1 / p),
      ...(odd !== null ? { odd, edge: round3(odd * p - 1) } : {}),
    };
  };
  const any = line(`total.over_${s.goals.home + s.goals.away}_5`);
  if (!any) return undefined;
  const home = line(`team_total.home.over_${s.goals.home}_5`);
  const away = line(`team_total.away.over_${s.goals.away}_5`);
  return { any, ...(home ? { home } : {}), ...(away ? { away } : {}) };
}
