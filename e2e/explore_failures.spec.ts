/*
 * Drives a league page and a player page into a failed load, then checks that Retry brings the
 * real content and removes the message. Each test first walks through the working app, and puts
 * the failing route in place only just before the click that opens the page under test. The
 * function handed back by the route helper lifts the failure, so it must run before Retry is
 * pressed.
 */
import type { Page } from '@playwright/test';
import { expect, shot, signIn, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('home-list').locator('article');

/** Until `heal` is called, GETs of the paths under `prefix` fail with `status` and `message`. */
async function failUnder(page: Page, prefix: string, status: number, message: string) {
  // Both the route handler and the returned function close over this flag. It is read per request,
  // so flipping it changes later answers while the route itself stays installed.
  let fail = true;
  // Awaited so that the interception is active before the caller's next click can send a request.
  await page.route(
    (u) => u.pathname.startsWith(prefix),
    (route) =>
      fail
        ? route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ message }) })
        : route.continue(),
  );
  return () => {
    fail = false;
  };
}

test.describe('Explore pages that failed to load', () => {
  test('a league page shows the failure, and Retry brings the page', async ({ app }) => {
    await signIn(app);
    await expect(cards(app).first()).toBeVisible();
    await app.getByRole('button', { name: 'Explore leagues, teams, players' }).click();
    await expect(app.getByTestId('explore-leagues')).toBeVisible();
    // The trailing slash keeps a request for plain /api/leagues out of the match. The body's 'x'
    // is not the text expected below: for a 500 the page shows a general message.
    const heal = await failUnder(app, '/api/leagues/', 500, 'x');
    await app.getByRole('region', { name: 'England' }).getByRole('button').first().click();
    await expect(app.getByText('Server error. Please try again later.')).toBeVisible({ timeout: 15_000 });
    await shot(app, 'explore-league-failed');
    heal();
    await app.getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByTestId('standings').getByText('PTS')).toBeVisible();
    await expect(app.getByText('Server error. Please try again later.')).toHaveCount(0);
  });

  test('a player page shows the failure, and Retry brings the page', async ({ app }) => {
    await signIn(app);
    await app.getByRole('tab').nth(3).click();
    await expect(cards(app).first()).toBeVisible();
    await cards(app).first().getByRole('button', { name: 'Match details' }).click();
    await expect(app.getByTestId('head-home')).toBeVisible();
    await app
      .getByRole('tablist', { name: 'Match sections' })
      .getByRole('tab', { name: 'Overview', exact: true })
      .click();
    // Unlike the 500 above, a 404 is expected to show the message from the response body word for
    // word.
    const heal = await failUnder(app, '/api/players/', 404, 'No such player.');
    const player = app.getByTestId('key-player').first();
    await player.scrollIntoViewIfNeeded();
    await player.click();
    await expect(app.getByText('No such player.')).toBeVisible();
    await shot(app, 'explore-player-failed');
    heal();
    await app.getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByTestId('player-page').getByText('LEAGUE MATCHES THIS SEASON')).toBeVisible();
    await expect(app.getByText('No such player.')).toHaveCount(0);
  });
});
