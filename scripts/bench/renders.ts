// A tab change away from Matches and back, on the profiling build with a clock that stands still:
// the refetches bring the same answer, so no home card should render again.
import type { Page } from 'playwright-core';
import { painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const cardRenders = async (page: Page) =>
  (await page.evaluate(`globalThis.__wxRenders?.['match-card'] ?? null`)) as number | null;

export async function tabAwayAndBack({ browser, profile, figures }: Session): Promise<void> {
  await withStandIn({ distDir: 'dist-profile', now: clockAt(16, true) }, (standIn) =>
    newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await painted(page, ['splash'], profile.timeoutMs);
      await signIn(page, portal, profile.timeoutMs);
      await settle(page, 2000);
      const before = await cardRenders(page);
      await page.getByRole('button', { name: 'My matches', exact: true }).tap();
      await settle(page, 1500);
      await page.getByRole('button', { name: 'Matches', exact: true }).tap();
      await settle(page, 2000);
      const after = await cardRenders(page);
      if (before === null && after === null) {
        figures.note('the profiling build counted no card renders (no RenderProbe "match-card" rendered)');
        return;
      }
      figures.add('cardRenders', (after ?? 0) - (before ?? 0));
    }),
  );
}
