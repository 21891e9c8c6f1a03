/*
 * Checks the administrators' page that explains why a bet was chosen for a match. One path starts
 * from the More screen, where a day and a match are picked and the market is changed; the other
 * starts on a match page, reached through a notification, and must arrive on the market of that
 * match's pick. Both compare the page with the request it sends to the explain address, so what is
 * asked and what is shown are held together. A last test makes the server fail and then recover.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openInLook, shot, signIn, test } from './fixtures';

const MODES = ['light', 'dark'] as const;

async function openExplainFromMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByText('Admin (only you see this)')).toBeVisible();
  const entry = page.getByText('Why this bet?', { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Why this bet?' })).toBeVisible();
}

/** The serious and critical violations axe finds on the page as it is. */
async function seriousViolations(page: Page) {
  // The logotype is left out of the scan. What remains is cut down to serious and critical
  // findings, with at most four nodes each.
  const result = await new AxeBuilder({ page }).exclude('[data-logotype]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4).map((n) => n.html.slice(0, 140)) }));
}

const rows = (page: Page) => page.getByTestId('picker-row');
const betField = (page: Page) => page.getByRole('combobox', { name: 'Bet' });
/**
 * Sees only requests sent after the call, so it has to be called before the click that causes one,
 * and its promise awaited afterwards. The market is compared as a parsed parameter, so its place
 * in the address doesn't matter.
 */
const explainAsked = (page: Page, market: string) =>
  page.waitForRequest(
    (r) => r.url().includes('/api/admin/explain?') && new URL(r.url()).searchParams.get('market') === market,
  );

test.describe('Why this bet?', () => {
  for (const mode of MODES) {
    test(`from More: a day, a match and another market (${mode})`, async ({ page, context, standIn }) => {
      await openInLook(page, context, standIn.appOrigin, 'green', mode);
      await signIn(page);
      await openExplainFromMore(page);
      // The picker has to open on today, with the chip marked as pressed, before another day is
      // chosen.
      await expect(page.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');
      await expect(rows(page).first()).toBeVisible();
      await shot(page, `admin-explain-picker-${mode}`);
      expect(await seriousViolations(page)).toEqual([]);

      // Yesterday: the third day chip, every match finished.
      const yesterday = page.getByRole('button', { name: /^\w{3} \d{1,2} \w{3}$/ }).nth(2);
      // The chip's own text is kept because the heading of the chosen day must repeat it, now and
      // again after the return to the picker.
      const label = (await yesterday.textContent()) ?? '';
      await yesterday.click();
      await expect(page.getByRole('heading', { name: label })).toBeVisible();
      await expect(rows(page).first()).toContainText('FT');

      // "FT", the home team, "–", the away team, the league.
      const text = (await rows(page).first().textContent()) ?? '';
      // For a row reading "FTLions–Tigers", the part before the dash is "FTLions", and without the
      // leading FT it leaves "Lions".
      const home = text.split('–')[0].replace(/^FT/, '').trim();
      // Typed in capitals with spaces around it, so a row is found only if the search ignores
      // both: "Lions" becomes "  LIONS ".
      await page.getByLabel('Team or league').fill(`  ${home.toUpperCase()} `);
      await expect(rows(page).first()).toContainText(home);
      const count = await rows(page).count();
      expect(count).toBeGreaterThan(0);
      // An upper limit as well as a lower one: fewer than 4 rows show that the search really
      // narrowed the list.
      expect(count).toBeLessThan(4);

      await rows(page).first().click();
      await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'SCRIPTS' })).toBeVisible();
      // The match is finished, so the line with the odd must also tell whether the bet was won or
      // lost.
      await expect(page.getByText(/^Odd .* · (Won|Lost)$/)).toBeVisible();
      await shot(page, `admin-explain-${mode}`);
      expect(await seriousViolations(page)).toEqual([]);

      // Listening starts before the option is clicked; started later, it could miss a quick
      // request and wait in vain.
      const asked = explainAsked(page, 'total.over_2_5');
      await betField(page).click();
      await page.getByRole('option', { name: 'Over 2.5 goals', exact: true }).click();
      await asked;
      // The closed list matters for the next check and the picture, as the option's text would
      // otherwise be on the page twice.
      await expect(page.getByRole('listbox')).toBeHidden();
      await expect(betField(page)).toHaveText('Over 2.5 goals');
      await expect(page.getByRole('heading', { name: 'SCRIPTS' })).toBeVisible();
      await shot(page, `admin-explain-market-${mode}`);

      // Back to the picker on the same day, the search kept.
      await page.getByRole('button', { name: 'Change' }).click();
      await expect(page.getByRole('heading', { name: label })).toBeVisible();
      // The field gives back the text exactly as typed, spaces and capitals included, so the
      // search must not overwrite it with a tidied form.
      await expect(page.getByLabel('Team or league')).toHaveValue(`  ${home.toUpperCase()} `);
    });
  }

  test('from a match page, on the market of its pick (orange, dark)', async ({
    page: app,
    context,
    standIn,
  }) => {
    await context.grantPermissions(['notifications'], { origin: standIn.appOrigin });
    await openInLook(app, context, standIn.appOrigin, 'orange', 'dark');
    const now = standIn.now();
    // Kick-off must be more than 3 × 3,600,000 ms, which is 3 hours, after the world's own clock,
    // so the match is still to come while the test runs.
    const match = standIn.world.fixtures.find((f) => f.pick !== null && f.kickoff > now + 3 * 3_600_000);
    // Ends the test with a clear reason when the data has no such match, and lets the compiler
    // treat the pick as present from here on.
    if (!match?.pick) throw new Error('no coming match with a pick');
    await signIn(app);
    // Waits for an open stream, since a message sent before the page listens might not arrive.
    await expect.poll(() => standIn.push.streams().length).toBeGreaterThan(0);
    standIn.push.send(null, {
      notification: { title: 'Kick-off soon' },
      data: { route: `/fixtures/${match.id}` },
    });
    await app
      .getByRole('alert')
      .filter({ hasText: 'Kick-off soon' })
      .getByRole('button', { name: 'Open' })
      .click();
    await expect(app.locator('[role="tablist"][aria-label="Match sections"]')).toBeVisible();

    // Waits for the pick's own market, so a page that opened on some other market would never
    // fulfil it.
    const asked = explainAsked(app, match.pick.market);
    await app.getByRole('button', { name: 'Why this bet?' }).click();
    // Parameters in an address are text, so the numeric id is turned into a string before the
    // comparison.
    expect(new URL((await asked).url()).searchParams.get('fixture_id')).toBe(String(match.id));
    await expect(betField(app)).toHaveText(match.pick.label);
    await expect(app.getByRole('heading', { name: "WAGRIX'S CHOICE" })).toBeVisible();
    await shot(app, 'admin-explain-from-match-orange-dark');
    expect(await seriousViolations(app)).toEqual([]);
  });

  test('a failed explanation offers Retry', async ({ app }) => {
    // The handler reads this variable at each request, so changing it later switches the server
    // from failing to working without a new route.
    let fail = true;
    // Set up before the sign-in, so that it is in place when the first explanation is asked for.
    await app.route('**/api/admin/explain?**', (route) =>
      fail
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"code":"server_error","message":"The server failed."}',
          })
        : route.continue(),
    );
    await signIn(app);
    await openExplainFromMore(app);
    await rows(app).first().click();
    await expect(app.getByText('Server error. Please try again later.')).toBeVisible();
    // Must change before the click on Retry, or the repeated request would get the 500 again.
    fail = false;
    await app.getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByRole('button', { name: 'Change' })).toBeVisible();
  });
});
