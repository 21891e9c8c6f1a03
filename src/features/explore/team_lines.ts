// What the team page shows of its answer: the standings cards, the runs worth a badge, the absent
// players, the past matches by venue, the tracked players, and the statistics table.

import { asNum, asSentText, MISSING, pct } from '../../core/format';
import { isJsonMap, type JsonMap, mapOrEmpty, textOrEmpty, textOrNull } from '../../models/json';
import { wholeNumber } from './explore_common';
import { isRef, kept } from './explore_lines';
import { goalDiff, goalsAssists, toScore } from './league_lines';

// ---------------------------------------------------------------------------------------------------
// Overview.

export interface StandingCard {
  league: { id: number; name: string } | null;
  leagueName: string;
  logo: string | null;
  line: string;
  rank: string;
  points: string;
}

export function isTeamStanding(entry: JsonMap): boolean {
  return asNum(entry.goals_diff) !== null && (entry.league == null || isRef(entry.league));
}

export function standingCards(standings: unknown): StandingCard[] {
  return kept(standings, isTeamStanding).map((e) => {
    const league = isJsonMap(e.league) ? e.league : null;
    return {
      league: league && { id: league.id as number, name: league.name as string },
      leagueName: textOrEmpty(league?.name),
      logo: textOrNull(league?.logo),
      line: `${asSentText(e.played)} played · GD ${goalDiff(e.goals_diff)}`,
      rank: `#${asSentText(e.rank)}`,
      points: `${asSentText(e.points)} pts`,
    };
  });
}

/** The results of the first ten past matches, for the form dots. */
export function formLetters(recent: unknown): string[] {
  return kept(recent, (m) => typeof m.result === 'string')
    .slice(0, 10)
    .map((m) => m.result as string);
}

const STREAKS: readonly [key: string, least: number, text: (n: string) => string][] = [
  ['wins', 2, (n) => `${n} wins in a row`],
  ['unbeaten', 3, (n) => `Unbeaten in ${n}`],
  ['winless', 3, (n) => `Winless in ${n}`],
  ['scoring', 3, (n) => `Scored in ${n} straight`],
  ['not_scoring', 2, (n) => `No goal in ${n}`],
  ['clean_sheets', 2, (n) => `${n} clean sheets in a row`],
  ['btts', 3, (n) => `Both teams scored in ${n}`],
];

/** The badge texts of the runs long enough to tell, in table order. */
export function streakBadges(streaks: unknown): string[] {
  const s = mapOrEmpty(streaks);
  return STREAKS.flatMap(([key, least, text]) => {
    const n = asNum(s[key]) ?? 0;
    return n >= least ? [text(String(n))] : [];
  });
}

export interface InjuryLine {
  name: string;
  doubtful: boolean;
  reason: string | null;
}

export function injuryLines(injuries: unknown): InjuryLine[] {
  return kept(injuries, () => true).map((e) => ({
    name:
      e.player_name == null ? '' : typeof e.player_name === 'string' ? e.player_name : String(e.player_name),
    doubtful: e.type === 'Questionable',
    reason: textOrNull(e.reason),
  }));
}

// ---------------------------------------------------------------------------------------------------
// Matches and scorers.

export type Venue = 'all' | 'home' | 'away';

/** The past matches of the venue, in the order sent; each must carry its result. */
export function matchesAt(recent: unknown, venue: Venue): JsonMap[] {
  const all = kept(recent, (m) => typeof m.result === 'string');
  return venue === 'all' ? all : all.filter((m) => m.venue === venue);
}

export interface SquadLine {
  name: string;
  line: string;
  figures: string;
  toScore: string;
}

export function squadLines(squad: unknown): SquadLine[] {
  return kept(squad, (e) => isJsonMap(e.player)).map((e) => ({
    name: textOrEmpty(mapOrEmpty(e.player).name),
    line: `${asSentText(e.appearances)} matches · ${asSentText(e.lineups)} starts`,
    figures: goalsAssists(e),
    toScore: toScore(e.p_goal),
  }));
}

// ---------------------------------------------------------------------------------------------------
// Statistics table.

/** A value as the server sent it; "–" when absent. */
export function n(window: JsonMap, key: string): string {
  return asSentText(window[key]);
}

/** A fraction of the window's matches as "<count>/<played>"; "–" without matches or value. */
export function cnt(window: JsonMap, key: string): string {
  const played = Math.trunc(asNum(window.played) ?? 0);
  const fraction = asNum(window[key]);
  if (played <= 0 || fraction === null) return MISSING;
  return `${wholeNumber(fraction * played)}/${played}`;
}

function wdl(w: JsonMap): string {
  return ['wins', 'draws', 'losses'].map((k) => asSentText(w[k])).join('/');
}

export const STAT_ROWS: readonly [label: string, cell: (w: JsonMap) => string][] = [
  ['Matches', (w) => n(w, 'played')],
  ['W / D / L', wdl],
  ['Scored in', (w) => cnt(w, 'scored_pc')],
  ['Goals scored / game', (w) => n(w, 'gf_avg')],
  ['Conceded in', (w) => cnt(w, 'conceded_pc')],
  ['Goals conceded / game', (w) => n(w, 'ga_avg')],
  ['Clean sheets', (w) => cnt(w, 'clean_sheet_pc')],
  ['Both teams scored', (w) => cnt(w, 'btts_pc')],
  ['Over 1.5', (w) => cnt(w, 'over15_pc')],
  ['Over 2.5', (w) => cnt(w, 'over25_pc')],
  ['Over 3.5', (w) => cnt(w, 'over35_pc')],
  ['Corners / game', (w) => n(w, 'corners_avg')],
  ['Shots on target / game', (w) => n(w, 'sot_avg')],
];

/** The three windows of the table: all, home and away, of the season or of the last ten. */
export function statWindows(windows: unknown, season: boolean): JsonMap[] {
  const w = mapOrEmpty(windows);
  const keys = season ? ['season', 'season_home', 'season_away'] : ['last10', 'last10_home', 'last10_away'];
  return keys.map((k) => mapOrEmpty(w[k]));
}

/** The late-goal lines, or none when no match was looked at. */
export function lateLines(late: unknown): { lead: string; rest: string[] } | null {
  const l = mapOrEmpty(late);
  if (!((asNum(l.sample) ?? 0) > 0)) return null;
  const rest = [`Concedes after 80’ in ${pct(asNum(l.conceded_late_pc))}`];
  if ((asNum(l.chase) ?? 0) > 0) {
    rest.push(
      `When chasing at 80’: scored ${asSentText(l.chase_scored)} times out of ${asSentText(l.chase)}`,
    );
  }
  return { lead: `Scores after 80’ in ${pct(asNum(l.scored_late_pc))} of matches`, rest };
}
