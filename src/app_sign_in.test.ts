/*
 * Checks the order of work around a sign-in: requests go out while the token writes are still held
 * back, and what they bring counts only if those writes succeed. Both suites start the sign-in
 * without awaiting it, wait until the fake backend has seen the request, and then end the writes
 * as a success or a failure. The first suite releases the backend's answer after the writes end,
 * the second before, so both orders are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchSignedInHome, signInSteps } from './app';
import { startOfDay } from './core/format';
import { dravLokAuthProvider } from './core/identity';
import { overrideCell } from './core/providers';
import { sessionProvider } from './core/session';
import { SessionActive, SessionAnonymous } from './core/session_state';
import { matchesProvider } from './features/matches/matches_data';
import { deferred, fakeBackend, json, slowSecureStore, testContainer, tokenAuth } from './testing/container';
import { makeFixture } from './testing/records';

afterEach(() => vi.useRealTimers());

/** An anonymous app whose sign-in brings tokens that the store writes only when the test says. */
async function signingIn() {
  const { storage, finish: endWrites } = slowSecureStore();
  const auth = tokenAuth(storage);
  const radar = deferred();
  const backend = fakeBackend({ 'GET /api/radar': () => radar.answer });
  const t = testContainer(backend, [overrideCell(dravLokAuthProvider, auth)]);
  const session = t.container.read(sessionProvider);
  await session.ready;
  expect(session.state).toBeInstanceOf(SessionAnonymous);
  const signIn = auth.signIn({ onTokens: (stored) => prefetchSignedInHome(t.container, stored) });
  // The failing case awaits this promise only later; a handler attached now keeps the rejection
  // from being reported as unhandled in between. `signIn` itself still rejects for whoever awaits
  // it.
  signIn.catch(() => {});
  const cached = () =>
    t.container.queryClient.getQueryData(matchesProvider(startOfDay(new Date()), 'league').queryKey);
  return { ...t, signIn, endWrites, radar, cached };
}

describe('the home list’s day after a sign-in', () => {
  it.each([
    ['stored: the answer is held for the home list', false, 1],
    ['that could not be stored: what came with them goes', true, undefined],
  ])('is asked for before the tokens are written; tokens %s', async (_, fail, held) => {
    const s = await signingIn();
    // The writes are still held at this point, so the request cannot have waited for them.
    await vi.waitFor(() => expect(s.backend.calls).toEqual(['GET /api/radar']));
    s.endWrites(fail);
    if (fail) await expect(s.signIn).rejects.toThrow('secure store write failed');
    else await s.signIn;
    s.radar.release(json({ fixtures: [makeFixture({ id: 7 })] }));
    // Gives the released answer time to reach the cache. Without the pause the failing case would
    // pass merely because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 20));
    expect((s.cached() as unknown[] | undefined)?.length).toBe(held);
  });
});

describe('the session’s check after a sign-in', () => {
  it.each([
    ['stored: the user’s session', false, SessionActive],
    ['that could not be stored: no session', true, SessionAnonymous],
  ])(
    'is asked for before the tokens are written and counts once they are; tokens %s',
    async (_, fail, state) => {
      const { storage, finish } = slowSecureStore();
      const auth = tokenAuth(storage);
      const me = deferred();
      const backend = fakeBackend({
        'GET /api/me': () => me.answer,
        'GET /api/radar': () => json({ fixtures: [] }),
      });
      const t = testContainer(backend, [overrideCell(dravLokAuthProvider, auth)]);
      const session = t.container.read(sessionProvider);
      await session.ready;
      // As the sign-in screen runs them.
      const steps = signInSteps(t.container);
      // `onSignedIn` is chained behind the sign-in, so a failed write skips it and rejects the
      // whole chain.
      const signIn = auth.signIn({ onTokens: steps.onTokens }).then(() => steps.onSignedIn());
      signIn.catch(() => {});

      await vi.waitFor(() => expect(backend.calls).toContain('GET /api/me'));
      me.release(json({ id: 1, name: 'Demo', email: 'demo@x' }));
      await new Promise((r) => setTimeout(r, 20));
      // The user's answer has been released, yet the session must stay anonymous until the writes
      // have ended.
      expect(session.state).toBeInstanceOf(SessionAnonymous);
      finish(fail);
      if (fail) await expect(signIn).rejects.toThrow('secure store write failed');
      else await signIn;
      expect(session.state).toBeInstanceOf(state);
      // The one check; none more once the sign-in has ended.
      expect(backend.calls.filter((c) => c === 'GET /api/me')).toHaveLength(1);
    },
  );
});
