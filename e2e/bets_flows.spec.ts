/*
 * Drives the Bets tab through three scenarios: a two-match combo built and saved, a bet shared as
 * a Master bet and then taken back, and a second bankroll that is withdrawn from and made the main
 * one. Each test signs in through openBets, reads amounts off the page with euros, works out the
 * amount it expects and has money print it for the comparison. The balances are thus relative to
 * what the page showed earlier, so each "before" figure has to be read ahead of the action that
 * changes it.
 */
import type { Page } from '@playwright/test';
import {
  backToBets,
  betForm,
  euros,
  openBetForm,
  openFirstUpcoming,
  openStakeCard,
  pickFirstMarket,
  stakeCards,
} from './bet_steps';
import { expect, shot, signIn, test } from './fixtures';

/**
 * Locators are looked up afresh at each use, so these three follow the card when another bankroll
 * is chosen.
 */
const card = (page: Page) => page.getByTestId('bankroll-card');
const balance = (page: Page) => page.getByTestId('bankroll-balance');
const inPlay = (page: Page) => card(page).getByText(/ in play$/);
/**
 * Anchored at the start only: whatever follows the colon may vary.
 */
const MAYBE_MOVED = /^Live odds changed: /;

/**
 * Waits for the card and for a first stake card, so that later reads don't meet a half-loaded tab.
 * It needs at least one bet in the list already.
 */
