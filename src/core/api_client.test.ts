/*
 * Drives `ApiClient` against a scripted fetch and checks what it sends, how it turns answers into
 * results or `ApiException`s, when it repeats a transfer and how it renews a token. `client` wires
 * the script, a token list and a fake connectivity into one instance, and the recorded calls show
 * how many attempts really went out. `failureOf` turns an expected rejection into a value to
 * compare. The retry suite runs on fake timers, so waits and timeouts pass only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity';
import { ApiClient, ApiException } from './api_client';

/** A scripted answer: a JSON body unless `type` names another content type (then `body` is the text). */
type Step = { status: number; body?: unknown; type?: string } | 'connection' | 'timeout';

/** A fetch double that plays the scripted steps in order and records each request. */
function scriptedFetch(steps: Step[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    const step = steps.shift();
    // A plain `Error` is neither a transport failure nor an `ApiException`, so an attempt too many
    // passes through the client and `failureOf` unchanged and fails the test.
    if (step === undefined) throw new Error('no scripted step left');
    // Browsers report a failed transfer as a `TypeError`; the client then asks the connectivity
    // whether the device is offline to decide what kind of failure it was.
    if (step === 'connection') throw new TypeError('Failed to fetch');
    if (step === 'timeout') {
      // Stays pending until the client aborts its own signal, either because its timer ran out or
      // because the caller cancelled.
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const type = step.type ?? 'application/json';
    const json = step.type === undefined;
    const text = step.body === undefined ? '' : json ? JSON.stringify(step.body) : String(step.body);
    // A `Response` with status 204 must have a null body; even an empty text makes the constructor
    // throw.
    return new Response(step.status === 204 ? null : text, {
      status: step.status,
      headers: type === '' ? {} : { 'content-type': type },
    });
  });
  return { fn: fn as unknown as typeof fetch, calls };
}

function client(steps: Step[], opts: { tokens?: (string | null)[]; offline?: boolean } = {}) {
  const { fn, calls } = scriptedFetch(steps);
  // The first token is the current one and each forced refresh moves on to the next; with none
  // left, the refresh gives the current token again. So ['old', 'new'] renews to 'new', while a
  // null entry stands for a renewal without a token.
  const tokens = [...(opts.tokens ?? ['t1'])];
  let current = tokens.shift() ?? null;
  const tokenGetter = vi.fn(async ({ forceRefresh = false }: { forceRefresh?: boolean }) => {
    if (forceRefresh) current = tokens.length > 0 ? (tokens.shift() ?? null) : current;
    return current;
  });
  const onUnauthorized = vi.fn();
  const connectivity = new FakeConnectivity();
  connectivity.offline = opts.offline ?? false;
  const api = new ApiClient(tokenGetter, onUnauthorized, {
    baseUrl: 'http://backend',
    fetch: fn,
    connectivity,
  });
  return { api, calls, tokenGetter, onUnauthorized };
}

async function failureOf(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    // Any other error is passed on, so a mistake in the test's set-up is not taken for the
    // client's failure.
    throw e;
  }
  throw new Error('expected a failure');
}

describe('ApiClient requests', () => {
  it('drops empty query values and sends headers and body', async () => {
    const { api, calls } = client([
      { status: 200, body: {} },
      { status: 200, body: {} },
      { status: 200, body: {} },
    ]);
    await api.get('/api/radar', { query: { date: '2026-12-21', sort: null, q: '', n: 3 } });
    // `sort` (null) and `q` (empty) are gone, and the number 3 went out as text. When nothing is
    // left, as in the last call below, the URL has no question mark either.
    expect(calls[0].url).toBe('http://backend/api/radar?date=2026-12-21&n=3');
    const h = calls[0].init.headers as Record<string, string>;
    expect(h.Accept).toBe('application/json');
    expect(h.Authorization).toBe('Bearer t1');
    await api.delete('/api/devices', { body: { token: 'x' } });
    expect(calls[1].init.method).toBe('DELETE');
    expect(calls[1].init.body).toBe('{"token":"x"}');
    await api.get('/api/radar', { query: { q: '' } });
    expect(calls[2].url).toBe('http://backend/api/radar');
  });

  it('sends no Authorization header without a token', async () => {
    const { api, calls } = client([{ status: 200, body: {} }], { tokens: [null] });
    await api.get('/api/x');
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBeUndefined();
  });
});

