import { createHash, randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TokenStore } from './auth/token_store.ts';
import { addDays, createClock } from './data/clock.ts';
import { createRandom } from './data/random.ts';
import { type StandIn, startStandIn } from './stand_in.ts';

const CLIENT = 'wagrix-app';

/**
 * The challenge is the SHA-256 of the verifier's text, not of the 32 random bytes behind it. Those
 * bytes give 43 base64url characters without padding, and the server hashes the same text when the
 * code is redeemed.
 */
function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Decodes in a single pass, so text is never decoded twice: "&amp;lt;" becomes "&lt;" and not "<".
 */
function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => {
    return { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }[name] ?? '';
  });
}

/**
 * Reads the hidden inputs as a browser would submit them, names and values decoded. The pattern
 * expects type, name and value in just this order; an input written differently is left out
 * without an error, and the decision request then lacks that field.
 */
function hiddenFields(page: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const m of page.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)) {
    fields[decodeEntities(m[1])] = decodeEntities(m[2]);
  }
  return fields;
}

/**
 * With redirect set to manual, fetch hands back the 302 itself. Followed redirects would hide the
 * Location header, which carries the code or the error.
 */
function form(values: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(values).toString(),
    redirect: 'manual',
  };
}

/**
 * Builds a valid authorize request that a test then spoils in one place. An override of null
 * removes the parameter, while a string replaces it. The verifier of the default challenge is
 * thrown away, so a code from such a request cannot be redeemed; a test that goes on to the
 * exchange passes its own code_challenge, as getCode does.
 */
function authorizeUrl(s: StandIn, overrides: Record<string, string | null> = {}): string {
  const params: Record<string, string | null> = {
    response_type: 'code',
    client_id: CLIENT,
    redirect_uri: `${s.appOrigin}/oauth`,
    state: 'st-1',
    code_challenge: pkcePair().challenge,
    code_challenge_method: 'S256',
    ...overrides,
  };
  const url = new URL('/oauth/authorize', s.portalOrigin);
  for (const [k, v] of Object.entries(params)) if (v !== null) url.searchParams.set(k, v);
  return url.toString();
}

/** Opens the sign-in page and presses a button; gives the redirect target. */
async function decide(s: StandIn, url: string, decision: 'allow' | 'deny'): Promise<URL> {
  const page = await fetch(url);
  // Checked before the form is read: an error page would give no hidden fields, and the failure
  // would then show up only at the decision.
  expect(page.status).toBe(200);
  const res = await fetch(
    `${s.portalOrigin}/oauth/authorize/decision`,
    form({ ...hiddenFields(await page.text()), decision }),
  );
  expect(res.status).toBe(302);
  return new URL(res.headers.get('Location') ?? '');
}

/**
 * Returns the code together with the verifier whose challenge was sent for it, since the exchange
 * needs both. Each call makes a new pair.
 */
async function getCode(s: StandIn): Promise<{ code: string; verifier: string }> {
  const { verifier, challenge } = pkcePair();
  const target = await decide(s, authorizeUrl(s, { code_challenge: challenge }), 'allow');
  return { code: target.searchParams.get('code') ?? '', verifier };
}

/**
 * The given values are spread last, so a test can replace the client id with a wrong one.
 */
function token(s: StandIn, values: Record<string, string>): Promise<Response> {
  return fetch(`${s.portalOrigin}/oauth/token`, form({ client_id: CLIENT, ...values }));
}

/**
 * Sends the same redirect_uri as authorizeUrl does by default; the token endpoint refuses a code
 * whose redirect_uri differs.
 */
function exchange(s: StandIn, code: string, verifier: string): Promise<Response> {
  return token(s, {
    grant_type: 'authorization_code',
    code,
    code_verifier: verifier,
    redirect_uri: `${s.appOrigin}/oauth`,
  });
}

interface Tokens {
  access_token: string;
  refresh_token: string;
}

/**
 * Goes through the whole flow, one token request included, so it has to run before a test makes
 * the token endpoint fail.
 */
async function signIn(s: StandIn): Promise<Tokens> {
  const { code, verifier } = await getCode(s);
  const res = await exchange(s, code, verifier);
  expect(res.status).toBe(200);
  return (await res.json()) as Tokens;
}

