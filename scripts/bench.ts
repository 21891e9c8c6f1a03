// The bench: the built app under a throttled phone and a plain desktop, with real input, several
// runs each, every figure against its budget. Exits non-zero when a median breaks one.
//   npm run bench -- [--runs N] [--profile phone|desktop|both] [--quick] [--no-build] [--only a,b]
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { adviceYear } from './bench/advice_year';
import { betFormKeys, betsTab } from './bench/bets';
import { bigDay } from './bench/big_day';
import { freePort } from './bench/cdp';
import { dataChecks } from './bench/data_checks';
import { Figures } from './bench/figures';
import { journal } from './bench/journal';
import { liveCrowd, liveHeap, liveOneCard } from './bench/live_crowd';
import { liveFilter } from './bench/live_filter';
import { pastCombos } from './bench/past_combos';
import { PROFILES, type ProfileName, Throttle } from './bench/profiles';
import { tabAwayAndBack } from './bench/renders';
import type { Session } from './bench/session';
import { topTables } from './bench/top_tables';
import { trackedLeagues } from './bench/tracked_leagues';
import { visit } from './bench/visit';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';

/**
 * Reads the flags from left to right, so a later one wins: `--quick --runs 3` gives 3 runs,
 * `--runs 3 --quick` gives 1.
 */
function options(argv: string[]): {
  runs: number;
  profiles: ProfileName[];
  build: boolean;
  only: string | null;
} {
  let runs = 5;
  let only: string | null = null;
  let profile = 'both';
  let build = true;
  for (let i = 0; i < argv.length; i++) {
    // `++i` also steps over the value, or the next turn would reject it as an unknown option. A
    // missing value becomes NaN, which the whole-number check below refuses.
    if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--profile') profile = argv[++i];
    else if (argv[i] === '--quick') runs = 1;
    else if (argv[i] === '--no-build') build = false;
    else if (argv[i] === '--only') only = argv[++i];
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');
  if (profile !== 'both' && !(profile in PROFILES)) throw new Error('--profile is phone, desktop or both');
  return {
    runs,
    profiles: profile === 'both' ? ['phone', 'desktop'] : [profile as ProfileName],
    build,
    only,
  };
}

/**
 * execFileSync waits for each build and throws when it fails, so no session starts after a broken
 * build. Both outputs are needed: most sessions shown serve dist-bench, while the bet form's
 * render times come from the profiling build.
 */
function build(): void {
  // Others may be building into dist at the same time; these builds have output folders of their own.
  const common = ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'];
  execFileSync('npx', [...common, '--outDir', 'dist-bench'], { stdio: 'inherit' });
  execFileSync('npx', [...common, '--config', 'vite.profile.config.ts'], { stdio: 'inherit' });
}

/**
 * Sessions run in this order in each run. The label is also what --only searches,
 * case-sensitively, and what a failure prints: `--only live,bets` picks six of them, four holding
 * "live" and two "bets".
 */
const SESSIONS: [string, (s: Session) => Promise<void>][] = [
  ['first visit', visit],
  ['600 matches', bigDay],
  ['tab away and back', tabAwayAndBack],
  ['150 live matches', liveCrowd],
  ['150 live matches, 20 forced polls', liveHeap],
  ['one live card changes', liveOneCard],
  ['the live filter over 150 matches', liveFilter],
  ['top 500 players', topTables],
  ['a year of past advice', adviceYear],
  ['500 past combos', pastCombos],
  ['a journal of 1,000 matches', journal],
  ['a bankroll of 2,000 settled bets', betsTab],
  ['the bet form over 2,000 settled bets', betFormKeys],
  ['data checks of 5,000 matches', dataChecks],
  ['400 tracked leagues', trackedLeagues],
];

async function main(): Promise<void> {
  const { runs, profiles, build: rebuild, only } = options(process.argv.slice(2));
  // --only runs the sessions whose name holds one of its comma-separated texts (while working on one screen).
  const wanted = only?.split(',') ?? null;
  const sessions = SESSIONS.filter(([label]) => wanted === null || wanted.some((w) => label.includes(w)));
  // The bench's stand-in servers run as for tests.
  process.env.WAGRIX_TEST_CONTROLS = '1';
  // Taken before the build, so the closing total includes build time.
  const started = Date.now();
  if (rebuild) build();
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  const throttle = new Throttle();
  // Turns false when a session throws or a report fails, and nothing sets it back to true.
  let ok = true;
  try {
    // Attached before the first session opens a page, and inside the try so that a failure here
    // still closes the browser.
    await throttle.attach(port);
    for (const name of profiles) {
      const profile = PROFILES[name];
      throttle.profile = profile;
      // One per profile and shared by its runs: medians span the runs but never mix phone with
      // desktop.
      const figures = new Figures();
      for (let run = 1; run <= runs; run++) {
        const t0 = Date.now();
        for (const [label, session] of sessions) {
          try {
            // A throwing session costs only itself: the rest still run, and figures it had already
            // added stay in the report.
            await session({ browser, profile, figures });
          } catch (e) {
            ok = false;
            console.log(`  ${name} run ${run}, ${label}: ${(e as Error).message.split('\n')[0]}`);
          }
        }
        console.log(`  ${name} run ${run}/${runs} in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
      }
      console.log(
        `\n${name}${name === 'phone' ? ' (CPU ×4, 150 ms, 1.6 Mbit/s down, 750 kbit/s up)' : ' (unthrottled)'}, ${runs} run${runs > 1 ? 's' : ''}:`,
      );
      // report() stands first because `&&` short-circuits: the other way round, one earlier
      // failure would suppress the tables of this profile and the next.
      ok = figures.report(name) && ok;
      console.log('');
    }
  } finally {
    throttle.close();
    await browser.close();
  }
  console.log(
    `bench ${ok ? 'within budget' : 'over budget'} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  // Setting exitCode instead of calling process.exit() lets pending output finish.
  if (!ok) process.exitCode = 1;
}

// Errors outside the sessions land here, such as a bad option, a failed build or a browser that
// does not launch.
main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
