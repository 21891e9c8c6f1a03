/*
 * Checks the administrators' page that reports faults in the data of finished matches. The main
 * test copies the report, changes its period, and then goes through a refused clear, a cancelled
 * one and a successful one, in that order, since the last empties the list the others rely on. Two
 * further tests open a match from a card and come back, and run axe on the page and its dialog.
 * The line that counts the checked matches serves throughout as the sign that the report is
 * loaded, unchanged or empty.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

async function openDataChecks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByText('Admin (only you see this)')).toBeVisible();
  const entry = page.getByText('Data checks', { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Data checks' })).toBeVisible();
}

/** The menu's or dialog's opening transition is over (for the screenshots). */
const settled = (page: Page) => page.waitForTimeout(400);

/**
 * Matches the whole line with any numbers, so the same locator finds it before and after the
 * period changes or the report is cleared.
 */
const summary = (page: Page) => page.getByText(/^\d+ finished matches checked · \d+ with issues$/);

test.describe('Data checks', () => {
  for (const [style, mode] of [
    ['green', 'light'],
    ['green', 'dark'],
    ['orange', 'light'],
  ] as const) {
    test(`the report copied, the period changed and the report cleared (${style}, ${mode})`, async ({
      page,
      context,
      standIn,
    }) => {
      // Writing is what the page's copy button does; reading is needed by the test itself, which
      // looks at the clipboard afterwards.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.appOrigin });
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      await openDataChecks(page);
      await expect(summary(page)).toBeVisible();
      const cards = page.getByTestId('check-card');
      await expect(cards.first()).toBeVisible();
      await expect(page.getByText(/^• Holes in the live feed ×\d+$/).first()).toBeVisible();
      await shot(page, `admin-data-checks-${style}-${mode}`);

      await page.getByRole('button', { name: 'Copy report for Claude' }).click();
      await expect(page.getByText('Report copied: paste it to Claude')).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The copied text names 3 days because the period hasn't been changed yet, which the menu
      // below confirms.
      expect(copied).toMatch(/^Data checks over the last 3 day\(s\): \d+ finished matches checked/);

      await page.getByRole('button', { name: 'Period' }).click();
      // The entry in use is marked for screen readers too, not only by its look.
      await expect(page.getByRole('menuitem', { name: 'Last 3 days' })).toHaveAttribute(
        'aria-current',
        'true',
      );
      await settled(page);
      await shot(page, `admin-data-checks-period-${style}-${mode}`);
      await page.getByRole('menuitem', { name: 'Last 7 days' }).click();
      await expect(summary(page)).toBeVisible();

      // A refused clear says so and leaves the list as it was.
      standIn.backend.failWrites({ pathPrefix: '/api/admin/data-checks/clear', status: 503, times: 1 });
      // Kept as text, to be compared after the refused and the cancelled clear.
      const before = (await summary(page).textContent()) ?? '';
      // The report must have something to lose; if it began at 0, an unchanged line would prove
      // nothing. The pattern is anchored and ends in a space, so "10 finished" is not taken for
      // zero.
      expect(before).not.toMatch(/^0 /);
      await page.getByRole('button', { name: 'Clear (report handled)' }).click();
      // This locator is looked up at each use, so it also serves for the dialogs opened again
      // further down.
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Clear the report?')).toBeVisible();
      await settled(page);
      await shot(page, `admin-data-checks-clear-${style}-${mode}`);
      // Meets the 503 set up above. As that is limited to one time, the clear at the end of the
      // test goes through.
      await dialog.getByRole('button', { name: 'Clear' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Server error' })).toBeVisible();
      await expect(summary(page)).toHaveText(before);
      // The error alert alone would not exclude a success message shown beside it.
      await expect(page.getByText('Report cleared')).toHaveCount(0);

      await page.getByRole('button', { name: 'Clear (report handled)' }).click();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // Waits for the dialog to close, because it would otherwise lie over the button that opens
      // it again.
      await expect(dialog).toBeHidden();
      await expect(summary(page)).toHaveText(before);

      await page.getByRole('button', { name: 'Clear (report handled)' }).click();
      await dialog.getByRole('button', { name: 'Clear' }).click();
      await expect(page.getByText('Report cleared')).toBeVisible();
      // The cleared report keeps its summary line with both numbers at 0, and does not vanish or
      // turn into an error.
      await expect(page.getByText('0 finished matches checked · 0 with issues')).toBeVisible();
      await expect(cards).toHaveCount(0);
      await shot(page, `admin-data-checks-cleared-${style}-${mode}`);
    });
  }

  test('a card opens its match, and coming back shows the checks again', async ({ page, standIn }) => {
    await page.goto(standIn.appOrigin);
    await signIn(page);
    await openDataChecks(page);
    const first = page.getByTestId('check-card').first();
    // The title is read from the card's inner span before the click, while the card is still on
    // the page. The match page must then carry it as a heading.
    const title = (await first.locator('span span').first().textContent()) ?? '';
    await first.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { name: 'Data checks' })).toBeVisible();
    await expect(summary(page)).toBeVisible();
  });

  for (const [style, mode] of LOOKS) {
    test(`axe finds nothing serious on the page or its dialog, ${style} ${mode}`, async ({
      page,
      context,
      standIn,
    }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      await openDataChecks(page);
      await expect(page.getByTestId('check-card').first()).toBeVisible();
      await settled(page);
      // A function, because it runs twice: on the page alone, then with the dialog open. Each
      // violation becomes one line with its rule and the shortened HTML of its nodes.
      const serious = async () =>
        (await new AxeBuilder({ page }).analyze()).violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
      // The page is scanned here, before the dialog opens. The cast gives the empty list an
      // element type, so that the second result can be assigned to it.
      const found = { page: await serious(), dialog: [] as string[] };
      await page.getByRole('button', { name: 'Clear (report handled)' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await settled(page);
      found.dialog = await serious();
      expect(found).toEqual({ page: [], dialog: [] });
    });
  }
});
