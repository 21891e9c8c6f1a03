// What the league page shows of its answer: the standings by group, the season tiles, the scorers.

import { asNum, asSentText, MISSING, odd, pct } from '../../core/format';
import { isJsonMap, type JsonMap, mapOrEmpty, textOrEmpty, textOrNull } from '../../models/json';
import { perRecord } from '../../models/memo';
import { wholeNumber } from './explore_common';
import { isRef, kept } from './explore_lines';

/** A standings row that names its team and its goal difference. */
export function isStandingRow(row: JsonMap): boolean {
  return isRef(row.team) && asNum(row.goals_diff) !== null;
}

export interface StandingGroup {
  name: string;
  rows: JsonMap[];
}

/** The rows by "group" (none is the empty name), groups in order of their first row. */
export function standingGroups(standings: unknown): StandingGroup[] {
  const groups = new Map<string, JsonMap[]>();
  for (const row of kept(standings, isStandingRow)) {
    const name = textOrEmpty(row.group);
    const list = groups.get(name);
    if (list) list.push(row);
    else groups.set(name, [row]);
  }
  return [...groups].map(([name, rows]) => ({ name, rows }));
}

/** A goal difference with "+" above 0. */
export function goalDiff(value: unknown): string {
  const n = asNum(value);
  if (n === null) return MISSING;
  return n > 0 ? `+${asSentText(value)}` : asSentText(value);
}

export interface StandingLine {
  rank: string;
  teamId: number;
  teamName: string;
  logo: string | null;
  /** The first five letters of the form, one dot each. */
  form: string[];
  played: string;
  goalDiff: string;
  points: string;
}

export const standingLineOf: (row: JsonMap) => StandingLine = perRecord((row) => {
  const team = row.team as JsonMap;
  return {
    rank: asSentText(row.rank),
    teamId: team.id as number,
    teamName: team.name as string,
    logo: textOrNull(team.logo),
    form: [...textOrEmpty(row.form)].slice(0, 5),
    played: asSentText(row.played),
    goalDiff: goalDiff(row.goals_diff),
    points: asSentText(row.points),
  };
});

export interface Tile {
  label: string;
  value: string;
}

/** The season's three rows of tiles; none before the first finished match. */
export function leagueTiles(stats: unknown): Tile[][] | null {
  const s = mapOrEmpty(stats);
  const played = asNum(s.played);
  if (played === null || played === 0) return null;
  const p = (key: string) => pct(asNum(s[key]));
  return [
    [
      { label: 'Goals / game', value: odd(asNum(s.goals_avg)) },
      { label: 'Both teams scored', value: p('btts_pc') },
      { label: 'Goal after 80’', value: p('late_goal_pc') },
    ],
    [
      { label: 'Over 1.5', value: p('over15_pc') },
      { label: 'Over 2.5', value: p('over25_pc') },
      { label: 'Over 3.5', value: p('over35_pc') },
    ],
    [
      { label: 'Home wins', value: p('home_win_pc') },
      { label: 'Draws', value: p('draw_pc') },
      { label: 'Away wins', value: p('away_win_pc') },
    ],
  ];
}

/** "<played> matches played this season". */
export function playedLine(stats: unknown): string {
  return `${asSentText(mapOrEmpty(stats).played)} matches played this season`;
}

/** "<p_goal rounded> % to score" of a present chance (a text that is no number counts as 0), else "". */
export function toScore(value: unknown): string {
  if (value === null || value === undefined) return '';
  return `${wholeNumber(asNum(value) ?? 0)} % to score`;
}

/** "<goals> G  <assists> A". */
export function goalsAssists(row: JsonMap): string {
  return `${asSentText(row.goals)} G  ${asSentText(row.assists)} A`;
}

export interface ScorerLine {
  name: string;
  logo: string | null;
  subtitle: string;
  figures: string;
}

export function isScorer(row: JsonMap): boolean {
  return isJsonMap(row.player) && isJsonMap(row.team);
}

export const scorerLineOf: (row: JsonMap) => ScorerLine = perRecord((row) => {
  const team = mapOrEmpty(row.team);
  return {
    name: textOrEmpty(mapOrEmpty(row.player).name),
    logo: textOrNull(team.logo),
    subtitle: `${textOrEmpty(team.name)} · ${asSentText(row.appearances)} matches · ${toScore(row.p_goal)}`,
    figures: goalsAssists(row),
  };
});
