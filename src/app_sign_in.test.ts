import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchSignedInHome } from './app';
import { startOfDay } from './core/format';
import { dravLokAuthProvider } from './core/identity';
import { overrideCell } from './core/providers';
import { sessionProvider } from './core/session';
import { SessionAnonymous } from './core/session_state';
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
    await vi.waitFor(() => expect(s.backend.calls).toEqual(['GET /api/radar']));
    s.endWrites(fail);
    if (fail) await expect(s.signIn).rejects.toThrow('secure store write failed');
    else await s.signIn;
    s.radar.release(json({ fixtures: [makeFixture({ id: 7 })] }));
    await new Promise((r) => setTimeout(r, 20));
    expect((s.cached() as unknown[] | undefined)?.length).toBe(held);
  });
});
