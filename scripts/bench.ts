// Benchmarks of the built app, printed as figures; they never fail a build.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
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
  } finally {
    await browser.close();
    await standIn.close();
  }
}

void main();
