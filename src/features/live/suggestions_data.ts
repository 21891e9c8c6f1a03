// The Suggestions page's data: which view shows, the period and stake of the record, today's open
// suggestions (loaded again 30 s after each load began while "In progress" shows) and a period's past.

import { type UseQueryResult, useQuery } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import type { ApiClient } from '../../core/api_client';
import { dataCell } from '../../core/data_cell';
import { polled } from '../../core/poll';
import type { AppContainer } from '../../core/providers';
import type { JsonMap } from '../../models/json';
import { openSuggestions, type SuggestionsMode, type SuggestionsPeriod } from './suggestions_model';

export const OPEN_SUGGESTIONS_POLL_MS = 30_000;

export const suggestionsModeProvider = atom<SuggestionsMode>('now');
suggestionsModeProvider.debugLabel = 'suggestionsModeProvider';

export const suggestionsPeriodProvider = atom<SuggestionsPeriod>('week');
suggestionsPeriodProvider.debugLabel = 'suggestionsPeriodProvider';

/** The stake per suggestion of the record, in euros. */
export const suggestionsStakeProvider = atom(100);
suggestionsStakeProvider.debugLabel = 'suggestionsStakeProvider';

const currentKey = ['live_suggestions', 'current'] as const;
const pastKey = ['live_suggestions', 'past'] as const;

const _load =
  (period: SuggestionsPeriod) =>
  (api: ApiClient, { signal }: { signal: AbortSignal }): Promise<JsonMap> =>
    api.get('/api/live/suggestions', { query: { period }, signal });

/** Today's open suggestions, in the server's order; polled while watched, dropped when not. */
const _currentProvider = polled(
  dataCell({ queryKey: currentKey, load: _load('today'), select: openSuggestions }),
  OPEN_SUGGESTIONS_POLL_MS,
);

/** The whole answer for a period of the past view. */
const _pastProvider = (period: SuggestionsPeriod) =>
  dataCell({ queryKey: [...pastKey, period] as const, load: _load(period) });

export function useCurrentSuggestions(): UseQueryResult<JsonMap[]> {
  return useQuery(_currentProvider);
}

/** The past answer of the chosen period: a new period shows loading until its own answer. */
export function usePastSuggestions(): UseQueryResult<JsonMap> {
  return useQuery(_pastProvider(useAtomValue(suggestionsPeriodProvider)));
}

/** Reloads today's open suggestions; resolves once the answer is in. */
export function refreshCurrentSuggestions(ref: AppContainer): Promise<void> {
  return ref.queryClient.invalidateQueries({ queryKey: currentKey }, { throwOnError: false });
}

/** Reloads the shown period's past suggestions; resolves once the answer is in. */
export function refreshPastSuggestions(ref: AppContainer): Promise<void> {
  return ref.queryClient.invalidateQueries({ queryKey: pastKey }, { throwOnError: false });
}
