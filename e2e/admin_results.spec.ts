/*
 * Drives the results page as an administrator: it changes the period, opens the details, adds the
 * v1 history and recovers from a failed load. The first test runs once per look and compares what
 * the page shows with the requests it sends, which periodsAsked collects in an array that keeps
 * growing while the test runs. The second test answers the same endpoint with a 503 until a flag
 * is turned. Both sign in first and reach the page through openResults.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openInLook, shot, signIn, test } from './fixtures';

// Both modes, one in each style.
const LOOKS_SHOWN = [
  ['orange', 'light'],
  ['green', 'dark'],
] as const;

async function openResults(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByText('Admin (only you see this)')).toBeVisible();
  const entry = page.getByText('Wagrix results', { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Wagrix results' })).toBeVisible();
}

/** The period of each request to the results, in the order sent. */
function periodsAsked(page: Page): string[] {
  // The caller gets this array itself, and the listener goes on pushing to it. A request with
  // days=90 and include_v1=false is noted as '90/false'; a parameter that is absent would read
  // 'null'.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/performance') {
      asked.push(`${url.searchParams.get('days')}/${url.searchParams.get('include_v1')}`);
    }
  });
  return asked;
}

test.describe('Wagrix results', () => {
  for (const [style, mode] of LOOKS_SHOWN) {
    test(`an administrator switches the period and opens the details (${mode})`, async ({
      page,
      context,
      standIn,
    }) => {
      // Listening starts before the page is opened, because a request sent earlier would be
      // missing from the list and the exact comparison below would fail.
      const asked = periodsAsked(page);
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      await openResults(page);

      const advice = page.getByTestId('wagrix-card');
      await expect(advice.getByText('Since it went live')).toBeVisible();
      await expect(advice.getByText(/ advice settled, /).first()).toBeVisible();
      await expect(page.getByText('Wagrix’s picks vs my own picks')).toBeVisible();
      await expect(page.getByTestId('alert-card').first()).toBeVisible();
      await expect(page.getByTestId('alert-card').filter({ hasText: 'Pushing' })).toContainText('level 1: ');
      await shot(page, `admin-results-${mode}`);
      // The browser's own scrollIntoView brings the heading to the top of the view. Playwright's
      // scrollIntoViewIfNeeded would not move a heading that is already visible, and the picture
      // could miss the cards below it.
      await page.getByRole('heading', { name: 'LIVE ALERTS' }).evaluate((h) => h.scrollIntoView());
      await shot(page, `admin-results-alerts-${mode}`);

      const period = page.getByRole('combobox', { name: 'Results period' });
      await expect(period).toHaveText('90 d');
      await period.click();
      await page.getByRole('option', { name: '1 y' }).click();
      await expect(period).toHaveText('1 y');
      await expect(advice.getByText('Replayed on past matches')).toBeVisible();
      // This comparison does not retry, so it relies on the wait for the replayed text above it.
      // Being exact, it also fails if a period was asked for twice.
      expect(asked).toEqual(['90/false', '365/false']);

      const details = page.getByRole('button', { name: /More details/ });
      await details.scrollIntoViewIfNeeded();
      await details.click();
      await expect(details).toHaveAttribute('aria-expanded', 'true');
      await details.evaluate((d) => d.scrollIntoView());
      await shot(page, `admin-results-open-${mode}`);
      await expect(page.getByText('EVERY STRATEGY VERSION')).toBeVisible();
      await expect(page.getByText('Pre-match · level 1')).toBeVisible();
      await expect(page.getByText('Wagrix v2')).toHaveCount(0);
      await expect(page.getByText('Vurer v1')).toHaveCount(0);

      await page.getByRole('switch', { name: /Include v1 history/ }).click();
      await expect(page.getByText('Vurer v1')).toBeVisible();
      // The period chosen earlier has to survive the switch: the last request still asks for 365
      // days and differs in the v1 part alone.
      expect(asked.at(-1)).toBe('365/true');
      await page.getByRole('heading', { name: 'EVERY STRATEGY VERSION' }).evaluate((h) => h.scrollIntoView());
      await shot(page, `admin-results-versions-${mode}`);
      await expect(page.getByText('pressure · level 2')).toBeVisible();
      await page.getByRole('heading', { name: 'ENGINE CALIBRATION' }).scrollIntoViewIfNeeded();
      await expect(page.getByTestId('calib-row').first()).toBeVisible();
      await shot(page, `admin-results-details-${mode}`);

      const axe = await new AxeBuilder({ page }).include('main').analyze();
      const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Comparing strings with an empty list makes a failure print the rule's id and the first 120
      // characters of the elements concerned, where a bare count would tell nothing.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`)).toEqual(
        [],
      );
    });
  }

  test('a failed load offers a retry that brings the results', async ({ page, standIn, context }) => {
    await openInLook(page, context, standIn.appOrigin, 'green', 'light');
    // The handler reads this variable at each request, so setting it to false before Retry is
    // enough and the route can stay in place.
    let fail = true;
    await page.route('**/api/performance?*', (route) =>
      fail
        ? route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: '{"code":"server_error","message":"The server failed."}',
          })
        : route.continue(),
    );
    await signIn(page);
    await openResults(page);
    await expect(page.getByRole('alert')).toContainText('Server error. Please try again later.');
    await shot(page, 'admin-results-error');
    fail = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('wagrix-card')).toBeVisible();
  });
});
