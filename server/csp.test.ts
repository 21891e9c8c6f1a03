import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NONCE_PLACEHOLDER } from './http/csp.ts';
import { type StandIn, startStandIn } from './stand_in.ts';

/** A policy's directives by name, each with its sources. */
function directives(policy: string | null): Map<string, string[]> {
  const out = new Map<string, string[]>();
  // A missing header counts as an empty policy and gives an empty map, so the assertion on a
  // directive fails instead of the parser throwing.
  for (const part of (policy ?? '').split(';')) {
    // The trim matters: the space after a semicolon would otherwise produce an empty first item,
    // and the directive would be dropped as nameless.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out.set(name.toLowerCase(), sources);
  }
  return out;
}

/** The nonce a policy allows styles by. */
function styleNonce(policy: string | null): string | undefined {
  const source = directives(policy)
    .get('style-src')
    ?.find((s) => s.startsWith("'nonce-"));
  // Cuts the prefix and the closing quote, so `'nonce-abc='` gives `abc=`, the form the HTML
  // attribute holds.
  return source?.slice("'nonce-".length, -1);
}

/** Every nonce attribute in a page. */
function pageNonces(html: string): string[] {
  // The whitespace in front keeps attributes such as `data-nonce` from matching. Duplicates stay
  // in the list, so the tests check the count as well as the value.
  return [...html.matchAll(/\snonce="([^"]*)"/g)].map((m) => m[1]);
}

// What vite writes with `html.cspNonce` set: the placeholder on the meta and the page's own elements.
const N = NONCE_PLACEHOLDER;
/**
 * Three elements carry the placeholder, hence the three equal nonces expected of this page. The
 * repeated paragraph adds 2,000 characters of easily compressed text.
 */
const INDEX = `<!doctype html><html><head><!--wagrix-config-->
<meta property="csp-nonce" nonce="${N}">
<script type="module" crossorigin src="/assets/index-AbC_d123.js" nonce="${N}"></script>
<link rel="stylesheet" crossorigin href="/assets/index-AbC_d123.css" nonce="${N}">
</head><body><div id="root"></div>${'<p>APP</p>'.repeat(200)}</body></html>`;
const OAUTH = `<!doctype html><html><head><meta property="csp-nonce" nonce="${N}">
<script type="module" crossorigin src="/assets/oauth-AbC_d123.js" nonce="${N}"></script>
</head><body><p>Sign-in finished.</p></body></html>`;

