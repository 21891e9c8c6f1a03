// My matches' journal over 1,000 followed matches: painted after its data, then a sort of the bet-type
// table, a type left out and the minimum odd, each from the tap to the painted change.
import type { Page } from 'playwright-core';
import { arm, fromInput, painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const SIZE = 1000;
const TABLE = '[data-testid="family-table"]';
const ROW = `${TABLE} [data-testid="family-row"]`;

/** The page-side end times of the journal's answers. */
const JOURNAL_ANSWERS = `performance.getEntriesByType('resource')
  .filter((e) => { const u = new URL(e.name); return u.pathname === '/api/watchlist' && u.searchParams.get('scope') === 'past'; })
  .map((e) => e.responseEnd).sort((a, b) => a - b)`;

/** The given text of the page changed since arming. */
const changed = (selector: string) => `(() => {
  const text = () => Array.from(document.querySelectorAll('${selector}'), (e) => e.textContent + (e.getAttribute('aria-pressed') ?? '')).join('|');
  const before = text();
  return () => text() !== before;
})()`;

/**
 * The watch reads its "before" text when armed, so arming has to precede the tap; armed later, it
 * could take the changed text as its starting point. The name "change" ties the three calls
 * together.
 */
async function tapAndTime(page: Page, watch: string, tap: () => Promise<void>, timeout: number) {
  await arm(page, { change: watch });
  await tap();
  return fromInput(await painted(page, ['change'], timeout), 'change');
}

export async function journal({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16), testControls: true }, async (standIn) => {
    const res = await fetch(`${standIn.appOrigin}/__test/watch-history`, {
      method: 'POST',
      body: JSON.stringify({ size: SIZE }),
    });
    // Without the seeded matches the figures would describe a shorter journal, so the scenario
    // stops here.
    if (!res.ok) throw new Error(`the long journal was refused (${res.status})`);
    await newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await signIn(page, portal, timeout);
      await page.getByRole('button', { name: 'My matches', exact: true }).tap();
      await settle(page, 1000);
      // Armed before the tab is tapped, so that a quick paint is not missed.
      await arm(page, {
        journal: `() => window.__wxb.anyVisible('[data-testid="watch-journal"] [data-testid="flag-card"]')`,
      });
      await page.getByRole('tab', { name: 'Journal' }).tap();
      const shown = (await painted(page, ['journal'], timeout)).journal;
      const answers = (await page.evaluate(JOURNAL_ANSWERS)) as number[];
      // Takes the last answer that ended no later than the paint: with answers at 820, 1400 and
      // 2100 and the paint at 1650, it is 1400 and the figure is 250 ms. If nothing was painted
      // the filter leaves nothing, and `add` drops the null.
      const answer = answers.filter((t) => shown !== null && t <= shown).at(-1);
      figures.add('journalAfterData', shown !== null && answer !== undefined ? shown - answer : null);

      await page.getByRole('button', { name: /^By bet type/ }).tap();
      await page.locator(TABLE).waitFor({ timeout });
      await settle(page, 500);
      // Each tap has to alter the rows' text or order to be timed, the second one on profit
      // included. The three samples share one median.
      for (const head of ['Sort by profit', 'Sort by profit', 'Sort by type']) {
        const ms = await tapAndTime(
          page,
          changed(ROW),
          () => page.getByRole('button', { name: head }).tap(),
          timeout,
        );
        figures.add('journalSort', ms);
        await settle(page, 300);
      }
      for (let i = 0; i < 2; i++) {
        const row = page.locator(ROW).first();
        // The end is a change in the Outcome buttons, not in the tapped row, so the time covers
        // the effect beyond the table.
        figures.add(
          'journalExclude',
          await tapAndTime(page, changed('[aria-label="Outcome"] button'), () => row.tap(), timeout),
        );
        await settle(page, 300);
      }
      for (const entry of ['Odd ≥ 1,80', 'Any odd']) {
        await page.getByRole('button', { name: 'Minimum odd' }).tap();
        const item = page.getByRole('menuitem', { name: entry });
        await item.waitFor({ timeout });
        // The menu is opened and left to settle before arming, so only the tap on its entry is
        // timed.
        await settle(page, 400);
        figures.add('journalMinOdd', await tapAndTime(page, changed(ROW), () => item.tap(), timeout));
        await settle(page, 500);
      }
    });
  });
}
