/*
 * Takes pictures of two admin pages, "Why this bet?" and "Data checks", in two looks, waiting for
 * content before most of them. Both tests go through openAdminEntry and then move down the page
 * with scrollBody, so their later pictures depend on the scrolling done before.
 */
import type { Page } from '@playwright/test';
import { expect, openInLook, shot, signIn, test } from './fixtures';

async function openAdminEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByText('Admin (only you see this)')).toBeVisible();
  const entry = page.getByText(name, { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** Scrolls the page's own scrolling body by `by` pixels. */
async function scrollBody(page: Page, by: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the body. The
  // wheel call returns without waiting for the scrolling to end, hence the pause before a picture
  // is taken.
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(300);
}

test.describe('The two admin pages in two more looks', () => {
  for (const [style, mode] of [
    ['orange', 'light'],
    ['green', 'dark'],
  ] as const) {
    test(`"Why this bet?" from More (${style}, ${mode})`, async ({ page, context, standIn }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      await openAdminEntry(page, 'Why this bet?');
      const rows = page.getByTestId('picker-row');
      await expect(rows.first()).toBeVisible();
      await shot(page, `review-explain-picker-${style}-${mode}`);

      // A finished match of yesterday: a result, scripts and candidate bets.
      await page
        .getByRole('button', { name: /^\w{3} \d{1,2} \w{3}$/ })
        .nth(2)
        .click();
      // Waiting for 'FT' makes sure that the list of the chosen day has arrived; otherwise the
      // click could land on a row of the day shown before. The index 2 above is the third date
      // button, as nth counts from zero.
      await expect(rows.first()).toContainText('FT');
      await rows.first().click();
      await expect(page.getByRole('heading', { name: 'SCRIPTS' })).toBeVisible();
      await shot(page, `review-explain-${style}-${mode}`);
      await scrollBody(page, 700);
      await shot(page, `review-explain-scripts-${style}-${mode}`);
      await scrollBody(page, 3000);
      await shot(page, `review-explain-choice-${style}-${mode}`);
    });

    test(`Data checks (${style}, ${mode})`, async ({ page, context, standIn }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      await openAdminEntry(page, 'Data checks');
      await expect(page.getByTestId('check-card').first()).toBeVisible();
      await shot(page, `review-data-checks-${style}-${mode}`);
      await scrollBody(page, 900);
      await shot(page, `review-data-checks-cards-${style}-${mode}`);
    });
  }
});
