// What the advice list computes over one answer: the type counts, the filters, the record of what
// passes, and the sorted rows with their group headers.

import { asNum, dayLabel } from '../../core/format';
import { FixtureSummary, Pick } from '../../models/fixture';
import { isJsonMap, type JsonMap, textOrEmpty } from '../../models/json';
import { perRecord } from '../../models/memo';

export type AdviceSort = 'day' | 'type' | 'odd' | 'confidence' | 'league';

export const ADVICE_SORTS: readonly { sort: AdviceSort; label: string }[] = [
  { sort: 'day', label: 'By day' },
  { sort: 'type', label: 'By type of bet' },
  { sort: 'odd', label: 'By odd' },
  { sort: 'confidence', label: 'By confidence' },
  { sort: 'league', label: 'By league' },
];

export function sortLabel(sort: AdviceSort): string {
  return ADVICE_SORTS.find((s) => s.sort === sort)?.label ?? '';
}

/** What the list reads of one advice, read once per record. */
export interface AdviceItem {
  readonly raw: JsonMap;
  readonly id: number;
  /** The row key of the match's first advice in a list. */
  readonly key: string;
  /** Milliseconds since the epoch. */
  readonly kickoff: number;
  readonly family: string;
  readonly league: string;
  /** 0 when absent or unreadable. */
  readonly odd: number;
  readonly confidence: number;
  /** 0 when absent. */
  readonly chance: number;
  readonly result: string | null;
  /** What the advice returns beyond its stake when won: its odd less one, nothing without an odd. */
  readonly returns: number;
  /** The card has a line of the match's other advice (a taller card). */
  readonly hasAlso: boolean;
  /** Its card's row where the match is advised once in a list; made with the item, so kept with it. */
  readonly row: AdviceRow;
}

/** What the card reads of an advice and its match, each read failing as the card would. */
function readsOfCard(summary: FixtureSummary, pick: Pick): unknown[] {
  return [
    summary.league,
    summary.home,
    summary.away,
    summary.minute,
    summary.started,
    summary.homeGoals,
    summary.awayGoals,
    pick.chance,
  ];
}

// A record the list cannot read is remembered as such (null), so a refetch judges it once. Readable
// is what the card reads (not every key of the match, which costs more than the rest of the list):
// those reads fail for a match that is not a record (no object, no id, league or teams, a kick-off
// or status it cannot read), so the match is not tested apart, which read its kick-off twice.
// The summary is a throwaway one, not the shared per-record one: the card makes that for the few
// records it shows, and remembering one for each of thousands costs more than reading them.
const itemOf = perRecord((raw): AdviceItem | null => {
  const fixture = raw.fixture as JsonMap;
  try {
    const summary = new FixtureSummary(fixture);
    const pick = new Pick(raw);
    readsOfCard(summary, pick);
    const id = summary.id;
    const key = `a:${id}`;
    const item: { -readonly [K in keyof AdviceItem]: AdviceItem[K] } = {
      raw,
      id,
      key,
      kickoff: summary.kickoff.getTime(),
      family: textOrEmpty(raw.family_label),
      league: textOrEmpty((fixture.league as JsonMap).name),
      odd: asNum(raw.odd) ?? 0,
      confidence: pick.confidence,
      chance: asNum(raw.chance) ?? asNum(raw.probability) ?? 0,
      result: typeof raw.result === 'string' ? raw.result : null,
      returns: (asNum(raw.odd) ?? 1) - 1,
      hasAlso: pick.also.length > 0,
      row: null as unknown as AdviceRow,
    };
    item.row = { kind: 'card', key, advice: raw, item };
    return item;
  } catch {
    return null;
  }
});

/** The advice of an answer that the list can read; a record without its match is dropped. */
export function adviceItems(answer: JsonMap): AdviceItem[] {
  const list = Array.isArray(answer.items) ? answer.items : [];
  const items: AdviceItem[] = [];
  for (const element of list) {
    const item = isJsonMap(element) ? itemOf(element) : null;
    if (item !== null) items.push(item);
  }
  if (items.length < list.length && import.meta.env?.DEV) {
    console.warn(`adviceItems: dropped ${list.length - items.length} of ${list.length} advice records`);
  }
  return items;
}

/** How many advice of each type the answer holds, before any filter. */
export function typeCounts(items: readonly AdviceItem[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item.family, (counts.get(item.family) ?? 0) + 1);
  return counts;
}

export interface AdviceFilters {
  readonly types: ReadonlySet<string>;
  readonly minOdd: number;
  readonly notStarted: boolean;
}

export const NO_FILTERS: AdviceFilters = { types: new Set(), minOdd: 0, notStarted: false };