describe('ApiClient answers', () => {
  it.each([
    ['a JSON object', { status: 200, body: { a: 1 } }, { a: 1 }],
    ['a JSON list', { status: 200, body: [1, 2] }, { data: [1, 2] }],
    ['a text body', { status: 200, body: 'ok', type: 'text/plain' }, { data: 'ok' }],
    ['an empty body', { status: 200 }, { data: '' }],
    ['an empty body with no type (204)', { status: 204, type: '' }, { data: '' }],
  ])('wraps %s', async (_, step, expected) => {
    const { api } = client([step as Step]);
    expect(await api.get('/api/x')).toEqual(expected);
  });

  it.each([
    [
      'a page (a captive portal, a proxy)',
      { status: 200, body: '<html>Sign in to the Wi-Fi</html>', type: 'text/html' },
    ],
    [
      'JSON that does not parse (cut short)',
      { status: 200, body: '{"fixtures": [{"id": 1', type: 'application/json' },
    ],
  ])('fails on a success that brings %s, as a server error', async (_, step) => {
    // Two steps for two calls, one read and one write: an unreadable success is not a transport
    // failure, so neither call is retried.
    const { api } = client([step as Step, step as Step]);
    const e = await failureOf(api.get('/api/x'));
    expect([e.status, e.message]).toEqual([502, 'Server error. Please try again later.']);
    expect((await failureOf(api.post('/api/bell/1'))).status).toBe(502);
  });

  it('still maps an error page by its status', async () => {
    // The check for unreadable bodies applies only below status 400. Here the page's text is no
    // JSON object, so there is no message to take and the status supplies it.
    const { api } = client([{ status: 404, body: '<html>Not found</html>', type: 'text/html' }]);
    expect(await failureOf(api.get('/api/x'))).toMatchObject({ status: 404, message: 'Error 404' });
  });

  // A code or message that is not text is ignored, as in the 404 case. From 500 up the code is
  // kept but the server's own message gives way to the general one.
  it.each([
    [{ status: 422, body: { code: 'bad', message: 'Stake too high' } }, 422, 'bad', 'Stake too high'],
    [{ status: 422 }, 422, null, 'Error 422'],
    [{ status: 404, body: { code: 7, message: ['x'] } }, 404, null, 'Error 404'],
    [
      { status: 503, body: { code: 'down', message: 'db on fire' } },
      503,
      'down',
      'Server error. Please try again later.',
    ],
  ])('maps an error answer %#', async (step, status, code, message) => {
    const { api } = client([step as Step]);
    const e = await failureOf(api.get('/api/x'));
    // `String(e)` gives the bare message, without the class name in front that an ordinary error
    // would show.
    expect([e.status, e.code, e.message, String(e)]).toEqual([status, code, message, message]);
  });
});

describe('ApiClient transfer retries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('retries a read after 600 ms and 1.5 s, then returns the answer', async () => {
    const { api, calls } = client(['connection', 'connection', { status: 200, body: { ok: true } }]);
    const p = api.get('/api/x');
    // One millisecond short of the first wait there must still be a single attempt; the next
    // millisecond starts the second. The 1499 and 1 below do the same for the second wait.
    await vi.advanceTimersByTimeAsync(599);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1499);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toEqual({ ok: true });
  });

  it('gives up on a read after four attempts', async () => {
    const { api, calls } = client(['connection', 'connection', 'connection', 'connection']);
    const p = failureOf(api.get('/api/x'));
    // The three waits add up to 5100 ms. The fourth failure finds no wait left and is thrown as
    // the network error.
    await vi.advanceTimersByTimeAsync(600 + 1500 + 3000);
    const e = await p;
    expect(calls).toHaveLength(4);
    expect([e.status, e.code, e.message]).toEqual([0, 'network', 'Can’t reach the server.']);
  });

  // The last column is the number of attempts. A write is repeated only when the device is
  // offline, since nothing was sent then; otherwise the server may already have acted on it. A
  // receive timeout is never repeated, not even for a read.
  it.each([
    ['a read after a receive timeout', 'get', 'timeout', false, 1],
    ['a write after a receive timeout', 'post', 'timeout', false, 1],
    ['a write whose transfer broke while online', 'post', 'connection', false, 1],
    ['a write while the device is offline', 'post', 'connection', true, 4],
    ['a read while online', 'get', 'connection', false, 4],
  ] as const)('%s', async (_, verb, failure, offline, attempts) => {
    const { api, calls } = client([failure, failure, failure, failure], { offline });
    const p = failureOf(verb === 'get' ? api.get('/api/x') : api.post('/api/x', { a: 1 }));
    // Long enough for four attempts of 25 s each plus the 5.1 s of waits, so an unwanted retry
    // would show up in the count.
    await vi.advanceTimersByTimeAsync(4 * 25_000 + 6000);
    const e = await p;
    expect(e.message).toBe('Can’t reach the server.');
    expect(calls).toHaveLength(attempts);
  });

  // The numbers are the milliseconds before the cancel and the attempts expected. 300 ms falls
  // inside the first wait of 600 ms, so the second scripted step must stay unused.
  it.each([
    ['while the answer is awaited', ['timeout'] as Step[], 10, 1],
    ['while it waits to try again', ['connection', 'connection'] as Step[], 300, 1],
  ])('stops a cancelled read %s, without another attempt', async (_, steps, after, attempts) => {
    const { api, calls } = client(steps);
    const cancel = new AbortController();
    // Cancelling rejects with the signal's own reason, a `DOMException`, and not with an
    // `ApiException`, so `failureOf` does not fit here.
    const p = api.get('/api/x', { signal: cancel.signal }).then(
      () => 'answered',
      (e: unknown) => (e instanceof DOMException ? e.name : String(e)),
    );
    await vi.advanceTimersByTimeAsync(after);
    cancel.abort();
    expect(await p).toBe('AbortError');
    // Runs well past the retry waits to show that no attempt was still scheduled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(attempts);
  });

  it('uses the per-call timeout of a post', async () => {
    const { api } = client(['timeout']);
    let settled = false;
    const p = failureOf(api.post('/api/flag-review', {}, 200_000)).finally(() => {
      settled = true;
    });
    // 30 s is past the default limit of 25 s, so a client that ignored the argument would have
    // settled by now. The next step brings the total to exactly 200 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(170_000);
    expect((await p).status).toBe(0);
  });
});

