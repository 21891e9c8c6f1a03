// A tab change away from Matches and back, on the profiling build with a clock that stands still:
// the refetches bring the same answer, so no home card should render again.
import type { Page } from 'playwright-core';
import { painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const cardRenders = async (page: Page) =>
  (await page.evaluate(`globalThis.__wxRenders?.['match-card'] ?? null`)) as number | null;

/**
 * The count once no card has rendered for a while: the list builds the cards of its margin in idle
 * time after the first paint, and those first mounts are not renders of unchanged cards.
 */
async function quietRenders(page: Page, timeoutMs: number): Promise<number | null> {
  const end = Date.now() + timeoutMs;
  let last = await cardRenders(page);
  let since = Date.now();
  while (Date.now() < end && Date.now() - since < 1000) {
    await page.waitForTimeout(200);
    const now = await cardRenders(page);
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
  return last;
}

export async function tabAwayAndBack({ browser, profile, figures }: Session): Promise<void> {
  await withStandIn({ distDir: 'dist-profile', now: clockAt(16, true) }, (standIn) =>
    newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await painted(page, ['splash'], profile.timeoutMs);
      await signIn(page, portal, profile.timeoutMs);
      await settle(page, 2000);
      const before = await quietRenders(page, profile.timeoutMs);
      await page.getByRole('button', { name: 'My matches', exact: true }).tap();
      await settle(page, 1500);
      await page.getByRole('button', { name: 'Matches', exact: true }).tap();
      await settle(page, 2000);
      const after = await quietRenders(page, profile.timeoutMs);
      if (before === null && after === null) {
        figures.note('the profiling build counted no card renders (no RenderProbe "match-card" rendered)');
        return;
      }
      figures.add('cardRenders', (after ?? 0) - (before ?? 0));
    }),
  );
}
