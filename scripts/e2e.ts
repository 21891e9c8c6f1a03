// Browser tests: make sure Chromium is there, build the app, then run Playwright against it.
import { execFileSync, spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium_path';

function ensureChromium(): void {
  if (chromiumPath()) return;
  // Where `getuid` does not exist, as on Windows, the result is undefined and this branch exits
  // too; only root goes on to install.
  if (process.getuid?.() !== 0) {
    console.error('Chromium is missing: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Installing Debian chromium for the browser tests…');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

ensureChromium();
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
/**
 * Extra command-line arguments pass through to Playwright.
 */
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
// `status` is null when the run was killed by a signal or could not start, which counts as
// failure.
process.exit(run.status ?? 1);
