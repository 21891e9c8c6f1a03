// What My matches computes from the watchlist answer: the day groups, the search, the by-league
// order, the reasons' readers, and the journal's figures by bet type.

import { asNum, dayLabel, MISSING, num2, odd, parseDate, startOfDay } from '../../core/format';
import { isJsonMap, type JsonMap, mapOrEmpty, mapsOrEmpty, textOrEmpty } from '../../models/json';
import { perRecord } from '../../models/memo';
import type { WatchlistItem } from '../../models/watch_reason';

// --- Fixtures of the answer --------------------------------------------------------------------------

/** The reasons of a followed match (under "items"; absent or null: none). */
export const fixtureItems: (fixture: JsonMap) => readonly WatchlistItem[] = perRecord((fixture) =>
  mapsOrEmpty(fixture.items),
);

// Read once per record: the journal groups a thousand records again at every change of a choice.
const kickoffs = new WeakMap<JsonMap, Date | null>();

export function kickoffOf(fixture: JsonMap): Date | null {
  let k = kickoffs.get(fixture);
  if (k === undefined) {
    const value = fixture.kickoff_at;
    k = typeof value === 'string' ? parseDate(value) : null;
    kickoffs.set(fixture, k);
  }
  return k;
}

function nameOf(value: unknown): string {
  return isJsonMap(value) ? textOrEmpty(value.name) : '';
}

const leagueOf = (fixture: JsonMap): JsonMap => mapOrEmpty(fixture.league);

/** The match's league id as decimal text ("" when absent), for grouping and the by-league order. */
export function leagueKey(fixture: JsonMap): string {
  const id = leagueOf(fixture).id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
}

// --- Days ------------------------------------------------------------------------------------------

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function weekday(d: Date): string {
  return WEEKDAYS[d.getDay()];
}

/** Whole calendar days from the local day of `from` to that of `to` (calendar steps, not 24 h). */
function calendarDays(from: Date, to: Date): number {
  const a = startOfDay(from);
  const b = startOfDay(to);
  const utcA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const utcB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((utcB - utcA) / 86_400_000);
}

/** "Today", "Tomorrow", "Yesterday", else the day as "Sat 14 Mar"; "" without a kick-off. */
export function dayTitle(kickoff: Date | null, now: Date = new Date()): string {
  if (!kickoff) return '';
  const n = calendarDays(now, kickoff);
  if (n === 0) return 'Today';
  if (n === 1) return 'Tomorrow';
  if (n === -1) return 'Yesterday';
  return dayLabel(kickoff);
}

export interface DayGroup {
  readonly title: string;
  readonly date: Date | null;
  readonly fixtures: readonly JsonMap[];
}

/** Groups in the order their titles first appear; each keeps the input order. */
const dayKeyOf = perRecord((fixture: JsonMap) => {
  const kickoff = kickoffOf(fixture);
  return kickoff ? `${kickoff.getFullYear()}-${kickoff.getMonth()}-${kickoff.getDate()}` : '';
});

export function byDay(fixtures: readonly JsonMap[], now: Date = new Date()): DayGroup[] {
  const groups = new Map<string, { title: string; date: Date | null; fixtures: JsonMap[] }>();
  // One title per calendar day: formatting a date is the slow step.
  const titles = new Map<string, string>();
  for (const f of fixtures) {
    const kickoff = kickoffOf(f);
    const day = dayKeyOf(f);
    let title = titles.get(day);
    if (title === undefined) {
      title = dayTitle(kickoff, now);
      titles.set(day, title);
    }
    let g = groups.get(title);
    if (!g) {
      g = { title, date: kickoff ? startOfDay(kickoff) : null, fixtures: [] };
      groups.set(title, g);
    }
    g.fixtures.push(f);
  }
  return [...groups.values()];
}

/** The label of a group's day tile: "Today", else the weekday and day of the month; " " without a day. */
export function dayTileLabel(group: DayGroup): string {
  if (group.title === 'Today') return 'Today';
  return group.date ? `${weekday(group.date)} ${group.date.getDate()}` : ' ';
}

