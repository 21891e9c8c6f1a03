import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

async function openLive(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Live', exact: true }).click();
  await expect(page.getByTestId('live-screen')).toBeVisible();
  await expect(page.getByTestId('live-card').first()).toBeVisible();
}

for (const [style, mode] of LOOKS) {
  test(`the live list in ${style} ${mode}, as cards and compact rows`, async ({ page, context, standIn }) => {
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await openLive(page);
    await page.waitForTimeout(300);
    await shot(page, `live-cards-${style}-${mode}`);
    await page.getByRole('button', { name: 'Compact list' }).click();
    await expect(page.getByTestId('compact-row').first()).toBeVisible();
    await shot(page, `live-compact-${style}-${mode}`);
  });
}
