// What the AI flag review reads of its status and answer, and the picker's filters.

import { ApiException } from '../../core/api_client';
import { asNum, dayLabel, hour, MISSING, odd, parseDate } from '../../core/format';
import { type JsonMap, listOrEmpty, mapsOrEmpty, textOrEmpty } from '../../models/json';

export interface ReviewStatus {
  readonly enabled: boolean;
  readonly flags: number;
  readonly items: readonly JsonMap[];
  readonly maxFlags: number;
  readonly shares: readonly number[];
  /** Reviews left today; null: no quota shown, reviews allowed. */
  readonly remaining: number | null;
  readonly perDay: number;
}

function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The items in order, a second one with the same id left out: a tick could not tell them apart. */
function firstOfEachId(items: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<unknown>();
  return items.filter((i) => Number.isInteger(i.id) && !seen.has(i.id) && seen.add(i.id));
}

/**
 * The status, read key by key; items without an integer id are dropped (they could not be sent), and
 * so is a repeated one.
 */
export function reviewStatus(map: JsonMap): ReviewStatus {
  const shares = listOrEmpty(map.shares)
    .map(whole)
    .filter((n): n is number => n !== null);
  return {
    enabled: map.enabled === true,
    flags: whole(map.flags) ?? 0,
    items: firstOfEachId(mapsOrEmpty(map.items)),
    maxFlags: Math.max(1, whole(map.max_flags) ?? 20),
    shares: map.shares === undefined || map.shares === null ? [25, 50, 75] : shares,
    remaining: whole(map.remaining),
    perDay: whole(map.per_day) ?? 0,
  };
}

/** 50 when offered (or when nothing is offered), else the middle offered share. */
export function initialShare(shares: readonly number[]): number {
  if (shares.length === 0 || shares.includes(50)) return 50;
  return shares[Math.floor((shares.length - 1) / 2)];
}

export const itemId = (item: JsonMap) => item.id as number;

export function itemOdd(item: JsonMap): number {
  return asNum(item.odd) ?? 0;
}

export interface PickerFilters {
  readonly favOnly: boolean;
  readonly day: string | null;
  readonly betType: string | null;
  readonly minOdd: number | null;
}

export const NO_FILTERS: PickerFilters = { favOnly: false, day: null, betType: null, minOdd: null };

export function shownItems(items: readonly JsonMap[], f: PickerFilters): JsonMap[] {
  return items.filter(
    (i) =>
      (!f.favOnly || i.favorite === true) &&
      (f.day === null || i.day === f.day) &&
      (f.betType === null || i.bet_type === f.betType) &&
      (f.minOdd === null || itemOdd(i) >= f.minOdd - 1e-9),
  );
}

/** The distinct texts of a key, sorted as text. */
export function distinctTexts(items: readonly JsonMap[], key: string): string[] {
  const set = new Set<string>();
  for (const i of items) if (typeof i[key] === 'string') set.add(i[key] as string);
  return [...set].sort();
}

/** A day text as its label; a text that is no date shows as itself. */
export function dayText(day: string): string {
  const d = parseDate(day);
  return d ? dayLabel(d) : day;
}

export type Toggle = { readonly selected: readonly number[]; readonly refused: boolean };

/** Removes a selected id, adds one while below the cap, else refuses. */
export function toggleId(selected: readonly number[], id: number, max: number): Toggle {
  if (selected.includes(id)) return { selected: selected.filter((x) => x !== id), refused: false };
  if (selected.length < max) return { selected: [...selected, id], refused: false };
  return { selected, refused: true };
}

export const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "Sat 14 Mar 15:00 · Arsenal win @ 1,85": the kick-off part left out when unreadable. */
export function flagLine(item: JsonMap): string {
  const kickoff = typeof item.kickoff_at === 'string' ? parseDate(item.kickoff_at) : null;
  const parts: string[] = [];
  if (kickoff) parts.push(`${dayLabel(kickoff)} ${hour(kickoff)}`);
  let bet = textOrEmpty(item.label);
  if (item.odd !== undefined && item.odd !== null) bet += ` @ ${odd(asNum(item.odd))}`;
  parts.push(bet);
  return parts.join(' · ');
}

export function teams(item: JsonMap): string {
  return `${textOrEmpty(item.home)} – ${textOrEmpty(item.away)}`;
}

export type Verdict = 'keep' | 'drop' | 'risky';

export function verdictOf(flag: JsonMap): Verdict {
  return flag.verdict === 'keep' ? 'keep' : flag.verdict === 'drop' ? 'drop' : 'risky';
}

export function verdictLabel(v: Verdict): string {
  return v === 'keep' ? 'Keep' : v === 'drop' ? 'Drop' : 'Risky';
}

/** The stage line of the waiting view, by the seconds waited. */
const STAGES = [
  'Reading your flags',
  'Checking each team this season',
  'Looking at absences',
  'Comparing your odds with fair odds',
  'Weighing what goes against each bet',
  'Picking the best ones',
];

export function stageText(seconds: number): string {
  return `${STAGES[Math.min(5, Math.max(0, Math.floor(seconds / 4)))]}…`;
}

/** What a failed review shows: a lost answer (time-out, no connection) reads differently. */
export function reviewFailureText(error: unknown): string {
  if (error instanceof ApiException && error.status === 0) {
    return 'The review takes longer than expected. Try again in a minute.';
  }
  return error instanceof Error ? error.message : String(error);
}

/** A top pick: "Home – Away · label", then " @ odd" when present. */
export function topLine(pick: JsonMap): string {
  let line = `${teams(pick)} · ${textOrEmpty(pick.label)}`;
  if (pick.odd !== undefined && pick.odd !== null)
    line += ` @ ${asNum(pick.odd) === null ? MISSING : odd(asNum(pick.odd))}`;
  return line;
}

/** A value shown as text: a text as it is, none as nothing, anything else in its JSON form. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}
