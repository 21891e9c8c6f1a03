/*
 * Exercises the bet form opened from a match page: the odds sheet of a live match, a single bet
 * that is saved and found again on the Bets tab, and a combo that grows and shrinks. The shared
 * steps come from bet_steps, where the form is recognised by its save button under either of that
 * button's texts, so the locator still holds while a save is running. The closing loop takes
 * pictures of the odds sheet, the filled form and the match picker in the looks of LOOKS.
 */
import { betForm, homeCards, openBetForm, openUpcomingMatch, pickFirstMarket } from './bet_steps';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const cards = homeCards;
const form = betForm;
const openForm = openBetForm;

test.describe('the bet form', () => {
  test('on a live match offers its live odds', async ({ app }) => {
    await signIn(app);
    // A live match is told by this button on its card; openFirstUpcoming looks for “Match details”
    // instead to find one that has not started.
    const card = cards(app)
      .filter({ has: app.getByRole('button', { name: 'Open the match page' }) })
      .first();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Open the match page' }).click();
    await openForm(app);
    const leg = form(app).getByRole('region', { name: 'The bet' });
    await expect(leg).toContainText('Live · ');
    const button = leg.getByRole('button').first();
    // The button carries this text while the odds are being read, so the click has to wait for it
    // to change.
    await expect(button).not.toHaveText('Loading the odds…');
    await button.click();
    const sheet = app.getByTestId('draggable-sheet');
    await expect(sheet.getByText(/^Live odds \(API-Football/)).toBeVisible();
    // A visible text does not mean that the sheet has stopped moving, hence the short pause before
    // the picture.
    await app.waitForTimeout(300);
    await shot(app, 'bet-form-live-markets');
  });

  test('records a bet from a match page, which the Bets tab then shows', async ({ app }) => {
    await openUpcomingMatch(app);
    await openForm(app);
    // The market's name is kept because it is what later ties the card on the Bets tab to this
    // bet.
    const bet = await pickFirstMarket(app);
    await expect(form(app).getByRole('region', { name: 'The bet' })).toContainText(bet);
    const odd = form(app).getByRole('textbox', { name: 'Odd' });
    // The test types no odd, so this value comes from the picked market: digits, a decimal comma
    // and two decimals, such as 1,85.
    await expect(odd).toHaveValue(/^\d+,\d{2}$/);

    await form(app).getByRole('textbox', { name: 'Stake (€)' }).fill('5,5');
    await expect(form(app)).toContainText('Potential return');
    await expect(form(app).getByText(/^Still missing/)).toHaveCount(0);
    const save = form(app).getByRole('button', { name: 'Save the bet' });
    await save.click();
    await expect(app.getByRole('heading', { name: 'New bet' })).toBeHidden();

    // The bet is on the server: the Bets tab lists it in progress.
    await app.getByRole('button', { name: 'Back' }).first().click();
    await app.getByRole('button', { name: 'Bets', exact: true }).click();
    const recorded = app.getByTestId('stake-card').filter({ hasText: bet }).first();
    await expect(recorded).toBeVisible();
    // The stake typed as 5,5 is shown with two decimals once it is recorded.
    await expect(recorded).toContainText('5,50 €');
  });

  test('builds a combo with the picker and an event of its own, and names what is missing', async ({
    app,
  }) => {
    await openUpcomingMatch(app);
    await openForm(app);
    // This adds a second selection next to the match the form was opened from. The number in
    // brackets in the missing list is the selection's place, so (2) points at the empty one just
    // added.
    await form(app).getByRole('button', { name: 'Other event' }).click();
    await expect(app.getByRole('heading', { name: 'Combo bet · 2 matches' })).toBeVisible();
    await expect(form(app).getByText(/^Still missing: /)).toContainText(
      'the event (2), the bet (2), the odd (2)',
    );

    await form(app).getByRole('button', { name: 'Add a match' }).click();
    await expect(app.getByRole('heading', { name: 'Add a match' })).toBeVisible();
    await app.getByRole('button', { name: 'By league' }).click();
    await expect(app.getByRole('button', { name: 'By time' })).toBeVisible();
    // Several main elements can be in the page at once, and the last is the picker's. The dash in
    // a tile's text tells matches from the picker's other buttons.
    const tile = app.getByRole('main').last().getByRole('button').filter({ hasText: '–' }).first();
    await expect(tile).toBeVisible();
    await tile.click();
    await expect(app.getByRole('heading', { name: 'Combo bet · 3 matches' })).toBeVisible();
    await expect(form(app).getByRole('region', { name: 'Selection 3' })).toBeVisible();
    await app.getByRole('heading', { name: 'Combo bet · 3 matches' }).click();
    await shot(app, 'bet-form-combo');

    // Taking out the middle one of three leaves the opening match and the picked one, and the
    // title counts down with it.
    await form(app)
      .getByRole('region', { name: 'Selection 2' })
      .getByRole('button', { name: 'Remove' })
      .click();
    await expect(app.getByRole('heading', { name: 'Combo bet · 2 matches' })).toBeVisible();
  });
});

for (const [style, mode] of LOOKS) {
  test(`the bet form in ${style} ${mode}`, async ({ page, standIn, context }) => {
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await openUpcomingMatch(page);
    await openForm(page);
    const button = form(page).getByRole('region', { name: 'The bet' }).getByRole('button').first();
    await expect(button).not.toHaveText('Loading the odds…');
    await button.click();
    await expect(page.getByTestId('draggable-sheet').getByText('Choose the bet')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, `bet-form-markets-${style}-${mode}`);
    // Asking for a button that is not pressed leaves out a market that is already chosen.
    await page.getByTestId('draggable-sheet').getByRole('button', { pressed: false }).first().click();
    await form(page).getByRole('textbox', { name: 'Stake (€)' }).fill('9');
    // Clicking the heading takes the focus out of the stake field before the picture.
    await page.getByRole('heading', { name: 'New bet' }).click();
    await shot(page, `bet-form-${style}-${mode}`);
    await form(page).getByRole('button', { name: 'Add a match' }).click();
    await expect(page.getByRole('heading', { name: 'Add a match' })).toBeVisible();
    await expect(
      page.getByRole('main').last().getByRole('button').filter({ hasText: '–' }).first(),
    ).toBeVisible();
    await shot(page, `bet-picker-${style}-${mode}`);
  });
}
