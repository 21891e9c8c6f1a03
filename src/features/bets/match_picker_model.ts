// What the match picker computes: its seven days, its filter chips, and the day's matches filtered
// and grouped by league.

import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { uniqueKeys } from './row_keys';

const _WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export interface PickerDay {
  readonly day: Date;
  /** "Today", else the short weekday name. */
  readonly label: string;
  readonly number: string;
}

/** Today and the next six days, by calendar steps from today's date. */
export function pickerDays(now: Date): PickerDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    return { day, label: i === 0 ? 'Today' : _WEEKDAYS[day.getDay()], number: String(day.getDate()) };
  });
}

/** The search text as the filters read it. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The match's teams or league contain `query` (already trimmed and lower-cased); any match for "". */
export function matchesSearch(s: FixtureSummary, query: string): boolean {
  return query === '' || `${s.home.name} ${s.away.name} ${s.league.name}`.toLowerCase().includes(query);
}

export type ChipKey = 'flag' | 'fav' | 'advice' | 'live';

/** The marks of a match that the chips test; they follow the user's changes at once. */
export interface PickerMarks {
  isWatched(summary: FixtureSummary): boolean;
  isFavorite(summary: FixtureSummary): boolean;
}

/** The match carries the service's pick. */
export const hasPick = (s: FixtureSummary): boolean => {
  try {
    return s.pick !== null;
  } catch {
    return false;
  }
};

/** The chip's test; a key other than the first three tests "live". */
function _test(key: string, marks: PickerMarks): (s: FixtureSummary) => boolean {
  switch (key) {
    case 'flag':
      return (s) => marks.isWatched(s);
    case 'fav':
      return (s) => marks.isFavorite(s);
    case 'advice':
      return hasPick;
    default:
      return (s) => s.isLive;
  }
}

/**
 * The matches the picker lists: not finished; whose teams or league contain the search text (already
 * trimmed and lower-cased); passing at least one selected chip.
 */
export function pickerMatches(
  list: readonly FixtureSummary[],
  query: string,
  chips: ReadonlySet<string>,
  marks: PickerMarks,
): FixtureSummary[] {
  const tests = [...chips].map((k) => _test(k, marks));
  return list.filter((s) => {
    if (s.isFinished) return false;
    if (!matchesSearch(s, query)) return false;
    return tests.length === 0 || tests.some((t) => t(s));
  });
}

export interface LeagueGroup {
  readonly league: LeagueRef;
  readonly matches: readonly FixtureSummary[];
}

/** One group per league, in the order of each league's first match; the server's order within. */
export function byLeague(list: readonly FixtureSummary[]): LeagueGroup[] {
  const groups = new Map<number, { league: LeagueRef; matches: FixtureSummary[] }>();
  for (const s of list) {
    const league = s.league;
    const group = groups.get(league.id);
    if (group) group.matches.push(s);
    else groups.set(league.id, { league, matches: [s] });
  }
  return [...groups.values()];
}

/** A row of the picker's windowed list: a league's header, or a match in its card. */
export type PickerRow =
  | { readonly kind: 'league'; readonly key: string; readonly league: LeagueRef; readonly count: number }
  | {
      readonly kind: 'match';
      readonly key: string;
      readonly match: FixtureSummary;
      /** The first and last rows of their card (its rounded ends). */
      readonly first: boolean;
      readonly last: boolean;
    };

/** The list's rows: by league a header over each league's card, by time one card of every match. */
export function pickerRows(list: readonly FixtureSummary[], sort: 'league' | 'time'): PickerRow[] {
  const card = (matches: readonly FixtureSummary[]): PickerRow[] =>
    matches.map((match, i) => ({
      kind: 'match',
      key: `m${match.id}`,
      match,
      first: i === 0,
      last: i === matches.length - 1,
    }));
  const rows =
    sort === 'time'
      ? card(list)
      : byLeague(list).flatMap(({ league, matches }): PickerRow[] => [
          { kind: 'league', key: `l${league.id}`, league, count: matches.length },
          ...card(matches),
        ]);
  // A match the server sent twice still gets a row of its own.
  const keys = uniqueKeys(rows.map((r) => r.key));
  return rows.map((r, i) => (r.key === keys[i] ? r : { ...r, key: keys[i] }));
}

export function matchCount(n: number): string {
  return `${n} ${n === 1 ? 'match' : 'matches'}`;
}

/** The country line over a league's name; none when empty or "World". */
export function countryLine(country: string | null): string | null {
  if (country === null || country.trim() === '' || country === 'World') return null;
  return country.toUpperCase();
}
