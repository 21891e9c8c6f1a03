/*
 * Covers the page of a single bet, the statistics page and the Master bets page, reached from the
 * Bets tab. openBets signs in and waits for the first card; openTennisBet relies on that and
 * scrolls to one known bet that waits for the user's mark. The first test takes this bet through
 * marking, reopening, cashing out and deletion, where a step needs the state left by the one
 * before. The closing loop visits the pages in the looks of LOOKS, takes pictures and gathers
 * accessibility findings.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openStakeCard } from './bet_steps';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

async function openBets(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Bets', exact: true }).click();
  await expect(page.getByTestId('stake-card').first()).toBeVisible();
}

/** The bet page of the demo's bet on a tennis match, which only the user can judge. */
const openTennisBet = (page: Page) => openStakeCard(page, 'Tennis: Morlane');

const statusLine = (page: Page) => page.getByTestId('bet-status');

test.describe('the bet page', () => {
  test('marks a leg, reopens, cashes out and deletes a bet', async ({ app }) => {
    await openBets(app);
    await openTennisBet(app);
    await expect(statusLine(app)).toHaveText('Waiting for you');
    await expect(
      app.getByText('Your call: mark the selection Wagrix can’t check.', { exact: false }),
    ).toBeVisible();

    // Marking the only selection settles the bet.
    const tile = app.getByTestId('leg-tile');
    await tile.getByRole('button', { name: 'Won' }).click();
    await expect(statusLine(app)).toHaveText('Won +8,00 €');
    // A settled bet offers no marks: the buttons are gone until the bet is reopened.
    await expect(tile.getByRole('button', { name: 'Won' })).toBeHidden();

    await app.getByRole('button', { name: 'Wrong result? Reopen the bet' }).click();
    // The button in the page only asks; the bet is reopened by the one in the dialog.
    await app.getByRole('dialog').getByRole('button', { name: 'Reopen' }).click();
    await expect(statusLine(app)).toHaveText('Waiting for you');
    // Reopening clears the mark as well as the result, so the selection can be judged afresh.
    await expect(tile.getByRole('button', { name: 'Won' })).toHaveAttribute('aria-pressed', 'false');

    await app.getByRole('button', { name: 'I cashed out' }).click();
    const dialog = app.getByRole('dialog');
    // Without an amount there is nothing to save, so the button stays disabled until the field is
    // filled.
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
    await dialog.getByLabel('Amount received (€)').fill('12,5');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The figure is the gain over the stake: 12,50 received less 10,00 staked gives +2,50.
    await expect(statusLine(app)).toHaveText('Cashed out +2,50 €');

    await app.getByRole('button', { name: 'Delete this bet' }).click();
    await app.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    // Deleting leads away from the bet's page, and the bankroll card shows that the Bets tab is
    // back.
    await expect(app.getByTestId('bankroll-card')).toBeVisible();
    // The bet was cashed out, so if it still existed it would be listed in the settled half; its
    // absence is checked there.
    await app.getByRole('button', { name: /^Settled · \d+$/ }).click();
    await expect(app.getByTestId('stake-card').filter({ hasText: 'Tennis: Morlane' })).toHaveCount(0);
  });

  test('shows a failed mark and keeps the bet as the server has it', async ({ app, standIn }) => {
    await openBets(app);
    await openTennisBet(app);
    // Set up before the click, so that the one refusal falls on the mark. With times at 1, a later
    // POST would be answered normally again.
    await app.request.post(`${standIn.appOrigin}/__test/fail`, {
      data: { method: 'POST', path_prefix: '/api/stakes/', status: 409, times: 1 },
    });
    await app.getByTestId('leg-tile').getByRole('button', { name: 'Lost' }).click();
    await expect(app.getByText('This changed meanwhile. Reload and try again.')).toBeVisible();
    // The message alone would not show that the mark was taken back, so the status and the button
    // are checked as well.
    await expect(statusLine(app)).toHaveText('Waiting for you');
    await expect(app.getByTestId('leg-tile').getByRole('button', { name: 'Lost' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

test('the statistics page follows its chips and opens a bet from its history', async ({ app }) => {
  await openBets(app);
  await app.getByText('Statistics, charts and history').click();
  await expect(app.getByRole('heading', { name: 'Main' })).toBeVisible();
  await expect(app.getByRole('heading', { name: 'Figures' })).toBeVisible();
  await app.getByRole('group', { name: 'Period' }).getByRole('button', { name: 'All' }).click();
  await expect(app.getByTestId('balance-chart')).toBeVisible();
  await app.getByText('Bet placed').first().click();
  await expect(app.getByRole('button', { name: 'Delete this bet' })).toBeVisible();
});

test('Master bets open from the Bets tab', async ({ app }) => {
  await openBets(app);
  await app
    .getByRole('button', { name: /Master bets/ })
    .first()
    .click();
  await expect(app.getByText('MASTER RECORD')).toBeVisible();
  await expect(app.getByTestId('master-bet').first()).toBeVisible();
  await app.getByRole('button', { name: /^Settled · \d+$/ }).click();
  // Any of these outcomes will do: the check is that a settled bet names its result, not which one
  // it had.
  await expect(app.getByTestId('master-bet').first()).toContainText(/Won|Lost|Cashed out|Void/);
});

/** The serious and critical rules axe finds broken on the page as it is, by rule. */
async function axeFinds(page: Page): Promise<string[]> {
  // Elements marked as logotype are left out of the analysis.
  const result = await new AxeBuilder({ page }).exclude('[data-logotype]').analyze();
  // An entry joins the rule's id with the first 120 characters of the broken elements, so a failed
  // comparison shows where to look. Findings of lesser impact are dropped.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

for (const [style, mode] of LOOKS) {
  test(`the bet pages in ${style} ${mode}`, async ({ page, standIn, context }) => {
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await openBets(page);
    const combo = page.getByTestId('stake-card').filter({ hasText: 'Combo' }).first();
    await combo.click();
    await expect(page.getByTestId('leg-tile').first()).toBeVisible();
    await shot(page, `bet-${style}-${mode}`);
    // Findings are stored under the page's name instead of being checked at once, so a finding on
    // the first page does not keep the later ones from being visited.
    const found: Record<string, string[]> = { bet: await axeFinds(page) };
    // Going back returns to the Bets tab, where the next step looks for its card.
    await page.goBack();
    await openTennisBet(page);
    await shot(page, `bet-yours-${style}-${mode}`);
    found.marks = await axeFinds(page);
    await page.goBack();

    await page.getByText('Statistics, charts and history').click();
    await expect(page.getByTestId('balance-chart')).toBeVisible();
    await shot(page, `bankroll-${style}-${mode}`);
    found.bankroll = await axeFinds(page);
    await page
      .getByRole('heading', { name: 'History' })
      .evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot(page, `bankroll-history-${style}-${mode}`);
    await page.goBack();

    await page
      .getByRole('button', { name: /Master bets/ })
      .first()
      .click();
    await expect(page.getByTestId('master-bet').first()).toBeVisible();
    await shot(page, `master-bets-${style}-${mode}`);
    found.masterBets = await axeFinds(page);
    // One comparison for the four visits: a finding on a page fails it, and the difference printed
    // names that page.
    expect(found).toEqual({ bet: [], marks: [], bankroll: [], masterBets: [] });
  });
}
