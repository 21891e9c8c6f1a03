// The figures the pre-match insight compares, computed from the two teams' windows (the server's or
// one built here from a list of matches). Pure: views only lay these rows out.

import { asNum, asSentText, MISSING, num2 } from '../../core/format';
import type { FixtureSummary } from '../../models/fixture';
import { isJsonMap, type JsonMap, textOrEmpty } from '../../models/json';

/** One compared figure: the two value texts, their notes, and the better side (1 home, −1 away, 0 none). */
export interface StatLineData {
  readonly kind: 'stat';
  readonly label: string;
  readonly home: string;
  readonly away: string;
  readonly homeNote: string | null;
  readonly awayNote: string | null;
  readonly better: number;
}

/** The wins, draws and losses of both windows. */
export interface ResultsLineData {
  readonly kind: 'results';
  readonly home: JsonMap;
  readonly away: JsonMap;
}

export type InsightLine = StatLineData | ResultsLineData;

/** A value text and its note. */
export type Cell = readonly [value: string, note: string | null];

// Rates times counts land a hair off their half (0.285 × 100); the tolerance keeps them on it.
const EPSILON = 1e-9;

/** Rounds half away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x) + EPSILON);
}

/** The window's match count as an integer, 0 when absent. */
export function playedOf(window: JsonMap): number {
  return Math.trunc(asNum(window.played) ?? 0);
}

/** How many matches a fraction stands for, with the percentage as its note. */
export function countCell(window: JsonMap, key: string): Cell {
  const played = playedOf(window);
  const rate = asNum(window[key]);
  if (played === 0 || rate === null) return [MISSING, null];
  return [String(roundHalfAway(rate * played)), `${roundHalfAway(rate * 100)}%`];
}

/** A total as received, with its per-match average as the note. */
export function totalCell(window: JsonMap, total: 'gf' | 'ga'): Cell {
  if (playedOf(window) === 0) return [MISSING, null];
  const avg = asNum(window[`${total}_avg`]);
  return [asSentText(window[total]), avg === null ? null : `${num2(avg, 1)}/game`];
}

/** An average per match, with the opponents' average as the note. */
export function perGameCell(window: JsonMap, key: string, againstKey: string): Cell {
  const avg = asNum(window[key]);
  if (avg === null) return [MISSING, null];
  const against = asNum(window[againstKey]);
  return [num2(avg, 1), against === null ? null : `vs ${num2(against, 1)}`];
}

function sign(d: number): number {
  return Math.abs(d) < EPSILON ? 0 : Math.sign(d);
}

/**
 * The better side of an average: the higher one when `higherIsBetter`, else the lower one. A missing
 * average is the worst value, so the other side wins; both missing, neither does.
 */
export function betterSide(home: unknown, away: unknown, higherIsBetter: boolean): number {
  const h = asNum(home);
  const a = asNum(away);
  if (h === null && a === null) return 0;
  if (h === null) return -1;
  if (a === null) return 1;
  return higherIsBetter ? sign(h - a) : sign(a - h);
}

function stat(label: string, home: Cell, away: Cell, better = 0): StatLineData {
  return { kind: 'stat', label, home: home[0], away: away[0], homeNote: home[1], awayNote: away[1], better };
}

function playedCell(w: JsonMap): Cell {
  const played = playedOf(w);
  return [played === 0 ? MISSING : String(played), null];
}

function hasNum(w: JsonMap, key: string): boolean {
  return asNum(w[key]) !== null;
}

/** The insight's comparison rows of two windows, in their order. */
export function statLines(home: JsonMap, away: JsonMap): InsightLine[] {
  const lines: InsightLine[] = [
    stat('Played', playedCell(home), playedCell(away)),
    { kind: 'results', home, away },
    ...coreStatLines(home, away),
    stat('Over 2.5 goals', countCell(home, 'over25_pc'), countCell(away, 'over25_pc')),
  ];
  if (hasNum(home, 'corners_avg') || hasNum(away, 'corners_avg')) {
    lines.push(
      stat(
        'Corners / game',
        perGameCell(home, 'corners_avg', 'corners_against_avg'),
        perGameCell(away, 'corners_avg', 'corners_against_avg'),
      ),
    );
  }
  if (hasNum(home, 'yellows_avg') || hasNum(away, 'yellows_avg')) {
    lines.push(
      stat(
        'Yellow cards / game',
        perGameCell(home, 'yellows_avg', 'yellows_against_avg'),
        perGameCell(away, 'yellows_avg', 'yellows_against_avg'),
      ),
    );
  }
  return lines;
}