// A minimum of 1,80 keeps an odd sent as 1.7999999999.
const EPSILON = 1e-9;

/** The filters as the list tests them, each bound made once per change of the filters. */
export interface AdviceFilter {
  /** The types kept; null for every type. */
  readonly types: ReadonlySet<string> | null;
  /** The least odd kept. */
  readonly oddFrom: number;
  /** An advice is kept when it kicks off after this instant. */
  readonly after: number;
}

/** The filter of `filters`; null when it keeps every advice. `now` is the instant "not started" counts from. */
export function adviceFilter(filters: AdviceFilters, upcoming: boolean, now: number): AdviceFilter | null {
  const { types, minOdd } = filters;
  const notStarted = filters.notStarted && upcoming;
  if (types.size === 0 && minOdd === 0 && !notStarted) return null;
  return {
    types: types.size === 0 ? null : types,
    oddFrom: minOdd === 0 ? Number.NEGATIVE_INFINITY : minOdd - EPSILON,
    after: notStarted ? now : Number.NEGATIVE_INFINITY,
  };
}

// The filter that keeps every advice, as bounds.
const KEEP_ALL: AdviceFilter = {
  types: null,
  oddFrom: Number.NEGATIVE_INFINITY,
  after: Number.NEGATIVE_INFINITY,
};

/** Whether an advice of this type, odd and kick-off passes `filter`. */
export function admits(filter: AdviceFilter, family: string, odd: number, kickoff: number): boolean {
  return (
    (filter.types === null || filter.types.has(family)) && odd >= filter.oddFrom && kickoff > filter.after
  );
}

/** Whether an advice passes the filters; `now` is the instant "not started" counts from. */
export function filterTest(
  filters: AdviceFilters,
  upcoming: boolean,
  now: number,
): ((item: AdviceItem) => boolean) | null {
  const filter = adviceFilter(filters, upcoming, now);
  if (filter === null) return null;
  return (item) => admits(filter, item.family, item.odd, item.kickoff);
}

export function applyFilters(
  items: readonly AdviceItem[],
  filters: AdviceFilters,
  upcoming: boolean,
  now: number,
): readonly AdviceItem[] {
  const test = filterTest(filters, upcoming, now);
  return test === null ? items : items.filter(test);
}

/** The record of the advice shown: settled count, wins, hit rate and ROI in percent, still to play. */
export interface AdviceRecord {
  readonly n: number;
  readonly won: number;
  readonly hit: number | null;
  readonly roi: number | null;
  readonly pending: number;
}

/**
 * What a filter and the record read of each entry of a list (an answer's advice, or a sort's rows
 * with their headers), in arrays read once per list: a filter change then tests arrays, not
 * thousands of objects.
 */
interface Columns {
  /** 1 for an advice, 0 for a header. */
  readonly card: Uint8Array;
  readonly family: readonly string[];
  readonly odd: Float64Array;
  readonly kickoff: Float64Array;
  readonly returns: Float64Array;
  readonly result: Uint8Array;
}

const PENDING = 1;
const WON = 2;
const LOST = 3;

const columnsOf = new WeakMap<readonly unknown[], Columns>();

function columns<T>(list: readonly T[], itemOf: (entry: T) => AdviceItem | null): Columns {
  let read = columnsOf.get(list);
  if (read === undefined) {
    const n = list.length;
    const card = new Uint8Array(n);
    const family: string[] = new Array(n).fill('');
    const odd = new Float64Array(n);
    const kickoff = new Float64Array(n);
    const returns = new Float64Array(n);
    const result = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const item = itemOf(list[i]);
      if (item === null) continue;
      card[i] = 1;
      family[i] = item.family;
      odd[i] = item.odd;
      kickoff[i] = item.kickoff;
      returns[i] = item.returns;
      result[i] =
        item.result === 'pending' ? PENDING : item.result === 'won' ? WON : item.result === 'lost' ? LOST : 0;
    }
    read = { card, family, odd, kickoff, returns, result };
    columnsOf.set(list, read);
  }
  return read;
}

const itemColumns = (items: readonly AdviceItem[]) => columns(items, (item) => item);
const rowColumns = (rows: readonly AdviceRow[]) =>
  columns(rows, (row) => (row.kind === 'card' ? row.item : null));

/** Each entry's type as a number, `names[code]` its name: a type filter then tests a flag per entry. */
interface TypeCodes {
  readonly code: Uint32Array;
  readonly names: readonly string[];
}

const codesOf = new WeakMap<Columns, TypeCodes>();

