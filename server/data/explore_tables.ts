// The Explore page's top tables: clubs, leagues and players ranked by a metric, each metric with the
// format its values are shown in.

import { recentMatches, type TeamMatch } from './history.ts';
import { type LeagueStatsJson, leaguePlayers, leagueStats, perMatchPercent } from './league_figures.ts';
import { decisiveChance, type SquadPlayer } from './squads.ts';
import type { Team, World } from './world.ts';

export type ExploreKind = 'teams' | 'leagues' | 'players';
export const EXPLORE_KINDS: readonly ExploreKind[] = ['teams', 'leagues', 'players'];
/**
 * `Period` is derived from this list, so a new entry widens the type too and needs its own case in
 * `teamWindow`.
 */
export const PERIODS = ['last10', 'last20', 'home', 'away'] as const;
export type Period = (typeof PERIODS)[number];

/**
 * `value` returns null when the item has no figure for the metric; `rank` then leaves that item
 * out of the table.
 */
interface Metric<T> {
  key: string;
  label: string;
  format: string;
  value: (item: T) => number | null;
}

/**
 * Builds a metric from a test on one match: the fraction of matches that pass, to three decimals,
 * so 7 of 12 gives 0.583. An empty list gives null, where the division would give NaN.
 */
const share = (test: (m: TeamMatch) => boolean) => (ms: TeamMatch[]) =>
  ms.length === 0 ? null : Math.round((ms.filter(test).length / ms.length) * 1000) / 1000;
/**
 * The average of `f` per match, to two decimals: 17 goals in 12 matches give 1.42. An empty list
 * gives null here too.
 */
const mean = (f: (m: TeamMatch) => number) => (ms: TeamMatch[]) =>
  ms.length === 0 ? null : Math.round((ms.reduce((s, m) => s + f(m), 0) / ms.length) * 100) / 100;

/**
 * Each metric works on the matches of the chosen period, not on season totals. Goal lines are
 * written as whole goals: over 2.5 means three or more in the match.
 */
const TEAM_METRICS: Metric<TeamMatch[]>[] = [
  { key: 'btts_pc', label: 'Both teams score', format: 'pc', value: share((m) => m.gf > 0 && m.ga > 0) },
  { key: 'over25_pc', label: 'Over 2.5 goals', format: 'pc', value: share((m) => m.gf + m.ga >= 3) },
  { key: 'over15_pc', label: 'Over 1.5 goals', format: 'pc', value: share((m) => m.gf + m.ga >= 2) },
  { key: 'scored_pc', label: 'Scored in', format: 'pc', value: share((m) => m.gf > 0) },
  { key: 'clean_sheet_pc', label: 'Clean sheets', format: 'pc', value: share((m) => m.ga === 0) },
  { key: 'win_pc', label: 'Wins', format: 'pc', value: share((m) => m.result === 'W') },
  { key: 'gf_avg', label: 'Goals scored / game', format: 'avg', value: mean((m) => m.gf) },
  { key: 'ga_avg', label: 'Goals conceded / game', format: 'avg', value: mean((m) => m.ga) },
  {
    key: 'points',
    label: 'Points',
    format: 'int',
    // A sum, not an average: two wins, a draw and a defeat give 7. It depends on how many matches
    // the period holds, and an empty list would give 0 and not null.
    value: (ms) => ms.reduce((s, m) => s + (m.result === 'W' ? 3 : m.result === 'D' ? 1 : 0), 0),
  },
];

/**
 * A figure missing from the league's statistics becomes null, so the league drops out of that
 * table and is not ranked on undefined.
 */
const stat = (key: keyof LeagueStatsJson) => (s: LeagueStatsJson) => s[key] ?? null;

const LEAGUE_METRICS: Metric<LeagueStatsJson>[] = [
  { key: 'goals_avg', label: 'Goals / game', format: 'avg', value: stat('goals_avg') },
  { key: 'btts_pc', label: 'Both teams score', format: 'pc', value: stat('btts_pc') },
  { key: 'over25_pc', label: 'Over 2.5 goals', format: 'pc', value: stat('over25_pc') },
  { key: 'over35_pc', label: 'Over 3.5 goals', format: 'pc', value: stat('over35_pc') },
  { key: 'late_goal_pc', label: 'Goal after 80’', format: 'pc', value: stat('late_goal_pc') },
  { key: 'home_win_pc', label: 'Home wins', format: 'pc', value: stat('home_win_pc') },
  { key: 'draw_pc', label: 'Draws', format: 'pc', value: stat('draw_pc') },
];

interface PlayerItem {
  player: SquadPlayer;
  team: Team;
}

/**
 * The three chances use the format "pc100" and not the "pc" of the club and league fractions, so
 * the format must travel with the value.
 */
