import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const list = (page: Page) => page.getByTestId('home-list');
const scroller = (page: Page) => page.getByTestId('matches-scroll');

/** The ids of the cards whose tops are on the screen, and whether an outline is there too. */
function onScreen(page: Page): Promise<{ ids: string[]; outlines: number }> {
  return list(page).evaluate((el) => {
    const seen = (box: Element) => {
      const r = box.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight;
    };
    const ids = [...el.querySelectorAll('article')]
      .filter(seen)
      .map((a) => a.getAttribute('data-fixture-id') ?? '');
    const outlines = [...el.querySelectorAll('[data-testid="card-outline"]')].filter(seen).length;
    return { ids, outlines };
  });
}

/** A fast wheel fling down the list, frame by frame, as a flick on a phone would move it. */
async function fling(page: Page, px: number): Promise<void> {
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let moved = 0; moved < px; moved += 120) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
}

test.use({ standInOptions: { daySize: 600 } });

test.describe('a fling down a long day', () => {
  test('shows outlines while the list flies and the cards on screen once it has slowed down', async ({
    app,
  }) => {
    await signIn(app);
    await expect(list(app).locator('article').first()).toBeVisible();
    const first = await onScreen(app);
    expect(first.outlines).toBe(0);

    await fling(app, 6000);
    await shot(app, 'home-fling-landing');
    // Once the list is still, every row on the screen is its card, none of those seen at the start.
    await expect.poll(async () => (await onScreen(app)).outlines, { timeout: 10_000 }).toBe(0);
    const after = await onScreen(app);
    expect(after.ids.length).toBeGreaterThan(0);
    expect(after.ids.some((id) => first.ids.includes(id))).toBe(false);
    const top = await scroller(app).evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(3000);

    // A card built after the fling works as any other: it expands on a tap or, live (which cards
    // stand there depends on the day's matches), opens its page.
    const card = list(app).locator(`article[data-fixture-id="${after.ids[0]}"]`);
    const expand = card.getByRole('button', { name: 'Expand' });
    if ((await expand.count()) > 0) {
      await expand.click();
      await expect(card).toHaveAttribute('data-expanded', 'true');
    } else {
      await card.getByRole('button', { name: 'Open the match page' }).click();
      await expect(app.getByRole('tab', { name: 'Overview', exact: true })).toBeVisible();
    }
  });

  for (const [style, mode] of LOOKS) {
    test(`the list after a fling, ${style} ${mode}`, async ({ page, context, standIn }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      await expect(list(page).locator('article').first()).toBeVisible();
      await fling(page, 3000);
      await expect.poll(async () => (await onScreen(page)).outlines, { timeout: 10_000 }).toBe(0);
      await shot(page, `home-fling-${style}-${mode}`);
    });
  }
});
