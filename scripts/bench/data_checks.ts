// The administrators' data checks over 5,000 matches with issues: painted after the answer when the
// page opens, and again after the answer of a newly chosen period.
import type { Page } from 'playwright-core';
import { arm, painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const SIZE = 5000;

/** The cards went (the page opened, or the new period loads), then the long answer's cards show. */
const shown = `(() => {
  let gone = false;
  return () => {
    const card = window.__wxb.anyVisible('[data-testid="check-card"]');
    if (!card) gone = true;
    const head = Array.from(document.querySelectorAll('p')).some((p) => p.textContent.endsWith('${SIZE} with issues'));
    return gone && head && card;
  };
})()`;

/** The latest answer of the data checks for `days` by `until`, in the page's clock. */
async function checksAnswer(page: Page, days: number, until: number): Promise<number | undefined> {
  const ends = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => { const u = new URL(e.name); return u.pathname === '/api/admin/data-checks' && u.searchParams.get('days') === '${days}' && e.responseEnd <= ${until}; })
    .map((e) => e.responseEnd).sort((a, b) => a - b)`)) as number[];
  return ends.at(-1);
}

export async function dataChecks({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16), testControls: true }, async (standIn) => {
    const res = await fetch(`${standIn.appOrigin}/__test/data-checks`, {
      method: 'POST',
      body: JSON.stringify({ size: SIZE }),
    });
    if (!res.ok) throw new Error(`the long data checks were refused (${res.status})`);
    await newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await signIn(page, portal, timeout);
      await page.getByRole('button', { name: 'More', exact: true }).tap();
      const entry = page.getByText('Data checks', { exact: true });
      await entry.waitFor({ timeout });
      await entry.scrollIntoViewIfNeeded();
      await settle(page, 500);

      for (const [key, days] of [
        ['checksAfterData', 3],
        ['checksPeriodAfterData', 14],
      ] as const) {
        await arm(page, { checks: shown });
        if (days === 3) await entry.tap();
        else {
          await page.getByRole('button', { name: 'Period' }).tap();
          await page.getByRole('menuitem', { name: `Last ${days} days` }).tap();
        }
        const at = (await painted(page, ['checks'], timeout)).checks;
        if (at === null) {
          figures.note(`the data checks of ${days} days were not painted`);
          continue;
        }
        const answer = await checksAnswer(page, days, at);
        figures.add(key, answer === undefined ? null : at - answer);
        await settle(page, 500);
      }
    });
  });
}
