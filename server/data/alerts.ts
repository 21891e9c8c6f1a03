// The live alerts the service raises on a match, read off its flow as the minutes pass: a side pushing
// hard (its pressure crossing 70), a side that should have scored by now, a favourite that is not
// winning, and a late goal. Each proposes a live bet, settled on the regulation score. Matches whose
// statistics arrive in batches or have stalled get no pushing or late-goal alerts.
//
// An alert's id is the match id followed by one digit, so the id alone names its match.

import { isoWithZone } from './clock.ts';
import { isArchiveId } from './history.ts';
import { feedPlan, liveMarketLabel, liveOdd } from './live_markets.ts';
import { type Side, scoresChance } from './markets.ts';
import { fixtureState, regulationEnd } from './match_clock.ts';
import { CORNERS, countOf, flowOf, ON_TARGET, pressureOf, SHOTS, SIDES, xgOf } from './match_flow.ts';
import { createRandom } from './random.ts';
import type { Fixture, World } from './world.ts';
import { memo } from './world_cache.ts';

/**
 * Each kind has its own trigger in `planAlerts`. `late_goal` concerns the whole match, so its side
 * is null; the other three name a side. It is also the one kind raised with a suggestion.
 */
export type AlertType = 'push' | 'should_score' | 'favorite_stalling' | 'late_goal';

/**
 * Counts over the last ten minutes of play for one side. `signalJson` sends the object as it is,
 * which is why its field names are in the JSON style.
 */
export interface StatsWindow {
  shots: number;
  on_target: number;
  corners: number;
}

export interface AlertSuggestion {
  label: string;
  market: string;
  odd: number;
  minute: number;
  score: string;
}

/**
 * An alert as planned ahead for the whole match. It holds nothing that depends on the present
 * time: the result and the current odd are worked out from it on each read.
 */
export interface MatchAlert {
  id: number;
  fixtureId: number;
  type: AlertType;
  side: Side | null;
  level: number;
  /** Minutes after kick-off, on the wall clock, when it was raised. */
  at: number;
  /**
   * The minute on the match clock, with stoppage time in `extra`. Comparisons with the present
   * time use `at` instead.
   */
  minute: number;
  extra: number;
  scoreAt: { home: number; away: number };
  window: StatsWindow;
  market: string;
  label: string;
  odd: number;
  strategy: string;
  explain: { title: string; lines: string[] };
  suggestion: AlertSuggestion | null;
}

/**
 * An id has one digit for the alert's index, so ten is the limit: match 57 owns 570 to 579, and an
 * eleventh alert would get 580, which reads as match 58.
 */
const MAX_ALERTS = 10;
const PUSH_PRESSURE = 70;

