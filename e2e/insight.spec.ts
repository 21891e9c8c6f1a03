import type { Locator, Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('home-list').locator('article');

async function openHome(page: Page): Promise<void> {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Expands an upcoming card of tomorrow (all upcoming, whatever the hour) and waits for its insight:
 * the first card, or the first whose insight has top tiles (a cup tie has none).
 */
async function expandUpcoming(
  page: Page,
  { withTops = false } = {},
): Promise<{ card: Locator; insight: Locator }> {
  await page.getByRole('tab').nth(3).click();
  await expect(cards(page).first()).toBeVisible();
  // The windowed list builds its cards as it goes: take the built ones in the order they are shown,
  // and scroll on for more while none of them has top tiles.
  const tried = new Set<string>();
  for (let round = 0; round < 8; round++) {
    const ids = (
      await cards(page).evaluateAll((els) =>
        els
          .map((e) => ({ id: e.getAttribute('data-fixture-id') ?? '', top: e.getBoundingClientRect().top }))
          .sort((a, b) => a.top - b.top)
          .map((e) => e.id),
      )
    ).filter((id) => !tried.has(id));
    for (const id of ids) {
      tried.add(id);
      const card = page.locator(`article[data-fixture-id="${id}"]`);
      // A card built ahead can be let go of once the list has seen its scroll area: it is looked
      // for again in the next round (a live card, which has no Expand, is not).
      const expanded = await card
        .getByRole('button', { name: 'Expand' })
        .click({ timeout: 3000 })
        .then(
          () => true,
          () => false,
        );
      if (!expanded) {
        if ((await card.count()) === 0) tried.delete(id);
        continue;
      }
      const insight = card.getByTestId('insight');
      // The insight is built with its record: its tiles are there once it shows.
      await expect(insight).toBeVisible();
      if (!withTops || (await insight.getByTestId('top-tile').count()) > 0) return { card, insight };
      await card.getByRole('button', { name: 'Collapse' }).click();
    }
    await page.getByTestId('matches-scroll').evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(200);
  }
  throw new Error('no card with top tiles to expand');
}

test.describe('the pre-match insight', () => {
  test('an expanded card shows the insight; its window choice survives scrolling away and back', async ({
    app,
  }) => {
    await openHome(app);
    const { card, insight } = await expandUpcoming(app);
    const id = await card.getAttribute('data-fixture-id');
    await insight.getByRole('button', { name: 'Season' }).click();
    await expect(insight.getByRole('button', { name: 'Season' })).toHaveAttribute('aria-pressed', 'true');
    await shot(app, 'insight-card');
    const scroll = app.getByTestId('matches-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await app.waitForTimeout(300);
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    const again = app.locator(`article[data-fixture-id="${id}"]`).getByTestId('insight');
    await expect(again.getByRole('button', { name: 'Season' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a finished card shows the post-match view; the match page shows the same insight', async ({
    app,
  }) => {
    await openHome(app);
    await app.getByRole('button', { name: 'Only finished matches' }).click();
    const card = cards(app).first();
    await card.getByRole('button', { name: 'Expand' }).click();
    const insight = card.getByTestId('insight');
    await expect(insight.getByText('MATCH STATS').or(insight.getByText('Match stats')).first()).toBeVisible();
    await expect(insight.getByRole('button', { name: 'I placed a bet' })).toHaveCount(0);
    await shot(app, 'insight-post-match');
    await insight.getByRole('button', { name: 'Match details' }).click();
    const tabs = app.locator('[role="tablist"][aria-label="Match sections"]');
    await tabs.getByRole('tab', { name: 'Before', exact: true }).first().click();
    await expect(app.getByRole('tabpanel').getByTestId('insight').first()).toBeVisible();
  });
});

test('a top tile opens its ranking, whose team rows open their matches', async ({ app }) => {
  await openHome(app);
  const { insight } = await expandUpcoming(app, { withTops: true });
  await insight.getByTestId('top-tile').first().click();
  const sheet = app.locator('.MuiDrawer-paper');
  await expect(sheet.getByTestId('top-row').first()).toBeVisible();
  await shot(app, 'top-table');
  // The match's own team opens with the sheet; another team's row opens on a tap.
  const closed = sheet.locator('[data-testid="top-row"][aria-expanded="false"]').first();
  const id = await closed.getAttribute('data-team-id');
  await closed.click();
  await expect(sheet.locator(`[data-testid="top-row"][data-team-id="${id}"]`)).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await shot(app, 'top-table-team');
});

test.describe('the insight in every look', () => {
  for (const [style, mode] of LOOKS) {
    test(`${style} ${mode}`, async ({ page, standIn, context }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await openHome(page);
      const { insight } = await expandUpcoming(page);
      await insight.scrollIntoViewIfNeeded();
      await shot(page, `insight-card-${style}-${mode}`);
    });
  }
});
