// What the ranking sheet of a top shows: its rows, the matches behind a team's value, and their texts.

import { apiPath } from '../../core/api_path';
import { asNum, asNumRounded, dayMonth, MISSING, num2, pct } from '../../core/format';
import {
  integerOrNull,
  type JsonMap,
  mapOrEmpty,
  mapsOrEmpty,
  textOrEmpty,
  textOrNull,
} from '../../models/json';

/** A ranking value: a percentage for a "_pc" metric (fractions), else one decimal; "–" when missing. */
export function topValue(metric: string, value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return MISSING;
  return metric.endsWith('_pc') ? pct(value) : num2(value, 1);
}

export interface TopRow {
  rank: number | null;
  teamId: number | null;
  name: string;
  logo: string | null;
  league: string | null;
  value: number | null;
  value20: number | null;
  season: number | null;
}

/** The ranking's rows in order; a row without a team has no id and an empty name. */
export function topRowsOf(body: JsonMap): TopRow[] {
  return mapsOrEmpty(body.rows).map((r) => {
    const team = mapOrEmpty(r.team);
    return {
      rank: integerOrNull(r.rank),
      teamId: integerOrNull(team.id),
      name: textOrEmpty(team.name),
      logo: textOrNull(team.logo),
      league: textOrNull(r.league),
      value: asNum(r.value),
      value20: asNum(r.value20),
      season: asNum(r.season),
    };
  });
}

/** The small line under a row's value: the last 20 when known, else the season, else none. */
export function topSubLine(metric: string, row: TopRow): string | null {
  if (row.value20 !== null) return `last 20: ${topValue(metric, row.value20)}`;
  if (row.season !== null) return `season: ${topValue(metric, row.season)}`;
  return null;
}

/** The open set after a tap on a team's row. */
export function toggleOpen(open: ReadonlySet<number>, teamId: number): Set<number> {
  const next = new Set(open);
  if (next.has(teamId)) next.delete(teamId);
  else next.add(teamId);
  return next;
}

export interface TopMatch {
  day: string;
  venue: string;
  opponent: string;
  score: string;
  hit: boolean | null;
}

/** The team's matches that make up its value, in order. */
export function topMatchesOf(body: JsonMap): TopMatch[] {
  return mapsOrEmpty(body.matches).map((m) => {
    const opponent = mapOrEmpty(m.opponent);
    return {
      day: dayMonth(m.date),
      venue: m.venue === 'home' ? 'vs ' : '@ ',
      opponent: textOrEmpty(opponent.name),
      score: `${asNumRounded(m.gf)}-${asNumRounded(m.ga)}`,
      hit: typeof m.hit === 'boolean' ? m.hit : null,
    };
  });
}

/** The ranking's path; the metric comes from data, so it is encoded. */
export function topPath(metric: string): string {
  return apiPath`/api/tops/${metric}/last10`;
}
