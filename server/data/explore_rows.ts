// The rows of the Explore page's top tables as the stand-in sends them: a ranked club, league or
// player with its logo, figures and, for clubs and players, the club's next match.

import { isoWithZone } from './clock.ts';
import { nextFixtures } from './club_pages.ts';
import { type ExploreKind, type Period, rankLeagues, rankPlayers, rankTeams } from './explore_tables.ts';
import type { Team, World } from './world.ts';

function nextJson(world: World, team: Team, now: number) {
  const next = nextFixtures(world, team.id, now)[0];
  if (!next) return {};
  const home = next.homeId === team.id;
  const opponent = world.team(home ? next.awayId : next.homeId);
  return {
    next: {
      id: next.id,
      venue: home ? 'home' : 'away',
      opponent: opponent ? { name: opponent.name } : null,
      kickoff_at: isoWithZone(next.kickoff),
    },
  };
}

export interface TopAsk {
  metric: string;
  desc: boolean;
  period: Period;
  now: number;
  origin: string;
}

/** The rows of one top table; the metric is one of the kind's. */
export function topRowsJson(world: World, kind: ExploreKind, ask: TopAsk) {
  const { metric, desc, period, now } = ask;
  const logo = (path: string) => ask.origin + path;
  if (kind === 'teams') {
    return rankTeams(world, metric, period, desc, now).map(({ item, value }) => ({
      team: { id: item.team.id, name: item.team.name, logo: logo(item.team.logo) },
      league: { name: world.league(item.team.leagueId)?.name ?? '' },
      played: item.matches.length,
      value,
      ...nextJson(world, item.team, now),
    }));
  }
  if (kind === 'leagues') {
    return rankLeagues(world, metric, desc).map(({ item, value }) => ({
      league: {
        id: item.league.id,
        name: item.league.name,
        logo: logo(item.league.logo),
        country: item.league.country,
      },
      stats: { played: item.stats.played },
      value,
    }));
  }
  return rankPlayers(world, metric).map(({ item, value }) => ({
    player: { id: item.player.id, name: item.player.name },
    team: { id: item.team.id, name: item.team.name, logo: logo(item.team.logo) },
    goals: item.player.goals,
    assists: item.player.assists,
    appearances: item.player.appearances,
    value,
    ...nextJson(world, item.team, now),
  }));
}

/** The teams found for a search, as GET "/api/teams" lists them. */
export function teamHitJson(world: World, team: Team, origin: string) {
  const league = world.league(team.leagueId);
  return {
    id: team.id,
    name: team.name,
    logo: origin + team.logo,
    league: league ? { name: league.name } : null,
    rank: team.rank,
  };
}