async function openBets(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Bets', exact: true }).click();
  await expect(card(page)).toBeVisible();
  await expect(stakeCards(page).first()).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await card(page).getByRole('button', { name: 'Deposit, withdraw, manage' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/** Taps Save, and once more if the live-odds check rewrote an odd of a started match. */
async function saveBet(page: Page): Promise<void> {
  const save = betForm(page).getByRole('button', { name: 'Save the bet' });
  await save.click();
  // Covers a combo of whatever size and the single's exact "New bet". Its disappearance is what
  // counts as saved.
  const heading = page.getByRole('heading', { name: /^Combo bet|^New bet$/ });
  const moved = betForm(page).getByText(MAYBE_MOVED);
  // The whole block is retried until the heading is gone or 20 s have passed. A round taps Save
  // again only while the odds message shows; otherwise it just waits up to 2 s more, so a save
  // that is merely slow is not tapped twice.
  await expect(async () => {
    if (await moved.isVisible()) await save.click();
    await expect(heading).toBeHidden({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

test('a combo built with the picker, typed, checked and saved shows in the list and on the card', async ({
  app,
}) => {
  await openBets(app);
  const inPlayBefore = euros(await inPlay(app).textContent());
  await app.getByRole('button', { name: 'Matches', exact: true }).click();
  await openFirstUpcoming(app);
  await openBetForm(app);
  const first = await pickFirstMarket(app);

  await betForm(app).getByRole('button', { name: 'Add a match' }).click();
  await expect(app.getByRole('heading', { name: 'Add a match' })).toBeVisible();
  await app.getByRole('main').last().getByRole('button').filter({ hasText: '–' }).first().click();
  await expect(app.getByRole('heading', { name: 'Combo bet · 2 matches' })).toBeVisible();
  const second = await pickFirstMarket(app, 'Selection 2');

  const leg = (n: number) => betForm(app).getByRole('region', { name: `Selection ${n}` });
  // 1,80 × 2,10 = 3,78, the total checked below.
  await leg(1).getByRole('textbox', { name: 'Odd' }).fill('1,80');
  await leg(2).getByRole('textbox', { name: 'Odd' }).fill('2,10');
  await expect(betForm(app).getByRole('textbox', { name: 'Total odd' })).toHaveValue('3,78');

  // A share of the balance, from its button.
  const held = euros(
    await betForm(app)
      .getByText(/^Balance /)
      .textContent(),
  );
  // The ratio further down divides by this balance, so zero would make it meaningless.
  expect(held).toBeGreaterThan(0);
  const share = betForm(app).getByRole('button', { name: /^2 %/ });
  await share.click();
  await expect(share).toHaveAttribute('aria-pressed', 'true');
  const stakeField = betForm(app).getByRole('textbox', { name: 'Stake (€)' });
  // Passes for a difference under 0.005, which leaves room for rounding to cents: 2 % of 123,45 is
  // 2,469, and a field showing 2,47 is 0.001 away.
  expect(euros(await stakeField.inputValue())).toBeCloseTo(held * 0.02, 2);

  // Above the bankroll's 4 % limit: a warning, and Save still open.
  const stake = Math.round(held * 5) / 100;
  const typed = stake.toFixed(2).replace('.', ',');
  await stakeField.fill(typed);
  await expect(share).toHaveAttribute('aria-pressed', 'false');
  // Recomputed from the rounded stake because rounding can shift it on a small balance: 5 % of
  // 1.30 becomes 0.07, which is 5,4 % and not 5,0 %.
  const ratio = ((stake / held) * 100).toFixed(1).replace('.', ',');
  await expect(
    betForm(app).getByText(`Careful: ${ratio} % of the bankroll (your limit is 4 %).`),
  ).toBeVisible();
  await expect(betForm(app)).toContainText('Potential return');
  await app.getByRole('heading', { name: 'Combo bet · 2 matches' }).click();
  await shot(app, 'bet-form-combo-careful');
  await saveBet(app);

  await backToBets(app);
  // Both picks must be on the same card, so a bet that shares just one of them is not taken for
  // this combo.
  const combo = stakeCards(app).filter({ hasText: first }).filter({ hasText: second });
  await expect(combo.filter({ hasText: money(stake) }).first()).toBeVisible();
  // With 12,00 in play before and a stake of 6,17, the card has to read "+ 18,17 € in play".
  await expect(inPlay(app)).toHaveText(`+ ${money(inPlayBefore + stake)} in play`);
});

test('an administrator shares a bet as a Master bet, finds it in Master bets, then takes it back', async ({
  app,
}) => {
  // The note doubles as the marker that finds this share in the list, and later proves it gone.
  const note = 'Morlane serves well on clay';
  await openBets(app);
  await openStakeCard(app, 'Tennis: Morlane');
  await app.getByRole('button', { name: 'Share as a Master bet' }).click();
  const dialog = app.getByRole('dialog');
  await expect(dialog).toContainText('Share as a Master bet?');
  await dialog.getByRole('textbox', { name: 'A word for them (optional)' }).fill(note);
  // A plain string name matches as a substring, so the search is kept inside the dialog, away from
  // the page's own "Share as a Master bet" button.
  await dialog.getByRole('button', { name: 'Share' }).click();
  await expect(app.getByText('Shared as a Master bet 👑')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Shared as a Master bet' })).toBeVisible();

  await backToBets(app);
  await app
    .getByRole('button', { name: /Master bets/ })
    .first()
    .click();
  const shared = app.getByTestId('master-bet').filter({ hasText: note });
  await expect(shared).toBeVisible();
  await expect(shared).toContainText('Morlane');
  await shared.scrollIntoViewIfNeeded();
  await shot(app, 'master-bets-shared');

  await backToBets(app);
  await openStakeCard(app, 'Tennis: Morlane');
  await app.getByRole('button', { name: 'Shared as a Master bet' }).click();
  await app.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
  await expect(app.getByRole('button', { name: 'Share as a Master bet' })).toBeVisible();
  await backToBets(app);
  await app
    .getByRole('button', { name: /Master bets/ })
    .first()
    .click();
  // Waits for the page's content first: a count of zero would pass at once on a page that has not
  // loaded yet.
  await expect(app.getByText('MASTER RECORD')).toBeVisible();
  await expect(app.getByTestId('master-bet').filter({ hasText: note })).toHaveCount(0);
});

test('a second bankroll: a withdrawal, made main, and its own statistics page', async ({ app }) => {
  await openBets(app);
  const chip = app.getByRole('button', { name: 'Live bets', exact: true });
  await chip.click();
  await expect(card(app)).toContainText('Live bets');
  // Starting condition for the step that makes it main: no star yet.
  await expect(card(app).getByLabel('Main bankroll')).toHaveCount(0);
  const before = euros(await balance(app).textContent());

  await openMenu(app);
  await app.getByRole('menuitem', { name: 'Withdraw' }).click();
  const dialog = app.getByRole('dialog');
  await dialog.getByRole('textbox').fill('10,25');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // A balance of 100,00 before has to read 89,75 after the 10,25 withdrawal.
  await expect(balance(app)).toHaveText(money(before - 10.25));

  await openMenu(app);
  await app.getByRole('menuitem', { name: 'Make it my main bankroll' }).click();
  await expect(card(app).getByLabel('Main bankroll')).toBeVisible();
  await openMenu(app);
  // Seeing one item first shows that the menu is filled, which gives the absence checked next its
  // meaning.
  await expect(app.getByRole('menuitem', { name: 'Withdraw' })).toBeVisible();
  await expect(app.getByRole('menuitem', { name: 'Make it my main bankroll' })).toHaveCount(0);
  await app.keyboard.press('Escape');
  await expect(app.getByRole('menu')).toBeHidden();
  // The former main one lost its star.
  await app.getByRole('button', { name: 'Main', exact: true }).click();
  await expect(card(app)).toContainText('Main');
  await expect(card(app).getByLabel('Main bankroll')).toHaveCount(0);

  // Back to the second bankroll, since the statistics link opens the page of the one on the card.
  await chip.click();
  await card(app).getByText('Statistics, charts and history').click();
  await expect(app.getByRole('heading', { name: 'Live bets' })).toBeVisible();
  await expect(app.getByRole('heading', { name: 'Figures' })).toBeVisible();
  await app.getByRole('group', { name: 'Period' }).getByRole('button', { name: 'All' }).click();
  await expect(app.getByTestId('balance-chart')).toBeVisible();
  await shot(app, 'bankroll-second');
});

/** As the app prints an amount: "1 234,50 €". */
function money(value: number): string {
  // For 1234.5, toFixed gives "1234.50", split into "1234" and "50"; the pattern puts a space
  // ahead of each remaining group of three digits, hence "1 234,50 €". The sign is dropped first
  // and put back in front, so it never counts as a digit.
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  return `${value < 0 ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')},${cents} €`;
}
