// A generated match played minute by minute. The plan fixes when the goals and red cards fall; the
// flow draws everything around them once (shots, corners, fouls, possession, passes, yellow cards,
// substitutions, the odd missed penalty), so that the statistics, the pressure and the timeline of any
// instant are sums over the minutes already played, and grow as the clock moves.
//
// Thousands of flows stay in memory (every club's season behind the History tab), so a flow keeps its
// minutes in typed arrays rather than one object per minute and side.

import type { GoalRates, Side } from './markets.ts';
import { type MatchPlan, matchTimeline, phaseAt, regulationInstant } from './match_clock.ts';
import { createRandom, normal, type Random } from './random.ts';
import type { Fixture, World } from './world.ts';
import { memo } from './world_cache.ts';

export type PeriodKey = '1H' | '2H' | 'ET';
export const SIDES = ['home', 'away'] as const;

/** Where a minute of play sits; the same for every match with the same stoppage time. */
export interface FlowMinute {
  index: number;
  /** Minutes after kick-off, on the wall clock, at which this minute of play starts. */
  at: number;
  period: PeriodKey;
  minute: number;
  extra: number;
  /** The minute on the pressure chart: stoppage time squeezed in before the next period's first minute. */
  chart: number;
}

/** What a side did in a minute; the shots of goals and penalties are their events' own. */
export const SHOTS = 0;
export const ON_TARGET = 1;
export const BLOCKED = 2;
export const INSIDE = 3;
export const CORNERS = 4;
export const FOULS = 5;
export const OFFSIDES = 6;
export const PASSES = 7;
export const ACCURATE = 8;
const FIELDS = 9;

export type FlowEventKind =
  'goal' | 'penalty' | 'own_goal' | 'missed_penalty' | 'yellow' | 'red' | 'sub' | 'var';

export interface FlowShot {
  onTarget: boolean;
  inside: boolean;
  xg: number;
}

export interface FlowEvent {
  at: number;
  /** The side it belongs to; an own goal belongs to the side it counts for. */
  side: Side;
  kind: FlowEventKind;
  period: PeriodKey;
  minute: number;
  extra: number;
  /** The index of the minute of play it falls in. */
  tick: number;
  shot: FlowShot | null;
}

export interface MatchFlow {
  plan: MatchPlan;
  minutes: readonly FlowMinute[];
  /** By minute, side (home 0, away 1) and field: `counts[(index * 2 + side) * 9 + field]`. */
  counts: Uint8Array;
  /** Expected goals of the minute's shots, by minute and side: `xg[index * 2 + side]`. */
  xg: Float32Array;
  /** The home side's share of the ball in each minute, 0–1. */
  share: Float32Array;
  /** Each side's pressure (0–100) at the end of each minute: `pressure[index * 2 + side]`. */
  pressure: Uint8Array;
  /** In time order. */
  events: FlowEvent[];
}

export function sideIndex(side: Side): 0 | 1 {
  return side === 'home' ? 0 : 1;
}

/** One count of a side in a minute of play. */
export function countOf(flow: MatchFlow, index: number, side: Side, field: number): number {
  return flow.counts[(index * 2 + sideIndex(side)) * FIELDS + field];
}

export function xgOf(flow: MatchFlow, index: number, side: Side): number {
  return flow.xg[index * 2 + sideIndex(side)];
}

export function pressureOf(flow: MatchFlow, index: number, side: Side): number {
  return flow.pressure[index * 2 + sideIndex(side)];
}