describe('ApiClient token renewal', () => {
  it('renews once after a 401 and returns the second answer', async () => {
    const { api, calls, onUnauthorized } = client([{ status: 401 }, { status: 200, body: { ok: 1 } }], {
      tokens: ['old', 'new'],
    });
    expect(await api.get('/api/me')).toEqual({ ok: 1 });
    expect((calls[1].init.headers as Record<string, string>).Authorization).toBe('Bearer new');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // The second 401 is final: the client renews only once per request, reports it through
  // `onUnauthorized` and passes on the server's message.
  it('reports a lasting 401 after a new token', async () => {
    const { api, onUnauthorized } = client(
      [{ status: 401 }, { status: 401, body: { code: 'unauthorized', message: 'Please sign in again.' } }],
      { tokens: ['old', 'new'] },
    );
    const e = await failureOf(api.get('/api/me'));
    expect([e.status, e.message]).toEqual([401, 'Please sign in again.']);
    expect(onUnauthorized).toHaveBeenCalledOnce();
  });

  // Without a new token a repeat would be pointless, so the first answer stands and only one
  // request is made.
  it('lets the 401 stand when the renewal gives no token', async () => {
    const { api, calls, onUnauthorized } = client([{ status: 401 }], { tokens: [null, null] });
    const e = await failureOf(api.get('/api/me'));
    expect([e.status, e.message]).toEqual([401, 'Error 401']);
    expect(calls).toHaveLength(1);
    expect(onUnauthorized).toHaveBeenCalledOnce();
  });

  // Getting the same token back does not prove that the session has ended, so `onUnauthorized`
  // must stay silent and the caller sees an ordinary network error.
  it('reads a renewal that gives back the rejected token as a network failure', async () => {
    const { api, onUnauthorized } = client([{ status: 401 }], { tokens: ['same', 'same'] });
    const e = await failureOf(api.get('/api/me'));
    expect([e.status, e.code]).toEqual([0, 'network']);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('compares with the token this request carried, not one an overlapping request sent', async () => {
    // Request A carries "a"; before its 401 is handled, request B has already carried "b".
    let n = 0;
    // The first plain read gives "a" and later ones "b"; a forced renewal gives "b" as well. Had
    // the client compared the renewed token with the last one sent by any request, "b" would equal
    // "b" and A would fail as a network error.
    const tokenGetter = vi.fn(async ({ forceRefresh = false }: { forceRefresh?: boolean }) =>
      forceRefresh ? 'b' : n++ === 0 ? 'a' : 'b',
    );
    const answers: Record<string, number> = {};
    const fetchFn = (async (url: string, init?: RequestInit) => {
      const auth = (init?.headers as Record<string, string> | undefined)?.Authorization;
      const key = `${url} ${auth}`;
      answers[key] = (answers[key] ?? 0) + 1;
      if (url.endsWith('/a') && auth === 'Bearer a') {
        // Holds back A's 401 so that B has gone out with "b" before A is handled.
        await new Promise((r) => setTimeout(r, 20));
        return new Response('', { status: 401 });
      }
      return new Response('{"ok":true}', { status: 200, headers: { 'content-type': 'application/json' } });
    }) as unknown as typeof fetch;
    const api = new ApiClient(tokenGetter, vi.fn(), { baseUrl: 'http://b', fetch: fetchFn });
    const [ra, rb] = await Promise.all([api.get('/a'), api.get('/b')]);
    expect(ra).toEqual({ ok: true });
    expect(rb).toEqual({ ok: true });
    // A was repeated exactly once, with the renewed token.
    expect(answers['http://b/a Bearer b']).toBe(1);
  });
});
