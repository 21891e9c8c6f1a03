// The past of a match as its page reads it: the sides' past matches with their statistics, the duels
// of the two clubs, and each side's standing in its own league.

import { isoWithZone } from './clock.ts';
import { type PastRow, type StatMapJson, statMap } from './features.ts';
import { type PastMatch, pastFixture, type Result } from './history.ts';
import type { Side } from './markets.ts';
import { matchTimeline } from './match_clock.ts';
import { finalStats } from './match_flow.ts';
import type { Fixture, Team, World } from './world.ts';

/**
 * Shapes the past-results part of a match page as JSON, without keeping any state. A side's past
 * match arrives as a row with its statistics computed, and is written from that side's view. A
 * duel is first rebuilt as a full fixture, whose plan gives the statistics and the half-time
 * score. League standing is read straight from the club. Logos get the caller's origin in front,
 * and an unknown league does not stop a match from being listed.
 */
export interface PastMatchJson {
  id: number;
  date: string;
  league: string;
  league_logo: string;
  opponent: string;
  opponent_logo: string;
  venue: Side;
  gf: number;
  ga: number;
  result: Result;
  season: number;
  stats: StatMapJson;
  opp_stats: StatMapJson;
}

export function pastMatchJson(world: World, row: PastRow, origin: string): PastMatchJson {
  const { match } = row;
  const league = world.league(match.match.leagueId);
  // The opponent must exist in the world: an unknown id throws at the name below, while an unknown
  // league only leaves empty strings.
  const opponent = world.team(match.opponentId) as Team;
  return {
    id: match.match.id,
    date: isoWithZone(match.match.kickoff),
    league: league?.name ?? '',
    league_logo: league ? origin + league.logo : '',
    opponent: opponent.name,
    opponent_logo: origin + opponent.logo,
    venue: match.venue,
    gf: match.gf,
    ga: match.ga,
    result: match.result,
    season: match.match.season,
    stats: statMap(row.own),
    opp_stats: statMap(row.opp),
  };
}

type DuelSideJson = StatMapJson & { venue: Side };

export interface DuelJson {
  id: number;
  date: string;
  league: string;
  home: string;
  away: string;
  /**
   * Both scores run home then away as the duel was hosted, unlike the keys of `teams`.
   */
  goals: [number, number];
  ht: [number, number];
  teams: { home: DuelSideJson; away: DuelSideJson };
}

/** A duel, with `teams` keyed by this match's sides whoever hosted it then. */
export function duelJson(world: World, fixture: Fixture, duel: PastMatch): DuelJson {
  const played = pastFixture(world, duel);
  const stats = finalStats(world, played);
  const firstHalfEnd = matchTimeline(played.plan).firstHalfEnd;
  const ht = { home: 0, away: 0 };
  // A goal exactly at `firstHalfEnd` belongs to the second half.
  for (const goal of played.plan.goals) if (goal.at < firstHalfEnd) ht[goal.side]++;
  const sideFor = (teamId: number): DuelSideJson => {
    // If this match's home club was the visitor then, `teams.home` carries the away statistics
    // with venue "away".
    const venue: Side = duel.homeId === teamId ? 'home' : 'away';
    return { ...statMap(stats[venue]), venue };
  };
  return {
    id: duel.id,
    date: isoWithZone(duel.kickoff),
    league: world.league(duel.leagueId)?.name ?? '',
    home: world.team(duel.homeId)?.name ?? '',
    away: world.team(duel.awayId)?.name ?? '',
    goals: [duel.goals.home, duel.goals.away],
    ht: [ht.home, ht.away],
    teams: { home: sideFor(fixture.homeId), away: sideFor(fixture.awayId) },
  };
}

export interface DomesticJson {
  league: { name: string; logo: string };
  rank: number;
  points: number;
}

export function domesticJson(world: World, team: Team, origin: string): DomesticJson | undefined {
  const league = world.league(team.leagueId);
  // A cup gets no standing, just like an unknown league.
  if (!league || league.isCup) return undefined;
  return { league: { name: league.name, logo: origin + league.logo }, rank: team.rank, points: team.points };
}
