// The AI flag review's data: the status cell, the review request, and the last review of the
// session, kept so that the sheet shows it again (also one still waiting) when it is opened again.

import { useQuery } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { dataCell } from '../../core/data_cell';
import { type AppContainer, registerUserScoped } from '../../core/providers';
import { runWrite, shownWrite } from '../../core/writes';
import type { JsonMap } from '../../models/json';
import { watchVersionProvider } from '../matches/match_actions';

/** The review's own receive time-out: a review takes 20 to 60 s, sometimes more. */
export const REVIEW_TIMEOUT_MS = 200_000;

const statusKey = ['flagReviewStatus'] as const;

export const statusProvider = (version: number) =>
  dataCell({
    queryKey: [...statusKey, version] as const,
    load: (api, { signal }) => api.get('/api/flag-review', { signal }),
  });

/** The status as the button and the sheet watch it; a reload keeps the previous value. */
export function useReviewStatus() {
  const version = useAtomValue(watchVersionProvider);
  return useQuery({ ...statusProvider(version), placeholderData: (previous) => previous });
}

export type ReviewOutcome = { readonly answer: JsonMap } | { readonly error: unknown };

export interface Review {
  readonly sent: number;
  /** When the request left (ms since the epoch), so the waiting view counts on after a reopening. */
  readonly startedAt: number;
  /** None while the answer is awaited. */
  readonly outcome: ReviewOutcome | null;
}

/** The last review of the session; none before the first. */
export const lastReviewProvider = atom<Review | null>(null);
lastReviewProvider.debugLabel = 'lastReviewProvider';
registerUserScoped((store) => store.set(lastReviewProvider, null));

export function useLastReview(): Review | null {
  return useAtomValue(lastReviewProvider);
}

interface ReviewRequest {
  readonly ids: readonly number[];
  readonly share: number;
}

const reviewWrite = shownWrite({
  key: () => ['flag-review'],
  send: (api, r: ReviewRequest) =>
    api.post('/api/flag-review', { share: r.share, item_ids: [...r.ids] }, REVIEW_TIMEOUT_MS),
  // The sheet shows the failure in place of the result.
  quiet: true,
  invalidates: () => [statusKey],
});

/**
 * Sends a review and keeps it as the session's last one. Whatever the outcome, the status reloads,
 * so the button and the quota follow; an answer after the session ended changes nothing.
 */
export async function startReview(ref: AppContainer, ids: readonly number[], share: number): Promise<void> {
  const review: Review = { sent: ids.length, startedAt: Date.now(), outcome: null };
  ref.store.set(lastReviewProvider, review);
  const mark = ref.userScope;
  const outcome = await runWrite(ref, reviewWrite, { ids, share });
  if (ref.userScope !== mark) return;
  void ref.queryClient.invalidateQueries({ queryKey: statusKey });
  // A later review replaced this one meanwhile: it is not shown.
  if (ref.store.get(lastReviewProvider) !== review) return;
  ref.store.set(lastReviewProvider, {
    ...review,
    outcome: outcome.ok ? { answer: outcome.answer } : { error: outcome.error },
  });
}

/** Forgets the last review, for a new selection. */
export function clearReview(ref: AppContainer): void {
  ref.store.set(lastReviewProvider, null);
}
