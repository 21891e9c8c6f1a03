// What the Explore pages show of a competition: its season figures, its table (a cup's by group), and
// its top scorers. Counted from the clubs' league seasons up to this morning, the same past matches
// that the match pages list.

import { leagueSeason, pastFixture, type TeamMatch } from './history.ts';
import { regulationInstant } from './match_clock.ts';
import { createRandom } from './random.ts';
import { type SquadPlayer, squadOf } from './squads.ts';
import type { League, Team, World } from './world.ts';
import { memo } from './world_cache.ts';

export const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** Each league match of the season once: from its host's side. */
export function leagueMatches(world: World, league: League): TeamMatch[] {
  if (league.isCup) return [];
  return memo(world, 'league-matches', league.id, () =>
    league.teamIds.flatMap((id) => leagueSeason(world, id).filter((m) => m.venue === 'home')),
  );
}

function lateGoal(world: World, m: TeamMatch): boolean {
  const { plan } = pastFixture(world, m.match);
  const t80 = regulationInstant(plan, plan.firstHalfExtra + 80);
  return plan.goals.some((g) => g.at >= t80);
}

export interface LeagueStatsJson {
  played: number;
  goals_avg?: number;
  btts_pc?: number;
  late_goal_pc?: number;
  over15_pc?: number;
  over25_pc?: number;
  over35_pc?: number;
  home_win_pc?: number;
  draw_pc?: number;
  away_win_pc?: number;
}

export function leagueStats(world: World, league: League): LeagueStatsJson {
  return memo(world, 'league-stats', league.id, () => {
    const matches = leagueMatches(world, league);
    const n = matches.length;
    if (n === 0) return { played: 0 };
    const share = (test: (m: TeamMatch) => boolean) => round3(matches.filter(test).length / n);
    const goals = matches.reduce((sum, m) => sum + m.gf + m.ga, 0);
    return {
      played: n,
      goals_avg: Math.round((goals / n) * 100) / 100,
      btts_pc: share((m) => m.gf > 0 && m.ga > 0),
      late_goal_pc: share((m) => lateGoal(world, m)),
      over15_pc: share((m) => m.gf + m.ga >= 2),
      over25_pc: share((m) => m.gf + m.ga >= 3),
      over35_pc: share((m) => m.gf + m.ga >= 4),
      home_win_pc: share((m) => m.result === 'W'),
      draw_pc: share((m) => m.result === 'D'),
      away_win_pc: share((m) => m.result === 'L'),
    };
  });
}

export interface StandingRow {
  group: string | null;
  rank: number;
  team: Team;
  form: string;
  played: number;
  goalsDiff: number;
  points: number;
}

const GROUP_SIZE = 4;

/** A cup's groups: its entrants dealt into groups of four, each with a small table of three rounds. */
function cupGroups(world: World, league: League): StandingRow[] {
  return memo(world, 'cup-groups', league.id, () => {
    const r = createRandom(world.seed).fork(`cup-groups:${league.id}`);
    const rows: StandingRow[] = [];
    const ids = [...league.teamIds];
    for (let g = 0; g * GROUP_SIZE < ids.length; g++) {
      const group = `Group ${String.fromCharCode(65 + g)}`;
      const members = ids.slice(g * GROUP_SIZE, (g + 1) * GROUP_SIZE).map((id) => world.team(id) as Team);
      const lines = members.map((team) => {
        const results = Array.from({ length: members.length - 1 }, () => r.pick(['W', 'D', 'L'] as const));
        const points = results.reduce((p, x) => p + (x === 'W' ? 3 : x === 'D' ? 1 : 0), 0);
        return { team, form: results.join(''), points, goalsDiff: r.int(-4, 5) };
      });
      lines.sort((a, b) => b.points - a.points || b.goalsDiff - a.goalsDiff || a.team.id - b.team.id);
      for (const [i, line] of lines.entries()) {
        rows.push({ group, rank: i + 1, played: members.length - 1, ...line });
      }
    }
    return rows;
  });
}

/** The league's table, or a cup's group tables one after the other. */
export function standings(world: World, league: League): StandingRow[] {
  if (league.isCup) return cupGroups(world, league);
  return league.teamIds
    .map((id) => world.team(id) as Team)
    .sort((a, b) => a.rank - b.rank)
    .map((team) => ({
      group: null,
      rank: team.rank,
      team,
      form: team.form.slice(0, 5),
      played: team.played,
      goalsDiff: team.goalsFor - team.goalsAgainst,
      points: team.points,
    }));
}

/** The chance, in percent with one decimal, of at least one goal (or assist) in a usual match. */
export function perMatchPercent(count: number, team: Team): number {
  return Math.round((1 - Math.exp(-count / Math.max(1, team.played))) * 1000) / 10;
}

export interface Scorer {
  player: SquadPlayer;
  team: Team;
}

/** Every player of the league's clubs, most goals first (then assists, then id). */
export function leaguePlayers(world: World, league: League): Scorer[] {
  return memo(world, 'league-players', league.id, () =>
    league.teamIds
      .flatMap((id) => {
        const team = world.team(id) as Team;
        return squadOf(world, team).map((player) => ({ player, team }));
      })
      .sort(
        (a, b) =>
          b.player.goals - a.player.goals || b.player.assists - a.player.assists || a.player.id - b.player.id,
      ),
  );
}

export const TOP_SCORERS = 15;

/** The league's top scorers and its top assisters, as the service tracks them. */
export function trackedPlayers(world: World, league: League): Set<number> {
  const all = leaguePlayers(world, league);
  const assisters = [...all].sort((a, b) => b.player.assists - a.player.assists || a.player.id - b.player.id);
  return new Set([...all.slice(0, TOP_SCORERS), ...assisters.slice(0, TOP_SCORERS)].map((s) => s.player.id));
}

/** Everything of the league page but its next matches, which the caller makes as the user sees them. */
export function leaguePageParts(world: World, league: League, origin: string) {
  return {
    league: { id: league.id, name: league.name, logo: origin + league.logo, country: league.country },
    standings: standings(world, league).map((row) => ({
      group: row.group,
      rank: row.rank,
      team: { id: row.team.id, name: row.team.name, logo: origin + row.team.logo },
      form: row.form,
      played: row.played,
      goals_diff: row.goalsDiff,
      points: row.points,
    })),
    stats: leagueStats(world, league),
    scorers: leaguePlayers(world, league)
      .slice(0, TOP_SCORERS)
      .map(({ player, team }) => ({
        player: { id: player.id, name: player.name },
        team: { id: team.id, name: team.name, logo: origin + team.logo },
        appearances: player.appearances,
        goals: player.goals,
        assists: player.assists,
        p_goal: perMatchPercent(player.goals, team),
      })),
  };
}

/** A league of the Explore page's list, with its season's figures; the cup lists under no country. */
export function leagueListEntry(world: World, league: League, origin: string) {
  const s = leagueStats(world, league);
  return {
    id: league.id,
    name: league.name,
    logo: origin + league.logo,
    country: league.isCup ? null : league.country,
    stats: { played: s.played, goals_avg: s.goals_avg, btts_pc: s.btts_pc, over25_pc: s.over25_pc },
  };
}
