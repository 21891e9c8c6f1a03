// The shared live views' colours of meaning (the pressure chips, a goal chance's value price) keep
// the contrast minimum in every look, down the whole live list.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, signIn, test } from './fixtures';

async function contrastFailures(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .include('[data-testid="live-screen"]')
    // The logotype keeps its brand colours, as on every screen.
    .exclude('[data-logotype]')
    .withRules(['color-contrast'])
    .analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.html.slice(0, 120)} — ${n.any[0]?.message ?? ''}`),
  );
}

for (const [style, mode] of LOOKS) {
  test(`pressure chips and value prices read on the live list, ${style} ${mode}`, async ({
    page,
    context,
    standIn,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await signIn(page);
    await page.getByRole('button', { name: 'Live', exact: true }).click();
    await expect(page.getByTestId('live-card').first()).toBeVisible();
    const failures: string[] = [];
    const seen = { chips: new Set<string>(), prices: 0 };
    for (let step = 0; step < 8; step++) {
      await page.waitForTimeout(200);
      for (const chip of await page.locator('[data-testid="live-screen"] [data-solid]').allTextContents()) {
        seen.chips.add(chip);
      }
      seen.prices += await page.locator('[data-testid="live-screen"] [data-value]').count();
      failures.push(...(await contrastFailures(page)));
      await page.getByTestId('live-scroll').evaluate((el) => el.scrollBy(0, 700));
    }
    // The walk met chips of several levels and at least one value price.
    expect(seen.chips.size).toBeGreaterThan(2);
    expect(seen.prices).toBeGreaterThan(0);
    expect([...new Set(failures)]).toEqual([]);
  });
}
