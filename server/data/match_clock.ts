// How a generated match unfolds in time. A match is planned once (halves' stoppage time, when each
// goal falls); its state at any instant is read off that plan, so live minutes follow the clock.

import type { Side } from './markets.ts';
import type { Random } from './random.ts';

export interface TimedEvent {
  side: Side;
  /** Minutes after kick-off, on the wall clock (the half-time break counts). */
  at: number;
}

export interface MatchPlan {
  /** Stoppage minutes of each half. */
  firstHalfExtra: number;
  secondHalfExtra: number;
  /** In time order; goals of extra time included. */
  goals: TimedEvent[];
  reds: TimedEvent[];
  extraTime: boolean;
  /** The shoot-out, when extra time ends level. */
  penalties: { home: number; away: number } | null;
  /** Halted for good from this many minutes after kick-off. */
  suspendAt: number | null;
}

export interface FixtureState {
  status: string;
  elapsed: number | null;
  elapsedExtra: number;
  isLive: boolean;
  isFinished: boolean;
  onHold: boolean;
  goals: { home: number; away: number } | null;
  reds: { home: number; away: number } | null;
}

const HALF = 45;
const HALF_TIME_BREAK = 15;
const EXTRA_TIME_BREAK = 5;
const EXTRA_HALF = 15;
const CHANGE_OVER = 1;
const SHOOT_OUT = 10;

export interface Timeline {
  firstHalfEnd: number;
  secondHalfStart: number;
  secondHalfEnd: number;
  extraStart: number;
  extraFirstEnd: number;
  extraSecondStart: number;
  extraEnd: number;
  shootOutEnd: number;
}

/** The wall-clock offsets (minutes after kick-off) at which the periods of a match start and end. */
export function matchTimeline(plan: MatchPlan): Timeline {
  const firstHalfEnd = HALF + plan.firstHalfExtra;
  const secondHalfStart = firstHalfEnd + HALF_TIME_BREAK;
  const secondHalfEnd = secondHalfStart + HALF + plan.secondHalfExtra;
  const extraStart = secondHalfEnd + EXTRA_TIME_BREAK;
  const extraFirstEnd = extraStart + EXTRA_HALF;
  const extraSecondStart = extraFirstEnd + CHANGE_OVER;
  const extraEnd = extraSecondStart + EXTRA_HALF;
  return {
    firstHalfEnd,
    secondHalfStart,
    secondHalfEnd,
    extraStart,
    extraFirstEnd,
    extraSecondStart,
    extraEnd,
    shootOutEnd: extraEnd + SHOOT_OUT,
  };
}

/** The wall-clock offset of a moment of regulation play (0 ≤ play < 90 + stoppage). */
export function regulationInstant(plan: MatchPlan, play: number): number {
  const t = matchTimeline(plan);
  return play < t.firstHalfEnd ? play : play + HALF_TIME_BREAK;
}

/** The wall-clock offset of a moment of extra time (0 ≤ play < 30). */
export function extraTimeInstant(plan: MatchPlan, play: number): number {
  const t = matchTimeline(plan);
  return play < EXTRA_HALF ? t.extraStart + play : t.extraSecondStart + (play - EXTRA_HALF);
}

/** The minute after kick-off at which regulation time ends (extra time starts after a break). */
export function regulationEnd(plan: MatchPlan): number {
  return matchTimeline(plan).secondHalfEnd;
}

export interface Phase {
  status: string;
  elapsed: number | null;
  extra: number;
  live: boolean;
  finished: boolean;
}

/** The running minute of a period: "1'" in its first minute, stoppage as 45+n. */
function running(
  start: number,
  offset: number,
  length: number,
  t: number,
): { elapsed: number; extra: number } {
  const played = t - start;
  if (played < length) return { elapsed: offset + Math.floor(played) + 1, extra: 0 };
  return { elapsed: offset + length, extra: Math.floor(played - length) + 1 };
}

/** The status and running minute of a match `t` minutes after kick-off, suspension aside. */
export function phaseAt(plan: MatchPlan, t: number): Phase {
  const line = matchTimeline(plan);
  const live = (status: string, elapsed: number, extra = 0): Phase => ({
    status,
    elapsed,
    extra,
    live: true,
    finished: false,
  });
  if (t < 0) return { status: 'NS', elapsed: null, extra: 0, live: false, finished: false };
  if (t < line.firstHalfEnd) {
    const m = running(0, 0, HALF, t);
    return live('1H', m.elapsed, m.extra);
  }
  if (t < line.secondHalfStart) return live('HT', HALF);
  if (t < line.secondHalfEnd) {
    const m = running(line.secondHalfStart, HALF, HALF, t);
    return live('2H', m.elapsed, m.extra);
  }
  const done = (status: string, elapsed: number): Phase => ({
    status,
    elapsed,
    extra: 0,
    live: false,
    finished: true,
  });
  if (!plan.extraTime) return done('FT', 90);
  if (t < line.extraStart) return live('BT', 90);
  if (t < line.extraFirstEnd) return live('ET', 90 + Math.floor(t - line.extraStart) + 1);
  if (t < line.extraSecondStart) return live('BT', 105);
  if (t < line.extraEnd) return live('ET', 105 + Math.floor(t - line.extraSecondStart) + 1);
  if (!plan.penalties) return done('AET', 120);
  if (t < line.shootOutEnd) return live('P', 120);
  return done('PEN', 120);
}

function count(events: TimedEvent[], until: number): { home: number; away: number } {
  const out = { home: 0, away: 0 };
  for (const e of events) if (e.at <= until) out[e.side]++;
  return out;
}

/** The live fields of a match at `now` (milliseconds since the epoch, or a Date). */
export function fixtureState(
  fixture: { kickoff: number; plan: MatchPlan },
  now: number | Date,
): FixtureState {
  const { plan } = fixture;
  const t = (Number(now) - fixture.kickoff) / 60_000;
  if (plan.suspendAt !== null && t >= plan.suspendAt) {
    const frozen = phaseAt(plan, plan.suspendAt);
    return {
      status: 'SUSP',
      elapsed: frozen.elapsed,
      elapsedExtra: frozen.extra,
      isLive: false,
      isFinished: false,
      onHold: true,
      goals: count(plan.goals, plan.suspendAt),
      reds: count(plan.reds, plan.suspendAt),
    };
  }
  const phase = phaseAt(plan, t);
  const started = phase.live || phase.finished;
  return {
    status: phase.status,
    elapsed: phase.elapsed,
    elapsedExtra: phase.extra,
    isLive: phase.live,
    isFinished: phase.finished,
    onHold: false,
    goals: started ? count(plan.goals, t) : null,
    reds: started ? count(plan.reds, t) : null,
  };
}

/** A plan with its added time drawn and nothing happening yet. */
export function emptyPlan(r: Random): MatchPlan {
  return {
    firstHalfExtra: r.int(0, 4),
    secondHalfExtra: r.int(2, 6),
    goals: [],
    reds: [],
    extraTime: false,
    penalties: null,
    suspendAt: null,
  };
}
