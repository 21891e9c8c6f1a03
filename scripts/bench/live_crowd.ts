// The Live tab with 150 matches in play: the tab painted after its data, a poll that changes every
// card painted after its answer and the longest task it took, the JS heap over 20 polls that the
// bench forces on the page's clock, and, on the profiling build, a poll that changes one card
// re-rendering that card only.
import type { BrowserContext, Page } from 'playwright-core';
import type { StandIn } from '../../server/stand_in';
import { arm, painted, settle, truthyValue } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const CROWD = 150;
const POLL_WAIT_MS = 40_000;
const HEAP_POLLS = 20;
const CARD = '[data-testid="live-card"]';

/** The page-side end times of the live list's answers (not the count's). */
const LIST_ANSWERS = `performance.getEntriesByType('resource')
  .filter((e) => { const u = new URL(e.name); return u.pathname === '/api/live' && !u.searchParams.has('count_only'); })
  .map((e) => e.responseEnd).sort((a, b) => a - b)`;

/** The minutes of the built cards changed since arming. */
const MINUTES_CHANGED = `(() => {
  const minutes = () => Array.from(document.querySelectorAll('${CARD} [data-testid="live-minute"]'), (m) => m.textContent).join('|');
  const before = minutes();
  return () => minutes() !== before;
})()`;

async function post(s: StandIn, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${s.appOrigin}${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

async function crowd(s: StandIn): Promise<void> {
  await post(s, '/__test/live', { size: CROWD });
}

async function openLive(page: Page, timeout: number): Promise<number | null> {
  await arm(page, { live: `() => window.__wxb.anyVisible('${CARD}')` });
  await page.getByRole('button', { name: 'Live', exact: true }).tap();
  return (await painted(page, ['live'], timeout)).live;
}

const answers = async (page: Page) => (await page.evaluate(LIST_ANSWERS)) as number[];

/** Collects the page's long tasks (the browser reports those over 50 ms) until `longTasks`. */
const watchLongTasks = (page: Page) =>
  page.evaluate(`(() => {
    window.__wxbLong = [];
    window.__wxbLongObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__wxbLong.push([e.startTime, e.duration]);
    });
    window.__wxbLongObserver.observe({ type: 'longtask' });
  })()`);

/** The longest of the watched long tasks that began from `from` to `to`, 0 when there was none. */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const long = (await page.evaluate(`(() => {
    window.__wxbLongObserver.disconnect();
    return window.__wxbLong;
  })()`)) as [number, number][];
  return Math.max(0, ...long.filter(([start]) => start >= from && start <= to).map(([, d]) => d));
}

export async function liveCrowd({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16) }, async (standIn) => {
    await crowd(standIn);
    await newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await signIn(page, portal, timeout);
      await settle(page, 1000);
      const shown = await openLive(page, timeout);
      const count = await page.getByTestId('live-count').textContent();
      if (count !== String(CROWD)) figures.note(`the Live tab counted ${count} matches, not ${CROWD}`);
      const first = (await answers(page)).filter((t) => shown !== null && t <= shown).at(-1);
      figures.add('liveAfterData', shown !== null && first !== undefined ? shown - first : null);

      // The next poll brings every match a minute on.
      await settle(page, 500);
      await post(standIn, '/__test/clock', { minutes: 1 });
      await arm(page, { poll: MINUTES_CHANGED });
      await watchLongTasks(page);
      const p = await painted(page, ['poll'], POLL_WAIT_MS);
      const answer = (await answers(page)).filter((t) => p.poll !== null && t <= p.poll).at(-1);
      figures.add('livePollAll', p.poll !== null && answer !== undefined ? p.poll - answer : null);
      if (p.poll !== null && answer !== undefined) {
        // From the answer's arrival to the painted frame: the tasks of taking it in and rendering it.
        figures.add('livePollLongest', await longestTask(page, answer - 1, p.poll));
      }
    });
  });
}

const cardRenders = async (page: Page) =>
  (await page.evaluate(`globalThis.__wxRenders?.['live-card'] ?? null`)) as number | null;

export async function liveOneCard({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-profile', now: clockAt(16, true) }, async (standIn) => {
    await crowd(standIn);
    await newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await signIn(page, portal, timeout);
      await openLive(page, timeout);
      await settle(page, 1500);
      // The bell changes one match's record on the server; the next poll brings it alone anew.
      await page.locator(CARD).first().getByRole('button', { name: 'Notify me about this match' }).tap();
      await settle(page, 1500);
      const polls = (await answers(page)).length;
      const before = await cardRenders(page);
      await truthyValue(page, `(${LIST_ANSWERS}).length > ${polls}`, POLL_WAIT_MS);
      await settle(page, 1000);
      const after = await cardRenders(page);
      if (before === null || after === null) {
        figures.note('the profiling build counted no live card renders');
        return;
      }
      figures.add('livePollOne', after - before);
    });
  });
}

/** The used JS heap after a forced garbage collection. */
async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

export async function liveHeap({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16) }, async (standIn) => {
    await crowd(standIn);
    await newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await signIn(page, portal, timeout);
      // The page's timers from here on are the bench's: each poll comes when the bench moves them on.
      await page.clock.install();
      await openLive(page, timeout);
      // Counted on this side: the page's performance entries are the fake clock's.
      let lists = 0;
      page.on('requestfinished', (r) => {
        const u = new URL(r.url());
        if (u.pathname === '/api/live' && !u.searchParams.has('count_only')) lists++;
      });
      const heaps: number[] = [];
      for (let poll = 1; poll <= HEAP_POLLS; poll++) {
        const before = lists;
        // The live world 30 s on a poll, as between real polls (the control moves whole minutes).
        if (poll % 2 === 1) await post(standIn, '/__test/clock', { minutes: 1 });
        await page.clock.fastForward(31_000);
        const end = Date.now() + POLL_WAIT_MS;
        while (lists === before) {
          if (Date.now() > end) throw new Error(`forced poll ${poll} brought no live list`);
          await page.waitForTimeout(100);
        }
        await settle(page, 300);
        if (poll === 1 || poll === HEAP_POLLS) heaps.push(await heapAfterGc(context, page));
      }
      const [first, last] = heaps;
      figures.add('liveHeapGrowth', ((last - first) / first) * 100);
      figures.note(
        `live heap after a forced GC: ${(first / 2 ** 20).toFixed(1)} MB after the first poll, ${(last / 2 ** 20).toFixed(1)} MB after the ${HEAP_POLLS}th`,
      );
    });
  });
}
