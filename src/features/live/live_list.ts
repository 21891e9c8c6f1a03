// The live list as the Matches tab shows it: filtered, sorted and, in league order, grouped under
// foldable league headers.

import { isJsonMap, type JsonMap, optNumAsInt } from '../../models/json';
import { LiveSort } from './live_data';

export type LiveRow =
  | { kind: 'league'; key: string; league: JsonMap; count: number; collapsed: boolean; leagueId: number }
  | { kind: 'card'; key: string; fixture: JsonMap }
  | { kind: 'compact'; key: string; fixture: JsonMap };

const _EMPTY: JsonMap = {};

function _map(value: unknown): JsonMap {
  return isJsonMap(value) ? value : _EMPTY;
}

function _leagueOf(fixture: JsonMap): JsonMap {
  return _map(fixture.league);
}

/** The fixture's "league"."id" as an integer, 0 when absent. */
export function liveLeagueId(fixture: JsonMap): number {
  return optNumAsInt(_leagueOf(fixture), 'id') ?? 0;
}

function _elapsed(fixture: JsonMap): number {
  return optNumAsInt(fixture, 'elapsed') ?? 0;
}

/** Whether either side should have scored by now: the "Should score first" sort's test. */
function _flag(fixture: JsonMap): boolean {
  const flags = _map(fixture.flags);
  return _map(flags.home).should_have_scored === true || _map(flags.away).should_have_scored === true;
}

function _byLeague(a: JsonMap, b: JsonMap): number {
  const la = _leagueOf(a);
  const lb = _leagueOf(b);
  const cup = Number(la.is_cup === true) - Number(lb.is_cup === true);
  if (cup !== 0) return cup;
  const priority = (optNumAsInt(la, 'priority') ?? 999) - (optNumAsInt(lb, 'priority') ?? 999);
  if (priority !== 0) return priority;
  const id = (optNumAsInt(la, 'id') ?? 999) - (optNumAsInt(lb, 'id') ?? 999);
  if (id !== 0) return id;
  return _elapsed(b) - _elapsed(a);
}

/** The list in the chosen order; "By pressure" keeps the server's order. */
export function sortLive(fixtures: readonly JsonMap[], sort: LiveSort): JsonMap[] {
  const out = [...fixtures];
  switch (sort) {
    case LiveSort.league:
      return out.sort(_byLeague);
    case LiveSort.minute:
      return out.sort((a, b) => _elapsed(b) - _elapsed(a));
    case LiveSort.shouldScore:
      return out.sort((a, b) => Number(_flag(b)) - Number(_flag(a)));
    default:
      return out;
  }
}

export interface LiveListInput {
  fixtures: readonly JsonMap[];
  /** The live filter's test (the filter bar's), all when none is set. */
  accepts: (fixture: JsonMap) => boolean;
  bellOnly: boolean;
  hasBell: (fixture: JsonMap) => boolean;
  sort: LiveSort;
  compact: boolean;
  collapsed: ReadonlySet<number>;
}

// Each answer sorted once per order: a chip or a keystroke only filters the sorted list, which keeps
// its order since the sorts are stable.
const _sorted = new WeakMap<readonly JsonMap[], Map<LiveSort, readonly JsonMap[]>>();

function _sortedOnce(fixtures: readonly JsonMap[], sort: LiveSort): readonly JsonMap[] {
  let bySort = _sorted.get(fixtures);
  if (bySort === undefined) {
    bySort = new Map();
    _sorted.set(fixtures, bySort);
  }
  let sorted = bySort.get(sort);
  if (sorted === undefined) {
    sorted = sortLive(fixtures, sort);
    bySort.set(sort, sorted);
  }
  return sorted;
}

/** The rows of the list, or the empty state's text when no match is kept. */
export function liveRows(input: LiveListInput): { rows: LiveRow[]; empty: string | null } {
  const sorted = _sortedOnce(input.fixtures, input.sort).filter(
    (f) => input.accepts(f) && (!input.bellOnly || input.hasBell(f)),
  );
  if (sorted.length === 0) {
    return {
      rows: [],
      empty: input.fixtures.length === 0 ? 'No live matches right now.' : 'No match for this filter.',
    };
  }
  const byLeague = input.sort === LiveSort.league;
  const counts = new Map<number, number>();
  for (const f of sorted) counts.set(liveLeagueId(f), (counts.get(liveLeagueId(f)) ?? 0) + 1);
  const rows: LiveRow[] = [];
  let previous: number | null = null;
  for (const fixture of sorted) {
    const leagueId = liveLeagueId(fixture);
    const id = String(fixture.id);
    if (byLeague) {
      const collapsed = input.collapsed.has(leagueId);
      if (leagueId !== previous) {
        rows.push({
          kind: 'league',
          key: `l${leagueId}`,
          league: _leagueOf(fixture),
          count: counts.get(leagueId) ?? 0,
          collapsed,
          leagueId,
        });
      }
      previous = leagueId;
      if (collapsed) continue;
    }
    rows.push(
      input.compact ? { kind: 'compact', key: `c${id}`, fixture } : { kind: 'card', key: id, fixture },
    );
  }
  return { rows, empty: null };
}

/** The collapsed set with the league folded or unfolded. */
export function toggleCollapsed(collapsed: ReadonlySet<number>, leagueId: number): Set<number> {
  const next = new Set(collapsed);
  if (next.has(leagueId)) next.delete(leagueId);
  else next.add(leagueId);
  return next;
}

/** The league header's title: "country · name", without a country that is absent or "World". */
export function leagueTitle(league: JsonMap): string {
  const name = typeof league.name === 'string' ? league.name : '';
  const country = typeof league.country === 'string' ? league.country : '';
  return country && country !== 'World' ? `${country} · ${name}` : name;
}
