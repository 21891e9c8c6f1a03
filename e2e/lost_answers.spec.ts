import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('home-list').locator('article');

/** The first card of a match that has not started (its watch and favourite buttons show). */
async function upcomingCard(page: Page) {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible();
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: 'Watch' }) })
    .first();
  const id = Number(await card.getAttribute('data-fixture-id'));
  return { card, id };
}

/** Holds the match's detail loads until `release` is called. */
async function holdDetail(page: Page, id: number) {
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let asked = 0;
  await page.route(`**/api/fixtures/${id}`, async (route) => {
    asked++;
    await gate;
    await route.continue();
  });
  return { release, asked: () => asked };
}

test('a bell whose answer was lost waits for the server’s state, then shows what the server holds', async ({
  app,
  standIn,
}) => {
  const { card, id } = await upcomingCard(app);
  const bell = card.getByRole('button', { name: /^Notif/ });
  await expect(bell).toHaveAttribute('aria-pressed', 'false');
  let posts = 0;
  app.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/bell/${id}`) posts++;
  });

  // The server switches the bell on, and the connection breaks before its answer arrives.
  standIn.backend.dropAnswers({ pathPrefix: `/api/bell/${id}`, times: 1 });
  const detail = await holdDetail(app, id);
  await bell.click();
  await expect.poll(detail.asked).toBeGreaterThan(0);
  // Until the server's state has loaded the bell is busy and takes no tap.
  await expect(bell).toHaveAttribute('aria-busy', 'true');
  await expect(bell).toBeDisabled();
  await bell.click({ force: true });
  expect(posts).toBe(1);

  detail.release();
  await expect(bell).not.toHaveAttribute('aria-busy', 'true');
  // The server holds "on": so does the bell, though no answer said so.
  await expect(bell).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByRole('button', { name: 'Notifications on' })).toBeVisible();
  await expect(app.getByRole('alert')).toHaveCount(0);

  // The next tap is answered as usual, from the state the server holds.
  await app.unroute(`**/api/fixtures/${id}`);
  await bell.click();
  await expect(bell).toHaveAttribute('aria-pressed', 'false');
  expect(posts).toBe(2);
  await app.reload();
  await expect(
    app
      .getByTestId('home-list')
      .locator(`article[data-fixture-id="${id}"]`)
      .getByRole('button', { name: 'Notify me about this match' }),
  ).toBeVisible();
});

test('a watch reason whose answer was lost shows as the server holds it', async ({ app, standIn }) => {
  const { card, id } = await upcomingCard(app);
  standIn.backend.dropAnswers({ method: 'POST', pathPrefix: '/api/watchlist', times: 1 });
  await card.getByRole('button', { name: 'Watch' }).click();
  const sheet = app.locator('.MuiDrawer-paper').filter({ hasText: 'Watch this match' });
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder('e.g. Spurs score in the 2nd half').fill('Late goal feeling');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  // The server took the reason; the sheet and the card show it once it has been read back.
  await expect(sheet.getByText('1 reason on your watchlist')).toBeVisible();
  await expect(app.getByText('Could not save, try again')).toHaveCount(0);
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('home-list').locator(`article[data-fixture-id="${id}"]`)).toContainText(
    'Late goal feeling',
  );
});
