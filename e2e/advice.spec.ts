/*
 * Runs one long visit to the advice list, from the home strip through filters, sorts, past
 * periods, a custom range and the stake to a match page. The steps build on one another: a filter
 * button carries its current choice as its name, so a later step finds it by what an earlier step
 * chose. The total drawn on the page is the measure by which most filter and period changes are
 * judged.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('advice-card');
const total = (page: Page) => page.getByTestId('advice-total');
/**
 * Keeps the digits and drops the rest, so a total such as '1 234' reads as 1234. The text may hold
 * one number only, as two would run together; an empty text counts as 0.
 */
const countOf = async (page: Page) => Number(((await total(page).textContent()) ?? '').replace(/\D/g, ''));

/**
 * Built from local date parts, with the month counted from zero and so raised by one. toISOString
 * would use UTC and could give the neighbouring day.
 */
function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The pill is named by its present value, not by what it filters: after '30 d' was changed to '1
 * y', the next call has to ask for '1 y'.
 */
async function choose(page: Page, pill: string | RegExp, entry: string | RegExp) {
  await page.getByTestId('advice-filters').getByRole('button', { name: pill }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('the advice list: scope, periods, a custom range, filters, sorts, the stake and a match', async ({
  app,
}) => {
  await signIn(app);
  await app.getByTestId('strip-advice').click();
  await expect(total(app)).toBeVisible();
  await expect(app.getByText('Sorted by day')).toBeVisible();
  const upcoming = await countOf(app);
  expect(upcoming).toBeGreaterThan(10);

  // Filters: a minimum odd, then one type.
  await choose(app, 'Any odd', 'Odd ≥ 2,00');
  // The new name shows that the filter has been taken over; countOf reads once, without retrying.
  await expect(app.getByRole('button', { name: '≥ 2,00' })).toBeVisible();
  const dear = await countOf(app);
  expect(dear).toBeLessThan(upcoming);
  await app.getByTestId('advice-filters').getByRole('button', { name: 'All types' }).click();
  await app.getByRole('menuitem').nth(1).click();
  await app.keyboard.press('Escape');
  // Equality is allowed, because the remaining advice may all be of the chosen type.
  expect(await countOf(app)).toBeLessThanOrEqual(dear);
  await app.getByRole('button', { name: 'Not started' }).click();
  await expect(app.getByRole('button', { name: 'Not started' })).toHaveAttribute('aria-pressed', 'true');

  // Sorts: by odd (no headers, the dearest first), by league (one header per league).
  await app.getByRole('button', { name: 'Sort' }).click();
  await app.getByRole('menuitem', { name: 'By odd' }).click();
  await expect(app.getByText('Sorted by odd')).toBeVisible();
  await expect(app.getByTestId('advice-group')).toHaveCount(0);
  await app.getByRole('button', { name: 'Sort' }).click();
  await app.getByRole('menuitem', { name: 'By league' }).click();
  await expect(app.getByTestId('advice-group').first()).toBeVisible();

  // Past: the filters start again, the record card shows, the periods reload.
  await app.getByRole('button', { name: 'Past', exact: true }).click();
  await expect(app.getByTestId('advice-record')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Any odd' })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Not started' })).toHaveCount(0);
  const month = await countOf(app);
  await choose(app, '30 d', '1 y');
  await expect(app.getByRole('button', { name: '1 y' })).toBeVisible();
  // Polled, since the longer period has to load first and the old total may still be on the
  // screen.
  await expect.poll(() => countOf(app)).toBeGreaterThan(month);
  await choose(app, '1 y', 'Yesterday');
  await expect(app.getByRole('button', { name: 'Yesterday' })).toBeVisible();

  const now = new Date();
  // A day below 1 rolls back into the month before: on 5 March of a common year, 5 - 12 = -7 gives
  // 21 February. With the end six days ago, the range covers seven days.
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 12);
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
  await choose(app, 'Yesterday', 'Choose dates…');
  await app.getByTestId('range-from').fill(ymd(first));
  await app.getByTestId('range-to').fill(ymd(last));
  await app.getByRole('button', { name: 'OK' }).click();
  // Day and month are cut from the ymd text, so 2025-02-21 to 2025-02-27 becomes '21/02 – 27/02'.
  const label = `${ymd(first).slice(8)}/${ymd(first).slice(5, 7)} – ${ymd(last).slice(8)}/${ymd(last).slice(5, 7)}`;
  await expect(app.getByRole('button', { name: label })).toBeVisible();
  await expect(total(app)).toBeVisible();

  // The stake changes the profit only.
  const record = app.getByTestId('advice-record');
  // Read before the stake changes, to be compared with the same paragraph afterwards.
  const hit = await record.locator('p').first().textContent();
  await app.getByTestId('advice-stake').click();
  await app.getByRole('menuitem', { name: '50,00 € a bet' }).click();
  await expect(record.getByText('at 50,00 € a bet')).toBeVisible();
  expect(await record.locator('p').first().textContent()).toBe(hit);

  // A card opens its match.
  const card = cards(app).first();
  // Read before the click, as the card may be gone once the match has opened.
  const id = await card.getAttribute('data-fixture-id');
  await card.click();
  expect(id).toMatch(/^\d+$/);
  await expect(app.locator('[role="tablist"][aria-label="Match sections"]')).toBeVisible();
});
