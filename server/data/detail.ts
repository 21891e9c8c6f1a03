// The match page's record: the list record with everything the page, the insight, the bet form and
// the watch sheet read. What is fixed about a match (its flow, past, evaluations, absences) is drawn
// once per world; what depends on the clock (statistics, pressure, events, alerts, live odds) is read
// off it for the instant asked.

import { raisedAlerts, type SignalJson, signalJson } from './alerts.ts';
import { evaluationsJson, type MarketEvalJson, odds1x2Source, oddsJson } from './evaluations.ts';
import {
  bttsCheckJson,
  type FeatureSideJson,
  featureSide,
  type KeyPlayerJson,
  keyPlayersJson,
  type PropsJson,
  pastRows,
  propsJson,
} from './features.ts';
import { cupMatches, headToHead, recentMatches, worldSeason } from './history.ts';
import {
  type DomesticJson,
  type DuelJson,
  domesticJson,
  duelJson,
  type PastMatchJson,
  pastMatchJson,
} from './history_json.ts';
import { type InjuriesJson, injuriesJson } from './injuries.ts';
import {
  type FeedJson,
  feedJson,
  type GoalChanceJson,
  goalChanceJson,
  type LiveOddJson,
  liveOddsJson,
  statsClock,
} from './live_markets.ts';
import type { Side } from './markets.ts';
import { type FixtureState, fixtureState, matchTimeline, phaseAt } from './match_clock.ts';
import { type EventJson, eventsUntil } from './match_events.ts';
import {
  CORNERS,
  countOf,
  flowOf,
  type MatchFlow,
  ON_TARGET,
  type PeriodKey,
  playedMinutes,
  pressureOf,
  SHOTS,
  type Stats,
  stretchStats,
} from './match_flow.ts';
import type { FixtureJson } from './records.ts';
import { type TopJson, teamTopsJson } from './tops.ts';
import type { Fixture, OddSource, Team, World } from './world.ts';

export interface PeriodJson {
  minutes: number;
  home: Stats;
  away: Stats;
}

/**
 * One row for each minute played so far. `minute` is the chart's own numbering (`chart`), while
 * the pressure values are looked up by `index`, so the two must not be swapped.
 */
export interface PressureJson {
  minute: number;
  home_pressure: number;
  away_pressure: number;
}

/**
 * What one side did in one played minute. A `shot` row counts only the shots that were not on
 * target, because those on target have a row of their own; adding the two gives all shots.
 */
export interface StatEventJson {
  minute: number;
  type: 'on_target' | 'shot' | 'corner';
  side: Side;
  count: number;
}

/**
 * Which optional keys appear depends on the match: `cup_run` and `domestic` come with a cup match,
 * `props` with any other, and `odds_1x2_source` only when the fixture has 1X2 odds.
 */
export interface FixtureDetailJson extends FixtureJson, InjuriesJson, LiveKeysJson {
  season: number;
  odds_1x2_source?: { home: OddSource; away: OddSource };
  evaluations: MarketEvalJson[];
  features: { home: FeatureSideJson; away: FeatureSideJson };
  recent: { home: PastMatchJson[]; away: PastMatchJson[] };
  cup_run?: { home: PastMatchJson[]; away: PastMatchJson[] };
  domestic?: { home?: DomesticJson; away?: DomesticJson };
  h2h: { matches: DuelJson[] };
  btts_check: ReturnType<typeof bttsCheckJson>;
  tops: { home: TopJson[]; away: TopJson[] };
  props?: PropsJson;
  key_players: KeyPlayerJson[];
  odds: ReturnType<typeof oddsJson>;
}

export interface DetailOptions {
  /** Milliseconds since the epoch. */
  now: number;
  /** The app origin that serves the crests. */
  origin: string;
}

function period(stretch: { minutes: number; home: Stats; away: Stats }): PeriodJson {
  return { minutes: stretch.minutes, home: stretch.home, away: stretch.away };
}

/** The statistics by period that the feed has delivered by `t` (minutes after kick-off). */
function periodsAt(flow: MatchFlow, t: number): FixtureDetailJson['match_stats']['periods'] {
  // A clock below zero means nothing has been played, so there are no periods at all, not periods
  // full of zeros. At exactly 0 the whole match and the first half are already present.
  if (t < 0) return {};
  const line = matchTimeline(flow.plan);
  const periods: FixtureDetailJson['match_stats']['periods'] = {
    all: period(stretchStats(flow, t)),
    '1H': period(stretchStats(flow, t, -Infinity, '1H')),
  };
  // The lower bound of -Infinity leaves the period key as the only limit on where the stretch
  // starts. The key is added once the second half has begun, so a reader can take its absence as
  // "not reached yet".
  if (t >= line.secondHalfStart) periods['2H'] = period(stretchStats(flow, t, -Infinity, '2H'));
  // Both tests are needed: the plan must contain extra time, and the clock must have reached its
  // start.
  if (flow.plan.extraTime && t >= line.extraStart)
    periods.ET = period(stretchStats(flow, t, -Infinity, 'ET'));
  const played = playedMinutes(flow, t);
  // The window starts at the fifteenth played minute from the end: with 40 minutes played that is
  // index 25, with 10 played it is index 0, so a young match uses all it has. The length check
  // keeps `.at` from being read off an empty list.
  if (played.length > 0)
    periods.last15 = period(stretchStats(flow, t, played[Math.max(0, played.length - 15)].at));
  return periods;
}

