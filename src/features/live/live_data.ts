// The Live tab's data: the list of matches in play, loaded again 30 s after each load began while
// something watches it, and the Live tab's view choices.

import { atom } from 'jotai';
import { dataCell } from '../../core/data_cell';
import { polled } from '../../core/poll';
import type { AppContainer } from '../../core/providers';
import { isFixtureRecord, isReadableFixture } from '../../models/fixture';
import { type JsonMap, sameJson } from '../../models/json';

export const LIVE_POLL_MS = 30_000;

/** The key of the live list's cell: invalidating it reloads a watched list. */
export const liveListKey = ['live'] as const;

/**
 * The records of the answer's "fixtures" that the live views can read, in the server's order: one bad
 * record (a required key missing, a duplicate) is dropped, not the list. An unchanged record is the
 * same object as in the previous answer (`shareLiveRecords`), so its card does not re-render.
 */
export function liveFixturesOf(fixtures: unknown): JsonMap[] {
  if (!Array.isArray(fixtures)) return [];
  const out: JsonMap[] = [];
  const ids = new Set<number>();
  for (const record of fixtures) {
    if (!isFixtureRecord(record) || !isReadableFixture(record) || ids.has(record.id as number)) continue;
    ids.add(record.id as number);
    out.push(record);
  }
  return out;
}

/**
 * The new list with what did not change kept from the previous one, record by match id: a record the
 * same as the previous record of its match is that record, a changed one takes the previous one's
 * unchanged values (its events, statistics, …), and a list of unchanged records in the same order is the previous
 * list. Cheaper than the cache's own deep sharing, which copies every object of every record.
 */
export function shareLiveRecords(previous: unknown, next: JsonMap[]): JsonMap[] {
  if (!Array.isArray(previous) || previous.length === 0) return next;
  const before = new Map<unknown, JsonMap>();
  for (const record of previous as JsonMap[]) before.set(record.id, record);
  let same = previous.length === next.length;
  const out = next.map((record, i) => {
    const old = before.get(record.id);
    const kept = old === undefined ? record : shareRecord(old, record);
    if (kept !== previous[i]) same = false;
    return kept;
  });
  return same ? (previous as JsonMap[]) : out;
}

// A changed record is the answer's own object, read already (its summary is remembered for it), with
// the previous record's values put back where they are the same, so that their views keep them.
function shareRecord(old: JsonMap, record: JsonMap): JsonMap {
  const out = record as Record<string, unknown>;
  let changed = false;
  let keys = 0;
  for (const k in out) {
    keys++;
    if (Object.hasOwn(old, k) && sameJson(old[k], out[k])) out[k] = old[k];
    else changed = true;
  }
  if (changed) return record;
  for (const _ in old) keys--;
  return keys === 0 ? old : record;
}

const _liveCell = dataCell({
  queryKey: liveListKey,
  // Read in the load, not in a select: each watching view would run a select and compare its result
  // with the last one again, on top of the cache's own comparison of the answer.
  load: async (api, { signal }) => liveFixturesOf((await api.get('/api/live', { signal })).fixtures),
  share: shareLiveRecords,
});

/**
 * The matches in play (GET /api/live), as the server ordered them. Dropped when nothing watches it, so
 * no request and no timer runs while the Live tab is not shown; the invalidation of a superseded load
 * cancels it, so only the latest load's answer lands.
 */
export const liveProvider = polled(_liveCell, LIVE_POLL_MS);

/** Reloads the live list (a change of the league order or of a league's visibility reorders it). */
export function invalidateLiveList(ref: AppContainer): void {
  void ref.queryClient.invalidateQueries({ queryKey: liveListKey });
}

/** Reloads the live list and resolves once the new list is in (pull to refresh). */
export function refreshLiveList(ref: AppContainer): Promise<void> {
  return ref.queryClient.invalidateQueries({ queryKey: liveListKey, exact: true }, { throwOnError: false });
}

// ---------------------------------------------------------------------------------------------------
// The list's view choices, kept for the run of the app (not stored).

export const LiveSort = {
  league: 'league',
  pressure: 'pressure',
  minute: 'minute',
  shouldScore: 'shouldScore',
} as const;
export type LiveSort = (typeof LiveSort)[keyof typeof LiveSort];

/** The sort menu, in menu order. */
export const liveSortLabels: readonly (readonly [LiveSort, string])[] = [
  [LiveSort.league, 'By league'],
  [LiveSort.pressure, 'By pressure'],
  [LiveSort.minute, 'By minute'],
  [LiveSort.shouldScore, 'Should score first'],
];

export const liveSortProvider = atom<LiveSort>(LiveSort.league);
liveSortProvider.debugLabel = 'liveSortProvider';

export const liveCompactProvider = atom(false);
liveCompactProvider.debugLabel = 'liveCompactProvider';

export const liveBellOnlyProvider = atom(false);
liveBellOnlyProvider.debugLabel = 'liveBellOnlyProvider';

/** The league ids whose matches are folded away in league order. */
export const liveCollapsedProvider = atom<ReadonlySet<number>>(new Set<number>());
liveCollapsedProvider.debugLabel = 'liveCollapsedProvider';
