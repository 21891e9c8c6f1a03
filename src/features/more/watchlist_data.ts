// My matches' data: the one watchlist cell with its two scopes, the view choices of both tabs, and
// the writes of the flag card. The choices last while the app runs (and end with the session).

import { keepPreviousData, type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';
import type { ApiClient } from '../../core/api_client';
import { apiPath } from '../../core/api_path';
import { dataCell } from '../../core/data_cell';
import { type AppContainer, registerUserScoped } from '../../core/providers';
import { COULD_NOT_SAVE, readBack, runWrite, shownWrite } from '../../core/writes';
import { fixturesFromJson } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { reasonId, type WatchlistItem } from '../../models/watch_reason';
import { watchOverrideProvider, watchVersionProvider } from '../matches/match_actions';
import { removeReasonWrite } from '../matches/watch_writes';
import type { FamilySort, Outcome } from './watchlist_model';

export type WatchScope = 'upcoming' | 'past';
export type WatchShow = 'all' | 'watchlist' | 'favorites';

// --- View choices ----------------------------------------------------------------------------------

export const watchStakeProvider = atom(100);
export const watchShowProvider = atom<WatchShow>('all');
export const watchFavOnlyProvider = atom(false);
/** Both tabs' search, trimmed and lower-cased. */
export const watchSearchProvider = atom('');
/** The title of the day chosen in the upcoming tab's strip; null for every day. */
export const watchDayProvider = atom<string | null>(null);
export const watchFinishedProvider = atom(false);
export const watchByLeagueProvider = atom(false);
export const familySortProvider = atom<FamilySort>({ key: 'count', ascending: false });
export const minOddProvider = atom<number | null>(null);
export const familiesOpenProvider = atom(false);
/** Bet types left out of the journal, in the order they were left out. */
export const excludedFamiliesProvider = atom<ReadonlySet<string>>(new Set<string>());
export const outcomeProvider = atom<Outcome>('all');

registerUserScoped((store) => {
  store.set(watchStakeProvider, 100);
  store.set(watchShowProvider, 'all');
  store.set(watchFavOnlyProvider, false);
  store.set(watchSearchProvider, '');
  store.set(watchDayProvider, null);
  store.set(watchFinishedProvider, false);
  store.set(watchByLeagueProvider, false);
  store.set(familySortProvider, { key: 'count', ascending: false });
  store.set(minOddProvider, null);
  store.set(familiesOpenProvider, false);
  store.set(excludedFamiliesProvider, new Set<string>());
  store.set(outcomeProvider, 'all');
});

// --- The watchlist cell ----------------------------------------------------------------------------

/** What the request of a scope depends on: the cells it watches. */
export interface WatchParams {
  readonly version: number;
  readonly show: WatchShow;
  readonly favOnly: boolean;
  readonly stake: number;
  readonly finished: boolean;
}

const watchKey = (scope: WatchScope) => ['watchlist', scope] as const;

/** A stake as a decimal with at least one decimal ("100.0"). */
function stakeText(stake: number): string {
  return Number.isInteger(stake) ? stake.toFixed(1) : String(stake);
}

/** The query of a scope, in its key order; "upcoming" never sends "favorites", "past" never "show". */
export function watchQuery(scope: WatchScope, p: WatchParams): Record<string, string | number> {
  const q: Record<string, string | number> = {};
  if (scope === 'upcoming' && p.finished) q.finished_today = 1;
  if (scope === 'past') {
    q.scope = 'past';
    q.days = 90;
    if (p.favOnly) q.favorites = 1;
  }
  if (scope === 'upcoming') q.show = p.show;
  q.stake = stakeText(p.stake);
  return q;
}

function load(api: ApiClient, scope: WatchScope, p: WatchParams, signal: AbortSignal): Promise<JsonMap> {
  return api.get('/api/watchlist', { query: watchQuery(scope, p), signal });
}

/** The answer of a scope; "finished" counts for "upcoming" only. */
export const watchProvider = (scope: WatchScope, p: WatchParams) => {
  const params = scope === 'upcoming' ? p : { ...p, finished: false };
  return dataCell({
    queryKey: [...watchKey(scope), params] as const,
    load: (api, { signal }) => load(api, scope, params, signal),
  });
};

function useWatchParams(): WatchParams {
  const version = useAtomValue(watchVersionProvider);
  const show = useAtomValue(watchShowProvider);
  const favOnly = useAtomValue(watchFavOnlyProvider);
  const stake = useAtomValue(watchStakeProvider);
  const finished = useAtomValue(watchFinishedProvider);
  return useMemo(
    () => ({ version, show, favOnly, stake, finished }),
    [version, show, favOnly, stake, finished],
  );
}

/**
 * A scope's answer as the tabs watch it. The upcoming tab keeps its list on screen while a choice
 * changes; the journal shows loading then.
 */
export function useWatch(scope: WatchScope) {
  const params = useWatchParams();
  return {
    query: useQuery({
      ...watchProvider(scope, params),
      placeholderData: scope === 'upcoming' ? keepPreviousData : undefined,
    }),
    params,
  };
}

/** Reloads a scope, keeping its content on screen; resolves when the answer or failure came. */
export function useRefreshWatch(scope: WatchScope): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: watchKey(scope) }), [client, scope]);
}

/** The followed matches of an answer, in order, without the records that the cards could not read. */
export function watchedFixtures(answer: JsonMap): JsonMap[] {
  return fixturesFromJson(answer.fixtures).map((s) => s.raw);
}

// --- The flag card's writes ------------------------------------------------------------------------

export interface NoteMark {
  readonly reasonId: number;
  readonly result: 'won' | 'lost' | null;
  /** The journal's request, read back when the answer is lost. */
  readonly params: WatchParams;
}

export const markNoteWrite = shownWrite({
  key: (m: NoteMark) => ['watch-mark', m.reasonId],
  send: (api, m) => api.patch(apiPath`/api/watchlist/${m.reasonId}`, { result: m.result }),
  failureText: () => COULD_NOT_SAVE,
  invalidates: (): QueryKey[] => [watchKey('past'), watchKey('upcoming')],
  // The journal is loaded afresh; its cache then holds what the server keeps.
  readBack: readBack({
    cell: (m: NoteMark) => watchProvider('past', m.params),
    take: () => {},
  }),
});

/** Marks a note as happened or not (null takes the mark away); true when the server took it. */
export async function markNote(ref: AppContainer, mark: NoteMark): Promise<boolean> {
  return (await runWrite(ref, markNoteWrite, mark)).ok;
}

/**
 * Removes a reason of a match. The match's reasons cell gets all its reasons first, so the home card
 * and the match page lose exactly this one; the watch sheet's write then takes it off.
 */
export async function removeReason(
  ref: AppContainer,
  fixture: JsonMap,
  items: readonly WatchlistItem[],
  item: WatchlistItem,
): Promise<boolean> {
  const id = reasonId(item);
  const [summary] = fixturesFromJson([fixture]);
  if (id === null || !summary) return false;
  const cell = watchOverrideProvider(summary.id);
  if (ref.store.get(cell) === undefined) ref.store.set(cell, items);
  const outcome = await runWrite(ref, removeReasonWrite, { summary, via: 'card', reasonId: id });
  return outcome.ok;
}

/** Writes a match's reasons into the reasons cell before its watch sheet opens. */
export function seedReasons(ref: AppContainer, fixtureId: number, items: readonly WatchlistItem[]): void {
  ref.store.set(watchOverrideProvider(fixtureId), items);
}