function pressureAt(flow: MatchFlow, t: number): PressureJson[] {
  return playedMinutes(flow, t).map((m) => ({
    minute: m.chart,
    home_pressure: pressureOf(flow, m.index, 'home'),
    away_pressure: pressureOf(flow, m.index, 'away'),
  }));
}

function statEventsAt(flow: MatchFlow, t: number): StatEventJson[] {
  const played = playedMinutes(flow, t);
  // One tally per played minute, for shots that come from match events and not from the per-minute
  // counts. It is written by `e.tick` and read by `m.index`, so both must number the minutes from
  // 0 in the order `playedMinutes` lists them.
  const shots = played.map(() => ({ home: { on: 0, off: 0 }, away: { on: 0, off: 0 } }));
  for (const e of flow.events) {
    // Events of minutes the statistics have not reached are left out. Without this test a later
    // tick would index past the end of `shots` and throw.
    if (!e.shot || e.tick >= played.length) continue;
    shots[e.tick][e.side][e.shot.onTarget ? 'on' : 'off']++;
  }
  const out: StatEventJson[] = [];
  for (const m of played) {
    for (const side of ['home', 'away'] as const) {
      const extra = shots[m.index][side];
      const onTarget = countOf(flow, m.index, side, ON_TARGET);
      // The flow's shot count includes those on target, so they are subtracted before the event
      // shots are added. With 3 shots, 1 of them on target, and one event shot on target, the rows
      // say on_target 2 and shot 2.
      const counts: [StatEventJson['type'], number][] = [
        ['on_target', onTarget + extra.on],
        ['shot', countOf(flow, m.index, side, SHOTS) - onTarget + extra.off],
        ['corner', countOf(flow, m.index, side, CORNERS)],
      ];
      for (const [type, count] of counts) if (count > 0) out.push({ minute: m.chart, type, side, count });
    }
  }
  return out;
}

/**
 * Turns an unknown club id into an error that names it, so callers can use the result without a
 * null check.
 */
function teamOf(world: World, id: number): Team {
  const team = world.team(id);
  if (!team) throw new Error(`unknown club ${id}`);
  return team;
}

/** Minutes after kick-off of `now`, held where a suspended match stopped. */
function playTime(fixture: Fixture, now: number): number {
  // The result is in minutes with fractions, and negative before kick-off. A match suspended at 60
  // gives 60 when asked at 75, and still 50 when asked at 50.
  const t = (now - fixture.kickoff) / 60_000;
  return fixture.plan.suspendAt === null ? t : Math.min(t, fixture.plan.suspendAt);
}

/**
 * The last three keys are set only while the match is in play. The others are present in any
 * state, holding null or empty values before the start.
 */
export interface LiveKeysJson {
  halftime: { home: number; away: number } | null;
  signals: SignalJson[];
  match_stats: { minute?: number; periods: Partial<Record<PeriodKey | 'all' | 'last15', PeriodJson>> };
  pressure: PressureJson[];
  events: EventJson[];
  stat_events: StatEventJson[];
  feed?: FeedJson;
  goal_chance?: GoalChanceJson;
  live_odds?: LiveOddJson[];
}

/**
 * What a match shows of its play at `now`: statistics by period, pressure, marks and events as the
 * feed has delivered them, its alerts, and while it is in play the feed's state, the goal chance and
 * the live odds. Empty before kick-off. The live list can send the same keys.
 */