/** The stored search (trimmed, lower-cased) against both sides' and the league's names. */
export function matchesSearch(fixture: JsonMap, search: string): boolean {
  if (search === '') return true;
  return [fixture.home, fixture.away, fixture.league].some((x) => nameOf(x).toLowerCase().includes(search));
}

function priorityOf(fixture: JsonMap): number {
  const p = leagueOf(fixture).priority;
  return typeof p === 'number' && Number.isFinite(p) ? Math.trunc(p) : 999_999;
}

const isCup = (fixture: JsonMap) => leagueOf(fixture).is_cup === true;

/** Cups last, then the league's rank, its id as text, and the kick-off as text. */
export function byLeagueOrder(fixtures: readonly JsonMap[]): JsonMap[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return [...fixtures].sort(
    (a, b) =>
      Number(isCup(a)) - Number(isCup(b)) ||
      priorityOf(a) - priorityOf(b) ||
      compareText(leagueKey(a), leagueKey(b)) ||
      compareText(text(a.kickoff_at), text(b.kickoff_at)),
  );
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// --- Reasons ---------------------------------------------------------------------------------------

export type Outcome = 'all' | 'won' | 'lost' | 'to_mark';

export function reasonResult(item: WatchlistItem): 'won' | 'lost' | null {
  return item.result === 'won' || item.result === 'lost' ? item.result : null;
}

/** What the journal's filters and figures read of a reason. */
interface ReasonFacts {
  readonly family: string;
  readonly result: 'won' | 'lost' | null;
  /** The odd that the minimum compares with (none counts as 0). */
  readonly odd: number;
  /** The odd the profit is made at; none makes no profit. */
  readonly paid: number | null;
  readonly toMark: boolean;
}

const factsOf = perRecord(
  (item: WatchlistItem): ReasonFacts => ({
    family: reasonFamily(item),
    result: reasonResult(item),
    odd: reasonOdd(item) ?? 0,
    paid: reasonOdd(item),
    toMark: reasonIsNote(item) && item.result == null,
  }),
);

/** A match's settled reasons, for the figures that a new minimum odd only filters again. */
const settledFacts = perRecord((fixture: JsonMap): readonly ReasonFacts[] =>
  fixtureItems(fixture)
    .map(factsOf)
    .filter((f) => f.result !== null),
);

export function reasonIsNote(item: WatchlistItem): boolean {
  return item.is_note === true;
}

/** The bet type; a missing one groups as "null", as the server's own key would print. */
export function reasonFamily(item: WatchlistItem): string {
  return item.family === undefined || item.family === null ? 'null' : String(item.family);
}

/** A number as it is, a text read as a number, else none. */
export function reasonOdd(item: WatchlistItem): number | null {
  return asNum(item.odd);
}

// --- The journal's bet types -------------------------------------------------------------------------

export const familyLabels: ReadonlyMap<string, string> = new Map([
  ['1x2', 'Win'],
  ['dc', 'Double chance'],
  ['dc_scores', 'Double chance & over 0.5'],
  ['dc_btts', 'Double chance & BTTS'],
  ['btts', 'Both teams score'],
  ['team_over_0_5', 'Team scores'],
  ['team_over_1_5', 'Team 2+ goals'],
  ['team_total', 'Team goals (live)'],
  ['total', 'Match goals'],
  ['total_line', 'Match goals (live)'],
  ['win_btts', 'Win & BTTS'],
  ['win_over_1_5', 'Win & over 1.5'],
  ['player', 'Key player'],
  ['note', 'Notes'],
]);

/** The label of a bet type; a missing one reads "Other", an unknown one its key. */
export function familyLabel(family: string): string {
  if (family === 'null') return 'Other';
  return familyLabels.get(family) ?? family;
}

export interface FamilyStat {
  readonly family: string;
  readonly won: number;
  readonly lost: number;
  readonly profit: number;
}

export type FamilySortKey = 'type' | 'count' | 'hit' | 'profit';
export interface FamilySort {
  readonly key: FamilySortKey;
  readonly ascending: boolean;
}

export const ODD_EPSILON = 1e-9;

/** No minimum, or the reason's odd (none counts as 0) reaches it. */
const reaches = (odd: number, minOdd: number | null) => minOdd === null || odd >= minOdd - ODD_EPSILON;

export interface JournalChoices {
  readonly excluded: ReadonlySet<string>;
  readonly minOdd: number | null;
  readonly outcome: Outcome;
}

/** Whether a reason shows in the journal's list and cards. */
export function keepReason(item: WatchlistItem, c: JournalChoices): boolean {
  const f = factsOf(item);
  if (c.excluded.has(f.family) || !reaches(f.odd, c.minOdd)) return false;
  switch (c.outcome) {
    case 'won':
    case 'lost':
      return f.result === c.outcome;
    case 'to_mark':
      return f.toMark;
    default:
      return true;
  }
}

/** Per bet type, over every settled reason at or above the minimum odd, in order of first appearance. */
export function familyStats(
  fixtures: readonly JsonMap[],
  stake: number,
  minOdd: number | null,
): FamilyStat[] {
  const stats = new Map<string, { family: string; won: number; lost: number; profit: number }>();
  for (const f of fixtures) {
    for (const { family, result, odd: at, paid: odd } of settledFacts(f)) {
      if (!reaches(at, minOdd)) continue;
      let s = stats.get(family);
      if (!s) {
        s = { family, won: 0, lost: 0, profit: 0 };
        stats.set(family, s);
      }
      if (result === 'won') {
        s.won++;
        if (odd !== null) s.profit += stake * (odd - 1);
      } else {
        s.lost++;
        if (odd !== null) s.profit -= stake;
      }
    }
  }
  return [...stats.values()];
}

export const settledOf = (s: FamilyStat) => s.won + s.lost;

export function hitRate(s: FamilyStat): number {
  const n = settledOf(s);
  return n === 0 ? 0 : s.won / n;
}

const statName = (s: FamilyStat) => familyLabel(s.family).toLowerCase();

export function sortStats(stats: readonly FamilyStat[], sort: FamilySort): FamilyStat[] {
  const by = (a: FamilyStat, b: FamilyStat): number => {
    switch (sort.key) {
      case 'type':
        return compareText(statName(a), statName(b));
      case 'hit':
        return hitRate(a) - hitRate(b);
      case 'profit':
        return a.profit - b.profit;
      default:
        return settledOf(a) - settledOf(b);
    }
  };
  return [...stats].sort((a, b) => {
    const c = by(a, b);
    if (c === 0) return settledOf(b) - settledOf(a);
    return sort.ascending ? c : -c;
  });
}

/** The next sort after a tap on a column head. */
export function nextSort(current: FamilySort, key: FamilySortKey): FamilySort {
  if (current.key === key) return { key, ascending: !current.ascending };
  return { key, ascending: key === 'type' };
}

export interface Totals {
  readonly won: number;
  readonly lost: number;
  readonly profit: number;
}

export function totalsOf(stats: readonly FamilyStat[], excluded: ReadonlySet<string>): Totals {
  let won = 0;
  let lost = 0;
  let profit = 0;
  for (const s of stats) {
    if (excluded.has(s.family)) continue;
    won += s.won;
    lost += s.lost;
    profit += s.profit;
  }
  return { won, lost, profit };
}

/** The parts that describe the journal's own filters, for the profit card's footnote. */
export function filterParts(minOdd: number | null, excluded: ReadonlySet<string>): string[] {
  const parts: string[] = [];
  if (minOdd !== null) parts.push(`odd ≥ ${odd(minOdd)}`);
  if (excluded.size > 0) parts.push(`without ${[...excluded].map(familyLabel).join(', ')}`);
  return parts;
}

/** "+100 €", "−100 €" (a true minus sign), no decimals. */
export function shortMoney(amount: number): string {
  if (!Number.isFinite(amount)) return MISSING;
  return `${amount >= 0 ? '+' : '\u2212'}${num2(Math.abs(amount), 0)} €`;
}

/** The journal's matches: those found by the search with at least one kept reason. */
export function journalMatches(
  fixtures: readonly JsonMap[],
  search: string,
  keep: (item: WatchlistItem) => boolean,
): JsonMap[] {
  return fixtures.filter((f) => matchesSearch(f, search) && fixtureItems(f).some(keep));
}
