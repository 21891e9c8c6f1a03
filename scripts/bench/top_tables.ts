// The Explore page's table of the top 500 players: painted after its data, and again after the
// answer for a newly picked metric.
import type { Page } from 'playwright-core';
import { arm, painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

/**
 * Goes into page-side scripts inside single quotes as well as into Playwright locators, so the
 * selector must itself contain no single quote.
 */
const PANEL = '[data-testid="top-tab"][data-kind="players"]';

/** The shown table's first row names `metric`'s values: the picker's label changed and a row shows. */
const tableShown = (label: string) => `(() => () => {
  const panel = document.querySelector('${PANEL}');
  const picker = panel?.querySelector('[aria-haspopup="menu"]');
  return !!picker && picker.getAttribute('aria-label') === ${JSON.stringify(`Metric: ${label}`)} &&
    window.__wxb.anyVisible('${PANEL} [data-testid="top-row"]');
})()`;

/** The latest answer of the players table by `until`, in the page's clock. */
async function tableAnswer(page: Page, until: number): Promise<number | undefined> {
  const ends = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname === '/api/explore/players' && e.responseEnd <= ${until})
    .map((e) => e.responseEnd).sort((a, b) => a - b)`)) as number[];
  // Undefined when no answer had arrived by then, which the caller records as null rather than as
  // a time.
  return ends.at(-1);
}

export async function topTables({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16) }, (standIn) =>
    newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await painted(page, ['splash'], timeout);
      await signIn(page, portal, timeout);
      await settle(page, 1000);
      await page.getByRole('button', { name: 'Explore leagues, teams, players' }).tap();
      await page.getByTestId('explore-leagues').waitFor({ timeout });
      await settle(page, 500);

      // The first pass opens the tab and expects its label without a pick; the second changes the
      // metric through the picker's menu. The order matters: the second starts from the table the
      // first left open.
      for (const [key, label, pick] of [
        ['topAfterData', 'Chance to score', null],
        ['topMetricAfterData', 'Goals', 'Goals'],
      ] as const) {
        // Armed before the taps, so the first frame with the new table is caught. On the second
        // pass the picker still carries the old label here, which keeps the test false until the
        // metric changes.
        await arm(page, { table: tableShown(label) });
        if (pick === null) await page.getByRole('tab', { name: 'Top players' }).tap();
        else {
          await page.locator(`${PANEL} [aria-haspopup="menu"]`).tap();
          await page.getByRole('menuitem', { name: pick, exact: true }).tap();
        }
        const shown = (await painted(page, ['table'], timeout)).table;
        if (shown === null) {
          figures.note(`the players table by “${label}” was not painted`);
          continue;
        }
        const rows = await page.locator(`${PANEL} [data-testid="top-row"]`).count();
        if (rows < 5) figures.note(`the players table showed ${rows} rows`);
        const answer = await tableAnswer(page, shown);
        // Time from the end of the answer to the painted table, not from the tap: an answer at
        // 5200 ms and a paint at 5260 ms give 60.
        figures.add(key, answer === undefined ? null : shown - answer);
        await settle(page, 500);
      }
    }),
  );
}
