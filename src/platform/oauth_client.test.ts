/*
 * Checks the browser sign-in client from the outside: a scripted fetch plays the token endpoint
 * and a scripted opener plays the sign-in page, so no window or network is needed. The first group
 * follows sign-ins and refreshes through to tokens or to error details with a code. The second
 * resets the module registry and replaces the OAuth library, to check when it is loaded and what
 * happens if loading fails. Those cases must undo their mock, or later imports would still get it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserOAuthClient,
  OAuthErrorDetails,
  type OAuthRequest,
  preloadOAuthLibrary,
} from './oauth_client';

/**
 * Plain http passes here only because the token endpoint's host is a loopback address. The empty
 * scope list leaves the `scope` parameter out of the sign-in address.
 */
const request: OAuthRequest = {
  clientId: 'wagrix',
  redirectUri: 'http://127.0.0.1:5173/oauth',
  scopes: [],
  endpoints: {
    authorizationEndpoint: 'http://127.0.0.1:5174/oauth/authorize',
    tokenEndpoint: 'http://127.0.0.1:5174/oauth/token',
  },
};

const json = (body: unknown, status = 200, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });

/** A client whose portal answers every token request with `answer`; `sent` collects the forms. */
function clientAnswering(answer: (init?: RequestInit) => Response | Promise<Response>, timeoutMs?: number) {
  const sent: URLSearchParams[] = [];
  const fetch = (async (_url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is made, so a request that then fails still counts as sent.
    sent.push(new URLSearchParams(String(init?.body ?? '')));
    return answer(init);
  }) as typeof globalThis.fetch;
  // The sign-in page answers with the state it was given, as the portal's redirect would.
  const opener = async (url: string) =>
    new URLSearchParams({ code: 'c1', state: new URL(url).searchParams.get('state') ?? '' });
  // Without a `timeoutMs` the flow falls back to its own limit of 25 seconds.
  return { client: new BrowserOAuthClient(opener, { fetch, timeoutMs }), sent };
}

