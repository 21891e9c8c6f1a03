// The Scripts & results page's reading of GET /api/admin/scripts, and of its three choices.

import { asNum, asSentText, date, MISSING, num2, odd, parseDate } from '../../core/format';
import { isJsonMap, type JsonMap, mapsOrEmpty, textOrEmpty } from '../../models/json';
import { perRecord } from '../../models/memo';
import { readAmount } from '../bets/amounts';

export type ScriptsMode = 'replay' | 'live' | 'all';

/** The choices a member of the page's cell is keyed by. */
export interface ScriptsKey {
  days: number;
  mode: ScriptsMode;
  stake: number;
}

export const INITIAL_SCRIPTS_KEY: ScriptsKey = { days: 90, mode: 'replay', stake: 100 };
export const DEFAULT_STAKE = 100;

export const SCRIPTS_MODES: readonly { value: ScriptsMode; label: string }[] = [
  { value: 'replay', label: 'Replay' },
  { value: 'live', label: 'Live' },
  { value: 'all', label: 'Both' },
];

export const SCRIPTS_PERIODS: readonly { value: number; label: string }[] = [
  { value: 30, label: '30 days' },
  { value: 90, label: '90 days' },
  { value: 180, label: '6 months' },
  { value: 365, label: '1 year' },
  { value: 0, label: 'All' },
];

/**
 * The stake a submitted field gives: "," read as ".", grouping spaces left out, rounded to cents.
 * Text that is no number, and a stake of 0 or less (no bet at all), give the default stake.
 */
export function readStake(text: string): number {
  const amount = readAmount(text);
  return amount !== null && amount > 0 ? amount : DEFAULT_STAKE;
}

/** The stake as the query writes it, always with its decimal point: "100.0", "25.5". */
function stakeParam(stake: number): string {
  return Number.isInteger(stake) ? stake.toFixed(1) : String(stake);
}

/** The query of GET /api/admin/scripts for a member's choices. */
export function scriptsQuery(key: ScriptsKey): Record<string, string> {
  return { days: String(key.days), mode: key.mode, stake: stakeParam(key.stake) };
}

const numOr0 = (value: unknown) => asNum(value) ?? 0;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A date-time text the parser cannot read is no date: the summary then leaves it out. */
function dateOrNull(value: unknown): Date | null {
  return typeof value === 'string' ? parseDate(value) : null;
}

export function summaryLine(answer: JsonMap): string {
  const limit = present(answer.max_per_day)
    ? `At most ${asSentText(answer.max_per_day)} advice a day.`
    : 'No daily limit.';
  const replay = isJsonMap(answer.replay) ? answer.replay : {};
  const from = dateOrNull(replay.from);
  return (
    `Over ${num2(numOr0(answer.span_days), 0)} days. ${limit}` +
    ` Replay: ${num2(numOr0(replay.fixtures), 0)} matches replayed` +
    (from ? ` since ${date(from)}` : '') +
    '. ≈ = some odds estimated (combined bets the bookmaker API does not list).'
  );
}

/** The figures of one statistics row, as its six columns print them. */
export interface StatCells {
  bets: string;
  won: string;
  perDay: string;
  odd: string;
  /** null: no ROI was sent. */
  roi: string | null;
}

function wholeNumber(value: unknown): number {
  const n = Math.trunc(numOr0(value));
  return Object.is(n, -0) ? 0 : n;
}

function roiText(value: unknown): string | null {
  const roi = asNum(value);
  if (roi === null) return null;
  const text = num2(roi, 1);
  // A return that rounds to zero prints "+0,0", not an unsigned zero.
  return `${text.startsWith('-') ? '' : '+'}${text} %`;
}

function oddText(row: JsonMap): string {
  const average = odd(asNum(row.avg_odd));
  return numOr0(row.estimated_odds) > 0 && average !== MISSING ? `≈${average}` : average;
}

export const statCells = perRecord((row): StatCells => {
  const n = wholeNumber(row.n);
  return {
    bets: Number.isSafeInteger(n) ? String(n) : num2(n, 0),
    won: n === 0 ? MISSING : `${num2(numOr0(row.hit), 0)} %`,
    perDay: num2(numOr0(row.per_day), 2),
    odd: n === 0 ? MISSING : oddText(row),
    roi: roiText(row.roi),
  };
});

export interface StatLine {
  row: JsonMap;
  label: string;
  total: boolean;
  source: boolean;
}

export interface ScriptFamily {
  label: string;
  /** Open advice of the family; 0 shows no badge. */
  upcoming: number;
  /** "Odd 1,50 or more", "Odd 1,20 to 1,80 (excluded)"; null without a minimum odd. */
  oddRange: string | null;
  advice: StatLine[];
  scripts: StatLine[];
}

function oddRange(family: JsonMap): string | null {
  const min = asNum(family.min_odd);
  if (min === null) return null;
  const max = asNum(family.max_odd);
  return `Odd ${num2(min)}${max === null ? ' or more' : ` to ${num2(max)} (excluded)`}`;
}

const adviceLine = perRecord(
  (row): StatLine => ({ row, label: textOrEmpty(row.label), total: row.key === 'total', source: false }),
);
const scriptLine = perRecord(
  (row): StatLine => ({ row, label: textOrEmpty(row.name), total: false, source: row.source === true }),
);

export const scriptFamily = perRecord(
  (family): ScriptFamily => ({
    label: textOrEmpty(family.label),
    upcoming: Math.max(0, wholeNumber(family.upcoming)),
    oddRange: oddRange(family),
    advice: mapsOrEmpty(family.wagrix).map(adviceLine),
    scripts: mapsOrEmpty(family.scripts).map(scriptLine),
  }),
);

/** The families in the server's order; an entry that is not a record is left out. */
export function familiesOf(answer: JsonMap): JsonMap[] {
  return mapsOrEmpty(answer.families);
}
