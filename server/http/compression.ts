import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed body saves less than the headers and the work cost. */
export const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Dynamic answers are compressed on every request, so quickly; files once, as small as possible.
const LEVELS = { fast: { br: 5, gzip: 6 }, best: { br: 11, gzip: 9 } } as const;

type Bytes = Uint8Array<ArrayBuffer>;

/** A Node buffer as the plain bytes a Response takes (node's buffers never share their memory). */
export const bytes = (b: Buffer): Bytes =>
  new Uint8Array(b.buffer as ArrayBuffer, b.byteOffset, b.byteLength);

/** Compresses on zlib's thread pool, so a large answer does not stall the event loop. */
export async function compress(
  body: Uint8Array,
  encoding: Encoding,
  effort: 'fast' | 'best',
): Promise<Bytes> {
  const level = LEVELS[effort][encoding];
  if (encoding === 'gzip') return bytes(await gzipAsync(body, { level }));
  return bytes(
    await brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: level,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
      },
    }),
  );
}

function qualityOf(param: string | undefined): number {
  if (param === undefined) return 1;
  const match = /^q=([01](?:\.\d{0,3})?)$/i.exec(param.trim());
  return match ? Math.min(1, Number(match[1])) : 0;
}

/**
 * The coding to answer with for an Accept-Encoding header: the acceptable one of highest weight,
 * brotli on a tie; null for identity (also when nothing else is acceptable: a plain body beats a 406).
 */
export function negotiateEncoding(accept: string | null | undefined): Encoding | null {
  if (!accept) return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    const q = qualityOf(params.find((p) => /^\s*q\s*=/i.test(p))?.replace(/\s+/g, ''));
    weights.set(coding === 'x-gzip' ? 'gzip' : coding, q);
  }
  const weight = (coding: Encoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

// Text of every kind, but never an event stream: its events must reach the client as they are sent.
const COMPRESSIBLE =
  /^(text\/(?!event-stream)|application\/(json|javascript|xml|wasm|manifest\+json)|image\/svg\+xml|font\/(ttf|otf)|[^/]+\/[^;]+\+(json|xml)\s*(;|$))/i;

/** Whether a body of this type is worth compressing (images and woff2 are compressed already). */
export function isCompressible(contentType: string | null | undefined): boolean {
  return !!contentType && COMPRESSIBLE.test(contentType.trim());
}

/** Adds Accept-Encoding to Vary, keeping what is there. */
function varyOnEncoding(headers: Headers): void {
  const vary = headers.get('Vary');
  if (!vary) headers.set('Vary', 'Accept-Encoding');
  else if (!/(^|,)\s*(\*|accept-encoding)\s*(,|$)/i.test(vary))
    headers.set('Vary', `${vary}, Accept-Encoding`);
}

/** The headers of a body now sent with `encoding`: its coding, its new length, a weak validator. */
function encodedHeaders(headers: Headers, encoding: Encoding, length: number): void {
  headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(length));
  varyOnEncoding(headers);
  const etag = headers.get('ETag');
  if (etag && !etag.startsWith('W/')) headers.set('ETag', `W/${etag}`);
}

interface Variant {
  version: string;
  fast: Promise<Bytes>;
  /** The smaller of the fast and the best bytes; the fast ones when the best could not be made. */
  best: Promise<Bytes>;
  ready: Bytes | null;
}

const variants = new Map<string, Variant>();

function variantOf(path: string, version: string, body: Uint8Array, encoding: Encoding): Variant {
  const key = `${encoding} ${path}`;
  const known = variants.get(key);
  if (known?.version === version) return known;
  const fast = compress(body, encoding, 'fast');
  // Some text packs no smaller at the higher level: the smaller bytes win.
  const best = Promise.all([fast, compress(body, encoding, 'best')]).then(
    ([quick, packed]) => (packed.byteLength < quick.byteLength ? packed : quick),
    () => fast,
  );
  const fresh: Variant = { version, fast, best, ready: null };
  best.then(
    (b) => {
      fresh.ready = b;
    },
    () => {},
  );
  variants.set(key, fresh);
  return fresh;
}

/**
 * A file's compressed bytes, made once per version of the file and kept. The best compression of a
 * large chunk takes seconds: until it is ready the file goes out with the fast one.
 */
export function compressedFile(
  path: string,
  version: string,
  body: Uint8Array,
  encoding: Encoding,
): Promise<Bytes> {
  const variant = variantOf(path, version, body, encoding);
  return variant.ready ? Promise.resolve(variant.ready) : variant.fast;
}

/** Makes a file's best compressed bytes now, so that its first request already gets them. */
export async function warmCompressedFile(
  path: string,
  version: string,
  body: Uint8Array,
  encoding: Encoding,
): Promise<void> {
  await variantOf(path, version, body, encoding).best;
}

type Fetch = (request: Request, env?: unknown) => Response | Promise<Response>;

const NO_BODY = new Set([101, 204, 205, 206, 304]);

/**
 * Wraps a server's handler so that text answers go out compressed by the client's Accept-Encoding.
 * Answers that set their own Content-Encoding (the app's files) pass through untouched, and so do
 * event streams, which must not be held back.
 */
export function withCompression(handler: Fetch): Fetch {
  return async (request, env) => {
    const response = await handler(request, env);
    // Only headers are read before deciding: touching the body of a passed-through answer would
    // cost the server its fast path.
    const cacheControl = response.headers.get('Cache-Control') ?? '';
    if (
      request.method === 'HEAD' ||
      NO_BODY.has(response.status) ||
      response.headers.has('Content-Encoding') ||
      !isCompressible(response.headers.get('Content-Type')) ||
      /(^|,)\s*no-transform\s*(,|$)/i.test(cacheControl)
    ) {
      return response;
    }
    // A copy: the server may already have taken the original headers for its own.
    const headers = new Headers(response.headers);
    varyOnEncoding(headers);
    const plain = new Uint8Array(await response.arrayBuffer());
    const init = { status: response.status, statusText: response.statusText, headers };
    const encoding =
      plain.byteLength < MIN_COMPRESS_BYTES
        ? null
        : negotiateEncoding(request.headers.get('Accept-Encoding'));
    if (encoding === null) {
      headers.set('Content-Length', String(plain.byteLength));
      return new Response(plain, init);
    }
    const body = await compress(plain, encoding, 'fast');
    encodedHeaders(headers, encoding, body.byteLength);
    return new Response(body, init);
  };
}
