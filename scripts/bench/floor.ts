// The floor to compare with: the painted home screen saved as static HTML (its CSS inlined, no
// scripts) and loaded under the same profile. No app can show its list sooner than this page does.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../../server/stand_in';
import { painted } from './probe';
import { newContext } from './session';

// Emotion writes its rules with insertRule, so the <style> elements are empty: the rules are read
// from the style sheets themselves.
const SNAPSHOT = `(() => {
  const css = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try { for (const rule of Array.from(sheet.cssRules)) css.push(rule.cssText); } catch {}
  }
  const root = document.documentElement.cloneNode(true);
  for (const el of root.querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"]')) el.remove();
  const style = document.createElement('style');
  style.textContent = css.join('\\n');
  root.querySelector('head').append(style);
  return '<!doctype html>\\n' + root.outerHTML;
})()`;

interface Floor {
  origin: string;
  close(): Promise<void>;
}

/** Serves the page at "/" and passes every other path (fonts, icons, crests) on to the stand-in. */
async function serveFloor(html: string, appOrigin: string): Promise<Floor> {
  const plain = Buffer.from(html);
  const br = brotliCompressSync(plain);
  const gz = gzipSync(plain, { level: 9 });
  const app = new URL(appOrigin);
  const server = createServer((req, res) => {
    if (req.url === '/' || req.url === '/index.html') {
      const accept = String(req.headers['accept-encoding'] ?? '');
      const [body, encoding] = /\bbr\b/.test(accept)
        ? [br, 'br']
        : /\bgzip\b/.test(accept)
          ? [gz, 'gzip']
          : [plain, null];
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      res.end(body);
      return;
    }
    const upstream = request(
      {
        host: app.hostname,
        port: app.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: app.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The page's screen as static HTML. */
export async function snapshot(page: Page): Promise<string> {
  return (await page.evaluate(SNAPSHOT)) as string;
}

/** From navigation to the painted list of the static page, in a fresh context. */
export async function floorTime(browser: Browser, html: string, standIn: StandIn): Promise<number | null> {
  const floor = await serveFloor(html, standIn.appOrigin);
  let time: number | null = null;
  try {
    await newContext(browser, standIn, async ({ context }) => {
      const copy = await context.newPage();
      await copy.goto(floor.origin, { waitUntil: 'commit' });
      time = (await painted(copy, ['card'], 30_000)).card;
    });
  } finally {
    await floor.close();
  }
  return time;
}
