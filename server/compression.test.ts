import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { compressedFile, isCompressible, negotiateEncoding } from './http/compression.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { accessToken } from './testing/sign_in.ts';

interface Wire {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as they crossed the wire. */
  body: Buffer;
}

/** A GET that leaves the body as it was sent (fetch would undo the coding and hide it). */
function get(url: string, headers: Record<string, string> = {}): Promise<Wire> {
  return new Promise((resolvePromise, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined once the response has ended; joined earlier, a compressed body could
      // be cut short and fail to decode.
      res.on('end', () =>
        resolvePromise({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Undoes the coding named in the header, so a header that does not fit the bytes makes the
 * decompression throw.
 */
function decode(wire: Wire): Buffer {
  const coding = wire.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(wire.body);
  if (coding === 'gzip') return gunzipSync(wire.body);
  // A coding outside the two expected ones fails at once and is not passed on as plain text.
  if (coding !== undefined) throw new Error(`unexpected coding ${coding}`);
  return wire.body;
}

/** What the client accepts, and the coding it must get for a body worth compressing. */
const ACCEPTS: [string, Record<string, string>, string | undefined][] = [
  ['brotli and gzip', { 'Accept-Encoding': 'gzip, deflate, br' }, 'br'],
  ['gzip only', { 'Accept-Encoding': 'gzip, deflate' }, 'gzip'],
  ['gzip preferred by weight', { 'Accept-Encoding': 'br;q=0.4, gzip' }, 'gzip'],
  ['identity only', { 'Accept-Encoding': 'identity' }, undefined],
  ['no header', {}, undefined],
];

describe('choosing a coding', () => {
  // The highest weight wins and brotli wins a tie. A weight of 0 forbids a coding, and * stands
  // for those not named: in 'br;q=0, *' brotli is out, so the star gives gzip. A weight that
  // cannot be read drops its coding.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['BR', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0.5, gzip;q=0.5', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br ; q=0 , gzip ; q=0.2', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0.5, *;q=0.1', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', null],
    ['br;q=0, gzip;q=0', null],
    ['br;q=nonsense', null],
    ['deflate', null],
    ['identity', null],
    ['', null],
    [null, null],
  ])('%j gives %s', (accept, coding) => {
    expect(negotiateEncoding(accept)).toBe(coding);
  });

  // Text formats and the +json and +xml types count as compressible. The event stream is text too
  // but is excluded, as its events have to go out one by one.
  it.each([
    ['application/json; charset=utf-8', true],
    ['text/html; charset=utf-8', true],
    ['text/javascript; charset=utf-8', true],
    ['text/css', true],
    ['image/svg+xml', true],
    ['application/manifest+json; charset=utf-8', true],
    ['application/problem+json', true],
    ['text/event-stream; charset=utf-8', false],
    ['image/png', false],
    ['image/webp', false],
    ['font/woff2', false],
    ['application/octet-stream', false],
    [null, false],
  ])('%s compressible: %s', (type, expected) => {
    expect(isCompressible(type)).toBe(expected);
  });
});

describe('compressed transfer from the stand-in', () => {
  let parent: string;
  let dist: string;
  let s: StandIn;
  let token: string;
  // Text that compresses well and is well over the threshold, as a built chunk would be.
  const script = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i} * 2;`).join('\n');
  // A small chunk, as a build makes dozens of: under the answers' threshold, still half as big packed.
  const small = Array.from({ length: 20 }, (_, i) => `export const v${i} = ${i};`).join('\n');
  // Random bytes do not shrink when compressed. They serve as the image and as the font; the
  // server goes by the file's type, so they need not be a real picture.
  const png = randomBytes(4096);

  beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), 'wagrix-compress-'));
    dist = join(parent, 'dist');
    await mkdir(join(dist, 'assets'), { recursive: true });
    // The repeated paragraph makes the page large enough to be worth compressing.
    await writeFile(
      join(dist, 'index.html'),
      `<!doctype html><html><head><!--wagrix-config--></head><body>${'<p>APP</p>'.repeat(200)}</body></html>`,
    );
    await writeFile(join(dist, 'assets', 'index-AbC_d123.js'), script);
    await writeFile(join(dist, 'assets', 'tiny-AbC_d123.js'), 'console.log(1)');
    await writeFile(join(dist, 'assets', 'small-AbC_d123.js'), small);
    await writeFile(join(dist, 'assets', 'logo-AbC_d123.png'), png);
    await writeFile(join(dist, 'assets', 'font-AbC_d123.woff2'), png);
    s = await startStandIn({ distDir: dist });
    token = await accessToken(s);
  });
  // The server is closed first, so that it no longer serves from the folder when that is removed.
  afterAll(async () => {
    await s.close();
    await rm(parent, { recursive: true, force: true });
  });

  /** The length on the wire matches the header, and Vary names the coding. */
  function expectWellFormed(wire: Wire): void {
    // The length has to be that of the bytes sent, not of the original text; a larger number would
    // leave a client waiting for bytes that do not come.
    expect(Number(wire.headers['content-length'])).toBe(wire.body.length);
    // Vary tells caches that the answer depends on Accept-Encoding, so it is expected even when
    // the body goes out uncompressed.
    expect(wire.headers.vary ?? '').toMatch(/accept-encoding/i);
  }

  describe.each(ACCEPTS)('a client accepting %s', (_, accept, coding) => {
    it('gets the radar answer in that coding, the same JSON once decoded', async () => {
      const path = `/api/radar?date=${s.world.today}`;
      const auth = { Authorization: `Bearer ${token}` };
      // The same answer without a coding serves as the reference for both content and size.
      const plain = await get(`${s.appOrigin}${path}`, { ...auth, 'Accept-Encoding': 'identity' });
      const wire = await get(`${s.appOrigin}${path}`, { ...auth, ...accept });
      expect(wire.status).toBe(200);
      expect(wire.headers['content-encoding']).toBe(coding);
      expect(wire.headers['content-type']).toMatch(/^application\/json/);
      expect(wire.headers['cache-control']).toBe('no-store');
      expectWellFormed(wire);
      expect(JSON.parse(decode(wire).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
      // Repetitive JSON packs well: below a quarter of the plain size is required, 25 kB for an
      // answer of 100 kB.
      if (coding) expect(wire.body.length).toBeLessThan(plain.body.length / 4);
    });

    it('gets a built chunk in that coding, cached for good', async () => {
      // The chunk is asked for twice because the second answer may come from bytes kept after the
      // first; headers and content have to be the same in both.
      for (let round = 0; round < 2; round++) {
        const wire = await get(`${s.appOrigin}/assets/index-AbC_d123.js`, accept);
        expect(wire.status).toBe(200);
        expect(wire.headers['content-encoding']).toBe(coding);
        expect(wire.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(wire.headers['x-content-type-options']).toBe('nosniff');
        expectWellFormed(wire);
        expect(decode(wire).toString('utf8')).toBe(script);
      }
    });

    it('gets a small built chunk in that coding, smaller than it is', async () => {
      const wire = await get(`${s.appOrigin}/assets/small-AbC_d123.js`, accept);
      expect(wire.headers['content-encoding']).toBe(coding);
      expectWellFormed(wire);
      expect(decode(wire).toString('utf8')).toBe(small);
      // The size is compared with the source text, which is plain ASCII, so its length in
      // characters is also its length in bytes.
      if (coding) expect(wire.body.length).toBeLessThan(small.length / 2);
    });

    it('gets the page in that coding, not cached, with its settings', async () => {
      const wire = await get(`${s.appOrigin}/matches/3`, accept);
      expect(wire.headers['content-encoding']).toBe(coding);
      expect(wire.headers['cache-control']).toBe('no-cache');
      expectWellFormed(wire);
      // The settings are put into the page by the server, so finding the portal's origin after
      // decoding shows that this happened before compression.
      expect(decode(wire).toString('utf8')).toContain(`"portalUrl":"${s.portalOrigin}"`);
    });

    it('gets a refusal page of the portal in that coding, its status kept', async () => {
      // The request carries no parameters, which is why the portal refuses it; the status has to
      // survive the compression of the page.
      const wire = await get(`${s.portalOrigin}/oauth/authorize`, accept);
      expect(wire.status).toBe(400);
      expect(wire.headers['content-encoding']).toBe(coding);
      expectWellFormed(wire);
      expect(decode(wire).toString('utf8')).toMatch(/^<!doctype html>/i);
    });
  });

  // The client accepts both codings here, so a missing content-encoding is the server's own
  // choice, made for the size or the type of the body.
  it.each([
    ['a small JSON answer', '/api/nothing-here', 404, /^application\/json/],
    ['a small file', '/assets/tiny-AbC_d123.js', 200, /^text\/javascript/],
    ['an image', '/assets/logo-AbC_d123.png', 200, /^image\/png/],
    ['a woff2 font', '/assets/font-AbC_d123.woff2', 200, /^font\/woff2/],
  ])('sends %s as it is', async (_, path, status, type) => {
    const wire = await get(`${s.appOrigin}${path}`, { 'Accept-Encoding': 'gzip, br' });
    expect(wire.status).toBe(status);
    expect(wire.headers['content-type']).toMatch(type);
    expect(wire.headers['content-encoding']).toBeUndefined();
    expect(Number(wire.headers['content-length'])).toBe(wire.body.length);
  });

  it('sends the image bytes unchanged', async () => {
    const wire = await get(`${s.appOrigin}/assets/logo-AbC_d123.png`, { 'Accept-Encoding': 'br' });
    expect(wire.body.equals(png)).toBe(true);
  });

  it('leaves the push stream uncompressed and delivers each event as it is sent', async () => {
    const chunks: string[] = [];
    // The device token is registered first, as the stream opened below is addressed by that token.
    const registered = await fetch(`${s.appOrigin}/api/devices`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'compress-test', platform: 'android' }),
    });
    expect(registered.status).toBe(200);
    // Resolves as soon as the headers arrive. Waiting for the end, as get() does, would hang,
    // since the stream stays open until close() destroys the request.
    const opened = await new Promise<{ headers: IncomingHttpHeaders; close: () => void }>((ok, fail) => {
      const req = request(
        `${s.appOrigin}/push/stream?token=compress-test`,
        { headers: { 'Accept-Encoding': 'gzip, deflate, br', Authorization: `Bearer ${token}` } },
        (res) => {
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => chunks.push(chunk));
          ok({ headers: res.headers, close: () => req.destroy() });
        },
      );
      req.on('error', fail);
      req.end();
    });
    try {
      expect(opened.headers['content-type']).toMatch(/^text\/event-stream/);
      expect(opened.headers['content-encoding']).toBeUndefined();
      // The first bytes show that the stream is running, so the push is not sent before there is a
      // listener.
      await vi.waitFor(() => expect(chunks.join('')).toContain('retry:'));
      // The return value 1 is the one open stream reached. The 2,000 equal characters would be
      // well worth compressing, so the size is not what keeps this event plain.
      expect(s.push.send('compress-test', { notification: null, data: { hello: 'x'.repeat(2000) } })).toBe(1);
      // Arrives while the stream is still open: nothing holds it back to compress it.
      await vi.waitFor(() => expect(chunks.join('')).toContain('event: push'));
    } finally {
      // Closes the stream even after a failed expectation; an open connection could hold up the
      // server's shutdown.
      opened.close();
    }
  });

  it('answers HEAD with the headers only', async () => {
    const res = await fetch(`${s.appOrigin}/assets/index-AbC_d123.js`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
  });
});

describe('files compressed once', () => {
  // Words in a pseudo-random order: text on which the higher level really packs smaller.
  const WORDS = Array.from({ length: 300 }, (_, i) => `w${(i * 7919) % 1000}${'abcdefgh'.slice(0, i % 8)}`);
  // Draws 12,000 words with a linear congruential generator. The same seed gives the same text on
  // each run, so sizes can be compared, and another seed gives the content of a changed file.
  function text(seed: number): Buffer {
    let x = seed;
    const words: string[] = [];
    for (let i = 0; i < 12_000; i++) {
      x = (x * 1103515245 + 12345) % 2147483648;
      words.push(WORDS[x % WORDS.length]);
    }
    return Buffer.from(words.join(' '));
  }

  // Both rows use the same path, version and text, so the bytes kept for one coding must not be
  // handed out for the other; the wrong unzip function would throw.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'give %s bytes of the file, smaller once the best are ready, new ones for a new version',
    async (coding, unzip) => {
      const first = text(3);
      const fast = await compressedFile('/x/app.js', 'v1', first, coding);
      expect(unzip(fast).equals(first)).toBe(true);
      // The smaller bytes are made in the background, so the same call is repeated every 20 ms,
      // for up to 4 seconds, until its answer is shorter than the first.
      await vi.waitFor(
        async () => {
          const later = await compressedFile('/x/app.js', 'v1', first, coding);
          expect(later.byteLength).toBeLessThan(fast.byteLength);
          expect(unzip(later).equals(first)).toBe(true);
        },
        { timeout: 4000, interval: 20 },
      );
      const changed = text(5);
      // The path stays and the version changes: the old bytes must not come back, even though they
      // are stored for this path.
      const next = await compressedFile('/x/app.js', 'v2', changed, coding);
      expect(unzip(next).equals(changed)).toBe(true);
    },
  );

  it('keeps the fast bytes when the best ones are no smaller', async () => {
    // Very repetitive text, on which brotli's highest level comes out larger.
    const body = Buffer.from(
      Array.from({ length: 3000 }, (_, i) => `function f${i}() { return ${(i * 3) % 97}; }`).join('\n'),
    );
    const fast = await compressedFile('/x/repetitive.js', 'v1', body, 'br');
    // A fixed wait and no polling, because the expected outcome is that nothing gets worse, and
    // that gives no change to wait for.
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 600));
    const later = await compressedFile('/x/repetitive.js', 'v1', body, 'br');
    // Equal sizes are fine: either the fast bytes were kept or the later ones are shorter.
    expect(later.byteLength).toBeLessThanOrEqual(fast.byteLength);
    expect(brotliDecompressSync(later).equals(body)).toBe(true);
  });
});