/**
 * Resolves with the rejection reason, so that a test can inspect it. The throw sits in the
 * fulfilment handler, which the rejection handler beside it does not cover; an unexpected success
 * therefore rejects and fails the test.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('the token exchange', () => {
  it('gives an answer without an access token to the kit as it is', async () => {
    const { client } = clientAnswering(() => json({ token_type: 'bearer', refresh_token: 'r1' }));
    await expect(client.authorizeAndExchange(request)).resolves.toMatchObject({
      accessToken: null,
      refreshToken: 'r1',
    });
    // The refresh takes the same shortcut: a 200 answer lacking its access token is returned
    // before the library gets to judge it.
    await expect(client.refresh(request, 'r0')).resolves.toMatchObject({ accessToken: null });
  });

  it('reads tokens and their lifetime', async () => {
    const { client } = clientAnswering(() =>
      json({ token_type: 'bearer', access_token: 'a1', refresh_token: 'r1', expires_in: 600 }),
    );
    const t = await client.authorizeAndExchange(request);
    expect(t.accessToken).toBe('a1');
    // 600 seconds become 600,000 ms from the moment of the answer; the bound leaves ten seconds
    // for the test itself to run.
    expect((t.expiresAt?.getTime() ?? 0) - Date.now()).toBeGreaterThan(590_000);
  });

  it('sends the redirect address with a refresh', async () => {
    const { client, sent } = clientAnswering(() =>
      json({ token_type: 'bearer', access_token: 'a', refresh_token: 'r' }),
    );
    await client.refresh(request, 'r0');
    expect(sent[0].get('grant_type')).toBe('refresh_token');
    expect(sent[0].get('redirect_uri')).toBe(request.redirectUri);
  });

  // Each row takes another branch of the error mapping. The Basic challenge carries no `error`
  // parameter, so the code is read from the body instead, and the rejected fetch stands for a
  // request that got no answer at all.
  it.each([
    [
      'a refusal in the body',
      () => json({ error: 'invalid_grant', error_description: 'used' }, 400),
      'invalid_grant',
    ],
    [
      'a refusal in a challenge',
      () =>
        json({}, 401, { 'www-authenticate': 'Bearer error="invalid_client", error_description="unknown"' }),
      'invalid_client',
    ],
    [
      'a challenge without a code, the body’s code',
      () => json({ error: 'invalid_grant' }, 401, { 'www-authenticate': 'Basic realm="portal"' }),
      'invalid_grant',
    ],
    [
      'an unknown token type',
      () => json({ token_type: 'mac', access_token: 'a', refresh_token: 'r' }),
      'invalid_response',
    ],
    ['a network failure', () => Promise.reject(new TypeError('fetch failed')), 'network_error'],
  ])('turns %s into error details', async (_, answer, code) => {
    const { client } = clientAnswering(answer);
    const e = await failure(client.refresh(request, 'r0'));
    expect(e).toBeInstanceOf(OAuthErrorDetails);
    expect((e as OAuthErrorDetails).code).toBe(code);
  });

  it.each([
    ['another state', (sent: string) => `${sent}x`],
    ['no state', null],
  ])('refuses a redirect with %s and never exchanges its code', async (_, stateOf) => {
    // Built by hand rather than with `clientAnswering`, whose opener always echoes the right
    // state.
    const sent: URLSearchParams[] = [];
    const fetch = (async (_url: RequestInfo | URL, init?: RequestInit) => {
      sent.push(new URLSearchParams(String(init?.body ?? '')));
      return json({ token_type: 'bearer', access_token: 'a', refresh_token: 'r' });
    }) as typeof globalThis.fetch;
    const opener = async (url: string) => {
      const params = new URLSearchParams({ code: 'c1' });
      if (stateOf) params.set('state', stateOf(new URL(url).searchParams.get('state') ?? ''));
      return params;
    };
    const e = await failure(new BrowserOAuthClient(opener, { fetch }).authorizeAndExchange(request));
    expect(e).toBeInstanceOf(OAuthErrorDetails);
    // An empty list shows that the state is checked before the token request, so the code `c1`
    // never leaves the client.
    expect(sent).toEqual([]);
  });

  it('sends a fresh S256 challenge and state, and logs neither code nor verifier', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(() => {}),
    );
    const urls: URL[] = [];
    const sent: URLSearchParams[] = [];
    const fetch = (async (_url: RequestInfo | URL, init?: RequestInit) => {
      sent.push(new URLSearchParams(String(init?.body ?? '')));
      return json({ token_type: 'bearer', access_token: 'a', refresh_token: 'r' });
    }) as typeof globalThis.fetch;
    const opener = async (url: string) => {
      urls.push(new URL(url));
      return new URLSearchParams({ code: 'c1', state: new URL(url).searchParams.get('state') ?? '' });
    };
    const client = new BrowserOAuthClient(opener, { fetch });
    await client.authorizeAndExchange(request);
    // The second sign-in on the same client shows that neither the state nor the PKCE pair is
    // reused.
    await client.authorizeAndExchange(request);
    const [a, b] = urls.map((u) => u.searchParams);
    expect(a.get('code_challenge_method')).toBe('S256');
    expect(a.get('state')).not.toBe(b.get('state'));
    expect(a.get('code_challenge')).not.toBe(b.get('code_challenge'));
    // Recomputes S256 independently: the base64url form of the verifier's SHA-256 digest must
    // equal the challenge in the first sign-in address. `sent[0]` and `a` belong to the same
    // sign-in.
    const verifier = sent[0].get('code_verifier') ?? '';
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
    expect(Buffer.from(digest).toString('base64url')).toBe(a.get('code_challenge'));
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('opens the sign-in page without a wait once its code is there, while the tap still counts', async () => {
    preloadOAuthLibrary();
    // Gives the library and the first PKCE pair, whose digest is begun as the flow's module loads,
    // time to be ready before the first tap.
    await new Promise((r) => setTimeout(r, 50));
    let opened = 0;
    const client = new BrowserOAuthClient(() => {
      opened++;
      // Never settles, so each sign-in stays at its page and no token request follows.
      return new Promise<URLSearchParams>(() => {});
    });
    // Two sign-ins, the second one later.
    for (const _ of [1, 2]) {
      // Taking a pair starts the next one; this pause lets that digest finish before the second
      // sign-in needs it.
      await new Promise((r) => setTimeout(r, 20));
      const before = opened;
      void client.authorizeAndExchange(request);
      // Only the calls' own steps run in between, nothing that waits for another task.
      for (let i = 0; i < 20 && opened === before; i++) await Promise.resolve();
      // Up to 20 microtask turns have passed, none of which lets a timer or other task run. A
      // sign-in that had to wait for one would leave the count unchanged and fail here.
      expect(opened).toBe(before + 1);
    }
  });

  it('gives up on a portal that never answers, as a transport failure the kit retries', async () => {
    const { client } = clientAnswering(
      (init) =>
        new Promise<Response>((_, reject) => {
          // Like fetch: only the request's signal ends the wait.
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
      50,
    );
    // The 50 ms limit aborts the signal with a `TimeoutError`, which the flow maps to the same
    // code as a failed fetch.
    const e = await failure(client.refresh(request, 'r0'));
    expect(e).toBeInstanceOf(OAuthErrorDetails);
    expect((e as OAuthErrorDetails).code).toBe('network_error');
  });
});

describe('the library loaded on demand', () => {
  it('is no part of the client until a sign-in or refresh asks for it', async () => {
    // Drops modules cached by earlier tests, so the import below evaluates the client anew and any
    // load of the library goes through the mock.
    vi.resetModules();
    const loaded = vi.fn();
    vi.doMock('oauth4webapi', async (original) => {
      loaded();
      // Hands on the real library, as the refresh below needs it to work.
      return original();
    });
    try {
      const fresh = await import('./oauth_client');
      // Importing the client alone must not pull the library in; the refresh is what triggers the
      // single load counted below.
      expect(loaded).not.toHaveBeenCalled();
      const answer = (async () => json({ token_type: 'bearer', access_token: 'a' })) as typeof fetch;
      const c = new fresh.BrowserOAuthClient(async () => new URLSearchParams(), { fetch: answer });
      await expect(c.refresh(request, 'r0')).resolves.toMatchObject({ accessToken: 'a' });
      expect(loaded).toHaveBeenCalledTimes(1);
    } finally {
      vi.doUnmock('oauth4webapi');
      vi.resetModules();
    }
  });

  it.each([
    ['sign-in', (c: BrowserOAuthClient) => c.authorizeAndExchange(request)],
    ['refresh', (c: BrowserOAuthClient) => c.refresh(request, 'r0')],
  ])(
    'a library that does not arrive fails the %s as a network failure, before any page or request',
    async (_, run) => {
      vi.resetModules();
      vi.doMock('oauth4webapi', () => {
        // Thrown from the mock's factory, so the import itself fails, as when a chunk cannot be
        // fetched.
        throw new TypeError('Failed to fetch dynamically imported module');
      });
      try {
        const fresh = await import('./oauth_client');
        const opener = vi.fn(async () => new URLSearchParams());
        const fetch = vi.fn(async () => json({}));
        const c = new fresh.BrowserOAuthClient(opener, {
          fetch: fetch as unknown as typeof globalThis.fetch,
        });
        const e = await failure(run(c as unknown as BrowserOAuthClient));
        // Compares with the class of the fresh import: after the reset, the one imported at the
        // top is a different object and `instanceof` would be false.
        expect(e).toBeInstanceOf(fresh.OAuthErrorDetails);
        expect((e as OAuthErrorDetails).code).toBe('network_error');
        // The library is loaded first, so its failure leaves no sign-in page open and no refresh
        // token sent.
        expect(opener).not.toHaveBeenCalled();
        expect(fetch).not.toHaveBeenCalled();
      } finally {
        // Runs even when an expectation fails, so the broken library does not carry over into the
        // next case.
        vi.doUnmock('oauth4webapi');
        vi.resetModules();
      }
    },
  );
});
