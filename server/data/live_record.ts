// What the Live tab reads of a match in play: its record with the play so far (statistics, pressure,
// marks, the feed's state, the goal chance), the live judgements of each side, the alerts raised on it
// and the bet the latest of them suggests, all read off the match's flow at the instant asked.

import { alertResult, raisedAlerts, type SignalJson } from './alerts.ts';
import { type LiveKeysJson, liveKeys } from './detail.ts';
import { liveOdd } from './live_markets.ts';
import { type Side, scoresChance } from './markets.ts';
import type { FixtureState } from './match_clock.ts';
import { SIDES } from './match_flow.ts';
import type { FixtureJson } from './records.ts';
import type { Fixture, World } from './world.ts';

export interface LiveFlagsJson {
  pushing_level: number;
  pressure: number;
  prematch_score_probability: number;
  good_team_not_winning: boolean;
  big_favourite: boolean;
  in_form: boolean;
  late_goal_profile: boolean;
  should_have_scored: boolean;
}

export interface LiveSuggestionJson {
  label: string;
  market: string;
  odd: number;
  current_odd?: number;
  minute: number;
  state: boolean | null;
  signal_id: number;
}

export type LiveFixtureJson = FixtureJson &
  Pick<LiveKeysJson, 'signals' | 'match_stats' | 'events' | 'stat_events' | 'feed' | 'goal_chance'> & {
    flags: { home: LiveFlagsJson; away: LiveFlagsJson };
    suggestion?: LiveSuggestionJson;
    pressure_series: [number, number, number][];
    had_advice: boolean;
  };

/** Pressure, from 0 to 100, at which a side counts as pushing, a lot, enormously. */
const PUSH_LEVELS = [70, 75, 85] as const;

export function pushingLevel(pressure: number): number {
  return PUSH_LEVELS.filter((floor) => pressure >= floor).length;
}

/** The pre-match favourite of a match: a 1X2 odd of 1.75 or less. */
function favouriteOf(fixture: Fixture): Side | null {
  const { odds } = fixture;
  if (!odds || Math.min(odds.home, odds.away) > 1.75) return null;
  return odds.home <= odds.away ? 'home' : 'away';
}

function flagsOf(
  fixture: Fixture,
  state: FixtureState,
  signals: SignalJson[],
  last: { home: number; away: number },
): LiveFixtureJson['flags'] {
  const goals = state.goals ?? { home: 0, away: 0 };
  const favourite = favouriteOf(fixture);
  const side = (s: Side): LiveFlagsJson => {
    const other: Side = s === 'home' ? 'away' : 'home';
    const odd = fixture.odds?.[s];
    return {
      pushing_level: pushingLevel(last[s]),
      pressure: last[s],
      prematch_score_probability: Math.round(scoresChance(fixture.rates[s]) * 1000) / 1000,
      good_team_not_winning: favourite === s && (state.elapsed ?? 0) >= 20 && goals[s] <= goals[other],
      big_favourite: odd !== undefined && odd <= 1.4,
      in_form: fixture.signals[s].form,
      late_goal_profile: fixture.signals[s].late,
      should_have_scored: goals[s] === 0 && signals.some((x) => x.type === 'should_score' && x.side === s),
    };
  };
  return { home: side('home'), away: side('away') };
}

/** The bet the latest suggesting alert proposes, with its odd now while it is open. */
function suggestionOf(world: World, fixture: Fixture, now: number): LiveSuggestionJson | undefined {
  const alert = raisedAlerts(world, fixture, now)
    .filter((a) => a.suggestion !== null)
    .at(-1);
  if (!alert?.suggestion) return undefined;
  const result = alertResult(fixture, alert, now);
  const current =
    result === null ? liveOdd(world, fixture, alert.market, (now - fixture.kickoff) / 60_000) : null;
  return {
    label: alert.suggestion.label,
    market: alert.suggestion.market,
    odd: alert.suggestion.odd,
    ...(current !== null ? { current_odd: current } : {}),
    minute: alert.suggestion.minute,
    state: result === null ? null : result === 'won',
    signal_id: alert.id,
  };
}

/** The live list's record of a match in play, built on its list record `base` (the user's marks). */
export function liveFixtureJson(
  world: World,
  fixture: Fixture,
  now: number,
  state: FixtureState,
  base: FixtureJson,
): LiveFixtureJson {
  const keys = liveKeys(world, fixture, now, state);
  const lastPressure = keys.pressure.at(-1);
  const last = { home: lastPressure?.home_pressure ?? 0, away: lastPressure?.away_pressure ?? 0 };
  const suggestion = suggestionOf(world, fixture, now);
  return {
    ...base,
    flags: flagsOf(fixture, state, keys.signals, last),
    signals: keys.signals,
    ...(suggestion ? { suggestion } : {}),
    had_advice: fixture.pick !== null,
    match_stats: keys.match_stats,
    pressure_series: keys.pressure.map((p) => [p.minute, p.home_pressure, p.away_pressure]),
    events: keys.events,
    stat_events: keys.stat_events,
    ...(keys.feed ? { feed: keys.feed } : {}),
    ...(keys.goal_chance ? { goal_chance: keys.goal_chance } : {}),
  };
}

/** The highest pressure of either side: the live list's order, highest first. */
export function topPressure(record: LiveFixtureJson): number {
  return Math.max(...SIDES.map((s) => record.flags[s].pressure));
}
