/*
 * Drives the session controller through its start, its retries and its end, with scripted answers
 * to GET /api/me. The stored tokens and the cached user must be in place before the session is
 * first read, because that read creates the controller and its start uses them. The tests then
 * wait for ready and compare the state as a short string, what is left in the stores, and whether
 * cached queries and the user scope survived. Where timers are faked, only setTimeout and
 * clearTimeout are, so promises and Date run as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OAuthErrorDetails } from '../platform/oauth_client';
import { fakeBackend, json, seedTokens, testContainer } from '../testing/container';
import { dravLokAuthProvider } from './identity';
import { pushProvider } from './push';
import { sessionProvider } from './session';
import { SessionActive, SessionAnonymous, type SessionState } from './session_state';

const ME = { id: 1, name: 'Demo', email: 'demo@x', is_admin: true };
/**
 * Has the same id as ME but another name and email, so the state string tells whether the cache or
 * the server supplied the user.
 */
const CACHED = JSON.stringify({ id: 1, name: 'Cached', email: 'c@x' });

type MeAnswer = Response | 'offline';

function setup(answers: MeAnswer[], { tokens = true, cache = false } = {}) {
  const backend = fakeBackend({
    'GET /api/me': () => {
      // Answers are taken in order and the last one stays: with a 503 and then ME, the first
      // request gets the 503 and each later one gets ME.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      if (next === 'offline' || next === undefined) throw new TypeError('Failed to fetch');
      // A response body can be read only once, so an answer that may be given again is handed out
      // as a copy.
      return next.clone();
    },
    'POST /api/devices': () => json({}),
    'DELETE /api/devices': () => json({}),
  });
  const t = testContainer(backend);
  if (tokens) seedTokens(t.platform);
  if (cache) t.platform.preferences.values.set('me_cache', CACHED);
  return { ...t, session: () => t.container.read(sessionProvider) };
}

function describeState(s: SessionState): string {
  if (s instanceof SessionActive) return `active ${s.user.name}`;
  // A null message leaves a trailing space, which trim removes, so the result is plain
  // "anonymous".
  if (s instanceof SessionAnonymous) return `anonymous ${s.message ?? ''}`.trim();
  return 'unknown';
}

