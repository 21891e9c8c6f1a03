import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// The live list follows the filter bar: the cards it shows are followed by their ids, never counted
// (the list builds only the cards near the screen).

const card = (page: Page, id: string) => page.locator(`[data-testid="live-card"][data-fixture-id="${id}"]`);
const search = (page: Page) => page.getByLabel('Search a team');

/** The home team's name as the card shows it, beside the score. */
async function homeName(c: Locator): Promise<string> {
  const text = await c.getByTestId('live-score').locator('xpath=preceding-sibling::*[1]').textContent();
  return (text ?? '').trim();
}

test('the live list follows a typed search and "Clear", keystroke by keystroke', async ({ app, standIn }) => {
  await app.request.post(`${standIn.appOrigin}/__test/live`, { data: { size: 150 } });
  await signIn(app);
  await app.getByRole('button', { name: 'Live', exact: true }).click();
  const first = app.getByTestId('live-card').first();
  await expect(first).toBeVisible();
  const id = (await first.getAttribute('data-fixture-id')) ?? '';
  const name = await homeName(first);
  expect(name).not.toBe('');

  // No team holds this: the card goes and the list says why.
  await search(app).fill('qqzzqq');
  await expect(app.getByText('No match for this filter.')).toBeVisible();
  await expect(card(app, id)).toHaveCount(0);
  await app.getByRole('button', { name: 'Clear' }).click();
  await expect(search(app)).toHaveValue('');
  await expect(card(app, id)).toBeVisible();

  // Typed a key at a time, in another case: the list ends on the whole name, the card among it, and
  // every card on screen holds the name.
  await search(app).click();
  await app.keyboard.type(name.toUpperCase());
  await expect(search(app)).toHaveValue(name.toUpperCase());
  await expect(card(app, id)).toBeVisible();
  const shown = await app.locator('[data-testid="live-card"]').evaluateAll((cs) =>
    // A card the search took away may stay in the list, hidden, for when it comes back.
    cs
      .filter((c) => c.checkVisibility() && c.getBoundingClientRect().top < innerHeight)
      .map((c) => c.textContent ?? ''),
  );
  for (const text of shown) expect(text.toLowerCase()).toContain(name.toLowerCase());

  // One key back to an impossible name, then to the name again: the list follows the last keystroke.
  await app.keyboard.type('qq');
  await expect(app.getByText('No match for this filter.')).toBeVisible();
  await app.keyboard.press('Backspace');
  await app.keyboard.press('Backspace');
  await expect(card(app, id)).toBeVisible();
});