function typeCodes(columns: Columns): TypeCodes {
  let read = codesOf.get(columns);
  if (read === undefined) {
    const { family } = columns;
    const code = new Uint32Array(family.length);
    const names: string[] = [];
    const known = new Map<string, number>();
    for (let i = 0; i < family.length; i++) {
      let c = known.get(family[i]);
      if (c === undefined) {
        c = names.push(family[i]) - 1;
        known.set(family[i], c);
      }
      code[i] = c;
    }
    read = { code, names };
    codesOf.set(columns, read);
  }
  return read;
}

const NO_CODES = new Uint32Array(0);

/** The entries' type codes and a flag per code that `types` keeps; no flags without a type filter. */
function typeTest(
  columns: Columns,
  types: ReadonlySet<string> | null,
): { code: Uint32Array; keep: Uint8Array | null } {
  if (types === null) return { code: NO_CODES, keep: null };
  const { code, names } = typeCodes(columns);
  const keep = new Uint8Array(names.length);
  for (let c = 0; c < names.length; c++) if (types.has(names[c])) keep[c] = 1;
  return { code, keep };
}

/** Reads ahead, in idle time, what a filter of a sort's rows reads. */
export function prepareFilter(rows: readonly AdviceRow[]): void {
  typeCodes(rowColumns(rows));
}

/** Reads ahead, in idle time, what a type filter's count and record read of the answer's advice. */
export function prepareRecord(items: readonly AdviceItem[]): void {
  typeCodes(itemColumns(items));
}

export function adviceRecord(items: readonly AdviceItem[]): AdviceRecord {
  return filteredRecord(items, null).record;
}

/** How many advice pass `filter` (all of them without one), and their record, in one pass. */
export function filteredRecord(
  items: readonly AdviceItem[],
  filter: AdviceFilter | null,
): { count: number; record: AdviceRecord } {
  const columns = itemColumns(items);
  const { odd, kickoff, returns: gains, result } = columns;
  const { types, oddFrom, after } = filter ?? KEEP_ALL;
  const { code, keep } = typeTest(columns, types);
  let count = 0;
  let n = 0;
  let won = 0;
  let returns = 0;
  let pending = 0;
  for (let i = 0; i < items.length; i++) {
    // `admits` over the columns, written out: this loop runs once per change over thousands, mostly
    // before it is optimised.
    if ((keep !== null && keep[code[i]] === 0) || !(odd[i] >= oddFrom) || !(kickoff[i] > after)) continue;
    count++;
    const r = result[i];
    if (r === PENDING) pending++;
    else if (r === WON) {
      n++;
      won++;
      returns += gains[i];
    } else if (r === LOST) {
      n++;
      returns -= 1;
    }
  }
  const record = {
    n,
    won,
    hit: n === 0 ? null : (won / n) * 100,
    roi: n === 0 ? null : (returns / n) * 100,
    pending,
  };
  return { count, record };
}