/** The match an alert id belongs to. */
export function alertFixtureId(alertId: number): number {
  return Math.floor(alertId / 10);
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

function minuteText(minute: number, extra: number): string {
  return extra > 0 ? `${minute}+${extra}'` : `${minute}'`;
}

function planAlerts(world: World, fixture: Fixture): MatchAlert[] {
  const home = world.team(fixture.homeId);
  const away = world.team(fixture.awayId);
  if (isArchiveId(fixture.id) || !home || !away) return [];
  const names: Record<Side, string> = { home: home.name, away: away.name };
  const { plan } = fixture;
  const flow = flowOf(world, fixture);
  const feed = feedPlan(world, fixture);
  // A batch feed silences the whole match, a stalled one just the time from `fromAt` on, so
  // earlier pushes still stand. The should-score and favourite triggers do not ask this.
  const quiet = (at: number) => feed?.kind === 'batches' || (feed?.kind === 'stalled' && at >= feed.fromAt);
  // Forking by match id ties the late-goal draws to the seed and this match, whatever order
  // matches are planned in.
  const r = createRandom(world.seed).fork(`alerts:${fixture.id}`);
  const end = regulationEnd(plan);

  // The shots of goals and penalties, by minute of play.
  const eventShots = flow.minutes.map(() => ({
    home: { shots: 0, onTarget: 0, xg: 0 },
    away: { shots: 0, onTarget: 0, xg: 0 },
  }));
  // These shots are kept apart from the flow's per-minute counts, so the window and the running
  // totals below must add both sources.
  for (const e of flow.events) {
    if (!e.shot) continue;
    const x = eventShots[e.tick][e.side];
    x.shots++;
    x.xg += e.shot.xg;
    if (e.shot.onTarget) x.onTarget++;
  }
  const windowOf = (i: number, side: Side): StatsWindow => {
    const w = { shots: 0, on_target: 0, corners: 0 };
    // Ten entries ending at `i`: index 30 reads 21 to 30, while index 4 has just 0 to 4 to read.
    for (let j = Math.max(0, i - 9); j <= i; j++) {
      w.shots += countOf(flow, j, side, SHOTS) + eventShots[j][side].shots;
      w.on_target += countOf(flow, j, side, ON_TARGET) + eventShots[j][side].onTarget;
      w.corners += countOf(flow, j, side, CORNERS);
    }
    return w;
  };

  // With odds, the shorter win price must be at most 1.75: 1.60 against 5.20 makes the home side
  // favourite, and equal prices go to home. Without odds, one scoring rate must be at least 1.7
  // times the other, as 2.0 is to 1.1. Otherwise there is no favourite, and the stalling trigger
  // stays off.
  const favourite: Side | null = fixture.odds
    ? Math.min(fixture.odds.home, fixture.odds.away) <= 1.75
      ? fixture.odds.home <= fixture.odds.away
        ? 'home'
        : 'away'
      : null
    : fixture.rates.home / fixture.rates.away >= 1.7
      ? 'home'
      : fixture.rates.away / fixture.rates.home >= 1.7
        ? 'away'
        : null;

  const alerts: MatchAlert[] = [];
  const xg = { home: 0, away: 0 };
  const onTarget = { home: 0, away: 0 };
  const pushes = { home: 0, away: 0 };
  // Far enough in the past that the 15-minute gap between pushes does not hold back the first one.
  const lastPush = { home: -100, away: -100 };
  const shouldScore = { home: false, away: false };
  let stalling = false;
  let lateGoal = false;

  // What the minute being read holds; `raise` reads it, so that it is made once, not every minute.
  const at = {
    m: flow.minutes[0],
    t: 0,
    score: { home: 0, away: 0 },
    pressure: { home: 0, away: 0 },
  };
  // Prices the market at the minute held in `at`, so `at` must be updated before a call. Without
  // an odd it records nothing and returns false. The push trigger uses that answer, so an unpriced
  // push does not count towards its limit; the other triggers set their flag beforehand and get
  // one attempt.
  const raise = (
    type: AlertType,
    side: Side | null,
    level: number,
    market: string,
    strategy: string,
    explain: (odd: number) => { title: string; lines: string[] },
    suggest = false,
  ): boolean => {
    const { m, t, score, pressure } = at;
    const odd = liveOdd(world, fixture, market, t);
    if (odd === null) return false;
    const label = liveMarketLabel(market, names.home, names.away);
    // The id is the match id with the list position appended: the third alert of match 57 gets
    // 572. An alert without a side takes its window from the side with the higher pressure, home
    // on a tie.
    alerts.push({
      id: fixture.id * 10 + alerts.length,
      fixtureId: fixture.id,
      type,
      side,
      level,
      at: t,
      minute: m.minute,
      extra: m.extra,
      scoreAt: { ...score },
      window: windowOf(m.index, side ?? (pressure.home >= pressure.away ? 'home' : 'away')),
      market,
      label,
      odd,
      strategy,
      explain: explain(odd),
      suggestion: suggest
        ? { label, market, odd, minute: m.minute, score: `${score.home}-${score.away}` }
        : null,
    });
    return true;
  };

  for (const m of flow.minutes) {
    // Extra time ends the reading because the bets settle on regulation time. Checking the cap
    // once a minute is enough, since the triggers' own limits add up to eight: four pushes, two
    // should-score, one favourite and one late goal.
    if (m.period === 'ET' || alerts.length >= MAX_ALERTS) break;
    // The alert is dated one minute after the start of the minute it reads, when that minute's
    // statistics are complete.
    const t = m.at + 1;
    if (plan.suspendAt !== null && t > plan.suspendAt) break;
    for (const side of SIDES) {
      xg[side] += xgOf(flow, m.index, side) + eventShots[m.index][side].xg;
      onTarget[side] += countOf(flow, m.index, side, ON_TARGET) + eventShots[m.index][side].onTarget;
    }
    const score = { home: 0, away: 0 };
    for (const g of plan.goals) if (g.at <= t) score[g.side]++;
    const scoreText = `${score.home}-${score.away}`;
    const pressure = { home: pressureOf(flow, m.index, 'home'), away: pressureOf(flow, m.index, 'away') };
    const before =
      m.index > 0
        ? { home: pressureOf(flow, m.index - 1, 'home'), away: pressureOf(flow, m.index - 1, 'away') }
        : { home: 0, away: 0 };
    const clock = minuteText(m.minute, m.extra);
    at.m = m;
    at.t = t;
    at.score = score;
    at.pressure = pressure;

    for (const side of SIDES) {
      const p = pressure[side];
      const canPush =
        m.minute >= 10 && t + 3 < end && !quiet(t) && pushes[side] < 2 && t - lastPush[side] >= 15;
      // Both minutes are compared so that a push marks the crossing, not the level: 64 then 78
      // raises one at level 2, while 78 then 80 raises nothing.
      if (canPush && p >= PUSH_PRESSURE && before[side] < PUSH_PRESSURE) {
        const w = windowOf(m.index, side);
        const raised = raise(
          'push',
          side,
          p >= 85 ? 3 : p >= 75 ? 2 : 1,
          `team_total.${side}.over_${score[side]}_5`,
          'Pressure push',
          () => ({
            title: `${names[side]} pushing hard`,
            lines: [
              `${plural(w.shots, 'shot')}, ${w.on_target} on target, ${plural(w.corners, 'corner')} in the last 10 minutes`,
              `Pressure ${p}/100 at ${clock}`,
              `Score ${scoreText}`,
            ],
          }),
        );
        if (raised) {
          pushes[side]++;
          lastPush[side] = t;
        }
      }
      const chance = scoresChance(fixture.rates[side]);
      if (
        !shouldScore[side] &&
        m.minute >= 55 &&
        m.minute <= 80 &&
        score[side] === 0 &&
        xg[side] >= 1.1 &&
        onTarget[side] >= 3 &&
        chance >= 0.7
      ) {
        // Set before the call, so each side gets this alert at most once.
        shouldScore[side] = true;
        raise('should_score', side, 2, `team_total.${side}.over_0_5`, 'Should score', () => ({
          title: `${names[side]} should have scored`,
          lines: [
            `xG ${xg[side].toFixed(2)} and ${onTarget[side]} shots on target, no goal yet`,
            `Before kick-off: ${Math.round(chance * 100)} % to score`,
          ],
        }));
      }
    }

    // The first minute in this range with the favourite level or behind triggers it, so a lead
    // lost at minute 66 still counts.
    if (favourite && !stalling && m.minute >= 58 && m.minute <= 72) {
      const other: Side = favourite === 'home' ? 'away' : 'home';
      if (score[favourite] <= score[other]) {
        stalling = true;
        // Undefined when the favourite was chosen by scoring rates; the level then stays 1 and the
        // text names no price.
        const price = fixture.odds?.[favourite];
        raise(
          'favorite_stalling',
          favourite,
          price !== undefined && price <= 1.4 ? 2 : 1,
          `1x2.${favourite}`,
          'Favourite stalling',
          () => ({
            title: `${names[favourite]} not winning`,
            lines: [
              price !== undefined
                ? `Pre-match favourite at ${price.toFixed(2)}`
                : 'Expected to win before kick-off',
              `Score ${scoreText} at ${clock}`,
            ],
          }),
        );
      }
    }

    if (!lateGoal && m.minute >= 76 && m.minute <= 84 && !quiet(t)) {
      const heat = pressure.home + pressure.away;
      // High combined pressure is enough by itself. Below 95, each minute has a 12 % chance, which
      // over the nine minutes from 76 to 84 comes to about 68 %.
      if (heat >= 95 || r.chance(0.12)) {
        lateGoal = true;
        raise(
          'late_goal',
          null,
          heat >= 130 ? 3 : heat >= 100 ? 2 : 1,
          `total.over_${score.home + score.away}_5`,
          'Late goal',
          (odd) => ({
            title: 'A late goal?',
            lines: [
              `Score ${scoreText} at ${clock}`,
              `Pressure: ${names.home} ${pressure.home}, ${names.away} ${pressure.away}`,
              `Another goal pays ${odd.toFixed(2)}`,
            ],
          }),
          true,
        );
      }
    }
  }
  return alerts;
}

/** Every alert the match will raise, in time order; drawn once per world. */
export function matchAlerts(world: World, fixture: Fixture): MatchAlert[] {
  // The list reaches to the end of the match, future alerts included; `raisedAlerts` cuts it to
  // the present.
  return memo(world, 'alerts', fixture.id, () => planAlerts(world, fixture));
}

/** Minutes after kick-off, held where a suspended match stopped. */
function playTime(fixture: Fixture, now: number): number {
  // Negative before kick-off, so no alert has been raised yet. For a match suspended at 63, the
  // value stays 63 however late it is read.
  const t = (now - fixture.kickoff) / 60_000;
  return fixture.plan.suspendAt === null ? t : Math.min(t, fixture.plan.suspendAt);
}

/** The alerts raised on the match by `now` (milliseconds since the epoch). */
export function raisedAlerts(world: World, fixture: Fixture, now: number): MatchAlert[] {
  const t = playTime(fixture, now);
  return matchAlerts(world, fixture).filter((a) => a.at <= t);
}

/** Won once the bet's goal came, lost when regulation time ended without it; null while open. */
export function alertResult(fixture: Fixture, alert: MatchAlert, now: number): 'won' | 'lost' | null {
  const t = playTime(fixture, now);
  const end = regulationEnd(fixture.plan);
  // Goals after regulation time do not count towards the bet.
  const upTo = Math.min(t, end);
  const goals = { home: 0, away: 0 };
  for (const g of fixture.plan.goals) if (g.at <= upTo) goals[g.side]++;
  // `team_total.home.over_1_5` fills all three names, but `total.over_2_5` has two parts, so for
  // match totals the line ends up in `side`.
  const [family, side, line] = alert.market.split('.');
  // `over_1_5` gives 1, and two goals beat it. A key that does not parse falls back to 99, a count
  // no real score reaches, so the bet is not won by mistake.
  const over = (count: number, key: string | undefined) =>
    count > Number(/^over_(\d+)_5$/.exec(key ?? '')?.[1] ?? 99);
  let won: boolean;
  if (family === '1x2') {
    // A lead can still be lost, so a match result stays open until the end. Goal bets can be won
    // earlier, because the count does not go down.
    if (t < end) return null;
    const diff = goals.home - goals.away;
    won = side === 'home' ? diff > 0 : side === 'away' ? diff < 0 : diff === 0;
  } else if (family === 'team_total') {
    won = over(goals[side as Side], line);
  } else {
    won = over(goals.home + goals.away, side);
  }
  if (won) return 'won';
  // A match suspended before the end of regulation keeps its unwon bets open, since its play time
  // stops short of `end`.
  return t >= end ? 'lost' : null;
}

/**
 * The alert as sent to the app. Optional fields are left out instead of being sent as null:
 * `result` while the bet is open, `current_odd` when there is no live price.
 */
export interface SignalJson {
  id: number;
  type: AlertType;
  strategy: string;
  level: number;
  result?: 'won' | 'lost';
  current_odd?: number;
  detected_at: string;
  label: string;
  market: string;
  odd: number;
  explain: { title: string; lines: string[] };
  suggestion?: AlertSuggestion;
  kind: 'live';
  side: Side | null;
  minute: number;
  score_at: string;
  payload: { stats_window: StatsWindow };
}

export function signalJson(world: World, fixture: Fixture, alert: MatchAlert, now: number): SignalJson {
  const result = alertResult(fixture, alert, now);
  const t = playTime(fixture, now);
  // A price is looked up just for an open bet on a match in play; a settled alert keeps the odd it
  // was raised at.
  const current =
    result === null && fixtureState(fixture, now).isLive ? liveOdd(world, fixture, alert.market, t) : null;
  return {
    id: alert.id,
    type: alert.type,
    strategy: alert.strategy,
    level: alert.level,
    ...(result ? { result } : {}),
    ...(current !== null ? { current_odd: current } : {}),
    detected_at: isoWithZone(fixture.kickoff + alert.at * 60_000),
    label: alert.label,
    market: alert.market,
    odd: alert.odd,
    explain: alert.explain,
    ...(alert.suggestion ? { suggestion: alert.suggestion } : {}),
    kind: 'live',
    side: alert.side,
    minute: alert.minute,
    score_at: `${alert.scoreAt.home}-${alert.scoreAt.away}`,
    payload: { stats_window: alert.window },
  };
}
