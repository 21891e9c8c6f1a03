import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('home-list').locator('article');
const form = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('button', { name: /Save the bet|Saving…/ }) });

async function emptyUser(page: Page, origin: string): Promise<void> {
  const res = await page.request.post(`${origin}/__test/bets`, { data: {} });
  // A failed preparation stops the test here, instead of showing up later as bets that should not
  // be on the page.
  expect(res.ok()).toBe(true);
}

async function openBetsTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bets', exact: true }).click();
}

test.describe('a user without bets', () => {
  test('sees the empty Bets tab, creates a bankroll and sees its empty bet list', async ({
    app,
    standIn,
  }) => {
    await emptyUser(app, standIn.appOrigin);
    await signIn(app);
    await openBetsTab(app);
    await expect(app.getByRole('heading', { name: 'No bankroll yet' })).toBeVisible();
    await shot(app, 'bets-empty');

    await app.getByRole('button', { name: 'Create a bankroll' }).click();
    const dialog = app.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Name (e.g. Napoleon)' }).fill('Napoleon');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await expect(dialog).toBeHidden();
    // With a bankroll in place the tab changes from its “No bankroll yet” page to an empty list of
    // bets.
    await expect(
      app.getByText('No bet in progress. Tap “Add a bet”, or “I placed a bet” on a match.'),
    ).toBeVisible();
    // A new bankroll has nothing settled, so the count on the button is 0.
    await app.getByRole('button', { name: /^Settled · 0/ }).click();
    await expect(app.getByText('No settled bet yet.')).toBeVisible();
    await shot(app, 'bets-empty-bankroll');
  });
});

for (const [style, mode] of LOOKS) {
  test(`the empty Bets tab in ${style} ${mode}`, async ({ app, context, standIn }) => {
    // The bets are emptied before signing in, so the tab is first read without them.
    await emptyUser(app, standIn.appOrigin);
    await openInLook(app, context, standIn.appOrigin, style, mode);
    await signIn(app);
    await openBetsTab(app);
    await expect(app.getByRole('heading', { name: 'No bankroll yet' })).toBeVisible();
    await shot(app, `bets-empty-${style}-${mode}`);
  });
}

test.describe('the live-odds check', () => {
  test('rewrites an odd that moved while the form was open, and saves on the second tap', async ({
    app,
    standIn,
  }) => {
    await signIn(app);
    const card = cards(app)
      .filter({ has: app.getByRole('button', { name: 'Open the match page' }) })
      .first();
    await expect(card).toBeVisible();
    // The wait is set up before the click and not awaited yet: started after it, a quick answer
    // could be missed. The pattern ends at the number, so longer paths under the same match do not
    // count.
    const detail = app.waitForResponse((r) => /\/api\/fixtures\/\d+$/.test(new URL(r.url()).pathname));
    await card.getByRole('button', { name: 'Open the match page' }).click();
    // The match's id is the last part of the path: /api/fixtures/123 gives 123. It is needed to
    // move the odds of this very match.
    const fixtureId = Number(new URL((await detail).url()).pathname.split('/').at(-1));

    await app.getByRole('button', { name: 'I placed a bet' }).click();
    await expect(app.getByRole('heading', { name: 'New bet' })).toBeVisible();
    const leg = form(app).getByRole('region', { name: 'The bet' });
    const button = leg.getByRole('button').first();
    await expect(button).not.toHaveText('Loading the odds…');
    await button.click();
    const sheet = app.getByTestId('draggable-sheet');
    await expect(sheet.getByText(/^Live odds \(API-Football/)).toBeVisible();
    await sheet.getByRole('button', { pressed: false }).first().click();
    await expect(sheet).toBeHidden();
    const odd = form(app).getByRole('textbox', { name: 'Odd' });
    // The form must hold an odd before the market moves, or there would be nothing for the check
    // to compare.
    await expect(odd).toHaveValue(/^\d+,\d{2}$/);
    await form(app).getByRole('textbox', { name: 'Stake (€)' }).fill('5');

    // The market moves between the read that filled the form and the read of the check.
    const moved = await app.request.post(`${standIn.appOrigin}/__test/live-odds`, {
      data: { fixture_id: fixtureId, by: 0.35 },
    });
    expect(moved.ok()).toBe(true);
    await form(app).getByRole('button', { name: 'Save the bet' }).click();
    // The first tap does not save: the form stays open, names the old and the new odd, and asks
    // for a second tap.
    const message = form(app).getByText(/^Live odds changed: .+ → .+\. Check, then tap Save again\.$/);
    await expect(message).toBeVisible();
    // Takes the number after the arrow, so “1,85 → 2,20” gives 2,20. If the text does not match,
    // the result is undefined and the next check fails.
    const now = /→ (\d+,\d{2})/.exec((await message.textContent()) ?? '')?.[1];
    expect(now).toBeDefined();
    // The field must hold the same odd as the message, so that the second tap saves what the user
    // was shown.
    await expect(odd).toHaveValue(now ?? '');
    await message.scrollIntoViewIfNeeded();
    await shot(app, 'bet-form-live-odds-check');

    // The odds have not been moved again since the field was rewritten, so this tap saves and the
    // form closes.
    await form(app).getByRole('button', { name: 'Save the bet' }).click();
    await expect(app.getByRole('heading', { name: 'New bet' })).toBeHidden();
  });
});
