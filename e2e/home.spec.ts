import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const summary = (page: Page) => page.getByTestId('home-summary');
const list = (page: Page) => page.getByTestId('home-list');
/**
 * Cards can carry aria-expanded too, so the text filter is what singles out headers; it is a
 * substring match that ignores case.
 */
const leagueHeaders = (page: Page) => list(page).locator('[aria-expanded]').filter({ hasText: 'match' });
const cards = (page: Page) => list(page).locator('article');

/** The ids of the cards between the list's first league header and the next. */
function firstLeagueCards(page: Page): Promise<string[]> {
  // The whole walk runs in one call inside the page, so the list cannot change between two rows.
  // Only rows built at that moment are seen.
  return list(page).evaluate((el) => {
    const ids: string[] = [];
    let headers = 0;
    for (const row of el.children) {
      // A row counts as a header only when it has a fold button and no article, as a card's own
      // expand button would match otherwise. For header, card, card, header the count goes 1, 1,
      // 1, 2 and two ids come back; rows above the first header are skipped.
      if (row.querySelector('button[aria-expanded]') && !row.querySelector('article')) headers++;
      else if (headers === 1) ids.push(row.querySelector('article')?.dataset.fixtureId ?? '');
      if (headers > 1) break;
    }
    return ids;
  });
}

async function openHome(page: Page): Promise<void> {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible();
}

