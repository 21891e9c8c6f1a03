import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';
import { flagFromHome } from './watch_steps';

const homeCards = (page: Page) => page.getByTestId('home-list').locator('article');
const flagCards = (page: Page) => page.getByTestId('flag-card');

async function openMyMatches(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My matches', exact: true }).click();
  // Waits for this tab to be the selected one, so callers start from the upcoming list and switch
  // to the journal themselves.
  await expect(page.getByRole('tab', { name: 'Upcoming & live' })).toHaveAttribute('aria-selected', 'true');
}

async function openJournal(page: Page): Promise<void> {
  await openMyMatches(page);
  await page.getByRole('tab', { name: 'Journal' }).click();
  await expect(page.getByText('Last 90 days · flagged bets with an odd')).toBeVisible();
}

test.describe('My matches', () => {
  test('flags from the home list show by day; a removal leaves the home card and the match page too', async ({
    app,
  }) => {
    await signIn(app);
    await expect(homeCards(app).first()).toBeVisible();
    // The match id is kept to find the same card on the home list after the removal.
    const first = await flagFromHome(app, 'Early goal');
    // flagFromHome passes over cards that show one of the reason texts it knows. Both texts here
    // are among them, so the second call takes another match and two cards are expected. A new
    // text has to be added to its filter as well.
    await flagFromHome(app, 'Both keepers busy');
    await openMyMatches(app);
    await expect(flagCards(app)).toHaveCount(2);
    await expect(app.getByRole('heading', { name: 'Today', level: 3 })).toBeVisible();
    await expect(flagCards(app).first()).toContainText('Early goal');
    await shot(app, 'my-matches-upcoming');

    // The search narrows the list; the cross clears it.
    await app.getByRole('textbox', { name: 'Team or league' }).fill('zzz');
    await expect(app.getByText('No match for this search.')).toBeVisible();
    await app.getByRole('button', { name: 'Clear the search' }).click();
    await expect(flagCards(app)).toHaveCount(2);

    // A failed removal keeps the reason and says so.
    const card = flagCards(app).filter({ hasText: 'Early goal' });
    // Only the DELETE is answered with 503; other requests to these addresses go through.
    await app.route('**/api/watchlist/*', (route) =>
      route.request().method() === 'DELETE' ? route.fulfill({ status: 503, body: '{}' }) : route.continue(),
    );
    await card.getByRole('button', { name: 'Remove this reason' }).click();
    await expect(app.getByText('Could not save, try again')).toBeVisible();
    await expect(card).toContainText('Early goal');
    // Taken off again, or the second removal would fail like the first.
    await app.unroute('**/api/watchlist/*');

    await card.getByRole('button', { name: 'Remove this reason' }).click();
    await expect(flagCards(app).filter({ hasText: 'Early goal' })).toHaveCount(0);
    // exact is needed: names match by part and without regard to case, so "Matches" would find "My
    // matches" too.
    await app.getByRole('button', { name: 'Matches', exact: true }).click();
    const home = app.getByTestId('home-list').locator(`article[data-fixture-id="${first}"]`);
    await expect(home).not.toContainText('Early goal');
    await home.click();
    await expect(app.getByText('Early goal')).toHaveCount(0);
  });

  test('a past note is marked as happened, then the mark is taken back', async ({ app }) => {
    await signIn(app);
    await openJournal(app);
    // The label ends in a count, so the pattern accepts any number of notes.
    await app.getByRole('button', { name: /^To mark \d+$/ }).click();
    const first = flagCards(app).first();
    await expect(first).toBeVisible();
    // The list follows the segment a frame late: take a card that is still to mark, whichever list shows.
    await expect(
      first.getByRole('button', { name: /^It (happened|did not happen)$/, pressed: true }),
    ).toHaveCount(0);
    // The label names the match and ties the card to it. A locator is looked up anew at each use,
    // so "the first card" could become another match once the list changes. From "Open A – B", the
    // search below drops the five characters of "Open " and keeps "A".
    const match = (await first.getByRole('button', { name: /^Open / }).getAttribute('aria-label')) ?? '';
    const card = flagCards(app).filter({ has: app.getByRole('button', { name: match, exact: true }) });
    // The search keeps the match in view whatever the segment.
    await app.getByRole('textbox', { name: 'Team or league' }).fill(match.slice(5).split(' – ')[0]);
    await shot(app, 'my-matches-flag-card');
    await card.getByRole('button', { name: 'It happened' }).first().click();
    // Marked, it shows under "Won", the button pressed; a second press takes the mark away.
    await app.getByRole('button', { name: /^Won \d+$/ }).click();
    // Finds the button only while it is pressed, so the same lookup that shows the mark here finds
    // nothing once the mark is gone.
    const marked = card.getByRole('button', { name: 'It happened', pressed: true });
    await expect(marked).toBeVisible();
    // Back to all notes before the mark is taken away: under "Won" the card itself could leave the
    // list, and finding no pressed button would then say nothing about the mark.
    await app.getByRole('button', { name: 'All', exact: true }).click();
    await marked.first().click();
    await expect(card.getByRole('button', { name: 'It happened', pressed: true })).toHaveCount(0);
  });

  test('the journal: minimum odd, table sort, a type left out and all checked again', async ({ app }) => {
    await signIn(app);
    await openJournal(app);
    await shot(app, 'my-matches-journal');
    await app.getByRole('button', { name: 'Minimum odd' }).click();
    await app.getByRole('menuitem', { name: 'Odd ≥ 1,80' }).click();
    await expect(app.getByRole('button', { name: 'Minimum odd' })).toHaveText(/Odd ≥ 1,80/);
    // The pattern is case-sensitive, so the small "odd" finds a text other than the button's "Odd
    // ≥ 1,80".
    await expect(app.getByText(/odd ≥ 1,80/)).toBeVisible();

    await app.getByRole('button', { name: /^By bet type/ }).click();
    const table = app.getByTestId('family-table');
    await expect(table).toBeVisible();
    const rows = table.getByTestId('family-row');
    await app.getByRole('button', { name: 'Sort by type' }).click();
    const names = await rows.locator('span:nth-child(2)').allTextContents();
    // Sorts a copy, because sort changes its array in place and the names would otherwise be
    // compared with themselves. Lower case on both sides keeps capitals from affecting the order.
    expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));

    // Reads the count from the segment's label anew at each call: "Won 12" without its first four
    // characters gives 12.
    const won = async () =>
      Number((await app.getByRole('button', { name: /^Won \d+$/ }).textContent())?.slice(4));
    // Taken with the minimum odd already set, so the type left out below is the only change
    // between the two counts.
    const before = await won();
    const first = rows.first();
    // The third span holds a pair such as "3/7", of which the part before the slash is the number
    // won. A missing text counts as 0.
    const firstWon = Number(((await first.locator('span').nth(2).textContent()) ?? '0/0').split('/')[0]);
    await first.click();
    await expect(first).toHaveAttribute('aria-pressed', 'false');
    await expect(first.locator('span').nth(1)).toHaveCSS('text-decoration-line', 'line-through');
    await expect(app.getByText(/left out/)).toBeVisible();
    // With 12 won before and 3 of them in this type, 9 must remain. The count is read once without
    // retrying, so the checks above first wait until the row shows as left out.
    expect(await won()).toBe(before - firstWon);
    await shot(app, 'my-matches-table');

    await table.getByRole('button', { name: 'Check all' }).click();
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    // Checking all types again must give back exactly the count from before.
    expect(await won()).toBe(before);
  });

  test('the AI review: up to the cap, the waiting texts, the result, and again after a reopening', async ({
    app,
    standIn,
  }) => {
    await signIn(app);
    await expect(homeCards(app).first()).toBeVisible();
    for (let i = 0; i < 3; i++) await flagFromHome(app, `Hunch ${i + 1}`);
    await openMyMatches(app);
    // Six seconds leave room for both waiting texts and for closing and reopening the sheet before
    // the answer comes.
    standIn.backend.flagReview({ delayMs: 6_000 });
    await app.getByRole('button', { name: 'Review my flags (AI)' }).click();
    const sheet = app.getByTestId('review-sheet');
    await expect(sheet.getByText('Review my flags')).toBeVisible();
    // The button's name follows the ticks: this text with none, "Review 2 flags" with two.
    await expect(sheet.getByRole('button', { name: 'Tick at least one flag' })).toBeDisabled();
    const picks = sheet.getByTestId('review-pick');
    await expect(picks).toHaveCount(3);
    await picks.nth(0).click();
    await picks.nth(1).click();
    await expect(sheet.getByText('2 / 8 selected')).toBeVisible();
    await shot(app, 'my-matches-review-sheet');
    await sheet.getByRole('button', { name: 'Review 2 flags' }).click();
    const waiting = sheet.getByTestId('review-waiting');
    await expect(waiting.getByText('Reading your flags…')).toBeVisible();
    // A single digit for the seconds, so this matches only during the first ten seconds of the
    // wait.
    await expect(waiting.getByText(/^2 flags · \ds · usually 20 to 60 s$/)).toBeVisible();
    await expect(waiting.getByText('Checking each team this season…')).toBeVisible({ timeout: 6_000 });
    await shot(app, 'my-matches-review-waiting');

    // Closed during the wait, the review goes on; reopened, it shows.
    await app.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await app.getByRole('button', { name: 'Review my flags (AI)' }).click();
    const result = app.getByTestId('review-result');
    // Allows for what is left of the six-second delay.
    await expect(result).toBeVisible({ timeout: 10_000 });
    await expect(result.getByText('Wagrix review')).toBeVisible();
    await expect(result.getByText(/^Top picks · \d of 2$/)).toBeVisible();
    // One verdict for each of the two flags sent; the third, unticked, gets none.
    await expect(result.getByTestId('verdict-card')).toHaveCount(2);
    await shot(app, 'my-matches-review-result');
    await app.getByRole('button', { name: 'New review' }).click();
    // One of the three reviews for the day has been used, so two are left.
    await expect(app.getByText(/2 of 3 reviews left today/)).toBeVisible();
  });

  test('the cap of one review refuses a further tick', async ({ app, standIn }) => {
    await signIn(app);
    await expect(homeCards(app).first()).toBeVisible();
    // Nine flags are one more than a review takes. The numbers stay at one digit, which the
    // "Hunch" pattern in flagFromHome recognises.
    for (let i = 0; i < 9; i++) await flagFromHome(app, `Hunch ${i + 1}`);
    await openMyMatches(app);
    standIn.backend.flagReview({ delayMs: 0 });
    await app.getByRole('button', { name: 'Review my flags (AI)' }).click();
    const picks = app.getByTestId('review-pick');
    // The first eight clicks tick their flags and the ninth is refused. The ninth must still
    // accept a click, as the message about the cap is expected after it.
    for (let i = 0; i < 9; i++) await picks.nth(i).click();
    await expect(app.getByText('Up to 8 per review')).toBeVisible();
    await expect(app.getByTestId('review-count')).toHaveText('Limit of 8 reached');
    await expect(picks.nth(8)).toHaveAttribute('aria-checked', 'false');
  });
});

