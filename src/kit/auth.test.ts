/*
 * Drives `DravLokAuth` with a scripted OAuth driver, an in-memory secure store and a clock the
 * tests control. `driver()` queues refresh answers and records the tokens sent, `seeded()` fills
 * the store as an earlier session would, and `kit()` joins them. Assertions then compare three
 * places that must agree: the token handed out, the calls made to the driver and the keys left in
 * the store. The first group fakes all timers, so its waits pass only when a test advances them;
 * the second freezes just the date, except where a test says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store';
import { slowSecureStore } from '../testing/container';
import { DravLokAuth, DravLokAuthException } from './auth';
import { type OAuthDriver, OAuthInvalidGrant, OAuthTokens } from './oauth/oauth_driver';

const NOW = new Date('2026-12-21T12:00:00Z').getTime();
const config = { clientId: 'c', redirectUri: 'http://app/oauth', portalUrl: 'http://portal' };

type RefreshAnswer = OAuthTokens | Error | ((token: string) => Promise<OAuthTokens>);

/**
 * Answers are used up in order, one per refresh: an `Error` is thrown, a function is called with
 * the token, and tokens are returned. Leaving out `authorize` gives null, the same answer as a
 * cancelled sign-in.
 */
function driver(refreshes: RefreshAnswer[] = [], authorize?: OAuthTokens | null | Error) {
  const calls: string[] = [];
  const d: OAuthDriver = {
    authorize: vi.fn(async () => {
      if (authorize instanceof Error) throw authorize;
      return authorize ?? null;
    }),
    refresh: vi.fn(async (_c, token: string) => {
      // Recorded before the answer is chosen, so failed attempts count in `calls` too.
      calls.push(token);
      const next = refreshes.shift();
      if (next === undefined) throw new Error('unexpected refresh');
      if (next instanceof Error) throw next;
      if (typeof next === 'function') return next(token);
      return next;
    }),
    completeRedirect: async () => null,
  };
  return { d, calls };
}

/**
 * Writes local time without a zone offset, which `Date` reads back as local time, so the instant
 * survives in any zone. Months count from 0, hence the 1 added; 7 ms becomes `007`.
 */
const localIso = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
};

/**
 * A null expiry leaves that key out, giving three keys instead of four. `extra` is applied last,
 * so it can replace a seeded value.
 */
function seeded(expiresInMs: number | null, extra: Record<string, string> = {}) {
  const storage = new MemorySecureStore();
  storage.values.set('dravlok.auth.access', 'a0');
  storage.values.set('dravlok.auth.refresh', 'r0');
  if (expiresInMs != null) storage.values.set('dravlok.auth.expires', localIso(NOW + expiresInMs));
  storage.values.set(
    'dravlok.auth.user',
    JSON.stringify({ id: 7, name: 'Ann', email: 'a@x', email_verified: true }),
  );
  for (const [k, v] of Object.entries(extra)) storage.values.set(k, v);
  return storage;
}

/**
 * Shared by all tests and not cleared between them, so its call count only grows; compare it with
 * an earlier reading, not with a fixed number. Each call builds a new response because a body can
 * be read once.
 */
const fetchUser = vi.fn(
  async () => new Response(JSON.stringify({ data: { id: 7, name: 'Ann' } }), { status: 200 }),
);

function kit(storage: MemorySecureStore, d: OAuthDriver) {
  return new DravLokAuth({
    config,
    driver: d,
    storage,
    fetch: fetchUser as unknown as typeof fetch,
    now: () => Date.now(),
  });
}