/**
 * Without an access token no Authorization header is sent. The merged headers stand after init in
 * the spread, so they replace init.headers instead of being replaced by them.
 */
function api(s: StandIn, path: string, accessToken?: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('Accept', 'application/json');
  if (accessToken) headers.set('Authorization', `Bearer ${accessToken}`);
  return fetch(`${s.appOrigin}${path}`, { ...init, headers });
}

/**
 * Reads the body, so the response cannot be read again afterwards. The code is compared only when
 * the caller names one; status, content type and a text message are checked in every case.
 */
async function expectJsonError(res: Response, status: number, code?: string): Promise<void> {
  expect(res.status).toBe(status);
  expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
  const body = (await res.json()) as { code?: unknown; message?: unknown };
  expect(typeof body.message).toBe('string');
  if (code) expect(body.code).toBe(code);
}

/**
 * Shared by most of the tests below and set in beforeAll, so it is still undefined while the
 * describe blocks and the it.each tables are built.
 */
let s: StandIn;

beforeAll(async () => {
  // Later assertions rely on these values: 120 comes back as expires_in, and 1.4.0 and 1.1.0 come
  // back from the catalogue.
  s = await startStandIn({ accessTtlSec: 120, latestVersion: '1.4.0', minVersion: '1.1.0' });
});
afterAll(() => s.close());

describe('sign-in with the authorization code and PKCE', () => {
  it('runs the whole flow and the tokens open the backend and the portal user', async () => {
    // Holds the characters that matter in HTML. The raw text must not appear in the page, yet the
    // redirect must bring it back unchanged, which shows that it was escaped and then decoded
    // once.
    const state = `a"b<c>&d'e`;
    const { verifier, challenge } = pkcePair();
    const pageRes = await fetch(authorizeUrl(s, { state, code_challenge: challenge }));
    const page = await pageRes.text();
    expect(pageRes.headers.get('Content-Type')).toMatch(/^text\/html/);
    expect(page).toContain('Sign in');
    expect(page).toContain('Refuse');
    expect(page).not.toContain(state);
    // The sign-in page has to stand by itself, with no script, stylesheet link or image to load.
    expect(page).not.toMatch(/<(script|link|img)\b/);

    const res = await fetch(
      `${s.portalOrigin}/oauth/authorize/decision`,
      form({ ...hiddenFields(page), decision: 'allow' }),
    );
    const target = new URL(res.headers.get('Location') ?? '');
    // Origin and path are compared without the query, which holds the code and the state.
    expect(`${target.origin}${target.pathname}`).toBe(`${s.appOrigin}/oauth`);
    expect(target.searchParams.get('state')).toBe(state);

    const tokenRes = await exchange(s, target.searchParams.get('code') ?? '', verifier);
    expect(tokenRes.status).toBe(200);
    expect(tokenRes.headers.get('Cache-Control')).toBe('no-store');
    const tokens = (await tokenRes.json()) as Record<string, unknown>;
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 120 });
    expect(tokens.access_token).toEqual(expect.any(String));
    expect(tokens.refresh_token).toEqual(expect.any(String));

    const me = await api(s, '/api/me', tokens.access_token as string);
    expect(me.status).toBe(200);
    expect(await me.json()).toEqual({
      id: 1,
      name: 'Demo Analyst',
      email: 'demo@wagrix.test',
      is_admin: true,
    });

    const user = await fetch(`${s.portalOrigin}/api/user`, {
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    });
    expect(await user.json()).toEqual({
      data: { id: 1, name: 'Demo Analyst', email: 'demo@wagrix.test', email_verified: true },
    });
    // The same address without a token, so the answer above was owed to the Bearer header.
    expect((await fetch(`${s.portalOrigin}/api/user`)).status).toBe(401);
  });

  it('refuse sends access_denied back with the state', async () => {
    const target = await decide(s, authorizeUrl(s, { state: 'keep me' }), 'deny');
    expect(target.searchParams.get('error')).toBe('access_denied');
    expect(target.searchParams.get('error_description')).toBeTruthy();
    expect(target.searchParams.get('state')).toBe('keep me');
    expect(target.searchParams.has('code')).toBe(false);
  });

  // A bad client or redirect_uri leaves no address that may be redirected to, so the error stays
  // on a page of the portal. The rows are built before the server has a port; APP therefore holds
  // the place of the app origin until the test runs.
  it.each([
    ['a foreign redirect_uri', { redirect_uri: 'http://evil.test/oauth' }],
    ['a redirect_uri on another path', { redirect_uri: 'APP/oauth/x' }],
    ['an unknown client', { client_id: 'other-app' }],
    ['no client', { client_id: null }],
  ])('answers %s with an error page and no redirect', async (_, overrides) => {
    // Puts the real origin in, so "APP/oauth/x" becomes the app origin followed by "/oauth/x". A
    // null stays null, which makes authorizeUrl leave the parameter out.
    const fixed = Object.fromEntries(
      Object.entries(overrides).map(([k, v]) => [k, v?.replace('APP', s.appOrigin) ?? null]),
    );
    const url = authorizeUrl(s, fixed);
    const res = await fetch(url, { redirect: 'manual' });
    expect(res.status).toBe(400);
    expect(res.headers.get('Location')).toBeNull();
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/);
    // The refused address must not be echoed into the error page.
    expect(await res.text()).not.toContain('evil.test');

    // The decision form is checked again, so a tampered form cannot redirect either.
    const params = Object.fromEntries(new URL(url).searchParams);
    const decision = await fetch(
      `${s.portalOrigin}/oauth/authorize/decision`,
      form({ ...params, decision: 'allow' }),
    );
    expect(decision.status).toBe(400);
    expect(decision.headers.get('Location')).toBeNull();
  });

  // Here the client and the redirect_uri are valid, so the error may travel back to the app, with
  // the state that lets it match the answer to its request.
  it.each([
    ['no code_challenge', { code_challenge: null }, 'invalid_request'],
    ['the plain method', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['no method', { code_challenge_method: null }, 'invalid_request'],
    ['the implicit flow', { response_type: 'token' }, 'unsupported_response_type'],
  ])('redirects %s back with an error', async (_, overrides, error) => {
    const res = await fetch(authorizeUrl(s, overrides), { redirect: 'manual' });
    expect(res.status).toBe(302);
    const target = new URL(res.headers.get('Location') ?? '');
    expect(`${target.origin}${target.pathname}`).toBe(`${s.appOrigin}/oauth`);
    expect(target.searchParams.get('error')).toBe(error);
    expect(target.searchParams.get('state')).toBe('st-1');
  });
});

