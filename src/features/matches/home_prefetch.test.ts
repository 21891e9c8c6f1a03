/*
 * Runs prefetchHome against a fake backend whose session check and match answers stay pending
 * until a test releases them, so a test decides which arrives first and what the session turns
 * into. Reading sessionProvider starts the check, the prefetch sends its request beside it, and
 * the container's query cache is where the held answer and the home list's observer meet. The
 * assertions look mainly at the cached data, the session state and the number of radar requests.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiDate, startOfDay } from '../../core/format';
import { dravLokAuthProvider } from '../../core/identity';
import { overrideCell } from '../../core/providers';
import { sessionProvider } from '../../core/session';
import { SessionActive, SessionAnonymous } from '../../core/session_state';
import type { DravLokAuth } from '../../kit/auth';
import { MemorySecureStore } from '../../platform/secure_store';
import { deferred, fakeBackend, json, seedTokens, testContainer, tokenAuth } from '../../testing/container';
import { makeFixture } from '../../testing/records';
import { prefetchHome } from './home_prefetch';
import { matchesProvider } from './matches_data';

const ME = { id: 1, name: 'Demo', email: 'demo@x' };
const OTHER = { id: 2, name: 'Other', email: 'other@x' };
const today = () => startOfDay(new Date());

/** A container with a stored session whose /api/me and /api/radar answers the test releases. */
function setup({ tokens = true, auth }: { tokens?: boolean; auth?: DravLokAuth } = {}) {
  const me = deferred();
  // Each radar request gets its own deferred, so radars[0] answers the first load and radars[1] a
  // second one, while the calls to /api/me share one answer until a test replaces the route.
  const radars: ReturnType<typeof deferred>[] = [];
  const backend = fakeBackend({
    'GET /api/me': () => me.answer,
    'GET /api/radar': () => {
      const d = deferred();
      radars.push(d);
      return d.answer;
    },
  });
  const t = testContainer(backend, auth ? [overrideCell(dravLokAuthProvider, auth)] : []);
  if (tokens) seedTokens(t.platform);
  const radarCalls = () => backend.calls.filter((c) => c === 'GET /api/radar').length;
  /** What the home list's first query holds now, as the home list would read it. */
  const cached = () => t.container.queryClient.getQueryData(matchesProvider(today(), 'league').queryKey);
  /** The home list starting to watch its first day. */
  const watch = () => {
    const observer = new QueryObserver(t.container.queryClient, matchesProvider(today(), 'league'));
    const stop = observer.subscribe(() => {});
    afterEach(stop);
    return observer;
  };
  const fixtures = (id: number) => json({ fixtures: [makeFixture({ id })] });
  /** Starts the prefetch and waits until its request has gone out. */
  const prefetch = async (options?: { signingIn?: boolean }) => {
    // The promise to wait for comes wrapped in an object: returned bare from an async function it
    // would be awaited along with it, and this helper could not come back before the answer was
    // released.
    const started = await prefetchHome(t.container, options);
    await vi.waitFor(() => expect(radars).toHaveLength(1));
    return started;
  };
  return { ...t, me, radars, radarCalls, cached, watch, fixtures, prefetch };
}

// Runs after failed tests too, so a faked clock does not reach the next test.
afterEach(() => vi.useRealTimers());

