/*
 * Uses the Bets tab as a user would: switches between bets in progress and settled ones and
 * between bankrolls, creates a bankroll, pays into it, and is refused a withdrawal. openBets waits
 * for a first bet card, so it needs a user who already has bets. fillDialog types its values by
 * position, so callers give them in the order of the dialog's fields. settled lets fades end
 * before a picture is taken.
 */
import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const card = (page: Page) => page.getByTestId('bankroll-card');
const balance = (page: Page) => page.getByTestId('bankroll-balance');
const bets = (page: Page) => page.getByTestId('stake-card');

async function openBets(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Bets', exact: true }).click();
  await expect(card(page)).toBeVisible();
  await expect(bets(page).first()).toBeVisible();
}

/** Waits for the transitions of the page (a dialog or menu fading in) to end. */
async function settled(page: Page): Promise<void> {
  // An animation that repeats without end would never finish, so those are filtered out. One that
  // is cancelled rejects its promise, which allSettled accepts. Only animations that exist at the
  // moment of the call are waited for, so call this after the dialog or menu is visible.
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
}

/** Fills the open dialog's fields in order and presses its action. */
async function fillDialog(page: Page, values: string[], action: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  const fields = dialog.getByRole('textbox');
  for (const [i, value] of values.entries()) await fields.nth(i).fill(value);
  await dialog.getByRole('button', { name: action }).click();
  // A hidden dialog is the sign that the action was accepted. Where the dialog is meant to stay
  // open, as with the refused withdrawal, the fields have to be filled without this helper.
  await expect(dialog).toBeHidden();
}

test.describe('the Bets tab', () => {
  test('shows the main bankroll and its bets, switches bankroll, adds one and a deposit', async ({ app }) => {
    await openBets(app);
    await expect(card(app)).toContainText('Main');
    await expect(app.getByRole('button', { name: /^In progress · \d+$/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Allows a leading minus, spaces between groups of digits, and a comma before two decimals, as
    // in -1 234,50 €.
    await expect(balance(app)).toHaveText(/^-?\d[\d ]*,\d{2} €$/);
    await expect(card(app)).toContainText(/Deposited\s*1 100,00 €/);

    // The settled half, then back.
    await app.getByRole('button', { name: /^Settled · \d+$/ }).click();
    // A settled bet shows a signed amount, or else the word for a void or cashed-out one.
    await expect(bets(app).first().getByTestId('status-chip')).toHaveText(/[+-]\d|void|cashout/);
    await app.getByRole('button', { name: /^In progress · \d+$/ }).click();

    // The second bankroll.
    await app.getByRole('button', { name: 'Live bets', exact: true }).click();
    await expect(card(app)).toContainText('Live bets');
    await expect(app.getByRole('button', { name: 'Live bets', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // A new bankroll, then a deposit into it.
    await app.getByRole('button', { name: 'New bankroll' }).click();
    await expect(app.getByRole('dialog')).toContainText('The first one becomes your main bankroll.');
    await settled(app);
    await shot(app, 'bets-new-bankroll-orange-light');
    await fillDialog(app, ['Napoleon', '250,50'], 'Create');
    // The exact name keeps the locator from matching another button whose name merely contains
    // this one.
    const chip = app.getByRole('button', { name: 'Napoleon', exact: true });
    await expect(chip).toBeVisible();
    await chip.click();
    // The second value given to the dialog becomes the opening balance.
    await expect(balance(app)).toHaveText('250,50 €');
    await expect(app.getByText('No bet in progress.', { exact: false })).toBeVisible();

    await card(app).getByRole('button', { name: 'Deposit, withdraw, manage' }).click();
    await expect(app.getByRole('menuitem', { name: 'Make it my main bankroll' })).toBeVisible();
    await settled(app);
    await shot(app, 'bets-menu-orange-light');
    await app.getByRole('menuitem', { name: 'Deposit' }).click();
    await expect(app.getByRole('dialog')).toContainText('Balance now: 250,50 €');
    await fillDialog(app, ['12,5'], 'Save');
    // 250,50 plus the 12,50 just paid in makes 263,00.
    await expect(balance(app)).toHaveText('263,00 €');
    // The opening amount counts as deposited too. With no bet placed from this bankroll, the total
    // paid in equals the balance.
    await expect(card(app)).toContainText(/Deposited\s*263,00 €/);
  });

  test('refuses a withdrawal above the balance in the dialog, and keeps it open', async ({ app }) => {
    await openBets(app);
    await card(app).getByRole('button', { name: 'Deposit, withdraw, manage' }).click();
    await app.getByRole('menuitem', { name: 'Withdraw' }).click();
    const dialog = app.getByRole('dialog');
    // Far more than the main bankroll holds, so the save has to be refused.
    await dialog.getByRole('textbox').fill('99999');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByRole('alert')).toContainText('You cannot withdraw more than the balance');
    // The refusal leaves the dialog open, so it is closed by hand to show that the user can still
    // get out.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  });
});

for (const [style, mode] of LOOKS) {
  test(`the Bets tab in ${style} ${mode}`, async ({ page, standIn, context }) => {
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await openBets(page);
    await shot(page, `bets-${style}-${mode}`);
    // The list scrolls inside its own element; 700 pixels down brings further cards into the
    // second picture.
    await page.getByTestId('bets-scroll').evaluate((el) => el.scrollTo(0, 700));
    await shot(page, `bets-list-${style}-${mode}`);
  });
}
