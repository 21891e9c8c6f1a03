// The combos list over 90 days of past combos, cut to the 500 most recent: painted after the
// answer's data.
import type { Page } from 'playwright-core';
import { arm, painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const SIZE = 500;

/** The past list shows its record and a card for the new period's answer. */
const listShown = `(() => () => {
  const button = Array.from(document.querySelectorAll('[aria-haspopup="menu"]')).find((b) => b.textContent === '90 d');
  return !!button && window.__wxb.anyVisible('[data-testid="past-combos"] article');
})()`;

/**
 * `until` is the paint time, and later answers are ignored because they cannot have fed that
 * paint. `end` is undefined if no 90-day answer qualifies; `size` is 0 if the list is not in the
 * page.
 */
async function answer(page: Page, until: number): Promise<{ end?: number; size: number }> {
  return (await page.evaluate(`(() => {
    const ends = performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/api/combos' && e.name.includes('days=90') && e.responseEnd <= ${until})
      .map((e) => e.responseEnd).sort((a, b) => a - b);
    return { end: ends.at(-1), size: document.querySelector('[data-testid="past-combos"]')?.childElementCount ?? 0 };
  })()`)) as { end?: number; size: number };
}

export async function pastCombos({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16), testControls: true }, async (standIn) => {
    const res = await fetch(`${standIn.appOrigin}/__test/past-combos`, {
      method: 'POST',
      body: JSON.stringify({ size: SIZE }),
    });
    if (!res.ok) throw new Error(`the 500 past combos were refused (${res.status})`);
    await newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await painted(page, ['splash'], timeout);
      await signIn(page, portal, timeout);
      await settle(page, 1000);
      await page.getByRole('button', { name: 'Bets', exact: true }).tap();
      await page.getByRole('button', { name: /Wagrix combos/ }).tap();
      await page.getByRole('button', { name: 'Past', exact: true }).tap();
      // The 30-day view has to be up first, since the period button tapped next belongs to it.
      await page.getByTestId('combo-record').waitFor({ timeout });
      await settle(page, 500);
      await page.getByRole('button', { name: /^30 d/ }).tap();
      // Cards are already on screen at this point, so the watch also wants the button to read "90
      // d"; cards alone would end the timing at once.
      await arm(page, { list: listShown });
      await page.getByRole('menuitem', { name: 'Last 90 days' }).tap();
      const shown = (await painted(page, ['list'], timeout)).list;
      // With no paint time there is nothing to subtract from, so the run leaves a note instead of
      // a sample.
      if (shown === null) {
        figures.note('the 90 days of past combos were not painted');
        return;
      }
      const { end, size } = await answer(page, shown);
      const count = (await page.getByTestId('combo-record').textContent()) ?? '';
      if (!count.startsWith(String(SIZE))) figures.note(`the past combos were not ${SIZE}: ${count}`);
      // Counts the list's direct children after the paint. Like the check above, it only adds a
      // note and does not affect the verdict.
      if (size > 40) figures.note(`the past list built ${size} cards at once`);
      // An answer that ended at 1900 and a paint at 2400 give 500 ms; without a matching answer
      // the sample is dropped.
      figures.add('pastCombosAfterData', end === undefined ? null : shown - end);
    });
  });
}