describe('the app under its Content-Security-Policy', () => {
  let parent: string;
  let s: StandIn;

  beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), 'wagrix-csp-'));
    const dist = join(parent, 'dist');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), INDEX);
    await writeFile(join(dist, 'oauth.html'), OAUTH);
    await writeFile(join(dist, 'assets', 'index-AbC_d123.js'), 'export {};');
    s = await startStandIn({ distDir: dist });
  });
  // The server closes before the folder it serves from is removed.
  afterAll(async () => {
    await s.close();
    await rm(parent, { recursive: true, force: true });
  });

  it('sends the policy with the page: code from itself, styles by nonce, requests to itself and the portal', async () => {
    const res = await fetch(s.appOrigin);
    expect(res.status).toBe(200);
    const policy = directives(res.headers.get('Content-Security-Policy'));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    // The nonce differs per answer, so its shape is checked: 22 base64 characters and `==` encode
    // 16 bytes.
    expect(policy.get('style-src')).toEqual(["'self'", expect.stringMatching(/^'nonce-[A-Za-z0-9+/]{22}==/)]);
    expect(policy.get('connect-src')).toEqual(["'self'", s.portalOrigin]);
    // In a policy `*` does not cover the `data:` and `blob:` schemes, so both have to be listed.
    expect(policy.get('img-src')).toEqual(['*', 'data:', 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // `default-src` is no fallback for `base-uri`, `form-action` or `frame-ancestors`, so each
    // needs a directive of its own.
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    for (const sources of policy.values()) {
      expect(sources).not.toContain("'unsafe-inline'");
      expect(sources).not.toContain("'unsafe-eval'");
    }
  });

  it('gives every page a nonce of its own, the one its policy names, in place of every placeholder', async () => {
    const answers = await Promise.all([fetch(s.appOrigin), fetch(`${s.appOrigin}/fixtures/1`)]);
    const nonces: string[] = [];
    for (const res of answers) {
      const nonce = styleNonce(res.headers.get('Content-Security-Policy'));
      const html = await res.text();
      expect(nonce).toBeDefined();
      expect(html).not.toContain(NONCE_PLACEHOLDER);
      expect(pageNonces(html)).toEqual([nonce, nonce, nonce]);
      // The runtime settings still go in.
      expect(html).toContain('<script id="wagrix-config" type="application/json">');
      nonces.push(nonce ?? '');
    }
    // A nonce chosen once at start would pass the checks in the loop; comparing two answers is
    // what rules it out.
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  it('keeps the page uncached and compressed', async () => {
    const res = await fetch(s.appOrigin, { headers: { 'Accept-Encoding': 'br' } });
    expect(res.headers.get('Cache-Control')).toBe('no-cache');
    expect(res.headers.get('Content-Encoding')).toBe('br');
    expect(res.headers.get('Vary')).toMatch(/accept-encoding/i);
    // fetch undoes the coding.
    const nonce = styleNonce(res.headers.get('Content-Security-Policy'));
    // Reading the nonce from the decoded body shows that it was filled in on the compressed path
    // too.
    expect(pageNonces(await res.text())).toContain(nonce);
  });

  it('sends the sign-in redirect page under the same policy, with a nonce of its own', async () => {
    // The two addresses are identical, so a difference between the nonces cannot come from the
    // request.
    const [a, b] = await Promise.all([
      fetch(`${s.appOrigin}/oauth?code=x&state=y`),
      fetch(`${s.appOrigin}/oauth?code=x&state=y`),
    ]);
    const nonces = await Promise.all(
      [a, b].map(async (res) => {
        // This page's address holds the sign-in code and state: `no-store` keeps the answer out of
        // caches, and `no-referrer` keeps the address out of later requests.
        expect(res.headers.get('Cache-Control')).toBe('no-store');
        expect(res.headers.get('Referrer-Policy')).toBe('no-referrer');
        expect(directives(res.headers.get('Content-Security-Policy')).get('script-src')).toEqual(["'self'"]);
        const nonce = styleNonce(res.headers.get('Content-Security-Policy'));
        expect(pageNonces(await res.text())).toEqual([nonce, nonce]);
        return nonce;
      }),
    );
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  it('sends no policy with the files, only with pages', async () => {
    const res = await fetch(`${s.appOrigin}/assets/index-AbC_d123.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.has('Content-Security-Policy')).toBe(false);
  });
});

describe("the portal's pages under their policy", () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());

  function authorizeUrl(redirect: string): string {
    const url = new URL('/oauth/authorize', s.portalOrigin);
    url.search = new URLSearchParams({
      response_type: 'code',
      client_id: 'wagrix-app',
      redirect_uri: redirect,
      state: 'st',
      code_challenge: 'a'.repeat(43),
      code_challenge_method: 'S256',
    }).toString();
    return url.href;
  }

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has set `s`.
  it.each([
    ['the sign-in page', () => authorizeUrl(`${s.appOrigin}/oauth`), 200],
    ['the error page', () => authorizeUrl('http://evil.test/oauth'), 400],
  ])('%s: no code, its one style sheet by hash, forms that go back to the app', async (_, url, status) => {
    const res = await fetch(url());
    expect(res.status).toBe(status);
    const html = await res.text();
    const policy = directives(res.headers.get('Content-Security-Policy'));
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.has('script-src')).toBe(false);
    // The hash covers the exact text between the tags, whitespace included, so the capture must
    // not be trimmed.
    const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    const hash = createHash('sha256').update(style, 'utf8').digest('base64');
    expect(policy.get('style-src')).toEqual([`'sha256-${hash}'`]);
    // Some browsers also apply `form-action` to the redirect that follows a submitted form, so the
    // app's origin stands beside the portal's own.
    expect(policy.get('form-action')).toEqual(["'self'", s.appOrigin]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(res.headers.get('Cache-Control')).toBe('no-store');
  });
});
