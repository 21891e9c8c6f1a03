/*
 * Exercises the live list's filter bar and the named searches it keeps in localStorage. The first
 * test sets several filters, saves them, clears the bar, reloads and applies them again; the next
 * pair starts from damaged stored text and checks what a new save leaves in place; the last group
 * takes screenshots per look. Chips are addressed by position, chosen from the match counts they
 * show, so the list has to be on screen before they are picked.
 */
import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const SAVED_KEY = 'wagrix.live_saved_searches';

/**
 * Expects a signed-in page. Waiting for a card as well as the bar matters to busiestChips, which
 * reads the chips at once without retrying.
 */
async function openLive(page: Page) {
  await page.getByRole('button', { name: 'Live', exact: true }).click();
  await expect(page.getByTestId('live-filter-bar')).toBeVisible();
  await expect(page.getByTestId('live-card').first()).toBeVisible();
}

const chips = (page: Page) => page.getByTestId('live-filter-chips').locator('button');
const search = (page: Page) => page.getByLabel('Search a team');
const savedButton = (page: Page) => page.getByRole('button', { name: 'Saved searches' });

/** The two chips with the most live matches, so that ticking them leaves something to see. */
async function busiestChips(page: Page): Promise<number[]> {
  // Each chip's text is read as its match count. Counts of 3, 9, 0, 5 are paired with their
  // positions, sorted to 9, 5, 3, 0 and give [1, 3]; equal counts keep their order on the bar.
  const counts = await chips(page).evaluateAll((bs) => bs.map((b) => Number(b.textContent)));
  return counts
    .map((n, i) => [n, i] as const)
    .sort((a, b) => b[0] - a[0])
    .slice(0, 2)
    .map(([, i]) => i);
}

async function saveSearch(page: Page, name: string, screenshot?: string) {
  await savedButton(page).click();
  await page.getByRole('button', { name: 'Save the current filters' }).click();
  await page.getByLabel('Name').fill(name);
  if (screenshot) await shot(page, screenshot);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('the live filter: chips, ALL/ANY, a minute and a search, saved and applied again after a reload', async ({
  app,
  standIn,
}) => {
  await app.request.post(`${standIn.appOrigin}/__test/live`, { data: { size: 150 } });
  await signIn(app);
  await openLive(app);
  const cards = app.getByTestId('live-card');

  const [a, b] = await busiestChips(app);
  await chips(app).nth(a).click();
  await chips(app).nth(b).click();
  await expect(chips(app).nth(a)).toHaveAttribute('aria-pressed', 'true');
  // The button's name tells the current mode and changes with the click, so the ALL state needs a
  // locator of its own.
  const any = app.getByRole('button', { name: 'Matches with ANY of the ticked icons' });
  await expect(any).toHaveText('ANY');
  await any.click();
  await expect(app.getByRole('button', { name: 'Matches with ALL the ticked icons' })).toHaveText('ALL');

  await app.getByRole('radio', { name: "30'+" }).click();
  await expect(app.getByRole('radio', { name: "30'+" })).toHaveAttribute('aria-checked', 'true');
  // A search of one letter that the first shown match holds, so that the list keeps something.
  const side = (await cards.first().getByTestId('live-side-home').textContent()) ?? '';
  const letter = /[A-Za-z]/.exec(side)?.[0] ?? 'a';
  await search(app).fill(letter);
  await expect(search(app)).toHaveValue(letter);

  await saveSearch(app, '  Late pressure ', 'live-save-search-dialog');
  await expect(app.getByTestId('live-saved-count')).toHaveText('1');
  // Clearing before the reload makes sure that the values checked later come from the saved
  // search, not from filters left on.
  await app.getByRole('button', { name: 'Clear' }).click();
  await expect(search(app)).toHaveValue('');
  await expect(chips(app).nth(a)).toHaveAttribute('aria-pressed', 'false');

  await app.reload();
  await expect(app.getByTestId('shell')).toBeVisible();
  await openLive(app);
  await savedButton(app).click();
  const sheet = app.getByTestId('live-saved-sheet');
  await expect(sheet.getByTestId('live-saved-row')).toHaveCount(1);
  // Two neighbouring pieces of the row's text, read together without a space: the ALL mode and the
  // starting minute.
  await expect(sheet).toContainText("allfrom 30'");
  await shot(app, 'live-saved-searches');
  await sheet.getByText('Late pressure', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(search(app)).toHaveValue(letter);
  await expect(chips(app).nth(a)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips(app).nth(b)).toHaveAttribute('aria-pressed', 'true');
  await expect(app.getByRole('radio', { name: "30'+" })).toHaveAttribute('aria-checked', 'true');
  await expect(app.getByRole('button', { name: 'Matches with ALL the ticked icons' })).toBeVisible();
});

const OLD = '{"keys":["pressing"],"all":false,"from":60,"search":""}';

// The first text parses but holds an entry with a numeric key and missing fields, so one row
// shows; the second is cut off in mid-object, so none does.
for (const [what, stored, shown] of [
  ['one saved search it cannot read', `{"Old one":${OLD},"Broken":{"keys":[7]}}`, ['Old one']],
  ['a text that is not JSON', `{"Old one":${OLD},"Broken":{"keys":`, []],
] as const) {
  test(`saved searches stored with ${what} are not lost by a new save`, async ({ app }) => {
    await app.evaluate(([key, text]) => localStorage.setItem(key, text), [SAVED_KEY, stored] as const);
    await signIn(app);
    await openLive(app);
    await savedButton(app).click();
    // An array here also checks the number and order of the rows, and an empty one demands no row.
    // The pattern is tied to the start alone, since a row shows its filters after the name.
    await expect(app.getByTestId('live-saved-row')).toHaveText(shown.map((s) => new RegExp(`^${s}`)));
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('live-saved-sheet')).toHaveCount(0);

    await chips(app).first().click();
    await saveSearch(app, 'New');
    await expect(app.getByTestId('live-saved-count')).toHaveText(String(shown.length + 1));
    const after = await app.evaluate((key) => localStorage.getItem(key), SAVED_KEY);
    if (shown.length === 0) {
      // Text that cannot be parsed must stay under its key character for character, even though
      // the count already includes the new search. In the other case the unreadable entry must
      // survive beside the old and the new one.
      expect(after).toBe(stored);
    } else {
      expect(JSON.parse(after ?? '{}')).toEqual({
        'Old one': JSON.parse(OLD),
        Broken: { keys: [7] },
        New: expect.objectContaining({ keys: expect.any(Array) }),
      });
    }
  });
}

for (const [style, mode] of LOOKS) {
  test(`the live filter bar and its help in ${style} ${mode}`, async ({ page, context, standIn }) => {
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await signIn(page);
    await openLive(page);
    const [a, b] = await busiestChips(page);
    await chips(page).nth(a).click();
    await chips(page).nth(b).click();
    // This second click unticks the chip again, so the picture shows a single ticked chip.
    await chips(page).nth(b).click();
    await page.getByRole('radio', { name: "60'+" }).click();
    await page.waitForTimeout(300);
    await shot(page, `live-filters-${style}-${mode}`);
    await page.getByRole('button', { name: 'What do the icons mean?' }).click();
    await expect(page.getByTestId('live-legend')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `live-filters-help-${style}-${mode}`);
  });
}