function _startOfDay(t: number): Date {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** "Today", "Tomorrow", "Yesterday", else the day as "Sat 19 Dec", by local calendar days. */
export function dayTitle(kickoff: number, now: number): string {
  const a = _startOfDay(kickoff);
  const b = _startOfDay(now);
  // Calendar days apart: a clock change makes a day 23 or 25 hours long.
  const diff = Math.round((a.getTime() - b.getTime()) / 86_400_000);
  if (diff === 0) return 'Today';
  if (diff === 1) return 'Tomorrow';
  if (diff === -1) return 'Yesterday';
  return dayLabel(a);
}

/** The local day holding `t`, as [its first millisecond, the next day's first). */
function _dayBounds(t: number): [number, number] {
  const d = new Date(t);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return [start.getTime(), end.getTime()];
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const COMPARATORS: Record<AdviceSort, (a: AdviceItem, b: AdviceItem) => number> = {
  day: (a, b) => a.kickoff - b.kickoff,
  type: (a, b) => byCode(a.family, b.family) || a.kickoff - b.kickoff,
  odd: (a, b) => b.odd - a.odd,
  confidence: (a, b) => b.confidence - a.confidence || b.chance - a.chance,
  league: (a, b) => byCode(a.league, b.league) || a.kickoff - b.kickoff,
};

function groupTitle(sort: AdviceSort, item: AdviceItem, now: number): string | null {
  switch (sort) {
    case 'day':
      return dayTitle(item.kickoff, now);
    case 'type':
      return item.family;
    case 'league':
      return item.league;
    default:
      return null;
  }
}

export type AdviceRow =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | { readonly kind: 'card'; readonly key: string; readonly advice: JsonMap; readonly item: AdviceItem };

/**
 * The advice in the order of each sort, each order sorted once when first asked for. The sort is
 * stable and a filter keeps the order, so a filter change sorts nothing.
 */
export function sortedOrders(items: readonly AdviceItem[]): (sort: AdviceSort) => readonly AdviceItem[] {
  const orders = new Map<AdviceSort, readonly AdviceItem[]>();
  return (sort) => {
    let order = orders.get(sort);
    if (order === undefined) {
      order = [...items].sort(COMPARATORS[sort]);
      orders.set(sort, order);
    }
    return order;
  };
}

/**
 * The rows of every advice in the order of each sort, with their group headers, each built once
 * when first asked for: a filter then only leaves rows out (`filterRows`).
 */
export function sortedRows(
  items: readonly AdviceItem[],
  now: number,
): (sort: AdviceSort) => readonly AdviceRow[] {
  const orders = sortedOrders(items);
  const built = new Map<AdviceSort, readonly AdviceRow[]>();
  return (sort) => {
    let rows = built.get(sort);
    if (rows === undefined) {
      rows = groupRows(orders(sort), sort, now);
      built.set(sort, rows);
    }
    return rows;
  };
}

/** The sorted advice with a header before each new group. */
export function adviceRows(items: readonly AdviceItem[], sort: AdviceSort, now: number): AdviceRow[] {
  return groupRows(sortedOrders(items)(sort), sort, now);
}

/** A filtered list's rows in the list they were left from, by index: `rows[i]` is `base[at[i]]`. */
export interface RowSource {
  readonly base: readonly AdviceRow[];
  readonly at: Int32Array;
}

const sources = new WeakMap<readonly AdviceRow[], RowSource>();

/** Where the rows of a filtered list come from; none for a list that no filter made. */
export function rowSource(rows: readonly AdviceRow[]): RowSource | undefined {
  return sources.get(rows);
}

/** The rows whose advice pass `filter`, each header kept while a card of its group is. */
export function filterRows(rows: readonly AdviceRow[], filter: AdviceFilter | null): readonly AdviceRow[] {
  if (filter === null) return rows;
  const columns = rowColumns(rows);
  const { card, odd, kickoff } = columns;
  const { types, oddFrom, after } = filter;
  const { code, keep } = typeTest(columns, types);
  const out: AdviceRow[] = [];
  const at = new Int32Array(rows.length);
  let header = -1;
  for (let i = 0; i < rows.length; i++) {
    if (card[i] === 0) header = i;
    // `admits` over the columns (see `filteredRecord`).
    else if ((keep === null || keep[code[i]] === 1) && odd[i] >= oddFrom && kickoff[i] > after) {
      if (header >= 0) {
        at[out.length] = header;
        out.push(rows[header]);
        header = -1;
      }
      at[out.length] = i;
      out.push(rows[i]);
    }
  }
  sources.set(out, { base: rows, at: at.subarray(0, out.length) });
  return out;
}

/** Advice already in the order of `sort`, with a header before each new group. */
export function groupRows(sorted: readonly AdviceItem[], sort: AdviceSort, now: number): AdviceRow[] {
  const rows: AdviceRow[] = [];
  const seen = new Map<number, number>();
  let last: string | null = null;
  // Sorted by day, the advice of one day follow each other: its title is made once (a date format
  // is slow), while the next kick-offs stay within that day.
  let day: [number, number] = [0, 0];
  let dayName = '';
  const titleOf = (item: AdviceItem): string | null => {
    if (sort !== 'day') return groupTitle(sort, item, now);
    if (item.kickoff < day[0] || item.kickoff >= day[1]) {
      day = _dayBounds(item.kickoff);
      dayName = dayTitle(item.kickoff, now);
    }
    return dayName;
  };
  for (const item of sorted) {
    const title = titleOf(item);
    if (title !== null && title !== last) {
      rows.push({ kind: 'header', key: `h:${rows.length}:${title}`, title });
      last = title;
    }
    // The same match may be advised twice; keys stay unique.
    const count = seen.get(item.id) ?? 0;
    seen.set(item.id, count + 1);
    rows.push(cardRow(item, count));
  }
  return rows;
}

// A card's row is the same object from one answer to the next, as long as its record and key are: a
// match advised once keeps its item's row; a second advice on it takes a key of its own.
function cardRow(item: AdviceItem, count: number): AdviceRow {
  if (count === 0) return item.row;
  const key = `${item.key}:${count}`;
  const known = laterRows.get(item);
  if (known !== undefined && known.key === key) return known;
  const row: AdviceRow = { kind: 'card', key, advice: item.raw, item };
  laterRows.set(item, row);
  return row;
}

const laterRows = new WeakMap<AdviceItem, AdviceRow>();
