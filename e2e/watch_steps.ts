// Steps that the My matches browser tests share.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const homeCards = (page: Page) => page.getByTestId('home-list').locator('article');

/** Flags the first upcoming home card not flagged yet with an own reason; gives its match id. */
export async function flagFromHome(page: Page, text: string): Promise<string> {
  const free = homeCards(page)
    .filter({ has: page.getByRole('button', { name: 'Watch' }) })
    .filter({ hasNotText: /Hunch \d|Early goal|Late winner|Both keepers busy/ });
  // The list builds the cards near the screen only.
  while ((await free.count()) === 0)
    await page.getByTestId('matches-scroll').evaluate((el) => el.scrollBy(0, 400));
  const card = free.first();
  const id = (await card.getAttribute('data-fixture-id')) ?? '';
  await card.getByRole('button', { name: 'Watch' }).click();
  const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'Watch this match' });
  await sheet.getByPlaceholder('e.g. Spurs score in the 2nd half').fill(text);
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet.getByText('1 reason on your watchlist')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  return id;
}
