// The home list's first day, asked for during the splash when a session is stored, or as soon as a
// sign-in brings tokens, so that the list can paint as soon as the session is known.

import { QueryObserver } from '@tanstack/react-query';
import { dravLokAuthProvider } from '../../core/identity';
import type { AppContainer } from '../../core/providers';
import { SessionAnonymous, sessionStateAtom } from '../../core/session_state';
import { matchesProvider, matchesViewProvider, radarDayProvider } from './matches_data';

// The home list's first render needs these too; the root builds them ahead, in an idle moment.
export { warmFormats } from '../../core/format';

/** Past this the answer is let go even if no home list came to watch it. */
const HOLD_MS = 30_000;

/**
 * Loads the home list's first day once the stored session turns out to hold tokens, alongside the
 * session's own check. The cell drops data nobody watches, so an observer holds the answer until
 * the home list watches it too. It lets go when the session turns out anonymous (the request is
 * cancelled), when the query leaves the cache (the user scope was reset: another user, a sign-out),
 * or after 30 s; what it held then goes with the query.
 *
 * Resolves once the request is under way (or found needless), with `answered`, which settles when
 * there is nothing more to wait for: the answer came, or the hold ended, or nothing was asked.
 */
export async function prefetchHome(
  ref: AppContainer,
  {
    signingIn = false,
  }: {
    /** Just signed in: the session is still anonymous, its check under way with the new tokens. */
    signingIn?: boolean;
  } = {},
): Promise<{ answered: Promise<void> }> {
  const nothing = { answered: Promise.resolve() };
  const auth = ref.read(dravLokAuthProvider);
  await auth.restore();
  if (auth.refreshToken == null) return nothing;
  if (!signingIn && ref.store.get(sessionStateAtom) instanceof SessionAnonymous) return nothing;

  const day = ref.store.get(radarDayProvider);
  const sort = ref.store.get(matchesViewProvider).sort;
  const observer = new QueryObserver(ref.queryClient, matchesProvider(day, sort));
  const query = observer.getCurrentQuery();
  // The home list is there already: it holds the answer itself.
  if (query.getObserversCount() > 0) return nothing;
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const stops: (() => void)[] = [answer];
  const stop = () => {
    for (const s of stops.splice(0)) s();
  };
  stops.push(
    ref.queryClient.getQueryCache().subscribe((event) => {
      if (event.query !== query) return;
      if (event.type === 'removed' || (event.type === 'observerAdded' && event.observer !== observer)) stop();
    }),
    ref.store.sub(sessionStateAtom, () => {
      if (!(ref.store.get(sessionStateAtom) instanceof SessionAnonymous)) return;
      stop();
      // From one anonymous state to another nothing resets the user's data: what came goes here.
      if (signingIn) ref.queryClient.removeQueries({ queryKey: query.queryKey, exact: true });
    }),
  );
  const timer = setTimeout(stop, HOLD_MS);
  stops.push(() => clearTimeout(timer));
  // Subscribing starts the load; unsubscribing last cancels a load still under way.
  stops.push(
    observer.subscribe((result) => {
      if (result.fetchStatus === 'idle') answer();
    }),
  );
  return { answered };
}