describe('SessionController start', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Each row gives a name, the answers, the setup options, the expected state and whether the
  // refresh token stays. A refusal (403, 422) forgets the token, while an unusable answer (503,
  // HTML, a body without id) keeps it and falls back to the cached user if there is one.
  it.each([
    ['no refresh token', [json(ME)], { tokens: false }, 'anonymous', true],
    ['a user', [json(ME)], {}, 'active Demo', true],
    ['503 without a cached user', [json({}, 503)], {}, 'anonymous Can’t reach the server.', true],
    ['503 with a cached user', [json({}, 503)], { cache: true }, 'active Cached', true],
    [
      '403 with a message',
      [json({ code: 'banned', message: 'Account closed.' }, 403)],
      {},
      'anonymous Account closed.',
      false,
    ],
    ['422 without a message', [json({}, 422)], {}, 'anonymous Error 422', false],
    [
      'an HTML page',
      [new Response('<html>', { status: 200 })],
      {},
      'anonymous Server error. Please try again later.',
      true,
    ],
    ['a body without id', [json({ name: 'x', email: 'y' })], { cache: true }, 'active Cached', true],
  ])('%s', async (_, answers, options, expected, keepsTokens) => {
    // Nothing in this test advances a fake clock, so a start that waited on a timer could not
    // finish; real timers let it.
    vi.useRealTimers();
    const opts: { tokens?: boolean; cache?: boolean } = options;
    const s = setup(answers as MeAnswer[], opts);
    await s.session().ready;
    expect(describeState(s.session().state)).toBe(expected);
    // The row without tokens has nothing to keep, so the key is expected to be absent there
    // although its last column is true.
    expect(s.platform.secureStore.values.has('dravlok.auth.refresh')).toBe(
      keepsTokens && opts.tokens !== false,
    );
  });

  it('opens with the cached user without a network and asks again after 5 s', async () => {
    const s = setup(['offline', 'offline', 'offline', 'offline', json(ME)], { cache: true });
    const ready = s.session().ready;
    // The start is still running here, so the clock has to move before ready is awaited. The 5100
    // ms leave room for a first try and three more, which use up the four offline answers; ME is
    // left for the request that follows 5 s later.
    await vi.advanceTimersByTimeAsync(600 + 1500 + 3000);
    await ready;
    expect(describeState(s.session().state)).toBe('active Cached');
    await vi.advanceTimersByTimeAsync(5000);
    expect(describeState(s.session().state)).toBe('active Demo');
    // The server's answer replaces the cached user, so the next start without a network would open
    // with Demo.
    expect(s.platform.preferences.values.get('me_cache')).toBe(JSON.stringify(ME));
  });

  it('keeps an active user through a 401 while a refresh token remains, retrying after 60 s', async () => {
    const s = setup([json(ME), json({}, 401), json({}, 401), json(ME)], { cache: true });
    s.platform.oauthClient.refreshAnswers.push(
      { accessToken: 'a1', refreshToken: 'r1', expiresAt: new Date(Date.now() + 3_600_000) },
      { accessToken: 'a2', refreshToken: 'r2', expiresAt: new Date(Date.now() + 3_600_000) },
    );
    await s.session().ready;
    await s.session()._load();
    expect(describeState(s.session().state)).toBe('active Demo');
    await vi.advanceTimersByTimeAsync(60_000);
    // Four requests mean the whole script was used: ME at the start, then the two 401s and the
    // final ME, shared between the explicit load and the retry 60 s later.
    expect(s.backend.calls.filter((c) => c === 'GET /api/me')).toHaveLength(4);
  });
});

