import type { Page } from '@playwright/test';
import {
  backToBets,
  betForm,
  openBetForm,
  openUpcomingMatch,
  pickFirstMarket,
  stakeCards,
} from './bet_steps';
import { expect, shot, test } from './fixtures';

/** A single on the first upcoming match, typed to the end: its market, odd, stake and note. */
async function typeBet(page: Page, stake: string): Promise<string> {
  await openUpcomingMatch(page);
  await openBetForm(page);
  const bet = await pickFirstMarket(page);
  await betForm(page).getByRole('textbox', { name: 'Odd' }).fill('2,35');
  await betForm(page).getByRole('textbox', { name: 'Stake (€)' }).fill(stake);
  await betForm(page).getByRole('textbox', { name: 'Note (optional)' }).fill('Placed at the bar');
  // The picked market's name, by which the tests find the bet again in the form and in the list.
  return bet;
}

test.describe('saving a bet', () => {
  test('that the server refuses keeps the form as typed and shows why', async ({ app, standIn }) => {
    const bet = await typeBet(app, '7,35');
    // One POST only: the first save gets the 422 and the second tap, further down, goes through.
    const failed = await app.request.post(`${standIn.appOrigin}/__test/fail`, {
      data: { method: 'POST', path_prefix: '/api/bankrolls/', status: 422, times: 1 },
    });
    expect(failed.ok()).toBe(true);
    const save = betForm(app).getByRole('button', { name: 'Save the bet' });
    await save.click();

    await expect(betForm(app).getByRole('alert')).toHaveText('The server refused this change.');
    await expect(app.getByRole('heading', { name: 'New bet' })).toBeVisible();
    await expect(betForm(app).getByRole('region', { name: 'The bet' })).toContainText(bet);
    await expect(betForm(app).getByRole('textbox', { name: 'Odd' })).toHaveValue('2,35');
    await expect(betForm(app).getByRole('textbox', { name: 'Stake (€)' })).toHaveValue('7,35');
    await expect(betForm(app).getByRole('textbox', { name: 'Note (optional)' })).toHaveValue(
      'Placed at the bar',
    );
    await shot(app, 'bet-form-save-refused');

    // Nothing was recorded, and the next tap saves.
    await expect(save).toBeEnabled();
    await save.click();
    await expect(app.getByRole('heading', { name: 'New bet' })).toBeHidden();
    await backToBets(app);
    // Exactly one card: the refused attempt must not have left a second one behind.
    await expect(stakeCards(app).filter({ hasText: bet }).filter({ hasText: '7,35 €' })).toHaveCount(1);
  });

  test('whose answer is lost says it may have been saved, and the list holds it once', async ({
    app,
    standIn,
  }) => {
    const bet = await typeBet(app, '6,15');
    // Unlike the refusal above, the request is carried out and only its answer is lost.
    const dropped = await app.request.post(`${standIn.appOrigin}/__test/drop`, {
      data: { method: 'POST', path_prefix: '/api/bankrolls/', times: 1 },
    });
    expect(dropped.ok()).toBe(true);
    // Listening starts before the tap, or a quick reload of the list could be missed. Only the
    // path is tested, so /api/bankrolls/3/stakes matches with or without a query.
    const reloaded = app.waitForResponse(
      (r) =>
        r.request().method() === 'GET' && /\/api\/bankrolls\/\d+\/stakes$/.test(new URL(r.url()).pathname),
    );
    await betForm(app).getByRole('button', { name: 'Save the bet' }).click();

    await expect(betForm(app).getByRole('alert')).toHaveText(
      'No answer from the server: the bet may have been saved. Check your bets before saving it again.',
    );
    // After the lost answer the app fetches the stakes again by itself.
    await reloaded;
    await expect(betForm(app).getByRole('button', { name: 'Save the bet' })).toBeEnabled();
    await expect(betForm(app).getByRole('textbox', { name: 'Stake (€)' })).toHaveValue('6,15');
    await shot(app, 'bet-form-maybe-saved');

    // The server stored it once: the list of a fresh start shows it once.
    await app.reload();
    await expect(app.getByTestId('shell')).toBeVisible();
    await app.getByRole('button', { name: 'Bets', exact: true }).click();
    await expect(app.getByTestId('bankroll-card')).toBeVisible();
    // Zero cards would mean the bet was lost, two that it was saved twice; both fail here.
    await expect(stakeCards(app).filter({ hasText: bet }).filter({ hasText: '6,15 €' })).toHaveCount(1);
  });
});