describe('DravLokAuth.accessToken', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The two timed cases sit on either side of the one-minute margin: at 12:00:00 a token ending at
  // 12:01:01 is still used, while one ending at 12:00:59 is refreshed.
  it.each([
    ['61 s left: the stored token', 61_000, 0, 'a0'],
    ['59 s left: a refresh', 59_000, 1, 'a1'],
    ['no known expiry: a refresh', null, 1, 'a1'],
  ])('%s', async (_, expiresIn, refreshes, token) => {
    const { d, calls } = driver([new OAuthTokens('a1', 'r1', new Date(NOW + 3600_000))]);
    expect(await kit(seeded(expiresIn), d).accessToken()).toBe(token);
    expect(calls).toHaveLength(refreshes);
  });

  it('gives nothing without a refresh token, even with a stored access token', async () => {
    // Ten minutes remain on the access token, so the null can only come from the missing refresh
    // token.
    const storage = seeded(600_000);
    storage.values.delete('dravlok.auth.refresh');
    expect(await kit(storage, driver().d).accessToken()).toBeNull();
  });

  it('shares one refresh among ten concurrent callers', async () => {
    const { d, calls } = driver([
      async () => {
        // The 50 ms delay keeps the refresh in flight while the ten callers arrive.
        await new Promise((r) => setTimeout(r, 50));
        return new OAuthTokens('a1', null, null);
      },
    ]);
    const auth = kit(seeded(10_000), d);
    // Not awaited yet: the refresh waits on a fake timer, so awaiting here would hang before the
    // clock is advanced.
    const tokens = Promise.all(Array.from({ length: 10 }, () => auth.accessToken()));
    await vi.advanceTimersByTimeAsync(50);
    expect(await tokens).toEqual(Array(10).fill('a1'));
    expect(calls).toEqual(['r0']);
    // No new refresh token: the old one is kept; no expiry: now plus 3300 s.
    expect(auth.refreshToken).toBe('r0');
    // The 50 ms counts because the default lifetime starts when the answer arrives, not when the
    // refresh was asked for.
    expect(auth.expiresAt?.getTime()).toBe(NOW + 50 + 3_300_000);
  });

  it('takes a newer fresh token from the store instead of asking the portal on a forced refresh', async () => {
    const storage = seeded(600_000);
    const { d, calls } = driver();
    const auth = kit(storage, d);
    expect(await auth.accessToken()).toBe('a0');
    // Changes the store behind the instance, which already holds `a0` in memory; getting `a9`
    // shows that a forced refresh reads the store again.
    storage.values.set('dravlok.auth.access', 'a9');
    expect(await auth.accessToken({ forceRefresh: true })).toBe('a9');
    expect(calls).toHaveLength(0);
  });

  it('gives back the old token after three transport failures and keeps every key', async () => {
    const storage = seeded(10_000);
    const { d, calls } = driver([new Error('offline'), new Error('offline'), new Error('offline')]);
    const auth = kit(storage, d);
    const p = auth.accessToken();
    // Four seconds of fake time cover the pauses between the three attempts.
    await vi.advanceTimersByTimeAsync(1000 + 3000);
    expect(await p).toBe('a0');
    expect(calls).toHaveLength(3);
    expect(storage.values.size).toBe(4);
  });

  it('treats an answer without an access token like a transport failure', async () => {
    const { d, calls } = driver([new OAuthTokens(null, 'r1', null), new OAuthTokens('a1', 'r1', null)]);
    const p = kit(seeded(10_000), d).accessToken();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await p).toBe('a1');
    expect(calls).toHaveLength(2);
  });

  it('signs out on an invalid grant with no newer refresh token', async () => {
    const storage = seeded(10_000);
    // Only one answer is queued and no newer token is in the store, so the sign-out must follow
    // from this single refusal.
    const auth = kit(storage, driver([OAuthInvalidGrant]).d);
    expect(await auth.accessToken()).toBeNull();
    expect(auth.refreshToken).toBeNull();
    expect(storage.values.size).toBe(0);
  });

  it('retries an invalid grant with a newer refresh token found in the store', async () => {
    const storage = seeded(10_000);
    const { d, calls } = driver([
      async () => {
        // Another tab rotated the token meanwhile.
        storage.values.set('dravlok.auth.refresh', 'r5');
        // Thrown after the store has changed, so the refused `r0` differs from the stored `r5` and
        // a second attempt is worthwhile.
        throw OAuthInvalidGrant;
      },
      new OAuthTokens('a6', 'r6', new Date(NOW + 3600_000)),
    ]);
    const auth = kit(storage, d);
    expect(await auth.accessToken()).toBe('a6');
    expect(calls).toEqual(['r0', 'r5']);
    expect(storage.values.get('dravlok.auth.refresh')).toBe('r6');
  });
});

