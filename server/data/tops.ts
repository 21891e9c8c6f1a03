// The cross-league top tables over each club's last ten league matches: the ranking the world already
// ranks clubs by (their places in it are the "top team" facts), and the matches behind a club's value.

import { isoWithZone } from './clock.ts';
import { leagueSeason } from './history.ts';
import type { Side } from './markets.ts';
import type { LastTen, Team, World } from './world.ts';

export interface TopMetric {
  metric: string;
  /** The world's name of the table (a club's `tops` entries carry it). */
  table: string;
  label: string;
  /** The figure over the last ten, as the world counts it. */
  count: (t: LastTen) => number;
  /** Fractions of ten matches, or goals per match. */
  value: (t: LastTen) => number;
  hit: ((gf: number, ga: number) => boolean) | null;
}

export const TOP_METRICS: readonly TopMetric[] = [
  {
    metric: 'btts_pc',
    table: 'BTTS (last 10)',
    label: 'Both teams score',
    count: (t) => t.bttsIn,
    value: (t) => t.bttsIn / 10,
    hit: (gf, ga) => gf > 0 && ga > 0,
  },
  {
    metric: 'scored_pc',
    table: 'Always scoring (last 10)',
    label: 'Always scoring',
    count: (t) => t.scoredIn,
    value: (t) => t.scoredIn / 10,
    hit: (gf) => gf > 0,
  },
  {
    metric: 'conceded_pc',
    table: 'Always conceding (last 10)',
    label: 'Always conceding',
    count: (t) => t.concededIn,
    value: (t) => t.concededIn / 10,
    hit: (_, ga) => ga > 0,
  },
  {
    metric: 'over25_pc',
    table: 'Over 2.5, match (last 10)',
    label: 'Over 2.5 goals (match)',
    count: (t) => t.over25In,
    value: (t) => t.over25In / 10,
    hit: (gf, ga) => gf + ga >= 3,
  },
  {
    metric: 'team_over15_pc',
    table: 'Over 1.5, team (last 10)',
    label: 'Over 1.5 goals (team)',
    count: (t) => t.twoPlusIn,
    value: (t) => t.twoPlusIn / 10,
    hit: (gf) => gf >= 2,
  },
  {
    metric: 'goals_avg',
    table: 'Goals scored (last 10)',
    label: 'Goals scored',
    count: (t) => t.goalsFor,
    value: (t) => t.goalsFor / 10,
    hit: null,
  },
];

export function topMetric(key: string): TopMetric | undefined {
  return TOP_METRICS.find((m) => m.metric === key);
}

/** Every club in the world's order for the metric: the figure, then goals scored, then id. */
function ranked(world: World, metric: TopMetric): Team[] {
  return [...world.teams].sort(
    (a, b) =>
      metric.count(b.lastTen) - metric.count(a.lastTen) ||
      b.lastTen.goalsFor - a.lastTen.goalsFor ||
      a.id - b.id,
  );
}

export interface TopJson {
  metric: string;
  label: string;
  windows: { last10: { value: number; rank: number } };
}

/** A club's places in the tops, best first, as its `tops` facts name them. */
export function teamTopsJson(team: Team): TopJson[] {
  return team.tops.flatMap((entry) => {
    const metric = TOP_METRICS.find((m) => m.table === entry.label);
    return metric
      ? [
          {
            metric: metric.metric,
            label: metric.label,
            windows: { last10: { value: metric.value(team.lastTen), rank: entry.rank } },
          },
        ]
      : [];
  });
}

export interface TopRowJson {
  rank: number;
  team: { id: number; name: string; logo: string };
  league: string;
  value: number;
}

export function topRankingJson(world: World, metric: TopMetric, origin: string): { rows: TopRowJson[] } {
  return {
    rows: ranked(world, metric).map((team, i) => ({
      rank: i + 1,
      team: { id: team.id, name: team.name, logo: origin + team.logo },
      league: world.league(team.leagueId)?.name ?? '',
      value: metric.value(team.lastTen),
    })),
  };
}

export interface TopMatchJson {
  date: string;
  venue: Side;
  opponent: { name: string };
  gf: number;
  ga: number;
  hit?: boolean;
}

/** The ten league matches behind a club's value, newest first. */
export function topTeamMatchesJson(
  world: World,
  metric: TopMetric,
  teamId: number,
): { matches: TopMatchJson[] } {
  return {
    matches: leagueSeason(world, teamId)
      .slice(0, 10)
      .map((m) => ({
        date: isoWithZone(m.match.kickoff),
        venue: m.venue,
        opponent: { name: world.team(m.opponentId)?.name ?? '' },
        gf: m.gf,
        ga: m.ga,
        ...(metric.hit ? { hit: metric.hit(m.gf, m.ga) } : {}),
      })),
  };
}