describe('token endpoint', () => {
  it('refuses a wrong verifier, and the code then still works once with the right one', async () => {
    const { code, verifier } = await getCode(s);
    // A failed exchange must not use the code up: a new pair's verifier is refused first, the
    // right one then succeeds, and only that success spends the code.
    const wrong = await exchange(s, code, pkcePair().verifier);
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error: 'invalid_grant' });

    expect((await exchange(s, code, verifier)).status).toBe(200);
    const again = await exchange(s, code, verifier);
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it.each([
    ['another client', { client_id: 'other-app' }, 'invalid_client'],
    ['another redirect_uri', { redirect_uri: 'http://127.0.0.1:1/oauth' }, 'invalid_grant'],
    ['no verifier', { code_verifier: '' }, 'invalid_request'],
    ['no code', { code: '' }, 'invalid_request'],
    ['an unknown code', { code: 'nope' }, 'invalid_grant'],
    ['an unknown grant type', { grant_type: 'password' }, 'unsupported_grant_type'],
    ['no grant type', { grant_type: '' }, 'invalid_request'],
  ])('refuses a code exchange with %s', async (_, overrides, error) => {
    // Each row gets a fresh, valid code, so the override is the one thing wrong with the request.
    const { code, verifier } = await getCode(s);
    const values: Record<string, string> = {
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: `${s.appOrigin}/oauth`,
      ...overrides,
    };
    const res = await token(s, values);
    // Any 4xx status will do here; the error name is what tells the cases apart.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(await res.json()).toMatchObject({ error, error_description: expect.any(String) });
  });

  it('rotates refresh tokens: the used one is refused with invalid_grant', async () => {
    const first = await signIn(s);
    const res = await token(s, { grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(res.status).toBe(200);
    const second = (await res.json()) as Tokens;
    // Both tokens change on a refresh, so a client has to store the new refresh token along with
    // the access token.
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    expect((await api(s, '/api/me', second.access_token)).status).toBe(200);

    // The used token is refused, but its reuse does not revoke the newer one: the refresh with the
    // second token still succeeds afterwards.
    const reused = await token(s, { grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(reused.status).toBe(400);
    expect(await reused.json()).toMatchObject({ error: 'invalid_grant' });
    const next = await token(s, { grant_type: 'refresh_token', refresh_token: second.refresh_token });
    expect(next.status).toBe(200);
  });

  // The app and the portal run on different ports and so are different origins to a browser, which
  // lets the app read the token answer only with these headers.
  it('answers the app origin with CORS, preflight included', async () => {
    const preflight = await fetch(`${s.portalOrigin}/oauth/token`, {
      method: 'OPTIONS',
      headers: {
        Origin: s.appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe(s.appOrigin);
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toBe('Authorization,Accept,Content-Type');
    expect(preflight.headers.get('Access-Control-Allow-Methods')).toContain('POST');

    // An error answer needs the CORS header as well, otherwise a browser would hide the
    // invalid_grant from the app. The headers given here replace those of form() as a whole, which
    // is why Content-Type is repeated.
    const refused = await fetch(`${s.portalOrigin}/oauth/token`, {
      ...form({ grant_type: 'refresh_token', refresh_token: 'x', client_id: CLIENT }),
      headers: { Origin: s.appOrigin, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(refused.headers.get('Access-Control-Allow-Origin')).toBe(s.appOrigin);
  });
});

describe('test controls', () => {
  // Runs after a failed test too, so a control left on cannot break the sign-in of the tests that
  // follow. Expired access tokens need no undoing, because the control affects only tokens issued
  // before it.
  afterEach(() => {
    s.portal.acceptRefreshTokens();
    s.portal.failTokenEndpoint(0);
    s.backend.restoreMe();
  });

  it('expires every access token at once; a refresh brings a working one', async () => {
    const tokens = await signIn(s);
    s.portal.expireAccessTokens();
    const me = await api(s, '/api/me', tokens.access_token);
    expect(await me.json()).toEqual({ code: 'unauthorized', message: 'Please sign in again.' });
    expect(me.status).toBe(401);
    // Expiring the access tokens leaves the refresh tokens valid, which is the situation that a
    // client's silent refresh has to handle.
    const res = await token(s, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token });
    expect((await api(s, '/api/me', ((await res.json()) as Tokens).access_token)).status).toBe(200);
  });

  it('refuses every refresh token with invalid_grant', async () => {
    const tokens = await signIn(s);
    s.portal.refuseRefreshTokens();
    const res = await token(s, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('fails the next n token requests with 503, then answers again', async () => {
    // Signing in comes before the control is set, because its own token request would use up one
    // of the two failures.
    const tokens = await signIn(s);
    s.portal.failTokenEndpoint(2);
    // Sends the same refresh token each time. The third call can succeed only because the two 503
    // answers did not consume it.
    const refresh = () => token(s, { grant_type: 'refresh_token', refresh_token: tokens.refresh_token });
    expect((await refresh()).status).toBe(503);
    expect((await refresh()).status).toBe(503);
    expect((await refresh()).status).toBe(200);
  });

  it.each([
    [403, undefined, { code: 'forbidden' }],
    [500, undefined, { code: 'server_error' }],
    [401, { code: 'x', message: 'Gone.' }, { code: 'x', message: 'Gone.' }],
  ])('makes /api/me answer %i whatever the token', async (status, body, expected) => {
    // The token is valid, so the status asserted below comes from the control and not from the
    // sign-in check.
    const tokens = await signIn(s);
    s.backend.failMe(status, body);
    const res = await api(s, '/api/me', tokens.access_token);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(expected);
    // Restored inside the test to show that the same token works again; the call in afterEach then
    // changes nothing.
    s.backend.restoreMe();
    expect((await api(s, '/api/me', tokens.access_token)).status).toBe(200);
  });
});

describe('backend /api', () => {
  // One token serves the whole block. It is issued when the block starts, after the tests above
  // have expired theirs, and it lives 120 s, which the block has to stay within.
  let access: string;
  beforeAll(async () => {
    access = (await signIn(s)).access_token;
  });

  // An undefined token makes api() send no Authorization header, so a missing and an unknown token
  // are both covered.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers /api/me with %s by a JSON 401', async (_, tokenValue) => {
    await expectJsonError(await api(s, '/api/me', tokenValue), 401, 'unauthorized');
  });

  // A known path with a wrong method gives 405 and has to name the allowed methods in Allow; the
  // other rows give 404. A trailing slash makes a different path, so "/api/me/" is not found.
  it.each([
    ['GET', '/api/nope', 404],
    ['GET', '/api', 404],
    ['GET', '/api/me/', 404],
    ['POST', '/api/leagues/1/bell', 404],
    ['POST', '/api/me', 405],
    ['GET', '/api/devices', 405],
  ])('answers %s %s with JSON %i, never the app page', async (method, path, status) => {
    const res = await api(s, path, access, { method });
    await expectJsonError(res, status);
    if (status === 405) expect(res.headers.get('Allow')).toBeTruthy();
  });

  it('upserts devices per token and deletes them with a JSON body', async () => {
    const post = (body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
      api(s, '/api/devices', access, { method: 'POST', body, headers });
    // Counted first, because the shared server may already hold devices from other tests.
    const before = s.backend.devices().length;
    // Registers the same token twice. The second request must succeed like the first and still
    // leave one entry, so the total grows by 1 and not by 2.
    for (let i = 0; i < 2; i++) {
      const res = await post(JSON.stringify({ token: 'push-A', platform: 'android' }));
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({});
    }
    expect(s.backend.devices().filter((t) => t === 'push-A')).toHaveLength(1);
    expect(s.backend.devices()).toHaveLength(before + 1);

    // The device to delete is named in the JSON body and not in the path.
    const del = await api(s, '/api/devices', access, {
      method: 'DELETE',
      body: JSON.stringify({ token: 'push-A' }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(await del.json()).toEqual({});
    expect(s.backend.devices()).not.toContain('push-A');
  });

  // Each row must end in a JSON 400 and not in a server error, including JSON that parses but is a
  // list or holds a number as the token.
  it.each([
    ['an empty body with a content type', '', { 'Content-Type': 'application/json' }],
    ['an empty body without a content type', '', {}],
    ['no token', '{"platform":"android"}', { 'Content-Type': 'application/json' }],
    ['a token that is not a text', '{"token":5}', { 'Content-Type': 'application/json' }],
    ['a body that is not JSON', 'token=x', { 'Content-Type': 'application/json' }],
    ['a list', '["x"]', { 'Content-Type': 'application/json' }],
  ])('refuses a device with %s by a JSON 400', async (_, body, headers) => {
    const res = await api(s, '/api/devices', access, { method: 'POST', body, headers });
    await expectJsonError(res, 400);
  });

  it('refuses a body over 1 MB by a JSON 413 and keeps nothing of it, with a length or streamed', async () => {
    // 2 MiB of text, twice the limit, so the small JSON wrapper around it makes no difference.
    const token = 'x'.repeat(2 * 1024 * 1024);
    const body = JSON.stringify({ token, platform: 'android' });
    // A string body has a known size, so fetch announces it in Content-Length and the server can
    // refuse it from the header.
    const sized = await api(s, '/api/devices', access, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    await expectJsonError(sized, 413, 'payload_too_large');
    const bytes = new TextEncoder().encode(body);
    // A stream has no length to announce, so the excess can be noticed only by counting the bytes
    // that arrive. fetch demands duplex "half" for a stream body.
    const streamed = await api(s, '/api/devices', access, {
      method: 'POST',
      body: new ReadableStream({
        start(c) {
          // The body is 2,097,152 characters of token plus 33 of JSON, which makes 32 full chunks
          // of 64 KiB and a last one of 33 bytes; slice stops at the end of the array.
          for (let at = 0; at < bytes.length; at += 64 * 1024) c.enqueue(bytes.slice(at, at + 64 * 1024));
          c.close();
        },
      }),
      headers: { 'Content-Type': 'application/json' },
      duplex: 'half',
    } as RequestInit);
    await expectJsonError(streamed, 413, 'payload_too_large');
    // Looks for a long entry, so that a shortened copy of the token would be found as well. The
    // tokens of the other tests have only a few characters.
    expect(s.backend.devices().some((t) => t.length > 1000)).toBe(false);
    // The portal has a limit too, but answers in the OAuth form with an "error" field instead of
    // the backend's code and message.
    const portal = await fetch(`${s.portalOrigin}/oauth/token`, {
      method: 'POST',
      body: `grant_type=refresh_token&refresh_token=${'x'.repeat(2 * 1024 * 1024)}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(portal.status).toBe(413);
    expect(await portal.json()).toMatchObject({ error: 'invalid_request' });
  });

  it('refuses every route without a token before reading the body', async () => {
    // The body names a device, so its absence from the list shows that the refused request had no
    // effect.
    const res = await api(s, '/api/devices', undefined, { method: 'POST', body: '{"token":"t"}' });
    await expectJsonError(res, 401);
    expect(s.backend.devices()).not.toContain('t');
  });
});

describe('portal catalogue and package', () => {
  // Environment variables belong to the whole process; stubs left in place would reach servers
  // started later.
  afterEach(() => vi.unstubAllEnvs());

  it('serves the catalogue entry, and setCatalogue changes it at once', async () => {
    // Fetches the entry anew on each call, so a change shows up without a restart of the server.
    const read = async () =>
      (
        (await (await fetch(`${s.portalOrigin}/api/apps/wagrix`)).json()) as {
          data: { slug: string; urls: Record<string, string>; versions: Record<string, string> };
        }
      ).data;
    const entry = await read();
    expect(entry.slug).toBe('wagrix');
    expect(entry.versions).toEqual({ latest: '1.4.0', min: '1.1.0' });
    expect(entry.urls.apk).toBe(`${s.portalOrigin}/apps/wagrix.apk`);
    // Without a store address the key is left out of the answer; it is not sent as null.
    expect(entry.urls.store).toBeUndefined();

    // Only the named fields change, so latest stays at 1.4.0.
    s.setCatalogue({ min: '9.0.0', store: 'https://store.test/wagrix' });
    try {
      const changed = await read();
      expect(changed.versions).toEqual({ latest: '1.4.0', min: '9.0.0' });
      expect(changed.urls.store).toBe('https://store.test/wagrix');
    } finally {
      // In finally, because the server is shared and a failed assertion would otherwise leave
      // 9.0.0 as the minimum. A null store removes the address, whereas leaving the field out
      // would keep it.
      s.setCatalogue({ min: '1.1.0', store: null });
    }
    expect((await read()).urls.store).toBeUndefined();

    const apk = await fetch(entry.urls.apk);
    expect(apk.status).toBe(200);
  });

  it('takes its default versions from the environment', async () => {
    // Set before the server starts, since the versions are read from the environment once, at the
    // start.
    vi.stubEnv('WAGRIX_LATEST_VERSION', '2.0.0');
    vi.stubEnv('WAGRIX_MIN_VERSION', '1.5.0');
    // A separate server without options: the shared one was given its versions explicitly, and
    // those win over the environment.
    const other = await startStandIn();
    try {
      const res = await fetch(`${other.portalOrigin}/api/apps/wagrix`);
      expect(((await res.json()) as { data: { versions: unknown } }).data.versions).toEqual({
        latest: '2.0.0',
        min: '1.5.0',
      });
    } finally {
      await other.close();
    }
  });

  it('answers unknown portal /api paths with a JSON 404', async () => {
    const res = await fetch(`${s.portalOrigin}/api/apps/other`);
    expect(res.status).toBe(404);
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
  });
});

describe('serving the built app', () => {
  let parent: string;
  let app: StandIn;
  beforeAll(async () => {
    // The secret sits beside the built app: a path that climbs out of it must not reach it.
    parent = await mkdtemp(join(tmpdir(), 'wagrix-dist-'));
    const dist = join(parent, 'dist');
    await mkdir(join(dist, 'assets', 'icon'), { recursive: true });
    await writeFile(
      join(dist, 'index.html'),
      '<!doctype html><html><head><!--wagrix-config--></head><body>APP</body></html>',
    );
    // The hash-like part of this name earns the year-long immutable caching checked below;
    // small.svg has none and is served with no-cache.
    await writeFile(join(dist, 'assets', 'index-AbC_d123.js'), 'console.log(1)');
    await writeFile(join(dist, 'assets', 'icon', 'small.svg'), '<svg/>');
    await writeFile(join(parent, 'secret.txt'), 'secret');
    // Started after the files are written, because the start already prepares the files of the
    // built app.
    app = await startStandIn({ distDir: dist });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed.
    await app.close();
    await rm(parent, { recursive: true, force: true });
  });

  // Paths that belong to the app's own routing, such as /matches/12, get the page as well. This
  // build has no oauth.html, so /oauth falls back to it too.
  it.each(['/', '/oauth?code=abc&state=x', '/matches/12', '/index.html'])(
    'answers %s with index.html holding the runtime settings',
    async (path) => {
      const res = await fetch(`${app.appOrigin}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('Cache-Control')).toBe('no-cache');
      const page = await res.text();
      expect(page).toContain('APP');
      const json = /<script id="wagrix-config" type="application\/json">(.*?)<\/script>/.exec(page)?.[1];
      // The portal's port is picked at the start, so its address cannot be part of the build and
      // has to be put into the page as it is served. If the script element is missing, null is
      // parsed and the comparison fails.
      expect(JSON.parse(json ?? 'null')).toEqual({ portalUrl: app.portalOrigin, clientId: CLIENT });
    },
  );

  // No favicon.ico was written to the folder, yet the request is answered, with an SVG image.
  it.each([
    ['/assets/index-AbC_d123.js', 200, 'public, max-age=31536000, immutable', /^text\/javascript/],
    ['/assets/icon/small.svg', 200, 'no-cache', /^image\/svg\+xml/],
    ['/favicon.ico', 200, 'no-cache', /^image\/svg\+xml/],
  ])('serves %s', async (path, status, cache, type) => {
    const res = await fetch(`${app.appOrigin}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('Cache-Control')).toBe(cache);
    expect(res.headers.get('Content-Type')).toMatch(type);
  });

  // fetch resolves a plain "../" before sending, but leaves "..%2f" as it is, so these paths reach
  // the server. Decoded and joined to the folder, both would end at secret.txt beside dist. A
  // missing asset must not get the page either, or a browser would receive HTML in place of a
  // script.
  it.each(['/assets/missing-12345678.js', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'answers %s with a 404, not the page',
    async (path) => {
      const res = await fetch(`${app.appOrigin}${path}`);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('secret');
    },
  );

  it('keeps /api out of the page fallback', async () => {
    // This server answers unknown paths with the page, so the JSON 404 shows that /api is decided
    // before that fallback.
    await expectJsonError(await fetch(`${app.appOrigin}/api/unknown`), 404);
  });

  it('without a built app serves only /api and the sign-in return page', async () => {
    // Uses the shared server, which was started without a built app.
    expect((await fetch(`${s.appOrigin}/`)).status).toBe(404);
    const oauth = await fetch(`${s.appOrigin}/oauth?code=x`);
    expect(oauth.status).toBe(200);
    expect(oauth.headers.get('Content-Type')).toMatch(/^text\/html/);
  });
});

describe('the sign-in redirect page of a built app', () => {
  let dist: string;
  let app: StandIn;
  // Kept as a constant because the answer is compared with it in full: the page has to be served
  // unchanged, with no runtime settings added.
  const REDIRECT =
    '<!doctype html><html><body>REDIRECT<script type="module" src="/assets/oauth-AbC_d123.js"></script></body></html>';
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'wagrix-dist-'));
    await writeFile(
      join(dist, 'index.html'),
      '<!doctype html><html><head><!--wagrix-config--></head><body>APP</body></html>',
    );
    // This file makes the difference from the block above: when it exists, /oauth gets this page
    // instead of index.html.
    await writeFile(join(dist, 'oauth.html'), REDIRECT);
    app = await startStandIn({ distDir: dist });
  });
  afterAll(async () => {
    await app.close();
    await rm(dist, { recursive: true, force: true });
  });

  it.each(['/oauth?code=abc&state=x', '/oauth?error=access_denied&state=x', '/oauth'])(
    'answers %s with the page of its own, kept out of caches and Referer',
    async (path) => {
      const res = await fetch(`${app.appOrigin}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toMatch(/^text\/html/);
      // The address of this page can hold the code and the state. no-store keeps the answer out of
      // caches, and no-referrer keeps that address out of the request for the page's script.
      expect(res.headers.get('Cache-Control')).toBe('no-store');
      expect(res.headers.get('Referrer-Policy')).toBe('no-referrer');
      expect(await res.text()).toBe(REDIRECT);
    },
  );

  // Only the exact path /oauth has the page of its own; a longer path below it still belongs to
  // the app.
  it.each(['/', '/matches/12', '/oauth/elsewhere'])('still answers %s with the app', async (path) => {
    const res = await fetch(`${app.appOrigin}${path}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('APP');
  });
});

describe('token store timing', () => {
  // Gives the store a clock that moves only through advance(), so lifetimes are tested to the
  // millisecond without waiting. The lifetime is in seconds, the clock in milliseconds.
  function store(ttl = 120) {
    let now = 1_000_000;
    const tokens = new TokenStore({ accessTtlSec: ttl, now: () => now });
    return { tokens, advance: (ms: number) => (now += ms) };
  }

  it('lets a code expire after 60 s', () => {
    const { tokens, advance } = store();
    const { verifier, challenge } = pkcePair();
    const request = { clientId: CLIENT, redirectUri: 'r', codeChallenge: challenge, userId: 1 };
    const redemption = { clientId: CLIENT, redirectUri: 'r', codeVerifier: verifier };
    const fresh = tokens.issueCode(request);
    // The first code is redeemed 59 s after its issue. The second is issued at that moment and
    // tried exactly 60 s later, so the limit itself already counts as expired.
    advance(59_000);
    expect(tokens.redeemCode(fresh, redemption).ok).toBe(true);
    const stale = tokens.issueCode(request);
    advance(60_000);
    expect(tokens.redeemCode(stale, redemption)).toMatchObject({ ok: false, error: 'invalid_grant' });
  });

  it('lets an access token expire after its lifetime', () => {
    const { tokens, advance } = store(120);
    const { verifier, challenge } = pkcePair();
    const code = tokens.issueCode({
      clientId: CLIENT,
      redirectUri: 'r',
      codeChallenge: challenge,
      userId: 1,
    });
    const result = tokens.redeemCode(code, { clientId: CLIENT, redirectUri: 'r', codeVerifier: verifier });
    // Narrows the result to the successful case, without which the tokens could not be read, and
    // reports the store's own reason if the exchange failed.
    if (!result.ok) throw new Error(result.description);
    // At 119 s the token still names user 1; one more second makes exactly 120 s, and the lookup
    // gives null.
    advance(119_000);
    expect(tokens.userForAccessToken(result.tokens.accessToken)).toBe(1);
    advance(1_000);
    expect(tokens.userForAccessToken(result.tokens.accessToken)).toBeNull();
  });
});

describe('demo data basics', () => {
  it('repeats a sequence for a seed, and forks independent streams', () => {
    // Creates a new generator on each call, so equal sequences come from the seed and not from
    // shared state.
    const draw = (seed: number) => {
      const r = createRandom(seed);
      return Array.from({ length: 5 }, () => r.next());
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    // A fork depends on its name as well as on the seed: the same name repeats its first number,
    // and another name gives a different one.
    expect(createRandom(1).fork('leagues').next()).toBe(createRandom(1).fork('leagues').next());
    expect(createRandom(1).fork('leagues').next()).not.toBe(createRandom(1).fork('teams').next());
  });

  it('keeps int() inside its bounds, both ends reached', () => {
    const r = createRandom(3);
    // 500 draws over four possible values make a missing one very unlikely, and the fixed seed
    // gives the same outcome on every run.
    const seen = new Set(Array.from({ length: 500 }, () => r.int(2, 5)));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
    expect(() => r.pick([])).toThrow();
  });

  it('holds a fixed today and counts days across month and year ends', () => {
    const clock = createClock('2024-12-31');
    expect(clock.today()).toBe('2024-12-31');
    // now() has to fall on the fixed day in local time too, not just today().
    expect(clock.now().getDate()).toBe(31);
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    // 2024 is a leap year, so the day before 1 March is the 29th.
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    // A day that does not exist is refused; a plain Date would roll it over to 1 March.
    expect(() => createClock('2024-02-30')).toThrow();
  });
});
