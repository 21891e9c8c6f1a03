// What the Explore page shows, computed from the server's records: the leagues by country with their
// figures, the found teams, and the rows of the top tables.

import { asNum, dayLabel, hour, MISSING, num2, parseDate, pct } from '../../core/format';
import {
  integerOrNull,
  isJsonMap,
  type JsonMap,
  mapOrEmpty,
  textOrEmpty,
  textOrNull,
} from '../../models/json';
import { perRecord } from '../../models/memo';
import { metricValue } from './explore_common';

/** A reference with an integer "id" and a text "name" (a league, a team). */
export function isRef(value: unknown): value is JsonMap {
  return isJsonMap(value) && integerOrNull(value.id) !== null && typeof value.name === 'string';
}

/** The objects of a list that pass `keep`; the rest are dropped where the list comes in. */
export function kept(list: unknown, keep: (m: JsonMap) => boolean): JsonMap[] {
  if (!Array.isArray(list)) return [];
  const out = list.filter((m): m is JsonMap => isJsonMap(m) && keep(m));
  if (out.length < list.length && import.meta.env?.DEV && import.meta.env.MODE !== 'test') {
    console.warn(`dropped ${list.length - out.length} of ${list.length} records`);
  }
  return out;
}

/** The records in order, a second one with the same "id" left out. */
export function firstById(records: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<unknown>();
  return records.filter((r) => {
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
}

// ---------------------------------------------------------------------------------------------------
// Leagues tab.

export interface MiniStat {
  label: string;
  value: string;
}

export interface LeagueLine {
  id: number;
  name: string;
  logo: string | null;
  /** None without finished matches. */
  stats: MiniStat[] | null;
}

export const leagueLineOf: (league: JsonMap) => LeagueLine = perRecord((league) => {
  const stats = isJsonMap(league.stats) ? league.stats : null;
  const played = stats === null ? null : asNum(stats.played);
  return {
    id: league.id as number,
    name: league.name as string,
    logo: textOrNull(league.logo),
    stats:
      stats === null || played === null || played === 0
        ? null
        : [
            { label: 'Goals / game', value: num2OrMissing(asNum(stats.goals_avg)) },
            { label: 'Both score', value: pct(asNum(stats.btts_pc)) },
            { label: 'Over 2.5', value: pct(asNum(stats.over25_pc)) },
          ],
  };
});

function num2OrMissing(v: number | null): string {
  return v === null ? MISSING : num2(v);
}

export interface CountryGroup {
  country: string;
  leagues: JsonMap[];
}

/** The leagues by country (none is "World"), countries in order of first appearance. */
export function leagueGroups(leagues: readonly JsonMap[]): CountryGroup[] {
  const groups = new Map<string, JsonMap[]>();
  for (const league of leagues) {
    const country = typeof league.country === 'string' ? league.country : 'World';
    const list = groups.get(country);
    if (list) list.push(league);
    else groups.set(country, [league]);
  }
  return [...groups].map(([country, list]) => ({ country, leagues: list }));
}

// ---------------------------------------------------------------------------------------------------
// Team search.

/** The subtitle of a found team: its league's name and its rank, those present, joined by " · ". */
export function teamHitSubtitle(team: JsonMap): string {
  const parts: string[] = [];
  if (isJsonMap(team.league)) parts.push(textOrEmpty(team.league.name));
  const rank = asNum(team.rank);
  if (rank !== null) parts.push(`#${rank}`);
  return parts.join(' · ');
}

/** The query as sent: trimmed; none under two characters. */
export function searchQuery(text: string): string | null {
  const q = text.trim();
  return q.length < 2 ? null : q;
}

// ---------------------------------------------------------------------------------------------------
// Top tables.

export type TopKind = 'teams' | 'leagues' | 'players';

export const DEFAULT_METRIC: Record<TopKind, string> = {
  teams: 'btts_pc',
  leagues: 'goals_avg',
  players: 'p_goal',
};

export interface TopKey {
  kind: TopKind;
  metric: string;
  order: 'desc' | 'asc';
  period: 'last10' | 'last20' | 'home' | 'away';
}

/** The query of a table: the period for teams only, the order for all but players. */
export function topQuery(key: TopKey): Record<string, string> {
  const query: Record<string, string> = { metric: key.metric };
  if (key.kind === 'teams') query.period = key.period;
  if (key.kind !== 'players') query.order = key.order;
  return query;
}

/** The tab's metrics: the served list of its kind, or none. */
export function metricsOf(all: JsonMap | undefined, kind: TopKind): JsonMap[] {
  const list = all?.[kind];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The format of the chosen metric, "pc" when it is not served or has none. */
export function displayFormat(metrics: readonly JsonMap[], metric: string): string {
  const found = metrics.find((m) => m.key === metric);
  return typeof found?.format === 'string' ? found.format : 'pc';
}

/** A row that names what a tap on it opens. */
export function isTopRow(kind: TopKind, row: JsonMap): boolean {
  switch (kind) {
    case 'teams':
      return isRef(row.team) && isJsonMap(row.league);
    case 'leagues':
      return isRef(row.league);
    case 'players':
      return isJsonMap(row.player) && isRef(row.team);
  }
}

export interface NextLine {
  text: string;
  fixtureId: number | null;
}

/** "Next: vs Opponent · Sat 14 Mar 20:45" of a row's next match, or none. */
export function nextLine(row: JsonMap): NextLine | null {
  if (!isJsonMap(row.next)) return null;
  const next = row.next;
  const at = typeof next.kickoff_at === 'string' ? parseDate(next.kickoff_at) : null;
  const venue = next.venue === 'home' ? 'vs' : '@';
  const opponent = textOrEmpty(mapOrEmpty(next.opponent).name);
  const when = at === null ? '' : ` · ${dayLabel(at)} ${hour(at)}`;
  return { text: `Next: ${venue} ${opponent}${when}`, fixtureId: integerOrNull(next.id) };
}

export interface TopLine {
  title: string;
  logo: string | null;
  subtitle: string;
  next: NextLine | null;
  value: string;
  /** What a tap opens: a team's page or a league's. */
  opens: { page: 'team' | 'league'; id: number; name: string };
}

const sent = (v: unknown) => {
  const n = asNum(v);
  return n === null ? MISSING : String(n);
};

export function topLineOf(kind: TopKind, row: JsonMap, format: string): TopLine {
  const value = metricValue(row.value, format);
  if (kind === 'leagues') {
    const league = row.league as JsonMap;
    const played = asNum(mapOrEmpty(row.stats).played) ?? 0;
    return {
      title: league.name as string,
      logo: textOrNull(league.logo),
      subtitle: `${textOrEmpty(league.country)} · ${played} matches`,
      next: null,
      value,
      opens: { page: 'league', id: league.id as number, name: league.name as string },
    };
  }
  const team = row.team as JsonMap;
  const opens = { page: 'team' as const, id: team.id as number, name: team.name as string };
  if (kind === 'teams') {
    return {
      title: team.name as string,
      logo: textOrNull(team.logo),
      subtitle: `${textOrEmpty(mapOrEmpty(row.league).name)} · ${sent(row.played)} matches`,
      next: nextLine(row),
      value,
      opens,
    };
  }
  return {
    title: textOrEmpty(mapOrEmpty(row.player).name),
    logo: textOrNull(team.logo),
    subtitle: `${team.name as string} · ${sent(row.goals)} G · ${sent(row.assists)} A in ${sent(row.appearances)}`,
    next: nextLine(row),
    value,
    opens,
  };
}

/** The line of a row, made once per record and format. */
const lines = new WeakMap<JsonMap, Map<string, TopLine>>();
export function topLine(kind: TopKind, row: JsonMap, format: string): TopLine {
  let byFormat = lines.get(row);
  if (!byFormat) {
    byFormat = new Map();
    lines.set(row, byFormat);
  }
  let line = byFormat.get(format);
  if (!line) {
    line = topLineOf(kind, row, format);
    byFormat.set(format, line);
  }
  return line;
}
