import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compress } from './http/compression.ts';
import { type StandIn, startStandIn } from './stand_in.ts';

/** The body of a GET as it crossed the wire, with its coding. */
function get(url: string, accept: string): Promise<{ coding: string | undefined; body: Buffer }> {
  // node:http hands over the body still compressed, whereas fetch would decode it and hide its
  // size.
  return new Promise((resolvePromise, reject) => {
    request(url, { headers: { 'Accept-Encoding': accept } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolvePromise({ coding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

// Words in a pseudo-random order: text on which the best level packs clearly smaller than the fast one.
function chunkText(seed: number): Buffer {
  // For i = 3, 23757 % 1000 is 757 and three letters follow: "w757abc".
  const words = Array.from({ length: 300 }, (_, i) => `w${(i * 7919) % 1000}${'abcdefgh'.slice(0, i % 8)}`);
  let x = seed;
  const out: string[] = [];
  for (let i = 0; i < 12_000; i++) {
    // Seed 11 first gives 1401261800, which picks word 200, "w800". Large products are rounded,
    // but the same way on each run, so a seed fixes its text.
    x = (x * 1103515245 + 12345) % 2147483648;
    out.push(words[x % words.length]);
  }
  return Buffer.from(out.join(' '));
}

describe('the first visit to a fresh stand-in', () => {
  let parent: string;
  let s: StandIn;
  const chunk = chunkText(11);
  const nested = chunkText(17);

  beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), 'wagrix-first-bytes-'));
    const dist = join(parent, 'dist');
    await mkdir(join(dist, 'assets', 'icon'), { recursive: true });
    await writeFile(
      join(dist, 'index.html'),
      '<!doctype html><html><head><!--wagrix-config--></head></html>',
    );
    // This name fits the hashed pattern of the app's files; the icon below sits in a subfolder and
    // does not, so both kinds are covered.
    await writeFile(join(dist, 'assets', 'c-Xy12_abC.js'), chunk);
    await writeFile(join(dist, 'assets', 'icon', 'big.svg'), nested);
    // Started last: a file not yet on disk could not be compressed ahead of its first request.
    s = await startStandIn({ distDir: dist });
  });
  afterAll(async () => {
    // When the setup fails before the server exists, the folder still gets removed.
    await s?.close();
    await rm(parent, { recursive: true, force: true });
  });

  // Compressed bytes are kept per coding and path, so no row repeats a pair and each one really
  // makes a first request.
  it.each([
    ['br', '/assets/c-Xy12_abC.js', () => chunk, brotliDecompressSync],
    ['gzip', '/assets/c-Xy12_abC.js', () => chunk, gunzipSync],
    ['br', '/assets/icon/big.svg', () => nested, brotliDecompressSync],
  ] as const)(
    'gets %s bytes of %s at the best level on its very first request',
    async (coding, path, body, unzip) => {
      const fast = await compress(body(), coding, 'fast');
      const wire = await get(`${s.appOrigin}${path}`, coding);
      expect(wire.coding).toBe(coding);
      expect(unzip(wire.body).equals(body())).toBe(true);
      expect(wire.body.byteLength).toBeLessThan(fast.byteLength);
      // A later request sends the very same bytes.
      expect((await get(`${s.appOrigin}${path}`, coding)).body.equals(wire.body)).toBe(true);
    },
  );
});
