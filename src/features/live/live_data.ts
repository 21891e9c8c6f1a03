// The Live tab's data.

import type { AppContainer } from '../../core/providers';

/** The key of the live list's cells: invalidating it reloads every loaded variant of the list. */
export const liveListKey = ['live'] as const;

/** Reloads the live list (a change of the league order or of a league's visibility reorders it). */
export function invalidateLiveList(ref: AppContainer): void {
  void ref.queryClient.invalidateQueries({ queryKey: liveListKey });
}