describe('SessionController end of a session', () => {
  it('ends an active session when a 401 follows a refused refresh', async () => {
    const s = setup([json(ME), json({ code: 'unauthorized', message: 'Please sign in again.' }, 401)]);
    await s.session().ready;
    const kit = s.container.read(dravLokAuthProvider);
    s.platform.oauthClient.refreshAnswers.push(new OAuthErrorDetails('invalid_grant', 'used', 'x'));
    s.container.queryClient.setQueryData(['user-data'], 1);
    // The forced refresh meets the refusal queued above, which costs the kit its refresh token.
    // Without this step expired() would change nothing, as the next test shows.
    await kit.accessToken({ forceRefresh: true });
    s.session().expired();
    expect(describeState(s.session().state)).toBe(
      'anonymous Your session has expired. Please sign in again.',
    );
    // The next user finds neither the cached user nor the previous user's data.
    await vi.waitFor(() => expect(s.platform.preferences.values.has('me_cache')).toBe(false));
    expect(s.container.queryClient.getQueryData(['user-data'])).toBeUndefined();
  });

  it('does nothing on expired() while the kit keeps its refresh token', async () => {
    const s = setup([json(ME)]);
    await s.session().ready;
    s.session().expired();
    expect(describeState(s.session().state)).toBe('active Demo');
  });

  it('on logout signs the device off, forgets the token and leaves no session for the next start', async () => {
    const s = setup([json(ME)]);
    // Stands in for initPush: with the flag false, both registering and deregistering return at
    // once. It is set before the session is first read, so that the start finds push ready.
    s.container.read(pushProvider).pushReady = true;
    await s.session().ready;
    // The registration may still be running when ready settles, so its request is awaited before
    // signing out.
    await vi.waitFor(() => expect(s.backend.calls).toContain('POST /api/devices'));
    await s.session().logout();
    expect(describeState(s.session().state)).toBe('anonymous');
    expect(s.backend.calls).toContain('DELETE /api/devices');
    expect(s.platform.messaging.deletedTokens).toBe(1);
    expect(s.platform.secureStore.values.size).toBe(0);
    expect(s.platform.preferences.values.has('me_cache')).toBe(false);
  });

  it('ignores a load that was running when the user signed out', async () => {
    let release: (r: Response) => void = () => {};
    const s = setup([json(ME)]);
    await s.session().ready;
    // The route is replaced only after the start has had its answer. The next load then hangs
    // until release is called, which happens after logout has finished, so a valid user arrives
    // for a session that is already over.
    s.backend.routes['GET /api/me'] = () => new Promise<Response>((r) => (release = r));
    const load = s.session()._load();
    await s.session().logout();
    release(json(ME));
    await load;
    expect(describeState(s.session().state)).toBe('anonymous');
  });

  it('stops the retry timer on logout', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const s = setup([json({}, 503)], { cache: true });
      await s.session().ready;
      await s.session().logout();
      // With a cached user and a 503, a new request would come within 60 s. Twice that time passes
      // here, and the single request counted is the one from the start.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(s.backend.calls.filter((c) => c === 'GET /api/me')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SessionController and what was loaded before the answer', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** Data that stays in the cache until something clears it. */
  function loaded(s: ReturnType<typeof setup>): void {
    // With the container's default gcTime of 0, data that nobody watches leaves the cache by
    // itself, which would look like a reset. The default is set before the data, so that the entry
    // is created with it.
    s.container.queryClient.setQueryDefaults(['user-data'], { gcTime: Number.POSITIVE_INFINITY });
    s.container.queryClient.setQueryData(['user-data'], 1);
  }

  // A load started on the stored tokens before the session was decided (the home list's day,
  // during the splash) must not reach the next user.
  it.each([
    ['the server refuses the stored user: dropped', [json({ code: 'x', message: 'No.' }, 403)], {}, false],
    ['the server is down and no user is cached: dropped', [json({}, 503)], {}, false],
    ['the server answers the stored user: kept', [json(ME)], {}, true],
    ['the cached user opens the app while the server is down: kept', [json({}, 503)], { cache: true }, true],
  ])('%s', async (_, answers, options, kept) => {
    const s = setup(answers as MeAnswer[], options);
    loaded(s);
    // resetUserScope makes a new scope object, so the same object after the start proves that no
    // reset ran. The data is loaded before the session is first read, as it would be during the
    // splash.
    const scope = s.container.userScope;
    await s.session().ready;
    expect(s.container.queryClient.getQueryData(['user-data'])).toBe(kept ? 1 : undefined);
    expect(s.container.userScope === scope).toBe(kept);
  });

  it('drops what the cached user saw when the server names another user', async () => {
    const s = setup([json({}, 503), json(ME)], { cache: true });
    await s.session().ready;
    expect(describeState(s.session().state)).toBe('active Cached');
    loaded(s);
    // The retry within these 60 s brings ME. Its id equals the cached one while name and email
    // differ, and the data must still go, so an equal id alone does not count as the same user.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(describeState(s.session().state)).toBe('active Demo');
    expect(s.container.queryClient.getQueryData(['user-data'])).toBeUndefined();
  });

  it('keeps the data when the server names the user on screen again', async () => {
    const s = setup([json(ME)]);
    await s.session().ready;
    loaded(s);
    // The single scripted answer repeats, so this second load names the same user and must not
    // reset the scope.
    await s.session()._load();
    expect(describeState(s.session().state)).toBe('active Demo');
    expect(s.container.queryClient.getQueryData(['user-data'])).toBe(1);
  });
});

describe('AppUser', () => {
  // Only the boolean true makes an admin; the text "true" and the number 1 do not. The undefined
  // row stands for a missing field, because JSON leaves such a key out.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('is_admin %j gives %j', async (value, admin) => {
    const s = setup([json({ ...ME, is_admin: value })]);
    await s.session().ready;
    const state = s.session().state;
    expect(state instanceof SessionActive && state.user.isAdmin).toBe(admin);
  });
});
