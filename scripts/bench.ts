// Benchmarks of the built app, printed as figures; they never fail a build.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright-core';
import { startStandIn } from '../server/stand_in';
import { chromiumPath } from './chromium_path';

/** The gzip size of the scripts that index.html loads before anything else. */
function initialScriptBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
}

function allScriptBytes(dist: string): number {
  return readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, 'assets', f))).length, 0);
}

async function signInOn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in with DravLok' }).waitFor();
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with DravLok' }).click();
  await (await popupOpened).getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('shell').waitFor();
}

/** Paint time of a day of 600 matches, re-render time of a filter pill and a keystroke, long tasks while scrolling. */
async function homeListBench(browser: Browser): Promise<void> {
  // A morning on the stand-in, so that most of the 600 matches are still to come and all listed.
  const start = Date.now();
  const morning = new Date();
  morning.setHours(8, 0, 0, 0);
  const standIn = await startStandIn({
    distDir: 'dist',
    daySize: 600,
    now: () => morning.getTime() + (Date.now() - start),
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, number>;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceResourceTiming[]) {
          if (e.name.includes('/api/radar')) w.__radarEnd = e.responseEnd;
        }
      }).observe({ type: 'resource', buffered: true });
      new MutationObserver(() => {
        if (w.__firstCard || !document.querySelector('[data-testid="match-card"]')) return;
        w.__firstCard = -1;
        requestAnimationFrame(() => setTimeout(() => (w.__firstCard = performance.now()), 0));
      }).observe(document, { childList: true, subtree: true });
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const page = await context.newPage();
    await page.goto(standIn.appOrigin);
    await signInOn(page);
    await page.waitForFunction(() => (window as unknown as Record<string, number>).__firstCard > 0);
    const painted = await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      return w.__firstCard - w.__radarEnd;
    });
    const summary = await page.getByTestId('home-summary').textContent();

    // From the input to the frame that shows the list filtered anew (the summary line has changed).
    // Plain text scripts: the page must not see helpers that the bundler adds to functions.
    const timeOf = (script: string) =>
      page.evaluate(`new Promise((resolve) => {
        const line = document.querySelector('[data-testid="home-summary"]');
        const before = line && line.textContent;
        const t0 = performance.now();
        ${script};
        const check = () => {
          if ((line && line.textContent) !== before || performance.now() - t0 > 1000) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`) as Promise<number>;
    const pill = await timeOf(`document.querySelector('[aria-label^="Interesting matches"]').click()`);
    const pillBack = await timeOf(`document.querySelector('[aria-label^="Interesting matches"]').click()`);
    const type = (text: string) => `
      const input = document.querySelector('input[type="search"]');
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, ${JSON.stringify(text)});
      input.dispatchEvent(new Event('input', { bubbles: true }));`;
    const keys = [];
    for (const text of ['r', 'ro', 'rov', 'ro', 'r', '']) keys.push(await timeOf(type(text)));

    await page.evaluate(() => ((window as unknown as Record<string, number>).__longest = 0));
    await page.evaluate(async () => {
      const el = document.querySelector('[data-testid="matches-scroll"]') as HTMLElement;
      for (let i = 0; i < 400 && el.scrollTop + el.clientHeight < el.scrollHeight - 2; i++) {
        el.scrollTop += 600;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
    });
    const longest = await page.evaluate(() => (window as unknown as Record<string, number>).__longest);
    const ms = (n: number) => `${Math.round(n)} ms`;
    console.log(`home list, ${summary}:`);
    console.log(`  painted after its data arrived: ${ms(painted)} (budget 300 ms)`);
    console.log(`  filter pill: ${ms(pill)} on, ${ms(pillBack)} off (budget 50 ms)`);
    console.log(`  search keystrokes: ${keys.map(ms).join(', ')} (budget 50 ms)`);
    console.log(
      `  longest task while scrolling to the end: ${longest > 0 ? ms(longest) : 'none over 50 ms'} (budget 50 ms)`,
    );
  } finally {
    await standIn.close();
  }
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const standIn = await startStandIn({ distDir: 'dist' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(standIn.appOrigin);
    await page.getByTestId('splash').waitFor();
    const firstFrame = Date.now() - t0;
    const fcp = await page.evaluate(
      () =>
        performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ??
        -1,
    );
    await page.getByRole('button', { name: 'Sign in with DravLok' }).waitFor();
    const popupOpened = page.waitForEvent('popup');
    const t1 = Date.now();
    await page.getByRole('button', { name: 'Sign in with DravLok' }).click();
    await (await popupOpened).getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('shell').waitFor();
    const toShell = Date.now() - t1;
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log(
      `first frame (splash visible): ${firstFrame} ms (first contentful paint ${Math.round(fcp)} ms)`,
    );
    console.log(`sign-in tap to shell: ${toShell} ms (includes the portal page)`);
    console.log(
      `initial JavaScript, gzip: ${kb(initialScriptBytes('dist'))} (all chunks ${kb(allScriptBytes('dist'))})`,
    );
    await homeListBench(browser);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
