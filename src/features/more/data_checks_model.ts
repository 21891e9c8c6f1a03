// The data checks' reading of GET /api/admin/data-checks: the period, the summary, the counts by kind
// and one card per match with issues.

import { asSentText, dayLabel, MISSING, parseDate } from '../../core/format';
import { isJsonMap, type JsonMap, mapOrEmpty, mapsOrEmpty, textOrNull } from '../../models/json';

/** The periods of the menu, in days, in order; the page opens on the second. */
export const PERIODS = [1, 3, 7, 14] as const;
export const INITIAL_DAYS = 3;

export function periodLabel(days: number): string {
  return `Last ${days} day${days > 1 ? 's' : ''}`;
}

// A Map, not an object: a kind named "constructor" or "__proto__" is a kind like any other.
const _LABELS = new Map<string, string>([
  ['live_vs_official', 'Live stat ≠ official'],
  ['feed_drops', 'Holes in the live feed'],
  ['photo_gap', 'Missing live photos'],
  ['goal_events', 'Goal events ≠ score'],
  ['red_events', 'Red card events ≠ official'],
  ['no_live_data', 'No live data'],
  ['half_split', '1st / 2nd half split ≠ official'],
  ['slow_feed', 'Live stats arriving in batches'],
  ['feed_stall', 'Live stats frozen 10+ min'],
]);

/** The kind's label; a kind the screen does not know shows its own name. */
export function kindLabel(kind: unknown): string {
  return (typeof kind === 'string' ? _LABELS.get(kind) : undefined) ?? asSentText(kind);
}

/** What follows the label: the issue's own values as sent ("–" for a missing one); "" for other kinds. */
function _detail(issue: JsonMap): string {
  const v = (key: string) => asSentText(issue[key]);
  switch (issue.kind) {
    case 'live_vs_official':
      return `: ${v('stat')} ${v('side')} ${v('live')} vs ${v('official')}`;
    case 'feed_drops':
      return ` ×${v('count')}`;
    case 'photo_gap':
      return `: ${v('detail')}`;
    case 'goal_events':
      return `: ${v('events')} events, score ${v('score')}`;
    case 'red_events':
      return `: ${v('side')} ${v('events')} vs ${v('official')}`;
    case 'half_split':
      return `: 1H ${v('stat')} ${v('side')} ${v('live')} vs ${v('official')}`;
    case 'slow_feed':
      return `: ${v('changes')} updates, about every ${v('every')} min`;
    case 'feed_stall':
      return `: ${v('minutes')} min (${v('detail')})`;
    default:
      return '';
  }
}

/** One line of a card: "• " then the kind's label and its detail. */
export function issueLine(issue: JsonMap): string {
  return `• ${kindLabel(issue.kind)}${_detail(issue)}`;
}

export function summaryLine(answer: JsonMap): string {
  return `${asSentText(answer.checked)} finished matches checked · ${asSentText(answer.with_issues)} with issues`;
}

export interface KindCount {
  readonly kind: string;
  readonly text: string;
}

/** One chip per entry of "by_kind", in the server's order. */
export function kindCounts(answer: JsonMap): KindCount[] {
  return Object.entries(mapOrEmpty(answer.by_kind)).map(([kind, count]) => ({
    kind,
    text: `${kindLabel(kind)} · ${asSentText(count)}`,
  }));
}

export interface CheckRow {
  readonly fixtureId: number;
  readonly title: string;
  /** League, day and photos, each left out when missing. */
  readonly facts: string;
  readonly issues: readonly string[];
}

function _dayOf(value: unknown): string | null {
  const day = dayLabel(parseDate(textOrNull(value)));
  return day === MISSING ? null : day;
}

function _present(value: unknown): string | null {
  const text = asSentText(value);
  return text === MISSING ? null : text;
}

function _checkRow(row: JsonMap): CheckRow {
  const snapshots = _present(row.snapshots);
  const facts = [
    _present(row.league),
    _dayOf(row.kickoff_at),
    snapshots === null ? null : `${snapshots} photos`,
  ]
    .filter((part) => part !== null)
    .join(' · ');
  return {
    fixtureId: row.fixture_id as number,
    title: asSentText(row.label),
    facts,
    issues: mapsOrEmpty(row.issues).map(issueLine),
  };
}

export interface ListedCheck {
  /** Lasting and unique within the list, even when the server repeats a match. */
  readonly key: string;
  /** The row as sent; its card reads it (`checkRow`), so that a row it cannot read fails alone. */
  readonly record: JsonMap;
}

// An unchanged record keeps its model across refetches, and so its card draws nothing new.
const _rows = new WeakMap<JsonMap, CheckRow>();
const _lists = new WeakMap<object, ListedCheck[]>();
const _NO_ROWS: readonly unknown[] = Object.freeze([]);

/** The card of a row that `checkList` kept. */
export function checkRow(record: JsonMap): CheckRow {
  let row = _rows.get(record);
  if (row === undefined) {
    row = _checkRow(record);
    _rows.set(record, row);
  }
  return row;
}

/** The cards of "rows", in order; a row without a match to open is left out. */
export function checkList(answer: JsonMap): readonly ListedCheck[] {
  const records = Array.isArray(answer.rows) ? answer.rows : _NO_ROWS;
  const known = _lists.get(records);
  if (known) return known;
  const seen = new Map<number, number>();
  const list: ListedCheck[] = [];
  for (const record of records) {
    if (!isJsonMap(record) || !Number.isSafeInteger(record.fixture_id)) continue;
    const id = record.fixture_id as number;
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    list.push({ key: n === 1 ? String(id) : `${id}#${n}`, record });
  }
  _lists.set(records, list);
  return list;
}
