/*
 * Takes one look per test through the sign-in page, the signed-in shell and the More page, with a
 * screenshot at each stop. openInLook has to leave the page signed out, since the sign-in page is
 * checked before signIn runs.
 */
import { expect, openInLook, shot, signIn, test } from './fixtures';

// The main foundation screens in the two looks people compare: green light and orange dark.
for (const [style, mode] of [
  ['green', 'light'],
  ['orange', 'dark'],
] as const) {
  test(`foundation screens in ${style} ${mode}`, async ({ page, standIn, context }) => {
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await expect(page.getByTestId('sign-in')).toBeVisible();
    // The attribute carries dark as a boolean: "green-false" and "orange-true" here.
    await expect(page.locator('[data-appearance]')).toHaveAttribute(
      'data-appearance',
      `${style}-${mode === 'dark'}`,
    );
    await shot(page, `sign-in-${style}-${mode}`);
    await signIn(page);
    await shot(page, `shell-${style}-${mode}`);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await expect(page.getByTestId('more')).toBeVisible();
    await shot(page, `more-${style}-${mode}`);
    // Scrolling past the end stops at the foot.
    await page.getByTestId('more').evaluate((el) => el.closest('main')?.scrollTo(0, 10_000));
    await shot(page, `more-foot-${style}-${mode}`);
  });
}