interface SideParams {
  shots: number;
  corners: number;
  fouls: number;
  offsides: number;
  onTarget: number;
  accuracy: number;
  card: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

const minuteLists = new Map<string, FlowMinute[]>();

/** Every minute of play of the plan, in order: halves with their stoppage time, extra time if any. */
export function playMinutes(plan: MatchPlan): readonly FlowMinute[] {
  const key = `${plan.firstHalfExtra}:${plan.secondHalfExtra}:${plan.extraTime}`;
  const known = minuteLists.get(key);
  if (known) return known;
  const line = matchTimeline(plan);
  const slots: Omit<FlowMinute, 'index'>[] = [];
  for (let p = 0; p < 45 + plan.firstHalfExtra; p++) {
    const extra = p < 45 ? 0 : p - 44;
    const minute = p < 45 ? p + 1 : 45;
    slots.push({
      at: p,
      period: '1H',
      minute,
      extra,
      chart: extra > 0 ? Math.round(450 + extra * 2) / 10 : minute,
    });
  }
  for (let q = 0; q < 45 + plan.secondHalfExtra; q++) {
    const extra = q < 45 ? 0 : q - 44;
    const minute = q < 45 ? 46 + q : 90;
    // Before extra time the second half's stoppage squeezes in below the 91st minute too.
    const chart = plan.extraTime ? minute + extra * 0.15 : minute + extra;
    slots.push({
      at: line.secondHalfStart + q,
      period: '2H',
      minute,
      extra,
      chart: Math.round(chart * 100) / 100,
    });
  }
  if (plan.extraTime) {
    for (let q = 0; q < 15; q++) {
      slots.push({ at: line.extraStart + q, period: 'ET', minute: 91 + q, extra: 0, chart: 91 + q });
    }
    for (let q = 0; q < 15; q++) {
      slots.push({ at: line.extraSecondStart + q, period: 'ET', minute: 106 + q, extra: 0, chart: 106 + q });
    }
  }
  const minutes = slots.map((slot, index) => ({ index, ...slot }));
  minuteLists.set(key, minutes);
  return minutes;
}

function sideParams(rate: number, r: Random): SideParams {
  const strength = Math.log(rate / 1.3);
  return {
    shots: (5.5 + 3.5 * rate) / 93,
    corners: ((2.2 + 1.5 * rate) / 93) * (0.8 + 0.4 * r.next()),
    fouls: (9 + 5 * r.next()) / 93,
    offsides: (0.8 + 2 * r.next()) / 93,
    onTarget: clamp(0.32 + 0.05 * strength, 0.22, 0.45),
    accuracy: clamp(0.8 + 0.05 * strength + 0.03 * normal(r), 0.66, 0.91),
    card: 0.12 + 0.06 * r.next(),
  };
}

/** Draws a side's minute into the flow's arrays; gives how many of its fouls were booked. */
function sideMinute(
  flow: MatchFlow,
  slot: number,
  p: SideParams,
  push: number,
  passes: number,
  r: Random,
): number {
  const base = slot * FIELDS;
  const c = flow.counts;
  c[base + CORNERS] = count(r, p.corners * push);
  const fouls = count(r, p.fouls / Math.sqrt(push));
  c[base + FOULS] = fouls;
  c[base + OFFSIDES] = count(r, p.offsides * push);
  c[base + PASSES] = Math.round(passes);
  const shots = count(r, p.shots * push);
  let xg = 0;
  for (let i = 0; i < shots; i++) {
    const u = r.next();
    const onTarget = u < p.onTarget;
    const inside = r.chance(onTarget ? 0.68 : 0.52);
    c[base + SHOTS]++;
    if (onTarget) c[base + ON_TARGET]++;
    else if (u < p.onTarget + 0.24) c[base + BLOCKED]++;
    if (inside) c[base + INSIDE]++;
    xg += (inside ? (onTarget ? 0.17 : 0.07) : onTarget ? 0.05 : 0.025) * (0.5 + r.next());
  }
  flow.xg[slot] = round3(xg);
  let cards = 0;
  for (let i = 0; i < fouls; i++) if (r.chance(p.card)) cards++;
  c[base + ACCURATE] = Math.round(c[base + PASSES] * clamp(p.accuracy + 0.07 * (r.next() - 0.5), 0.5, 0.97));
  return cards;
}

/** How hard a side attacks this minute: its momentum, the score late on, and the men on the pitch. */
function pushOf(
  momentum: number,
  against: number,
  lead: number,
  redsOwn: number,
  redsOther: number,
  late: number,
) {
  const chasing = lead < 0 ? 1 + 0.25 * late : lead > 0 ? 1 - 0.1 * late : 1;
  const men = (redsOwn > 0 ? 0.72 ** redsOwn : 1) * (redsOther > 0 ? 1.12 ** redsOther : 1);
  return Math.exp(0.6 * momentum - 0.2 * against) * chasing * men;
}

/** Close enough to a standard normal for match noise (a triangle of sd 1), and cheap. */
function noise(r: Random): number {
  return (r.next() + r.next() - 1) * 2.45;
}

/** e^-x; a few terms of its series serve for the small rates of one minute, and cost far less. */
function expNeg(x: number): number {
  if (x >= 0.7) return Math.exp(-x);
  return 1 - x * (1 - (x / 2) * (1 - (x / 3) * (1 - x / 4)));
}

/** A Poisson draw by inversion: one uniform for the small rates of a minute. */
function count(r: Random, lambda: number): number {
  let u = r.next();
  let p = expNeg(lambda);
  let k = 0;
  while (u > p && k < 12) {
    u -= p;
    k++;
    p *= lambda / k;
  }
  return k;
}

const PRESSURE_WINDOW = 10;
const PRESSURE_SCALE = 6;

function pressureLevel(x: number): number {
  return Math.round(100 * (1 - Math.exp(-Math.max(0, x) / PRESSURE_SCALE)));
}

/** Pressure from the shots, shots on target, shots in the box, corners and xG of the last 10 minutes. */
function fillPressure(flow: MatchFlow): void {
  const n = flow.minutes.length;
  const weights = new Float64Array(n * 2);
  for (let slot = 0; slot < n * 2; slot++) {
    const base = slot * FIELDS;
    const c = flow.counts;
    weights[slot] =
      c[base + SHOTS] +
      1.5 * c[base + ON_TARGET] +
      0.5 * c[base + INSIDE] +
      0.7 * c[base + CORNERS] +
      6 * flow.xg[slot];
  }
  for (const e of flow.events) {
    if (!e.shot) continue;
    weights[e.tick * 2 + sideIndex(e.side)] +=
      1 + (e.shot.onTarget ? 1.5 : 0) + (e.shot.inside ? 0.5 : 0) + 6 * e.shot.xg;
  }
  for (let s = 0; s < 2; s++) {
    let sum = 0;
    for (let i = 0; i < n; i++) {
      sum += weights[i * 2 + s];
      if (i >= PRESSURE_WINDOW) sum -= weights[(i - PRESSURE_WINDOW) * 2 + s];
      flow.pressure[i * 2 + s] = pressureLevel(sum);
    }
  }
}

interface Draft {
  at: number;
  side: Side;
  kind: FlowEventKind;
  shot: FlowShot | null;
}

function card(minuteAt: number, side: Side, r: Random): Draft {
  return { at: minuteAt + 0.02 + 0.96 * r.next(), side, kind: 'yellow', shot: null };
}

/** The whole match as the generator plays it; the same plan, rates and generator give the same flow. */
export function simulateFlow(plan: MatchPlan, rates: GoalRates, r: Random): MatchFlow {
  const minutes = playMinutes(plan);
  const n = minutes.length;
  const flow: MatchFlow = {
    plan,
    minutes,
    counts: new Uint8Array(n * 2 * FIELDS),
    xg: new Float32Array(n * 2),
    share: new Float32Array(n),
    pressure: new Uint8Array(n * 2),
    events: [],
  };
  const params = { home: sideParams(rates.home, r), away: sideParams(rates.away, r) };
  const bias = clamp(0.09 * Math.log(rates.home / rates.away), -0.12, 0.12);
  const drafts: Draft[] = [];
  let momentumHome = 0;
  let momentumAway = 0;
  const goals = [...plan.goals].sort((a, b) => a.at - b.at);
  const reds = [...plan.reds].sort((a, b) => a.at - b.at);
  const score = { home: 0, away: 0 };
  const sentOff = { home: 0, away: 0 };
  let nextGoal = 0;
  let nextRed = 0;

  // Plain loops and no closures: the stand-in runs under tsx, which wraps every closure it makes.
  for (let index = 0; index < n; index++) {
    const slot = minutes[index];
    while (nextGoal < goals.length && goals[nextGoal].at < slot.at) score[goals[nextGoal++].side]++;
    while (nextRed < reds.length && reds[nextRed].at < slot.at) sentOff[reds[nextRed++].side]++;
    momentumHome = 0.82 * momentumHome + 0.5 * noise(r);
    momentumAway = 0.82 * momentumAway + 0.5 * noise(r);
    const late = slot.minute >= 60 ? 1 : 0.5;
    const lead = score.home - score.away;
    const share = clamp(
      0.5 +
        bias +
        0.1 * (momentumHome - momentumAway) +
        0.08 * (r.next() - 0.5) -
        0.05 * (sentOff.home - sentOff.away),
      0.2,
      0.8,
    );
    flow.share[index] = share;
    const passes = 8 + Math.floor(r.next() * 5);
    const pushHome = pushOf(momentumHome, momentumAway, lead, sentOff.home, sentOff.away, late);
    const pushAway = pushOf(momentumAway, momentumHome, -lead, sentOff.away, sentOff.home, late);
    const homeCards = sideMinute(flow, index * 2, params.home, pushHome, passes * share, r);
    const awayCards = sideMinute(flow, index * 2 + 1, params.away, pushAway, passes * (1 - share), r);
    for (let i = 0; i < homeCards; i++) drafts.push(card(slot.at, 'home', r));
    for (let i = 0; i < awayCards; i++) drafts.push(card(slot.at, 'away', r));
  }
  for (const goal of plan.goals) {
    const u = r.next();
    const kind: FlowEventKind = u < 0.04 ? 'own_goal' : u < 0.13 ? 'penalty' : 'goal';
    let shot: FlowShot | null = null;
    if (kind === 'penalty') shot = { onTarget: true, inside: true, xg: 0.76 };
    if (kind === 'goal') {
      const inside = r.chance(0.84);
      shot = { onTarget: true, inside, xg: round3(inside ? 0.12 + 0.38 * r.next() : 0.03 + 0.09 * r.next()) };
    }
    drafts.push({ at: goal.at, side: goal.side, kind, shot });
  }
  for (const red of plan.reds) drafts.push({ at: red.at, side: red.side, kind: 'red', shot: null });

  const play = 90 + plan.firstHalfExtra + plan.secondHalfExtra;
  const line = matchTimeline(plan);
  if (r.chance(0.08)) {
    const side: Side = r.chance(rates.home / (rates.home + rates.away)) ? 'home' : 'away';
    const shot = { onTarget: r.chance(0.72), inside: true, xg: 0.76 };
    drafts.push({ at: regulationInstant(plan, r.next() * play), side, kind: 'missed_penalty', shot });
  }
  for (const side of SIDES) {
    const subs = 3 + (r.chance(0.65) ? 1 : 0) + (r.chance(0.45) ? 1 : 0);
    for (let i = 0; i < subs; i++) {
      const at =
        i === 0 && r.chance(0.2)
          ? line.secondHalfStart
          : regulationInstant(plan, plan.firstHalfExtra + 55 + r.next() * 34);
      drafts.push({ at, side, kind: 'sub', shot: null });
    }
    if (plan.extraTime && r.chance(0.5)) {
      drafts.push({ at: line.extraStart + 0.5 + r.next() * 13, side, kind: 'sub', shot: null });
    }
  }
  if (r.chance(0.12)) {
    const side: Side = r.chance(0.5) ? 'home' : 'away';
    drafts.push({ at: regulationInstant(plan, r.next() * play), side, kind: 'var', shot: null });
  }

  const tickOf: number[] = [];
  for (const m of minutes) tickOf[m.at] = m.index;
  const { events } = flow;
  for (const draft of drafts.sort((a, b) => a.at - b.at)) {
    const tick = tickOf[Math.floor(draft.at)];
    const phase = phaseAt(plan, draft.at);
    if (tick === undefined || phase.elapsed === null) continue;
    const { minute, period, extra } = minutes[tick];
    events.push({
      at: draft.at,
      side: draft.side,
      kind: draft.kind,
      period,
      minute,
      extra,
      tick,
      shot: draft.shot,
    });
  }
  fillPressure(flow);
  return flow;
}

// ---------------------------------------------------------------------------------------------------
// Statistics of any stretch of play

export const STAT_KEYS = [
  'goals',
  'expected_goals',
  'possession',
  'total_shots',
  'shots_on_goal',
  'shots_off_goal',
  'blocked_shots',
  'shots_insidebox',
  'shots_outsidebox',
  'corners',
  'goalkeeper_saves',
  'fouls',
  'offsides',
  'yellow_cards',
  'red_cards',
  'total_passes',
  'passes_accurate',
] as const;

export type StatKey = (typeof STAT_KEYS)[number];
export type Stats = Record<StatKey, number>;

interface Tally {
  shots: number;
  onTarget: number;
  blocked: number;
  inside: number;
  corners: number;
  fouls: number;
  offsides: number;
  passes: number;
  accurate: number;
  xg: number;
  goals: number;
  yellows: number;
  reds: number;
  saves: number;
}

const emptyTally = (): Tally => ({
  shots: 0,
  onTarget: 0,
  blocked: 0,
  inside: 0,
  corners: 0,
  fouls: 0,
  offsides: 0,
  passes: 0,
  accurate: 0,
  xg: 0,
  goals: 0,
  yellows: 0,
  reds: 0,
  saves: 0,
});

export interface StretchStats {
  /** Minutes of play counted. */
  minutes: number;
  home: Stats;
  away: Stats;
}

/** Minutes played in full by `t`, and events that happened by `t`, from `from` on, in one period or all. */
export function stretchStats(flow: MatchFlow, t: number, from = -Infinity, period?: PeriodKey): StretchStats {
  const tally = { home: emptyTally(), away: emptyTally() };
  let minutes = 0;
  let share = 0;
  const c = flow.counts;
  for (const m of flow.minutes) {
    if (m.at < from || m.at + 1 > t || (period && m.period !== period)) continue;
    minutes++;
    share += flow.share[m.index];
    for (let side = 0; side < 2; side++) {
      const base = (m.index * 2 + side) * FIELDS;
      const x = side === 0 ? tally.home : tally.away;
      x.shots += c[base + SHOTS];
      x.onTarget += c[base + ON_TARGET];
      x.blocked += c[base + BLOCKED];
      x.inside += c[base + INSIDE];
      x.corners += c[base + CORNERS];
      x.fouls += c[base + FOULS];
      x.offsides += c[base + OFFSIDES];
      x.passes += c[base + PASSES];
      x.accurate += c[base + ACCURATE];
      x.xg += flow.xg[m.index * 2 + side];
      (side === 0 ? tally.away : tally.home).saves += c[base + ON_TARGET];
    }
  }
  for (const e of flow.events) {
    if (e.at < from || e.at > t || (period && e.period !== period)) continue;
    const x = tally[e.side];
    if (e.kind === 'goal' || e.kind === 'penalty' || e.kind === 'own_goal') x.goals++;
    if (e.kind === 'yellow') x.yellows++;
    if (e.kind === 'red') x.reds++;
    if (e.shot) {
      x.shots++;
      x.xg += e.shot.xg;
      if (e.shot.inside) x.inside++;
      if (e.shot.onTarget) {
        x.onTarget++;
        if (e.kind === 'missed_penalty') tally[e.side === 'home' ? 'away' : 'home'].saves++;
      }
    }
  }
  const possession = minutes > 0 ? Math.round((100 * share) / minutes) : 50;
  return { minutes, home: statsOf(tally.home, possession), away: statsOf(tally.away, 100 - possession) };
}

function statsOf(x: Tally, ball: number): Stats {
  return {
    goals: x.goals,
    expected_goals: Math.round(x.xg * 100) / 100,
    possession: ball,
    total_shots: x.shots,
    shots_on_goal: x.onTarget,
    shots_off_goal: x.shots - x.onTarget - x.blocked,
    blocked_shots: x.blocked,
    shots_insidebox: x.inside,
    shots_outsidebox: x.shots - x.inside,
    corners: x.corners,
    goalkeeper_saves: x.saves,
    fouls: x.fouls,
    offsides: x.offsides,
    yellow_cards: x.yellows,
    red_cards: x.reds,
    total_passes: x.passes,
    passes_accurate: x.accurate,
  };
}

/** The minutes of play completed by `t`. */
export function playedMinutes(flow: MatchFlow, t: number): FlowMinute[] {
  // minutes are shared between flows: callers get a fresh list.
  const out: FlowMinute[] = [];
  for (const m of flow.minutes) {
    if (m.at + 1 > t) break;
    out.push(m);
  }
  return out;
}

/** A match's flow, drawn once per world from the seed and the match id. */
export function flowOf(world: World, fixture: Pick<Fixture, 'id' | 'plan' | 'rates'>): MatchFlow {
  return memo(world, 'flow', fixture.id, () =>
    simulateFlow(fixture.plan, fixture.rates, createRandom(world.seed).fork(`flow:${fixture.id}`)),
  );
}

/** The statistics of the whole match, kept once drawn. */
export function finalStats(world: World, fixture: Pick<Fixture, 'id' | 'plan' | 'rates'>): StretchStats {
  return memo(world, 'final-stats', fixture.id, () => stretchStats(flowOf(world, fixture), Infinity));
}
