import { existsSync, statSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context, Env, Hono } from 'hono';
import {
  bytes,
  compressedFile,
  type Encoding,
  isCompressible,
  negotiateEncoding,
  warmCompressedFile,
} from './compression.ts';
import { appPolicy, newNonce, STATIC_PAGE_POLICY, withNonce } from './csp.ts';
import { html } from './html.ts';
import { isApiPath } from './json.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const PLACEHOLDER = '<!--wagrix-config-->';

const FAVICON = '/favicon.ico';
const APP_ICON = '/assets/icon/small.svg';

// The bundler's output: /assets/<name>-<hash>.<ext>, directly in /assets/. Files copied from
// public/assets/ keep their names (and sit in subfolders), so they must not be cached for good.
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

export interface AppConfig {
  portalUrl: string;
  clientId: string;
}

export function configScript(config: AppConfig): string {
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `<script id="wagrix-config" type="application/json">${json}</script>`;
}

const fileVersion = (info: { mtimeMs: number; size: number }) => `${info.mtimeMs}:${info.size}`;

const ENCODINGS: Encoding[] = ['br', 'gzip'];

/**
 * Compresses the built app's files at their best level before the server answers, so that the very
 * first visit gets the same bytes as every later one. Does nothing without a built app.
 */
export async function warmAppFiles(distDir: string | undefined): Promise<void> {
  if (!hasBuiltApp(distDir)) return;
  const root = resolve(distDir);
  const names = await readdir(root, { recursive: true });
  await Promise.all(
    names.map(async (name) => {
      const file = resolve(root, name);
      const info = await stat(file);
      if (!info.isFile() || !isCompressible(TYPES[extname(file).toLowerCase()])) return;
      const body = await readFile(file);
      await Promise.all(ENCODINGS.map((e) => warmCompressedFile(file, fileVersion(info), body, e)));
    }),
  );
}

/** True when `distDir` holds a built app. */
export function hasBuiltApp(distDir: string | undefined): distDir is string {
  return distDir !== undefined && existsSync(distDir) && statSync(distDir).isDirectory();
}

/**
 * Serves the built app: its files, the sign-in popup's redirect page (oauth.html) on "/oauth", and
 * index.html (with the runtime settings) for every other page path. Without a built app only a
 * placeholder "/oauth" page exists. Every page goes out under a Content-Security-Policy with a nonce
 * of its own (see csp.ts). Never answers under /api; those paths are the backend's.
 */
export function serveAppFiles<E extends Env>(
  app: Hono<E>,
  distDir: string | undefined,
  config: () => AppConfig,
): void {
  const root = hasBuiltApp(distDir) ? resolve(distDir) : null;

  // Every page gets a nonce of its own, written into it and into the policy it runs under; then the
  // runtime settings, where the page has their placeholder.
  const page = (c: Context, text: string): Response => {
    const cfg = config();
    const nonce = newNonce();
    c.header('Content-Security-Policy', appPolicy({ nonce, connectTo: [cfg.portalUrl] }));
    return c.html(withNonce(text, nonce).replace(PLACEHOLDER, () => configScript(cfg)));
  };

  const indexPage = async (c: Context): Promise<Response> => {
    if (root === null) return c.text('Not found.', 404);
    let text: string;
    try {
      text = await readFile(resolve(root, 'index.html'), 'utf8');
    } catch {
      return c.text('The app is not built: index.html is missing.', 404);
    }
    c.header('Cache-Control', 'no-cache');
    return page(c, text);
  };

  const redirectPage = async (c: Context): Promise<Response> => {
    if (root === null) return c.text('Not found.', 404);
    const text = await readFile(resolve(root, 'oauth.html'), 'utf8').catch(() => null);
    // A build from before the page of its own handled the redirect inside the app.
    if (text === null) return indexPage(c);
    // Its address carries the code: kept out of the cache and out of any Referer.
    c.header('Cache-Control', 'no-store');
    c.header('Referrer-Policy', 'no-referrer');
    return page(c, text);
  };

  app.get('*', async (c, next) => {
    const path = c.req.path;
    if (isApiPath(path)) return next();
    if (root === null) {
      if (path !== '/oauth') return c.text('Not found.', 404);
      c.header('Cache-Control', 'no-store');
      c.header('Content-Security-Policy', STATIC_PAGE_POLICY);
      return c.html(
        html`<!doctype html><html lang="en"><meta charset="utf-8"><title>Wagrix</title>
<p>Sign-in finished. The app is not built here, so there is nothing more to show.</p></html>`.value,
      );
    }

    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return c.text('Bad request.', 400);
    }
    if (decoded === '/' || decoded === '/index.html') return indexPage(c);
    if (decoded === '/oauth') return redirectPage(c);
    // Browsers ask for it on every page that names no icon (the sign-in popup's redirect page, say).
    if (decoded === FAVICON) decoded = APP_ICON;
    const file = resolve(root, `.${decoded}`);
    if (decoded.includes('\0') || !file.startsWith(root + sep)) return c.text('Not found.', 404);

    const info = await stat(file).catch(() => null);
    if (info?.isFile()) {
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const body = bytes(await readFile(file));
      c.header('Content-Type', type);
      c.header('Cache-Control', HASHED.test(decoded) ? 'public, max-age=31536000, immutable' : 'no-cache');
      c.header('X-Content-Type-Options', 'nosniff');
      if (!isCompressible(type)) return c.body(body);
      c.header('Vary', 'Accept-Encoding');
      const encoding = negotiateEncoding(c.req.header('Accept-Encoding'));
      if (encoding === null) return c.body(body);
      // Files change only with a new build: compressed once per version, then served from memory. So
      // a small one is worth it too (a chunk of a few hundred bytes loses half), unless it grows.
      const packed = await compressedFile(file, fileVersion(info), body, encoding);
      if (packed.byteLength >= body.byteLength) return c.body(body);
      c.header('Content-Encoding', encoding);
      c.header('Content-Length', String(packed.byteLength));
      return c.body(packed);
    }
    // A missing file stays a 404, or a stale page would load HTML as a script.
    const lastSegment = decoded.slice(decoded.lastIndexOf('/') + 1);
    if (decoded.startsWith('/assets/') || lastSegment.includes('.')) return c.text('Not found.', 404);
    return indexPage(c);
  });
}
