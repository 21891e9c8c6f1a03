// The JSON that the app reads for leagues, clubs and matches. Every match goes out with every key
// the app requires, wherever it is sent.

import { isoWithZone } from './clock.ts';
import { type FixtureState, fixtureState } from './match_clock.ts';
import type { Facts, Fixture, League, OddSource, SideSignals, Team, World } from './world.ts';

/**
 * Turns the in-memory world into the plain snake_case objects that are sent to the app. leagueJson
 * and teamJson build the small records; fixtureJson looks up a match's league and both clubs in
 * the World, nests those records, and takes whatever depends on the clock from a FixtureState.
 * Odds, signals and facts are passed on by reference rather than copied, so a caller that changes
 * a record in place would change the world too.
 */
export interface LeagueJson {
  id: number;
  name: string;
  logo: string;
  country: string;
  is_cup: boolean;
  priority: number;
}

export interface TeamJson {
  id: number;
  name: string;
  logo: string;
  rank: number;
  points: number;
}

export interface PickJson {
  market: string;
  label: string;
  probability: number;
  chance: number;
  stars: number;
  starred: boolean;
  levels: number;
  confidence: number;
  odd: number;
  odd_source: OddSource;
  also: { label: string; odd: number }[];
  /**
   * Left out until the match is finished: the outcome is already settled in the planned match, and
   * sending it earlier would give the score away.
   */
  result?: 'won' | 'lost';
}

export interface FixtureJson {
  id: number;
  league: LeagueJson;
  home: TeamJson;
  away: TeamJson;
  kickoff_at: string;
  status: string;
  elapsed: number | null;
  elapsed_extra: number;
  is_live: boolean;
  is_finished: boolean;
  on_hold: boolean;
  goals: { home: number; away: number } | null;
  odds_1x2: { home: number; draw: number; away: number } | null;
  team_signals: { home: SideSignals; away: SideSignals };
  pick: PickJson | null;
  bell: boolean;
  favorite: boolean;
  watchlist: unknown[];
  reds: { home: number; away: number } | null;
  facts: Facts;
  /** The shoot-out of a tie decided on penalties. */
  penalties?: { home: number; away: number };
}

export interface RecordOptions {
  /** Milliseconds since the epoch. */
  now: number;
  /** The app origin that serves the crests. */
  origin: string;
}

/**
 * The league's logo is a path that begins with a slash, so the origin has to come without a
 * trailing one.
 */
export function leagueJson(league: League, origin: string): LeagueJson {
  return {
    id: league.id,
    name: league.name,
    logo: origin + league.logo,
    country: league.country,
    is_cup: league.isCup,
    priority: league.priority,
  };
}

export function teamJson(team: Team, origin: string): TeamJson {
  return { id: team.id, name: team.name, logo: origin + team.logo, rank: team.rank, points: team.points };
}

/** A match as the lists send it; the user's own marks (bell, heart, reasons) start empty. */
export function fixtureJson(
  world: World,
  fixture: Fixture,
  options: RecordOptions,
  state: FixtureState = fixtureState(fixture, options.now),
): FixtureJson {
  // These lookups give undefined for an unknown id. The check below turns that into an error
  // naming the match, instead of a half-filled record reaching the app.
  const league = world.league(fixture.leagueId);
  const home = world.team(fixture.homeId);
  const away = world.team(fixture.awayId);
  if (!league || !home || !away) throw new Error(`fixture ${fixture.id} refers to an unknown league or club`);
  const { pick } = fixture;
  // A match without advice keeps pick as null, while the result key inside a pick is spread in or
  // missing altogether.
  const record: FixtureJson = {
    id: fixture.id,
    league: leagueJson(league, options.origin),
    home: teamJson(home, options.origin),
    away: teamJson(away, options.origin),
    kickoff_at: isoWithZone(fixture.kickoff),
    status: state.status,
    elapsed: state.elapsed,
    elapsed_extra: state.elapsedExtra,
    is_live: state.isLive,
    is_finished: state.isFinished,
    on_hold: state.onHold,
    goals: state.goals,
    odds_1x2: fixture.odds,
    team_signals: fixture.signals,
    pick: pick && {
      market: pick.market,
      label: pick.label,
      probability: pick.probability,
      chance: pick.chance,
      stars: pick.stars,
      starred: pick.starred,
      levels: pick.levels,
      confidence: pick.confidence,
      odd: pick.odd,
      odd_source: pick.oddSource,
      also: pick.also,
      ...(state.isFinished ? { result: pick.result } : {}),
    },
    bell: false,
    favorite: false,
    watchlist: [],
    reds: state.reds,
    facts: fixture.facts,
  };
  // The plan of a past cup tie already holds its shoot-out, so the finished state decides when it
  // may be shown. Otherwise the key is absent, not null.
  if (state.isFinished && fixture.plan.penalties) record.penalties = fixture.plan.penalties;
  return record;
}