/** "BTTS" to "Goals conceded": the rows a cup run is compared on as well. */
export function coreStatLines(home: JsonMap, away: JsonMap): StatLineData[] {
  return [
    stat('BTTS', countCell(home, 'btts_pc'), countCell(away, 'btts_pc')),
    stat('Matches scored in', countCell(home, 'scored_pc'), countCell(away, 'scored_pc')),
    stat('Matches conceded in', countCell(home, 'conceded_pc'), countCell(away, 'conceded_pc')),
    stat(
      'Goals scored',
      totalCell(home, 'gf'),
      totalCell(away, 'gf'),
      betterSide(home.gf_avg, away.gf_avg, true),
    ),
    stat(
      'Goals conceded',
      totalCell(home, 'ga'),
      totalCell(away, 'ga'),
      betterSide(home.ga_avg, away.ga_avg, false),
    ),
  ];
}

/** The cup run's rows: "Played", the results, then "BTTS" to "Goals conceded". */
export function cupStatLines(home: JsonMap, away: JsonMap): InsightLine[] {
  return [
    stat('Played', playedCell(home), playedCell(away)),
    { kind: 'results', home, away },
    ...coreStatLines(home, away),
  ];
}

// ---------------------------------------------------------------------------------------------------
// Windows built from a list of matches.

function entries(matches: readonly unknown[] | null | undefined): JsonMap[] {
  return (matches ?? []).filter(isJsonMap);
}

/** The matches of a window, in the list's order: this season's, at the venue when given, 10 at most. */
export function windowMatches(
  matches: readonly unknown[] | null | undefined,
  last10: boolean,
  season: number | null,
  venue: 'home' | 'away' | null,
): JsonMap[] {
  let kept = entries(matches).filter((m) => {
    if (season === null) return true;
    const s = asNum(m.season);
    return s === null || s === season;
  });
  if (venue !== null) kept = kept.filter((m) => m.venue === venue);
  return last10 ? kept.slice(0, 10) : kept;
}

/** The result letters of the same window. */
export function formFor(
  matches: readonly unknown[] | null | undefined,
  last10: boolean,
  season: number | null,
  venue: 'home' | 'away' | null,
): string[] {
  return windowMatches(matches, last10, season, venue)
    .map((m) => m.result)
    .filter((r): r is string => typeof r === 'string');
}

/** A window computed from the matches that carry a score. */
export function windowOf(matches: readonly unknown[] | null | undefined): JsonMap {
  const scores: (readonly [number, number])[] = [];
  for (const m of entries(matches)) {
    const gf = asNum(m.gf);
    const ga = asNum(m.ga);
    if (gf !== null && ga !== null) scores.push([Math.trunc(gf), Math.trunc(ga)]);
  }
  const n = scores.length;
  if (n === 0) return { played: 0 };
  const count = (test: (gf: number, ga: number) => boolean) => scores.filter(([f, a]) => test(f, a)).length;
  const gf = scores.reduce((s, [f]) => s + f, 0);
  const ga = scores.reduce((s, [, a]) => s + a, 0);
  return {
    played: n,
    wins: count((f, a) => f > a),
    draws: count((f, a) => f === a),
    losses: count((f, a) => f < a),
    gf,
    ga,
    gf_avg: gf / n,
    ga_avg: ga / n,
    scored_pc: count((f) => f > 0) / n,
    conceded_pc: count((_, a) => a > 0) / n,
    btts_pc: count((f, a) => f > 0 && a > 0) / n,
    over25_pc: count((f, a) => f + a >= 3) / n,
  };
}

// ---------------------------------------------------------------------------------------------------
// Warnings and the cup run.

function seasonPlayed(side: JsonMap | null | undefined): number {
  const w = side?.season_all;
  return isJsonMap(w) ? playedOf(w) : 0;
}

/** The warning for teams with fewer than 5 league matches this season, or none. */
export function fewMatchesText(
  summary: FixtureSummary,
  homeSide: JsonMap | null | undefined,
  awaySide: JsonMap | null | undefined,
): string | null {
  const few = (
    [
      [summary.homeName, seasonPlayed(homeSide)],
      [summary.awayName, seasonPlayed(awaySide)],
    ] as const
  ).filter(([, n]) => n < 5);
  if (few.length === 0) return null;
  const list = few.map(([name, n]) => `${name} ${n}`).join(', ');
  return `Not enough league matches this season yet (${list}): no Wagrix advice, stats to take with care.`;
}

/**
 * A cup match as one line: the score as sent ("–" without one) and "@ " or "vs " and the opponent;
 * an unnamed opponent leaves the prefix alone.
 */
export function cupMatchLine(match: JsonMap): { score: string; opponent: string } {
  const noScore = asNum(match.gf) === null && asNum(match.ga) === null;
  const score = noScore ? MISSING : `${asSentText(match.gf)}-${asSentText(match.ga)}`;
  const name = textOrEmpty(match.opponent);
  const opponent = `${match.venue === 'away' ? '@ ' : 'vs '}${name}`;
  return { score, opponent };
}
