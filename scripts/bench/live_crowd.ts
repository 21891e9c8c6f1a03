// The Live tab with 150 matches in play: the tab painted after its data, a poll that changes every
// card painted after its answer, and, on the profiling build, a poll that changes one card
// re-rendering that card only.
import type { Page } from 'playwright-core';
import type { StandIn } from '../../server/stand_in';
import { arm, painted, settle, truthyValue } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const CROWD = 150;
const POLL_WAIT_MS = 40_000;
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
      const p = await painted(page, ['poll'], POLL_WAIT_MS);
      const answer = (await answers(page)).filter((t) => p.poll !== null && t <= p.poll).at(-1);
      figures.add('livePollAll', p.poll !== null && answer !== undefined ? p.poll - answer : null);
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
