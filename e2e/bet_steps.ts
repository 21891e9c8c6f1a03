// Steps of the bet form and the Bets tab shared by the bets' browser tests.

import type { Page } from '@playwright/test';
import { expect, scrollToRow, signIn } from './fixtures';

export const homeCards = (page: Page) => page.getByTestId('home-list').locator('article');
export const betForm = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('button', { name: /Save the bet|Saving…/ }) });
export const stakeCards = (page: Page) => page.getByTestId('stake-card');

/** "1 234,50 €" as a number. */
export function euros(text: string | null): number {
  return Number((text ?? '').replace(/[^\d,-]/g, '').replace(',', '.'));
}

/** Signs in and opens the page of the first match not yet started; gives its title. */
export async function openUpcomingMatch(page: Page): Promise<string> {
  await signIn(page);
  return openFirstUpcoming(page);
}

/** From the Matches tab, opens the page of the first match not yet started; gives its title. */
export async function openFirstUpcoming(page: Page): Promise<string> {
  await expect(homeCards(page).first()).toBeVisible();
  const card = homeCards(page)
    .filter({ has: page.getByRole('button', { name: 'Match details' }) })
    .first();
  await scrollToRow(page.getByTestId('matches-scroll'), card);
  await card.getByRole('button', { name: 'Match details' }).click();
  await expect(page.locator('[role="tablist"][aria-label="Match sections"]')).toBeVisible();
  const title = await page.getByRole('heading', { level: 1 }).last().textContent();
  return title ?? '';
}

export async function openBetForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'I placed a bet' }).click();
  await expect(page.getByRole('heading', { name: 'New bet' })).toBeVisible();
}

/** Opens the market sheet from a leg's button and picks its first market; gives the market's name. */
export async function pickFirstMarket(page: Page, leg = 'The bet'): Promise<string> {
  const region = betForm(page).getByRole('region', { name: leg });
  // The button with a text: a combo's selection also has its Remove button.
  const button = region.getByRole('button').filter({ hasText: /./ }).first();
  await expect(button).not.toHaveText('Loading the odds…');
  await button.click();
  const sheet = page.getByTestId('draggable-sheet');
  await expect(sheet.getByText('Choose the bet')).toBeVisible();
  const row = sheet.getByRole('button', { pressed: false }).first();
  const label = (await row.locator('span > span').first().textContent()) ?? '';
  await row.click();
  await expect(sheet).toBeHidden();
  return label;
}

/** Leaves the pages above the tabs and opens the Bets tab. */
export async function backToBets(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Back' }).first();
  for (let i = 0; i < 6 && (await back.isVisible()); i++) {
    // A page that is closing still shows its Back button until it has slid away.
    await back.click({ timeout: 2_000 }).catch(() => {});
    await page.waitForTimeout(300);
  }
  await page.getByRole('button', { name: 'Bets', exact: true }).click();
  await expect(page.getByTestId('bankroll-card')).toBeVisible();
}

/** Opens the Bets tab's card that holds `text`, scrolling the windowed list until it is drawn. */
export async function openStakeCard(page: Page, text: string): Promise<void> {
  const card = stakeCards(page).filter({ hasText: text }).first();
  await scrollToRow(page.getByTestId('bets-scroll'), card);
  await card.click();
  await expect(page.getByRole('heading', { name: 'Bet', exact: true })).toBeVisible();
}