describe('prefetchHome', () => {
  it('asks for the home list’s day with its default sort, alongside the session check', async () => {
    const s = setup();
    void s.container.read(sessionProvider);
    await s.prefetch();
    await vi.waitFor(() => expect(s.backend.calls).toEqual(['GET /api/me', 'GET /api/radar']));
    const url = String(vi.mocked(s.backend.fetch).mock.calls[1][0]);
    expect(new URL(url).searchParams.get('date')).toBe(apiDate(today()));
    expect(new URL(url).searchParams.get('sort')).toBe('league');
  });

  it('asks for nothing without a stored session', async () => {
    const s = setup({ tokens: false });
    const { answered } = await prefetchHome(s.container);
    await answered;
    // Gives a stray request 20 ms to show up; counting at once could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.radarCalls()).toBe(0);
  });

  it('holds the answer until the home list watches it, which then loads nothing again', async () => {
    const s = setup();
    const session = s.container.read(sessionProvider);
    const { answered } = await s.prefetch();
    let settled = false;
    void answered.then(() => {
      settled = true;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    s.radars[0].release(s.fixtures(7));
    await answered;
    // The session check ends after the answer came. Turning active does not end the hold, which
    // lets go on an anonymous state, on another observer, on the query's removal or at its time
    // limit.
    s.me.release(json(ME));
    await session.ready;
    await vi.waitFor(() => expect(s.cached()).toHaveLength(1));
    // The splash is long over before the list comes: the answer is still there for it.
    await new Promise((r) => setTimeout(r, 20));
    const observer = s.watch();
    expect(observer.getCurrentResult().data?.map((f) => f.id)).toEqual([7]);
    expect(s.radarCalls()).toBe(1);
  });

  it('lets the answer go when the home list leaves it, as the cell does', async () => {
    const s = setup();
    await s.prefetch();
    s.radars[0].release(s.fixtures(7));
    await vi.waitFor(() => expect(s.cached()).toHaveLength(1));
    const observer = new QueryObserver(s.container.queryClient, matchesProvider(today(), 'league'));
    // Subscribes and unsubscribes in one go. The arrival of this observer makes the prefetch drop
    // its own, so when this one leaves nobody watches the query and its data goes.
    observer.subscribe(() => {})();
    await vi.waitFor(() => expect(s.cached()).toBeUndefined());
  });

  it('lets an unwatched answer go after 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setup();
    await s.prefetch();
    s.radars[0].release(s.fixtures(7));
    await vi.waitFor(() => expect(s.cached()).toHaveLength(1));
    // 29 000 ms stays short of the 30 000 ms hold; the further 1 000 ms reach it, and the data
    // goes with its last observer.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(s.cached()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.cached()).toBeUndefined();
  });

  describe('right after a sign-in, with the session still anonymous', () => {
    /** A session without tokens, then a sign-in's tokens and the check of them under way. */
    async function signingIn() {
      // The auth has a store of its own and no tokens are seeded, so the first check ends
      // anonymous before signIn brings them.
      const auth = tokenAuth(new MemorySecureStore());
      const s = setup({ tokens: false, auth });
      const session = s.container.read(sessionProvider);
      await session.ready;
      expect(session.state).toBeInstanceOf(SessionAnonymous);
      await auth.signIn();
      // Left unawaited, since it cannot finish until the test releases /api/me; the state stays
      // anonymous until then.
      const loaded = session._load();
      return { s, session, loaded };
    }

    it('asks for the day alongside the check of the new tokens, and the home list finds it', async () => {
      const { s, session, loaded } = await signingIn();
      await s.prefetch({ signingIn: true });
      s.radars[0].release(s.fixtures(7));
      await vi.waitFor(() => expect(s.cached()).toHaveLength(1));
      s.me.release(json(ME));
      await loaded;
      expect(session.state).toBeInstanceOf(SessionActive);
      expect(
        s
          .watch()
          .getCurrentResult()
          .data?.map((f) => f.id),
      ).toEqual([7]);
      expect(s.radarCalls()).toBe(1);
    });

    it('drops what came when the new tokens are refused', async () => {
      const { s, session, loaded } = await signingIn();
      await s.prefetch({ signingIn: true });
      s.radars[0].release(s.fixtures(7));
      await vi.waitFor(() => expect(s.cached()).toHaveLength(1));
      // The refusal leads from one anonymous state to another, and the prefetch removes the query
      // itself in that case because it was told of the sign-in.
      s.me.release(json({ code: 'banned', message: 'Account closed.' }, 403));
      await loaded;
      expect(session.state).toBeInstanceOf(SessionAnonymous);
      expect(s.cached()).toBeUndefined();
    });

    it('asks for nothing for an anonymous session that is not signing in', async () => {
      const { s } = await signingIn();
      // The auth holds tokens by now, so it is the anonymous state alone that makes the prefetch
      // return early, with an answered that is already resolved.
      await (await prefetchHome(s.container)).answered;
      expect(s.radarCalls()).toBe(0);
    });
  });

  describe('never hands one session’s answer to another', () => {
    it('the stored user is refused: the answer is dropped, and the next user’s list loads anew', async () => {
      const s = setup();
      const session = s.container.read(sessionProvider);
      await s.prefetch();
      s.radars[0].release(s.fixtures(7));
      await vi.waitFor(() => expect(s.cached()).toHaveLength(1));
      s.me.release(json({ code: 'banned', message: 'Account closed.' }, 403));
      await session.ready;
      expect(session.state).toBeInstanceOf(SessionAnonymous);
      expect(s.cached()).toBeUndefined();

      // Someone else signs in: their home list asks the server, never the cache.
      s.backend.routes['GET /api/me'] = () => json(OTHER);
      seedTokens(s.platform, 'a1', 'r1');
      await session._load();
      expect(session.state).toBeInstanceOf(SessionActive);
      const observer = s.watch();
      expect(observer.getCurrentResult().data).toBeUndefined();
      await vi.waitFor(() => expect(s.radarCalls()).toBe(2));
      // Id 8 differs from the dropped answer's 7, so the list's data shows which of the two it
      // got.
      s.radars[1].release(s.fixtures(8));
      await vi.waitFor(() => expect(observer.getCurrentResult().data?.map((f) => f.id)).toEqual([8]));
    });

    it('an answer that arrives after the session became anonymous changes nothing', async () => {
      const s = setup();
      const session = s.container.read(sessionProvider);
      await s.prefetch();
      // With no cached user a 503 leaves the session anonymous, which ends the hold and cancels
      // the request; the release below then comes too late.
      s.me.release(json({}, 503));
      await session.ready;
      expect(session.state).toBeInstanceOf(SessionAnonymous);
      s.radars[0].release(s.fixtures(7));
      await new Promise((r) => setTimeout(r, 20));
      expect(s.cached()).toBeUndefined();
      // Looks at the whole cache, since an entry left without data would also read as undefined.
      expect(s.container.queryClient.getQueryCache().getAll()).toHaveLength(0);
    });

    it('the cached user on screen is not the server’s: what was loaded for the screen goes', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const s = setup();
      // A stored user makes the difference: with it the 503 leaves the session active for OTHER
      // instead of anonymous.
      s.platform.preferences.values.set('me_cache', JSON.stringify(OTHER));
      const session = s.container.read(sessionProvider);
      await s.prefetch();
      s.me.release(json({}, 503));
      await session.ready;
      expect(session.state).toBeInstanceOf(SessionActive);
      s.radars[0].release(s.fixtures(7));
      // From here the list's own observer holds the data, the prefetch having let go, so the 30 s
      // limit passing below does not explain its loss.
      const observer = s.watch();
      await vi.waitFor(() => expect(observer.getCurrentResult().data).toHaveLength(1));

      // The retry a minute later names another user than the cached one.
      s.backend.routes['GET /api/me'] = () => json(ME);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(session.state instanceof SessionActive && session.state.user.email).toBe('demo@x');
      expect(s.cached()).toBeUndefined();
    });
  });
});
