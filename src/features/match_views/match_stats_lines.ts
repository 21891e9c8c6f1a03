// The rows of the statistics table of one period, and the periods that the record offers.

import { asNum, asNumText, MISSING, num2 } from '../../core/format';
import { isJsonMap, mapOrEmpty } from '../../models/json';

/** Tolerance of the threshold comparisons on real numbers. */
const EPS = 1e-9;

/** The statistics in the order shown, with their labels. */
export const STAT_TABLE: readonly (readonly [key: string, label: string])[] = [
  ['goals', 'Goals'],
  ['expected_goals', 'Expected goals (xG)'],
  ['possession', 'Possession'],
  ['total_shots', 'Shots'],
  ['shots_on_goal', 'Shots on target'],
  ['shots_off_goal', 'Shots off target'],
  ['blocked_shots', 'Blocked shots'],
  ['shots_insidebox', 'Shots inside the box'],
  ['shots_outsidebox', 'Shots outside the box'],
  ['corners', 'Corners'],
  ['goalkeeper_saves', 'Goalkeeper saves'],
  ['fouls', 'Fouls'],
  ['offsides', 'Offsides'],
  ['yellow_cards', 'Yellow cards'],
  ['red_cards', 'Red cards'],
  ['total_passes', 'Passes'],
  ['passes_accurate', 'Accurate passes'],
];

/** The label of a statistic's key, as the table names it; any other key as it is. */
export function statName(key: string): string {
  return STAT_TABLE.find(([k]) => k === key)?.[1] ?? key;
}

export interface StatRow {
  readonly key: string;
  readonly label: string;
  readonly home: number | null;
  readonly away: number | null;
  readonly percent: boolean;
}

/** The rows of one period: the table's statistics that `only` allows and either side has. */
export function statRows(home: unknown, away: unknown, only?: readonly string[] | null): StatRow[] {
  const h = mapOrEmpty(home);
  const a = mapOrEmpty(away);
  const rows: StatRow[] = [];
  for (const [key, label] of STAT_TABLE) {
    if (only && !only.includes(key)) continue;
    const hv = asNum(h[key]);
    const av = asNum(a[key]);
    if (hv === null && av === null) continue;
    rows.push({ key, label, home: hv, away: av, percent: key === 'possession' });
  }
  return rows;
}

/** A statistic's text: "–" when missing, whole numbers bare, others with two decimals; "%" for a percentage. */
export function statValueText(value: number | null, percent: boolean): string {
  if (value === null || !Number.isFinite(value)) return MISSING;
  const whole = Math.abs(value - Math.round(value)) < EPS;
  const text = whole ? num2(Math.round(value), 0) : num2(value);
  return percent ? `${text}%` : text;
}

/** Which side's value is emphasised (a missing value counts as 0); none when they are equal. */
export function statLeader(home: number | null, away: number | null): 'home' | 'away' | null {
  const a = home ?? 0;
  const b = away ?? 0;
  if (a > b + EPS) return 'home';
  if (b > a + EPS) return 'away';
  return null;
}

/** Each side's share of the two values, 0..1; both 0 when there is nothing to share. */
export function statShares(home: number | null, away: number | null): readonly [number, number] {
  const a = home ?? 0;
  const b = away ?? 0;
  const total = a + b;
  if (total <= EPS) return [0, 0];
  const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
  return [clamp01(a / total), clamp01(b / total)];
}

// ---------------------------------------------------------------------------------------------------
// Periods.

export type StatsPeriod = 'all' | '1H' | '2H' | 'last15';

export const PERIODS: readonly (readonly [period: StatsPeriod, label: string, share: number])[] = [
  ['all', 'Match', 5],
  ['1H', 'H1', 3],
  ['2H', 'H2', 3],
  ['last15', "Last 15'", 5],
];

/** The periods that the record holds, in the switch's order. */
export function availablePeriods(periods: unknown): StatsPeriod[] {
  const p = mapOrEmpty(periods);
  return PERIODS.filter(([key]) => isJsonMap(p[key])).map(([key]) => key);
}

/** How many rows the panel shows as it opens on `initial` (on the first period offered, when that one is not). */
export function openingRowCount(periods: unknown, initial: StatsPeriod): number {
  const offered = availablePeriods(periods);
  const shown = offered.find((p) => p === initial) ?? offered[0];
  if (shown === undefined) return 0;
  const entry = mapOrEmpty(mapOrEmpty(periods)[shown]);
  return statRows(entry.home, entry.away).length;
}

/** The period the panel opens on: the whole of a finished match, else the half being played. */
export function initialStatsPeriod(finished: boolean, status: string | null | undefined): StatsPeriod {
  if (finished) return 'all';
  return status === '2H' || status === 'ET' ? '2H' : '1H';
}

/** The caption under the switch. */
export function periodCaption(period: StatsPeriod, entry: unknown, finished: boolean): string {
  switch (period) {
    case 'all':
      return finished ? 'Whole match' : 'Whole match so far';
    case '1H':
      return 'First half';
    case '2H':
      return 'Second half';
    case 'last15': {
      const minutes = mapOrEmpty(entry).minutes;
      const shown = typeof minutes === 'string' ? minutes : asNumText(minutes);
      return `Last ${shown}${finished ? ' minutes of the match' : ' minutes'}`;
    }
  }
}
