/*
 * Drives the administrators' screens in a real browser: who may see them, the task and quota page,
 * the morning reports and the strategy settings. The tests sign in, go through the More screen to
 * an entry by its title, and then act on the page and read back what it shows. The access test
 * adds a second browser context for another user, and the `standIn` fixture decides which user a
 * sign-in gives. The other tests run once in light and once in dark mode, and the ones that write
 * expect the same starting data in both runs.
 */
import type { Page } from '@playwright/test';
import { expect, openInLook, shot, signIn, test } from './fixtures';

const MODES = ['light', 'dark'] as const;

async function openMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
}

/** Opens an admin entry of the More screen by its title. */
async function openAdmin(page: Page, title: string): Promise<void> {
  await openMore(page);
  // Checks the section's caption first, so a user without the admin rights fails here with a clear
  // cause and not later on a missing entry.
  await expect(page.getByText('Admin (only you see this)')).toBeVisible();
  const entry = page.getByText(title, { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

test.describe('Admin tools', () => {
  test('only administrators see the tools; anyone else who reaches a report reads the refusal', async ({
    app,
    standIn,
    browser,
  }) => {
    await signIn(app);
    await openMore(app);
    await expect(app.getByText('Admin (only you see this)')).toBeVisible();
    await expect(app.getByText('Tasks and API quota')).toBeVisible();

    // The user must be switched before the second sign-in below. The first page is already signed
    // in and has been checked by now.
    standIn.portal.signInAs(2);
    // A new context shares no cookies or storage with `app`, so the second user doesn't inherit
    // the first one's session.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-GB' });
    // The permission is needed for the part below, where this user's device has to be registered
    // and receive a message.
    await context.grantPermissions(['notifications'], { origin: standIn.appOrigin });
    const other = await context.newPage();
    try {
      await other.goto(standIn.appOrigin);
      await signIn(other);
      await openMore(other);
      // Something that must be there is awaited before the absences are checked. A count of 0
      // would also pass on a screen that hasn't been drawn yet.
      await expect(other.getByText('Sign out', { exact: true })).toBeVisible();
      await expect(other.getByText('Admin (only you see this)')).toHaveCount(0);
      await expect(other.getByText('Tasks and API quota')).toHaveCount(0);

      // A report notification that reached this user anyway.
      await expect.poll(() => standIn.backend.devices(2).length).toBe(1);
      // The poll above guarantees exactly one registered device, so the first token is the one of
      // this page.
      const [token] = standIn.backend.devices(2);
      // Registration alone is not enough: the page's stream must be open before the message is
      // sent, or there may be nobody to receive it.
      await expect.poll(() => standIn.push.streams()).toContain(token);
      standIn.push.send(token, { notification: { title: 'Morning report' }, data: { route: '/reports/1' } });
      await other
        .getByRole('alert')
        .filter({ hasText: 'Morning report' })
        .getByRole('button', { name: 'Open' })
        .click();
      // The route does open, as its heading shows, but it gives the refusal in place of the
      // report.
      await expect(other.getByText('This page is for administrators only.')).toBeVisible();
      await expect(other.getByRole('heading', { name: 'Report' })).toBeVisible();
    } finally {
      // Runs even when a check fails, so the extra context is closed and later sign-ins give user
      // 1 again.
      await context.close();
      standIn.portal.signInAs(1);
    }
  });

  for (const mode of MODES) {
    test(`tasks: the quota of seven days and the latest runs (${mode})`, async ({
      page,
      context,
      standIn,
    }) => {
      await openInLook(page, context, standIn.appOrigin, 'green', mode);
      await signIn(page);
      await openAdmin(page, 'Tasks and API quota');
      await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
      await expect(page.getByText('QUOTA API-FOOTBALL')).toBeVisible();
      // One bar for each of the seven days; a missing or an extra day fails the count.
      await expect(page.getByRole('progressbar')).toHaveCount(7);
      await expect(page.getByText('fetch_lineups')).toBeVisible();
      await expect(page.getByText(/The data provider answered 429/)).toBeVisible();
      await shot(page, `admin-tasks-${mode}`);
    });

    test(`reports: a proposal applied from its report (${mode})`, async ({ page, context, standIn }) => {
      await openInLook(page, context, standIn.appOrigin, 'green', mode);
      await signIn(page);
      await openAdmin(page, 'AI morning report');
      await expect(page.getByRole('heading', { name: 'AI reports' })).toBeVisible();
      // Only a report with an open decision offers an Apply button, which the steps below depend
      // on.
      const first = page.getByRole('button', { name: /Report of .*to decide/ }).first();
      await expect(first).toBeVisible();
      await shot(page, `admin-reports-${mode}`);
      await first.click();
      await expect(page.getByRole('heading', { name: 'Tuning proposals' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Apply' }).first()).toBeVisible();
      await shot(page, `admin-report-${mode}`);
      // Counted before the click, since the number depends on the data. With 3 open proposals, 2
      // buttons must be left afterwards, so applying one must not settle the others.
      const applies = await page.getByRole('button', { name: 'Apply' }).count();
      await page.getByRole('button', { name: 'Apply' }).first().click();
      await expect(page.getByRole('button', { name: 'Apply' })).toHaveCount(applies - 1);
      // The exact match keeps longer sentences that contain the word from passing for the
      // proposal's new state.
      await expect(page.getByText('applied', { exact: true }).first()).toBeVisible();
    });
    test(`strategies: versions, a switch and the settings saved as a new version (${mode})`, async ({
      page,
      context,
      standIn,
    }) => {
      await openInLook(page, context, standIn.appOrigin, 'green', mode);
      await signIn(page);
      await openAdmin(page, 'Strategies');
      await expect(page.getByRole('heading', { name: 'Strategies' })).toBeVisible();
      const card = page
        .getByTestId('strategy-card')
        .filter({ has: page.getByRole('heading', { name: /^Goals model · script/ }) });
      // Fixes the starting point for the numbers below: 3 versions and a chance of 57 %. The
      // second mode expects the same, so a version saved by one run must not last into the next.
      await expect(card.getByText('3 versions')).toBeVisible();
      await expect(card.getByText('Chance ≥ 57 %')).toBeVisible();
      await shot(page, `admin-strategies-${mode}`);

      const stalling = page.getByRole('switch', { name: 'Should score on' });
      // The starting state is checked first, as a click on a switch that was already on would turn
      // it off.
      await expect(stalling).not.toBeChecked();
      await stalling.click();
      await expect(stalling).toBeChecked();

      await card.getByRole('button', { name: 'Settings' }).click();
      const dialog = page.getByRole('dialog');
      // The number comes from the versions above: 3 exist, so the next is 4.
      await expect(dialog.getByText('Saving creates version 4 and turns it on.')).toBeVisible();
      const field = dialog.getByRole('textbox', { name: 'Settings' });
      // A lone brace can't be parsed. Only the beginning of the message is checked, because the
      // rest is the parser's own wording.
      await field.fill('{');
      await dialog.getByRole('button', { name: 'Save as new version' }).click();
      await expect(dialog.getByText(/^Invalid settings: /)).toBeVisible();
      await shot(page, `admin-strategy-settings-${mode}`);
      // An empty array is valid JSON and gets past the parser, so this reaches the second check,
      // which wants an object.
      await field.fill('[]');
      await dialog.getByRole('button', { name: 'Save as new version' }).click();
      await expect(dialog.getByText('Invalid settings: The settings must be a JSON object.')).toBeVisible();
      // A valid object at last: min_probability 0.6 must come back on the card as "Chance ≥ 60 %",
      // in place of 57 %.
      await field.fill('{"role": "script", "min_probability": 0.6}');
      await dialog.getByRole('button', { name: 'Save as new version' }).click();
      // The dialog stayed open through both refusals, so its closing is the sign that the settings
      // were accepted.
      await expect(dialog).toBeHidden();
      await expect(card.getByText('4 versions')).toBeVisible();
      await expect(card.getByText('Chance ≥ 60 %')).toBeVisible();
    });
  }
});
