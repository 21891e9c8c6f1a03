/*
 * Follows the scripts page from its controls to its requests and back to its figures. Helpers pick
 * out the page's requests and turn their query into a plain object, so a test can change the
 * stake, the mode or the period and compare what was sent with what is then drawn. Further tests
 * cover a failed load with its Retry, the way to the explanation page, and an accessibility scan
 * in the looks of LOOKS. They start with signIn and openScripts.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const MODES = ['light', 'dark'] as const;

const isScripts = (r: Request) => new URL(r.url()).pathname === '/api/admin/scripts';

function queryOf(r: Request): Record<string, string> {
  return Object.fromEntries(new URL(r.url()).searchParams);
}

async function openScripts(page: Page): Promise<Request> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const entry = page.getByText('Scripts & results', { exact: true });
  await entry.scrollIntoViewIfNeeded();
  // The wait is set up before the click and awaited after it. Set up later, it could miss a
  // request that the click sends at once. The caller receives this first request and can check the
  // defaults in it.
  const first = page.waitForRequest(isScripts);
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Scripts & results' })).toBeVisible();
  return first;
}

const families = (page: Page) => page.getByTestId('script-family');
/**
 * Reads the last cell of the total row in the first family, the one figure the stake checks
 * compare.
 */
const totalRoi = (page: Page) => families(page).first().getByTestId('stat-total').locator('td').last();

test.describe('Scripts & results', () => {
  for (const mode of MODES) {
    test(`an administrator changes the stake and the figures follow (${mode})`, async ({
      page,
      context,
      standIn,
    }) => {
      await openInLook(page, context, standIn.appOrigin, 'green', mode);
      await signIn(page);
      const first = await openScripts(page);
      // An exact match: a further parameter in the first request would fail here, while the later
      // checks with toMatchObject look at the named ones alone.
      expect(queryOf(first)).toEqual({ days: '90', mode: 'replay', stake: '100.0' });
      await expect(families(page).first()).toBeVisible();
      await expect(page.getByText(/^Over 90 days\. No daily limit\. Replay: .* since /)).toBeVisible();
      await shot(page, `admin-scripts-${mode}`);
      const combos = families(page).filter({ hasText: 'Combos' });
      await combos.scrollIntoViewIfNeeded();
      await expect(combos.getByText(/^≈\d/).first()).toBeVisible();
      await shot(page, `admin-scripts-combos-${mode}`);
      // Kept from the usual stake of 100, so that the figure can be seen to change at 1000 and to
      // come back after the fallback.
      const before = await totalRoi(page).textContent();

      // Typing alone and tapping elsewhere sends nothing.
      const stake = page.getByLabel('Stake (€)');
      // Collects requests from here on. It is attached before the typing, so an empty list after
      // the pause shows that neither the input nor the loss of focus sent one.
      const sent: Request[] = [];
      page.on('request', (r) => {
        if (isScripts(r)) sent.push(r);
      });
      await stake.fill('1000');
      await page.getByText(/^Wagrix gives at most ONE advice/).click();
      await expect(stake).not.toBeFocused();
      await page.waitForTimeout(300);
      expect(sent).toHaveLength(0);

      // Created before Enter is pressed, for the same reason as in openScripts. The field still
      // holds '1000' from the earlier fill, and the request carries it as '1000.0'.
      const changed = page.waitForRequest(isScripts);
      await stake.click();
      await stake.press('Enter');
      expect(queryOf(await changed)).toMatchObject({ stake: '1000.0' });
      await expect(totalRoi(page)).not.toHaveText(before ?? '');

      // Letters fall back to the usual stake, and the field keeps them.
      const fallback = page.waitForRequest(isScripts);
      await stake.fill('abc');
      await stake.press('Enter');
      expect(queryOf(await fallback)).toMatchObject({ stake: '100.0' });
      await expect(stake).toHaveValue('abc');
      // Equal to the first reading again, which shows that the figures really were computed with
      // 100 although the field still reads 'abc'.
      await expect(totalRoi(page)).toHaveText(before ?? '');

      const live = page.waitForRequest(isScripts);
      await page.getByRole('button', { name: 'Live', exact: true }).click();
      expect(queryOf(await live)).toMatchObject({ mode: 'live', days: '90' });
      await expect(page.getByText(/^Over 90 days\. .* Replay: 0 matches replayed\. ≈/)).toBeVisible();

      const all = page.waitForRequest(isScripts);
      await page.getByLabel('Period').click();
      await page.getByRole('option', { name: 'All' }).click();
      // The choice 'All' travels as days=0, and the mode picked before stays in the query. The
      // page then names the span as 150 days, so the zero is not what the reader sees.
      expect(queryOf(await all)).toMatchObject({ mode: 'live', days: '0' });
      await expect(page.getByText(/^Over 150 days\./)).toBeVisible();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await shot(page, `admin-scripts-live-${mode}`);
    });
  }

  test('a failed load offers Retry below the controls; "Why?" opens the explanation', async ({ app }) => {
    // While true, the route answers 503. Once false, route.fallback passes the request on to
    // handlers registered earlier, if there are some, and otherwise to the network.
    let failing = true;
    await app.route('**/api/admin/scripts?*', (route) =>
      failing
        ? route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: JSON.stringify({ code: 'unavailable', message: 'Unavailable.' }),
          })
        : route.fallback(),
    );
    await signIn(app);
    await openScripts(app);
    await expect(app.getByText('Server error. Please try again later.')).toBeVisible({ timeout: 20_000 });
    // The controls have to stay usable when the load fails, so the error may not take the place of
    // the whole page.
    await expect(app.getByRole('button', { name: 'Both', exact: true })).toBeEnabled();
    await shot(app, 'admin-scripts-error');
    failing = false;
    await app.getByRole('button', { name: 'Retry' }).click();
    await expect(families(app).first()).toBeVisible();

    await app.getByRole('button', { name: 'Why?' }).click();
    await expect(app.getByRole('heading', { name: 'Why this bet?' })).toBeVisible();
  });

  for (const [style, look] of LOOKS) {
    test(`axe finds nothing serious, ${style} ${look}`, async ({ page, context, standIn }) => {
      await openInLook(page, context, standIn.appOrigin, style, look);
      await signIn(page);
      await openScripts(page);
      await expect(families(page).first()).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `admin-scripts-${style}-${look}`);
      const result = await new AxeBuilder({ page }).exclude('[data-logotype]').analyze();
      // Minor and moderate findings are dropped. At most four elements per rule, cut at 120
      // characters, keep a failure message readable.
      const serious = result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4).map((n) => n.html.slice(0, 120)) }));
      expect(serious).toEqual([]);
    });
  }
});