const PLAYER_METRICS: Metric<PlayerItem>[] = [
  {
    key: 'p_goal',
    label: 'Chance to score',
    format: 'pc100',
    value: (i) => perMatchPercent(i.player.goals, i.team),
  },
  {
    key: 'p_assist',
    label: 'Chance to assist',
    format: 'pc100',
    value: (i) => perMatchPercent(i.player.assists, i.team),
  },
  {
    key: 'p_decisive',
    label: 'Goal or assist',
    format: 'pc100',
    // The third argument is the club's goals per match, 1.5 for 30 goals in 20 matches. Counting
    // at least one match avoids a division by zero before the club has played.
    value: (i) => decisiveChance(i.player, i.team, i.team.goalsFor / Math.max(1, i.team.played)),
  },
  { key: 'goals', label: 'Goals', format: 'int', value: (i) => i.player.goals },
  { key: 'assists', label: 'Assists', format: 'int', value: (i) => i.player.assists },
];

const METRICS = { teams: TEAM_METRICS, leagues: LEAGUE_METRICS, players: PLAYER_METRICS } as const;

/**
 * Only key, label and format go out, since the `value` functions cannot be sent as JSON.
 * `Metric<never>` lets one helper accept lists whose metrics measure different item types.
 */
export function metricsJson() {
  const list = (ms: readonly Metric<never>[]) => ms.map(({ key, label, format }) => ({ key, label, format }));
  return { teams: list(TEAM_METRICS), leagues: list(LEAGUE_METRICS), players: list(PLAYER_METRICS) };
}

/**
 * To be asked before ranking: the `rank…` functions look a metric up by key and cast the result,
 * so an unknown key would make them throw when they read `value`.
 */
export function knownMetric(kind: ExploreKind, key: string): boolean {
  return (METRICS[kind] as readonly Metric<never>[]).some((m) => m.key === key);
}

/** The rows most players tables hold; a longer list is of no use to anyone. */
export const PLAYER_ROWS = 500;

export interface Ranked<T> {
  item: T;
  value: number;
}

/** Items with a value, best first for `desc`; ties by `tie`. */
function rank<T>(items: T[], value: (t: T) => number | null, desc: boolean, tie: (a: T, b: T) => number) {
  // Nulls go before sorting, so the comparison sees only numbers. Equal values give a difference
  // of 0, which hands over to `tie`; the tie order is the same for both directions.
  return items
    .map((item) => ({ item, value: value(item) }))
    .filter((r): r is Ranked<T> => r.value !== null)
    .sort((a, b) => (desc ? b.value - a.value : a.value - b.value) || tie(a.item, b.item));
}

/**
 * The last 10 or 20 are taken from the front of the list, which relies on `recentMatches` giving
 * the newest first. Home and away have no limit on their number, so clubs can be compared over
 * different counts.
 */
export function teamWindow(world: World, team: Team, period: Period, now: number): TeamMatch[] {
  const season = recentMatches(world, team.id, now, now);
  switch (period) {
    case 'last10':
      return season.slice(0, 10);
    case 'last20':
      return season.slice(0, 20);
    case 'home':
      return season.filter((m) => m.venue === 'home');
    case 'away':
      return season.filter((m) => m.venue === 'away');
  }
}

export function rankTeams(world: World, metric: string, period: Period, desc: boolean, now: number) {
  const m = TEAM_METRICS.find((x) => x.key === metric) as Metric<TeamMatch[]>;
  const teams = world.teams.map((team) => ({ team, matches: teamWindow(world, team, period, now) }));
  return rank(
    teams.filter((t) => t.matches.length > 0),
    (t) => m.value(t.matches),
    desc,
    (a, b) => a.team.name.localeCompare(b.team.name),
  );
}

export function rankLeagues(world: World, metric: string, desc: boolean) {
  const m = LEAGUE_METRICS.find((x) => x.key === metric) as Metric<LeagueStatsJson>;
  const leagues = world.leagues
    .filter((l) => !l.isCup)
    .map((league) => ({ league, stats: leagueStats(world, league) }));
  return rank(
    leagues,
    (l) => m.value(l.stats),
    desc,
    (a, b) => a.league.id - b.league.id,
  );
}

export function rankPlayers(world: World, metric: string) {
  const m = PLAYER_METRICS.find((x) => x.key === metric) as Metric<PlayerItem>;
  const players = world.leagues.filter((l) => !l.isCup).flatMap((l) => leaguePlayers(world, l));
  // Players who have not appeared are dropped before ranking. The order is highest first with no
  // choice of direction, and the cut to `PLAYER_ROWS` comes after the sort, so it removes the
  // lowest values.
  return rank(
    players.filter((p) => p.player.appearances > 0),
    m.value,
    true,
    (a, b) => a.player.id - b.player.id,
  ).slice(0, PLAYER_ROWS);
}
