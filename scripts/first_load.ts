// What the first load costs on a phone: the scripts fetched before the splash's first frame and before
// the painted home list, their gzip sizes, and the times, for a first visit and a signed-in restart.
// Run on a build of your own: npx vite build --outDir dist-x && tsx scripts/first_load.ts dist-x
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { startStandIn } from '../server/stand_in';
import { truthyValue } from './bench/probe';
import { chromiumPath } from './chromium_path';

/** The phone profile of the budgets: 4× slower CPU, 150 ms round trip, 1.6 Mbit/s. */
const PHONE = { cpu: 4, latencyMs: 150, bytesPerSec: 1_600_000 / 8 };

const dist = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist';
/** --list prints each chunk fetched before the home list painted. */
const listChunks = process.argv.includes('--list');
/** --restarts=N times N signed-in restarts (default 1) and gives their medians. */
const restarts = Number(process.argv.find((a) => a.startsWith('--restarts='))?.split('=')[1] ?? 1);

interface Packed {
  gzip: number;
  brotli: number;
}

const packedOf = new Map<string, Packed>();
/** A file's size gzipped, and as the stand-in sends it (brotli at its best). */
function packed(file: string): Packed {
  let n = packedOf.get(file);
  if (n === undefined) {
    const bytes = readFileSync(join(dist, file));
    const brotli = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    n = { gzip: gzipSync(bytes).length, brotli: brotli.length };
    packedOf.set(file, n);
  }
  return n;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
function sizes(files: string[]): string {
  const sum = files.reduce(
    (t, f) => ({ gzip: t.gzip + packed(f).gzip, brotli: t.brotli + packed(f).brotli }),
    {
      gzip: 0,
      brotli: 0,
    },
  );
  return `${kb(sum.gzip)} gzip, ${kb(sum.brotli)} brotli`;
}

/** The entry script of index.html and the chunks it imports statically, from the build itself. */
function entryScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
}

interface Marks {
  splash: number;
  shell: number;
  home: number;
  scripts: { file: string; end: number }[];
  /** When the answers of the session check and of the home list's day arrived. */
  me: number;
  radar: number;
}

// Page-side probes, as plain text so that the page never sees helpers the bundler adds.
const PROBES = `(() => {
  const w = window;
  const mark = (name, selector) => {
    const look = () => {
      if (w[name] !== undefined) return;
      // Shown, not only built: pages are built hidden under the splash.
      const el = document.querySelector(selector);
      if (!el || !el.checkVisibility()) return;
      w[name] = -1;
      // The frame that shows it: after the next animation frame has been painted.
      requestAnimationFrame(() => setTimeout(() => (w[name] = performance.now()), 0));
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  };
  mark('__splash', '[data-testid="splash"]');
  mark('__shell', '[data-testid="shell"]');
  mark('__home', '[data-testid="match-card"]');
})()`;

async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.bytesPerSec,
    uploadThroughput: PHONE.bytesPerSec,
  });
  return page;
}

async function marks(page: Page): Promise<Marks> {
  await truthyValue(page, 'window.__home > 0', 60_000);
  return page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const scripts = entries
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ file: new URL(e.name).pathname.slice(1), end: e.responseEnd }));
    const ends: Record<string, number> = {};
    for (const e of entries) ends[new URL(e.name).pathname] ??= e.responseEnd;
    return {
      splash: w.__splash,
      shell: w.__shell,
      home: w.__home,
      scripts,
      me: ends['/api/me'] ?? Number.NaN,
      radar: ends['/api/radar'] ?? Number.NaN,
    };
  });
}

function report(title: string, m: Marks): void {
  const until = (t: number) => sizes(m.scripts.filter((s) => s.end <= t).map((s) => s.file));
  console.log(`${title}:`);
  console.log(`  splash's first frame at ${Math.round(m.splash)} ms, scripts before it ${until(m.splash)}`);
  console.log(`  home list painted at ${Math.round(m.home)} ms, scripts before it ${until(m.home)}`);
  const before = m.scripts.filter((s) => s.end <= m.home);
  const last = Math.max(...before.map((s) => s.end));
  console.log(`  chunks fetched by then: ${before.length}, the last at ${Math.round(last)} ms`);
  if (listChunks) {
    for (const s of before)
      console.log(`    ${kb(packed(s.file).gzip).padStart(8)}  ${Math.round(s.end)} ms  ${s.file}`);
  }
  const ms = (n: number) => `${Math.round(n)} ms`;
  console.log(`  /api/me at ${ms(m.me)}, /api/radar at ${ms(m.radar)}, shell shown at ${ms(m.shell)}`);
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}`);
  console.log(`entry scripts of index.html: ${sizes(entryScripts())}`);

  const standIn = await startStandIn({ distDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.grantPermissions(['notifications'], { origin: standIn.appOrigin });
    await context.addInitScript(PROBES);

    const first = await phonePage(context);
    await first.goto(standIn.appOrigin);
    const button = first.getByRole('button', { name: 'Sign in with DravLok' });
    await button.waitFor({ timeout: 60_000 });
    const popupOpened = first.waitForEvent('popup');
    await button.click();
    await (await popupOpened).getByRole('button', { name: 'Sign in' }).click();
    report('first visit (with sign-in)', await marks(first));
    await first.close();

    // A restart: a new page of the same browser profile, its cache emptied, the session stored.
    const times: Marks[] = [];
    for (let i = 0; i < restarts; i++) {
      const again = await phonePage(context);
      const cdp = await context.newCDPSession(again);
      await cdp.send('Network.clearBrowserCache');
      await again.goto(standIn.appOrigin);
      const m = await marks(again);
      report(`signed-in restart ${i + 1}, empty cache`, m);
      times.push(m);
      await again.close();
    }
    if (restarts > 1) {
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const splash = median(times.map((m) => m.splash));
      const home = median(times.map((m) => m.home));
      console.log(
        `median of ${restarts} restarts: first frame ${Math.round(splash)} ms, home list ${Math.round(home)} ms`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