describe('DravLokAuth restore, sign-in and sign-out', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the tokens when the stored user is not JSON, and runs once', async () => {
    const storage = seeded(600_000, { 'dravlok.auth.user': '{oops' });
    const read = vi.spyOn(storage, 'read');
    const auth = kit(storage, driver().d);
    await Promise.all([auth.restore(), auth.restore(), auth.accessToken()]);
    expect(auth.user).toBeNull();
    expect(auth.refreshToken).toBe('r0');
    // Four reads are one per stored key; three overlapping calls each restoring on their own would
    // make twelve.
    expect(read).toHaveBeenCalledTimes(4);
  });

  it('retries a failing secure-store read twice before giving up', async () => {
    // The group's setup fakes only the date, but the pauses between reads must be advanced by hand
    // here, so all timers are faked.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const storage = seeded(600_000);
    storage.failReads = 2;
    const auth = kit(storage, driver().d);
    const p = auth.restore();
    await vi.advanceTimersByTimeAsync(900);
    await p;
    expect(auth.refreshToken).toBe('r0');
  });

  it('stores the tokens of a sign-in and fetches the portal user', async () => {
    const storage = new MemorySecureStore();
    const auth = kit(storage, driver([], new OAuthTokens('a1', 'r1', null)).d);
    await auth.restore();
    await auth.signIn();
    // The user may arrive after `signIn()` has resolved, so the test polls for it.
    await vi.waitFor(() => expect(auth.user?.name).toBe('Ann'));
    // The sign-in answer has no expiry, yet one is written. Only the first three entries are
    // compared because the user is stored later.
    expect(storage.log.slice(0, 3)).toEqual([
      'write dravlok.auth.access',
      'write dravlok.auth.refresh',
      'write dravlok.auth.expires',
    ]);
    expect(JSON.parse(storage.values.get('dravlok.auth.user') ?? '')).toEqual({
      id: 7,
      name: 'Ann',
      email: '',
      email_verified: false,
    });
  });

  it.each([
    ['no refresh token', new OAuthTokens('a1', null, null)],
    ['no access token', new OAuthTokens(null, 'r1', null)],
  ])('refuses a sign-in answer with %s', async (_, tokens) => {
    const storage = new MemorySecureStore();
    const auth = kit(storage, driver([], tokens).d);
    const onTokens = vi.fn();
    await expect(auth.signIn({ onTokens })).rejects.toEqual(
      new DravLokAuthException('Réponse du portail incomplète.'),
    );
    // An empty store and an uncalled `onTokens` show that the answer is checked before anything is
    // kept or handed over.
    expect(storage.values.size).toBe(0);
    expect(onTokens).not.toHaveBeenCalled();
  });

  describe('hands the new tokens over while they are being stored', () => {
    /** A store whose writes wait until the test lets them end, in success or failure. */
    const slowStore = slowSecureStore;

    it.each([
      ['stored', false],
      ['not stored', true],
    ])('tokens %s: the sign-in ends with the writes', async (_, fail) => {
      const { storage, finish } = slowStore();
      const auth = kit(storage, driver([], new OAuthTokens('a1', 'r1', null)).d);
      await auth.restore();
      // Read before the sign-in so that the failure case can show that no further user request was
      // made.
      const userFetches = fetchUser.mock.calls.length;
      const seen: { token: string | null; stored: Promise<void> }[] = [];
      const signIn = auth.signIn({ onTokens: (stored) => seen.push({ token: auth.currentToken, stored }) });
      let ended = false;
      // Handling both outcomes lets `ended` notice a failure too, and keeps this side chain from
      // becoming an unhandled rejection.
      signIn.then(
        () => (ended = true),
        () => (ended = true),
      );
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0].token).toBe('a1');
      // The token is already usable from memory although its writes are still waiting.
      expect(await auth.accessToken()).toBe('a1');
      await Promise.resolve();
      expect(ended).toBe(false);
      finish(fail);
      if (fail) {
        // The promise given to `onTokens` and the sign-in itself both reject, so a caller that
        // went ahead early also learns of the failure.
        await expect(seen[0].stored).rejects.toThrow('secure store write failed');
        await expect(signIn).rejects.toThrow('secure store write failed');
        expect(storage.values.size).toBe(0);
        expect(fetchUser.mock.calls.length).toBe(userFetches);
      } else {
        await expect(seen[0].stored).resolves.toBeUndefined();
        await signIn;
        expect(storage.values.get('dravlok.auth.refresh')).toBe('r1');
      }
    });
  });

  it('gives nothing and changes nothing when the user cancels', async () => {
    const auth = kit(new MemorySecureStore(), driver([], null).d);
    expect(await auth.signIn()).toBeNull();
    expect(auth.refreshToken).toBeNull();
  });

  it('deletes all four keys on sign-out, in order', async () => {
    const storage = seeded(600_000);
    const auth = kit(storage, driver().d);
    await auth.restore();
    await auth.signOut();
    expect(storage.values.size).toBe(0);
    // The exact match also shows that restoring a session writes nothing to the store.
    expect(storage.log).toEqual([
      'delete dravlok.auth.access',
      'delete dravlok.auth.refresh',
      'delete dravlok.auth.expires',
      'delete dravlok.auth.user',
    ]);
  });
});