export function liveKeys(
  world: World,
  fixture: Fixture,
  now: number,
  state: FixtureState = fixtureState(fixture, now),
): LiveKeysJson {
  // A match on hold counts as started, so it keeps the statistics and events it had when play
  // stopped.
  const started = state.isLive || state.isFinished || state.onHold;
  const t = playTime(fixture, now);
  // Two clocks run from here. `t` is the time of play and drives the half-time score, events, feed
  // and odds; `seen` is how far the statistics have come and drives the minute, periods, pressure
  // and marks. Mixing them would show figures and events from different moments as one.
  const seen = started ? statsClock(world, fixture, t) : -1;
  const flow = flowOf(world, fixture);
  const firstHalfEnd = matchTimeline(fixture.plan).firstHalfEnd;
  const halftime = { home: 0, away: 0 };
  // The plan holds the goals of the whole match, whatever the time, so this count is complete
  // before it is due. It is only handed out below once `t` reaches the end of the first half. A
  // goal exactly at that end is not counted.
  for (const goal of fixture.plan.goals) if (goal.at < firstHalfEnd) halftime[goal.side]++;
  const keys: LiveKeysJson = {
    halftime: started && t >= firstHalfEnd ? halftime : null,
    signals: raisedAlerts(world, fixture, now).map((a) => signalJson(world, fixture, a, now)),
    match_stats: {
      ...(started ? { minute: phaseAt(fixture.plan, seen).elapsed ?? 0 } : {}),
      periods: started ? periodsAt(flow, seen) : {},
    },
    pressure: started ? pressureAt(flow, seen) : [],
    events: started ? eventsUntil(world, fixture, t) : [],
    stat_events: started ? statEventsAt(flow, seen) : [],
  };
  // Finished matches and matches on hold skip this block, so their record has no feed, goal chance
  // or live odds.
  if (state.isLive) {
    const feed = feedJson(world, fixture, t);
    if (feed) keys.feed = feed;
    // The goal chance is asked for only at half-time and in the second half. In the first half and
    // in extra time the key is absent.
    if (state.status === '2H' || state.status === 'HT') {
      const chance = goalChanceJson(world, fixture, t);
      if (chance) keys.goal_chance = chance;
    }
    keys.live_odds = liveOddsJson(world, fixture, t, {
      home: teamOf(world, fixture.homeId).name,
      away: teamOf(world, fixture.awayId).name,
    });
  }
  return keys;
}

/**
 * The detail record of a match at `options.now`, built on its list record `base` (which carries the
 * user's own marks).
 */
export function fixtureDetail(
  world: World,
  fixture: Fixture,
  options: DetailOptions,
  base: FixtureJson,
  state: FixtureState = fixtureState(fixture, options.now),
): FixtureDetailJson {
  const { now, origin } = options;
  const home = teamOf(world, fixture.homeId);
  const away = teamOf(world, fixture.awayId);
  // After kick-off the cutoff stays at kick-off, so form, cup run, head-to-head and absences are
  // asked for as of the start and do not drift as the match goes on. Before kick-off it is simply
  // `now`.
  const cutoff = Math.min(now, fixture.kickoff);
  // Fetched once and used three times: for the features, for the listed past matches and, outside
  // cups, for the player props. All three therefore describe the same matches.
  const recent = {
    home: pastRows(world, recentMatches(world, home.id, cutoff, now)),
    away: pastRows(world, recentMatches(world, away.id, cutoff, now)),
  };
  const source = odds1x2Source(world, fixture);
  const cupRunJson = (teamId: number) =>
    pastRows(world, cupMatches(world, teamId, cutoff, now)).map((row) => pastMatchJson(world, row, origin));

  // Spread order decides who wins when keys coincide: the live keys replace those of `base`, and
  // the keys written after them replace both.
  const record: FixtureDetailJson = {
    ...base,
    ...liveKeys(world, fixture, now, state),
    season: worldSeason(world),
    ...(source ? { odds_1x2_source: source } : {}),
    evaluations: evaluationsJson(world, fixture),
    features: {
      home: featureSide(world, recent.home, 'home'),
      away: featureSide(world, recent.away, 'away'),
    },
    recent: {
      home: recent.home.map((row) => pastMatchJson(world, row, origin)),
      away: recent.away.map((row) => pastMatchJson(world, row, origin)),
    },
    h2h: { matches: headToHead(world, fixture, cutoff, now).map((duel) => duelJson(world, fixture, duel)) },
    btts_check: bttsCheckJson(fixture),
    tops: { home: teamTopsJson(home), away: teamTopsJson(away) },
    key_players: keyPlayersJson(world, fixture),
    ...injuriesJson(world, fixture, cutoff, now),
    odds: oddsJson(world, fixture),
  };
  // An unknown league counts as not being a cup, so it gets props. In the cup branch `domestic` is
  // set even when neither club has a domestic record; it is then an empty object.
  if (world.league(fixture.leagueId)?.isCup) {
    record.cup_run = { home: cupRunJson(home.id), away: cupRunJson(away.id) };
    const domestic = { home: domesticJson(world, home, origin), away: domesticJson(world, away, origin) };
    record.domestic = {
      ...(domestic.home ? { home: domestic.home } : {}),
      ...(domestic.away ? { away: domestic.away } : {}),
    };
  } else {
    record.props = propsJson(world, fixture, recent.home, recent.away);
  }
  return record;
}
