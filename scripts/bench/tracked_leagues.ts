// The administrators' tracked leagues over 400 followed leagues and 600 others: the followed list
// painted after its data, the longest task while a row is dragged down the list (the list scrolling
// under it), and keystrokes of the search in the add tab, each to the painted list.
import type { Page } from 'playwright-core';
import { arm, fromInput, painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const CROWD = { tracked: 390, untracked: 600 };
const ROW = '[data-testid="followed-leagues"] [data-testid="tracked-league"]';
const OTHERS = 'ul[aria-label="Other leagues"]';

/** The latest answer of the league list by `until`, in the page's clock. */
async function listAnswer(page: Page, until: number): Promise<number | undefined> {
  const ends = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname === '/api/admin/leagues' && e.responseEnd <= ${until})
    .map((e) => e.responseEnd).sort((a, b) => a - b)`)) as number[];
  return ends.at(-1);
}

/** The text of the other leagues' list changed since arming. */
const othersChanged = `(() => {
  const text = () => document.querySelector('${OTHERS}')?.textContent ?? '';
  const before = text();
  return () => text() !== before;
})()`;

/** Drags the first row's handle down over many rows, into the list's lower edge where it scrolls. */
async function dragDown(page: Page): Promise<void> {
  const handle = page.locator(`${ROW} [data-testid="drag-handle"]`).first();
  const box = await handle.boundingBox();
  if (!box) throw new Error('no drag handle');
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const bottom = (page.viewportSize()?.height ?? 915) - 20;
  while (y < bottom) {
    y = Math.min(bottom, y + 24);
    await page.mouse.move(x, y);
  }
  // Held at the edge: the list scrolls under the row for a while.
  await page.waitForTimeout(1200);
  await page.mouse.move(x, y - 300, { steps: 10 });
  await page.mouse.up();
}

export async function trackedLeagues({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16), testControls: true }, async (standIn) => {
    const res = await fetch(`${standIn.appOrigin}/__test/tracked-leagues`, {
      method: 'POST',
      body: JSON.stringify(CROWD),
    });
    if (!res.ok) throw new Error(`the crowd of leagues was refused (${res.status})`);
    await newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await signIn(page, portal, timeout);
      await settle(page, 1000);
      await page.getByRole('button', { name: 'More', exact: true }).tap();
      const entry = page.getByText('Tracked leagues', { exact: true });
      await entry.scrollIntoViewIfNeeded();
      await settle(page, 500);
      await arm(page, { rows: `() => window.__wxb.anyVisible('${ROW}')` });
      await entry.tap();
      const shown = (await painted(page, ['rows'], timeout)).rows;
      const answer = shown === null ? undefined : await listAnswer(page, shown);
      figures.add('trackedAfterData', shown !== null && answer !== undefined ? shown - answer : null);
      const rows = await page.locator(ROW).count();
      const followed = await page.getByText(/^\d+ leagues followed\./).textContent();
      if (!followed?.startsWith('400 ')) figures.note(`tracked leagues: ${followed?.split('.')[0]}`);
      if (rows > 60) figures.note(`tracked leagues: ${rows} rows built at once`);
      await settle(page, 800);

      await page.evaluate(`(() => {
        window.__wxbLong = [];
        window.__wxbLongObserver = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__wxbLong.push(e.duration);
        });
        window.__wxbLongObserver.observe({ type: 'longtask' });
      })()`);
      await dragDown(page);
      await settle(page, 500);
      const long = (await page.evaluate(`(() => {
        window.__wxbLongObserver.disconnect();
        return window.__wxbLong;
      })()`)) as number[];
      figures.add('trackedDragLongest', Math.max(0, ...long));
      await settle(page, 500);

      await page.getByRole('tab', { name: 'Add a league' }).tap();
      const search = page.getByRole('textbox', { name: 'Search a league or country' });
      await search.waitFor({ timeout });
      await search.tap();
      await search.fill('regional league ');
      await settle(page, 500);
      for (const key of ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace']) {
        await arm(page, { change: othersChanged });
        await page.keyboard.press(key);
        figures.add('trackedKey', fromInput(await painted(page, ['change'], timeout), 'change'));
        await settle(page, 300);
      }
    });
  });
}
