// A morning with 600 matches still to come: the list painted after its data, a filter pill, search
// keystrokes and scrolling, all with real input.
import type { CDPSession, Page } from 'playwright-core';
import { arm, fromInput, painted, settle } from './probe';
import { clockAt, newContext, radarEntries, type Session, signIn, withStandIn } from './session';
import { intervals, median, percentile, shareOver } from './stats';

const SUMMARY = '[data-testid="home-summary"]';
const PILL = '[data-testid="filter-pills"] [aria-label^="Interesting matches"]';

/** The summary line's text changed since arming, and shows. */
const SUMMARY_CHANGED = `(() => {
  const text = () => document.querySelector('${SUMMARY}')?.textContent;
  const before = text();
  return () => text() !== before && window.__wxb.anyVisible('${SUMMARY}');
})()`;

/** The list holds another set of rows than when armed, and shows a card. */
const ROWS_CHANGED = `(() => {
  const rows = () => document.querySelector('[data-testid="home-list"]')?.dataset.rows;
  const before = rows();
  return () => rows() !== before && window.__wxb.anyVisible('[data-testid="match-card"]');
})()`;

/** The list changed: its summary line or the matches it holds. */
const LIST_CHANGED = `(() => {
  const state = () => document.querySelector('${SUMMARY}')?.textContent + '|' +
    Array.from(document.querySelectorAll('[data-testid="match-card"]'), (c) => c.dataset.fixtureId).join(',');
  const before = state();
  return () => state() !== before;
})()`;

const valueShown = (value: string) => `() => {
  const input = document.querySelector('input[type="search"]');
  return !!input && input.value === ${JSON.stringify(value)} && window.__wxb.visible(input);
}`;

export async function bigDay({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', daySize: 600, now: clockAt(8) }, (standIn) =>
    newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await painted(page, ['splash'], timeout);
      const list = (await signIn(page, portal, timeout)).painted.card!;
      const radar = (await radarEntries(page, list)).at(-1);
      figures.add('listAfterData', radar && list - radar.responseEnd);
      await settle(page, 1000);

      // The pill and the count paint first; the rows may follow in a later frame.
      for (const key of ['pillOn', 'pillOff']) {
        await arm(page, { summary: SUMMARY_CHANGED, cards: ROWS_CHANGED });
        await page.locator(PILL).tap();
        const p = await painted(page, ['summary', 'cards'], timeout);
        figures.add(key, fromInput(p, 'summary'));
        figures.add(`${key}Rows`, fromInput(p, 'cards'));
        await settle(page, 500);
      }

      await keystrokes(page, figures, timeout);
      await scrolling(page, await context.newCDPSession(page), figures);
    }),
  );
}

async function keystrokes(page: Page, figures: Session['figures'], timeout: number): Promise<void> {
  await page.locator('input[type="search"]').tap();
  await settle(page, 500);
  let value = '';
  for (const key of ['r', 'o', 'v', 'Backspace', 'Backspace', 'Backspace']) {
    value = key === 'Backspace' ? value.slice(0, -1) : value + key;
    await arm(page, { char: valueShown(value), list: LIST_CHANGED });
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    const p = await painted(page, ['char', 'list'], Math.min(timeout, 3000));
    figures.add('keyChar', fromInput(p, 'char'));
    const listed = fromInput(p, 'list');
    if (listed === null) figures.note(`the list did not change after typing to “${value}”`);
    figures.add('keyList', listed);
    await settle(page, 300);
  }
}

/**
 * Frame intervals while the list scrolls down under a smooth wheel gesture, from rAF time stamps.
 * (A synthesized touch gesture does not move the list in headless Chromium; wheel scrolling is
 * just as compositor-driven.)
 */
async function scrolling(page: Page, cdp: CDPSession, figures: Session['figures']): Promise<void> {
  const scroll = page.getByTestId('matches-scroll');
  await scroll.evaluate((el) => {
    el.scrollTop = 0;
  });
  await settle(page, 800);
  const box = (await scroll.boundingBox())!;
  await page.evaluate('window.__wxb.startFrames()');
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -8000,
    speed: 2400,
    gestureSourceType: 'mouse',
  });
  const stamps = (await page.evaluate('window.__wxb.stopFrames()')) as number[];
  const scrolled = await scroll.evaluate((el) => el.scrollTop);
  const gaps = intervals(stamps);
  if (gaps.length < 10 || scrolled < 1000) {
    figures.note(`scrolling moved the list by ${Math.round(scrolled)} px in ${gaps.length} frames`);
    if (gaps.length < 10) return;
  }
  figures.add('scrollMedian', median(gaps));
  figures.add('scrollP95', percentile(gaps, 0.95));
  figures.add('scrollOver50', shareOver(gaps, 50) * 100);
}