for (const [style, mode] of LOOKS) {
  test(`My matches in ${style} ${mode}`, async ({ page, context, standIn }) => {
    // A fixed size, so the pictures of the looks can be laid side by side.
    await page.setViewportSize({ width: 412, height: 915 });
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await signIn(page);
    await expect(homeCards(page).first()).toBeVisible();
    await flagFromHome(page, 'Early goal');
    await flagFromHome(page, 'Late winner');
    await openMyMatches(page);
    await expect(flagCards(page).first()).toBeVisible();
    await shot(page, `my-matches-upcoming-${style}-${mode}`);
    await page.getByRole('tab', { name: 'Journal' }).click();
    await page.getByRole('button', { name: /^By bet type/ }).click();
    await expect(page.getByTestId('family-table')).toBeVisible();
    await shot(page, `my-matches-journal-${style}-${mode}`);
    // Scrolls the journal's own container, not the page, to bring what lies further down into the
    // picture.
    await page.getByTestId('watch-journal').evaluate((el) => el.scrollTo(0, 700));
    await shot(page, `my-matches-cards-${style}-${mode}`);
    // Long enough to take the waiting picture before the result replaces it.
    standIn.backend.flagReview({ delayMs: 2_500 });
    await page.getByRole('button', { name: 'Review my flags (AI)' }).click();
    const picks = page.getByTestId('review-pick');
    await picks.nth(0).click();
    await picks.nth(1).click();
    await shot(page, `my-matches-review-sheet-${style}-${mode}`);
    await page.getByRole('button', { name: 'Review 2 flags' }).click();
    await expect(page.getByText('Reading your flags…')).toBeVisible();
    await shot(page, `my-matches-review-waiting-${style}-${mode}`);
    await expect(page.getByTestId('review-result')).toBeVisible({ timeout: 10_000 });
    await shot(page, `my-matches-review-result-${style}-${mode}`);
  });
}