test.describe('the home list', () => {
  test('shows today by league, moves to tomorrow and back, folds a league, sorts by time', async ({
    app,
  }) => {
    await openHome(app);
    await expect(summary(app)).toContainText(/\d+ match(es)? · \d+ live/);
    await expect(app.getByRole('tab', { name: /Today/ })).toHaveAttribute('aria-selected', 'true');
    await expect(leagueHeaders(app).first()).toBeVisible();
    await shot(app, 'home-orange-light');

    // Kept as the reference for the way back: the same text must return when the Today tile is
    // tapped again.
    const today = await summary(app).textContent();
    const tiles = app.getByRole('tab');
    // Tiles are counted from zero: index 2 is today and index 3 tomorrow.
    await tiles.nth(3).click();
    await expect(tiles.nth(3)).toHaveAttribute('aria-selected', 'true');
    // Waiting for the text to change first keeps the next checks from reading today's summary
    // while tomorrow loads.
    await expect(summary(app)).not.toHaveText(today ?? '');
    await expect(summary(app)).toContainText('· 0 live');
    await expect(summary(app)).not.toContainText('finished');
    await tiles.nth(2).click();
    await expect(summary(app)).toHaveText(today ?? '');

    // Fold the first league: its cards go, its header stays.
    const header = leagueHeaders(app).first();
    // The second paragraph of a header holds the league's name; it is read before folding so that
    // the header left behind can be recognised.
    const name = (await header.locator('p').nth(1).textContent()) ?? '';
    // The list is windowed and builds ahead: folding lets later cards in, so follow the league's own.
    const own = await firstLeagueCards(app);
    // With no ids the loop below would check nothing and the fold would seem to work.
    expect(own.length).toBeGreaterThan(0);
    await header.click();
    await expect(leagueHeaders(app).first()).toHaveAttribute('aria-expanded', 'false');
    for (const id of own) await expect(list(app).locator(`article[data-fixture-id="${id}"]`)).toHaveCount(0);
    await expect(leagueHeaders(app).first()).toContainText(name);

    await app.getByRole('button', { name: 'Sort' }).click();
    await app.getByRole('menuitem', { name: 'By time' }).click();
    await expect(leagueHeaders(app)).toHaveCount(0);
    await expect(cards(app).first()).toBeVisible();
  });

  test('a filter pill narrows the list and says why; a saved set comes back after a reload', async ({
    app,
  }) => {
    await openHome(app);
    const all = await summary(app).textContent();
    await app.getByRole('button', { name: /Interesting matches/ }).click();
    // The changed summary shows that the pill took effect before the list is searched for its
    // reason heading.
    await expect(summary(app)).not.toHaveText(all ?? '');
    await expect(list(app).getByText('MATCHES YOUR FILTERS').first()).toBeVisible();

    // On the Filters page tick a criterion too, and save the selection: the last one saved is the bookmark.
    await app.getByRole('button', { name: 'All filters, saved filters and what the icons mean' }).click();
    await expect(app.getByRole('button', { name: 'Saved filters' })).toBeVisible();
    await app.getByRole('checkbox', { name: 'Should score' }).click();
    await shot(app, 'filters-page');
    await app.getByRole('button', { name: 'Saved filters' }).click();
    await app.getByRole('button', { name: 'Save the current filters' }).click();
    await app.getByRole('dialog').getByRole('textbox').fill('Evening picks');
    await app.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await expect(app.getByText('Saved: it is now your bookmark')).toBeVisible();
    await app.keyboard.press('Escape');
    await app.getByRole('button', { name: 'Back' }).click();
    // Read with both the pill and the ticked criterion on, so the bookmark has to restore the two
    // together to give this text again.
    const saved = await summary(app).textContent();

    // The criteria are kept across a restart, the view options are not; the bookmark brings both back.
    await app.reload();
    await expect(cards(app).first()).toBeVisible();
    await app.getByRole('button', { name: 'Clear all filters' }).click();
    await expect(summary(app)).toHaveText(all ?? '');
    await app.getByRole('button', { name: /My bookmark/ }).click();
    await expect(app.getByText('“Evening picks” applied')).toBeVisible();
    await expect(summary(app)).toHaveText(saved ?? '');
    // The bookmark pill is a toggle: a second tap takes its filters off, which brings back the
    // unfiltered summary.
    await app.getByRole('button', { name: /My bookmark/ }).click();
    await expect(summary(app)).toHaveText(all ?? '');
  });

  test('the bankroll pill shows the main bankroll and leads to the Bets tab', async ({ app }) => {
    await openHome(app);
    const pill = app.getByRole('button', { name: 'Bankroll' });
    // The balance follows the demo's bets as their matches end.
    await expect(pill).toHaveText(/^\d[\d ]*,\d{2} €$/);
    await pill.click();
    // Hidden panels are left out, so the text has to be in the tab the user now sees.
    await expect(app.getByRole('tabpanel', { includeHidden: false })).toContainText('My bets');
  });

  test('search narrows the list as the user types', async ({ app, standIn }) => {
    await openHome(app);
    // Tomorrow every match is still to come, whatever the hour of the run.
    await app.getByRole('tab').nth(3).click();
    const tomorrow = standIn.world.days[standIn.world.days.indexOf(standIn.world.today) + 1];
    const match = standIn.world.fixtures.find((f) => f.day === tomorrow);
    const team = standIn.world.team(match?.homeId ?? 0)?.name ?? '';
    // A missing day, match or team ends up as an empty name here. It must stop the test, because
    // every card contains the empty string and the search check would pass without a search.
    expect(team).not.toBe('');
    await app.getByRole('searchbox', { name: 'Search' }).fill(team);
    await expect(cards(app).first()).toContainText(team);
    await expect(summary(app)).toContainText(/^\d+ match/);
    await app.getByRole('button', { name: 'Clear the search' }).click();
    await expect(app.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
  });

  test('a bell and a favourite survive a reload; a watch reason comes and goes', async ({ app }) => {
    await openHome(app);
    // Resolved again at each use, so the id is read at once and used to find the same card after
    // the reload.
    const card = cards(app)
      .filter({ has: app.getByRole('button', { name: 'Watch' }) })
      .first();
    const id = await card.getAttribute('data-fixture-id');
    // The reload must not cut a write short: each tap waits for the server's answer.
    const answered = (path: string) => app.waitForResponse((r) => r.url().includes(`${path}${id}`));
    // The wait is set up before the tap; started afterwards, it could miss a quick answer. For id
    // 42 it looks for '/bell/42' in the address, and for '/api/favorites/42' in the next step.
    let saved = answered('/bell/');
    await card.getByRole('button', { name: 'Notify me about this match' }).click();
    await saved;
    await expect(card.getByRole('button', { name: 'Notifications on' })).toBeVisible();
    saved = answered('/api/favorites/');
    await card.getByRole('button', { name: 'Favourite' }).click();
    await saved;
    await expect(card.getByRole('button', { name: 'Favourite', pressed: true })).toBeVisible();

    // The reload drops the page's memory, so what the card shows next has to come from what was
    // stored.
    await app.reload();
    const again = list(app).locator(`article[data-fixture-id="${id}"]`);
    await expect(again.getByRole('button', { name: 'Notifications on' })).toBeVisible();
    await expect(again.getByRole('button', { name: 'Favourite', pressed: true })).toBeVisible();

    await again.getByRole('button', { name: 'Watch' }).click();
    // Chosen by its text, so another drawer in the page is not taken for it. The same locator also
    // finds the sheet when it is opened a second time below.
    const sheet = app.locator('.MuiDrawer-paper').filter({ hasText: 'Watch this match' });
    await expect(sheet).toBeVisible();
    await shot(app, 'watch-sheet');
    await sheet.getByPlaceholder('e.g. Spurs score in the 2nd half').fill('Late goal feeling');
    // Without the exact match, a button whose name merely contains "Add" would fit too.
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(sheet.getByText('1 reason on your watchlist')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(again).toContainText('Late goal feeling');
    await again.getByRole('button', { name: 'Watch' }).click();
    await sheet.getByRole('button', { name: 'Remove', exact: true }).click();
    // The invitation to pick a reason is back only when the list of reasons is empty again, so it
    // confirms the removal.
    await expect(sheet.getByText('Tap the reasons you follow this match for.')).toBeVisible();
  });

  test('My leagues: hiding and moving a league changes the home list', async ({ app }) => {
    await openHome(app);
    // The name is taken from the home list, then used to find that league's switch on the other
    // page through its label.
    const first = (await leagueHeaders(app).first().locator('p').nth(1).textContent()) ?? '';
    await app.getByRole('button', { name: 'More', exact: true }).click();
    await app.getByText('My leagues', { exact: true }).click();
    const rows = app.getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    await shot(app, 'league-order');
    const toggle = app.getByLabel(`Show ${first}`);
    await toggle.click();
    // Waiting for the switch to change lets the tap take effect before the next action on the same
    // page.
    await expect(toggle).not.toBeChecked();
    // Index 1 is the second of the "up" buttons, so the button tapped is not the one at the head
    // of the page.
    const up = app.getByRole('button', { name: /^Move .* up$/ }).nth(1);
    await up.focus();
    await up.click();
    await app.getByRole('button', { name: 'Back' }).click();
    await app.getByRole('button', { name: 'Matches', exact: true }).click();
    await expect(list(app)).not.toContainText(first);
  });

  test('a refused write shows the failure and puts the order back', async ({ app, standIn }) => {
    await openHome(app);
    await app.getByRole('button', { name: 'More', exact: true }).click();
    await app.getByText('My leagues', { exact: true }).click();
    const rows = app.getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    // Set only after sign-in and opening the page, and limited to one path prefix, so nothing but
    // the saving of the league order is refused.
    standIn.backend.failWrites({ pathPrefix: '/api/league-order', status: 500 });
    const toggle = app.getByLabel(/^Show /).first();
    await toggle.click();
    // The message is awaited before the switch is checked: the switch starts out checked, so
    // looking at it too early could pass before the refusal had arrived.
    await expect(app.getByText(/Could not save, try again|Server error/)).toBeVisible();
    await expect(toggle).toBeChecked();
  });
});

test.describe('the home list in every look', () => {
  // Orange light is taken by the first test of the list.
  for (const [style, mode] of LOOKS.filter(([s, m]) => !(s === 'orange' && m === 'light'))) {
    // Takes the plain page instead of app because the look has to be chosen by openInLook before
    // signing in.
    test(`${style} ${mode}`, async ({ page, standIn, context }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await openHome(page);
      await shot(page, `home-${style}-${mode}`);
    });
  }
});
