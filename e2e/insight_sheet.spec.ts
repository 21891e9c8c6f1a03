/*
 * Tests the draggable sheet that holds the pre-match insight: its resting heights, its scrolling,
 * how it closes and how it looks. Each test gets the sheet from openSheet, which goes through the
 * first Live card, and heightShare then measures how much of the window it fills. The heights are
 * polled because the sheet moves to them over time, and a gesture is made only after the previous
 * height has been reached.
 */
import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

// The sheet's opener is the Live cards' "Pre-match stats".
async function openSheet(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Live', exact: true }).click();
  const card = page.getByTestId('live-card').first();
  await card.getByRole('button', { name: 'Pre-match stats' }).click();
  const sheet = page.getByTestId('draggable-sheet');
  await expect(sheet.getByTestId('insight-sheet').getByTestId('insight')).toBeVisible();
  return sheet;
}

/**
 * A sheet 680 pixels tall in a window of 800 gives 0.85. Compared to two decimals, a share passes
 * when it is less than 0.005 away.
 */
const heightShare = (page: Page) =>
  page
    .getByTestId('draggable-sheet')
    .evaluate((el) => el.getBoundingClientRect().height / window.innerHeight);

test('the insight sheet opens at 0.85 of the screen, drags up to 0.95 and closes when dragged down', async ({
  app,
}) => {
  const sheet = await openSheet(app);
  await expect.poll(() => heightShare(app)).toBeCloseTo(0.85, 2);
  const handle = sheet.getByTestId('sheet-handle');
  // Measured after the sheet has settled at 0.85; a position read while it was still moving would
  // make the mouse miss the handle.
  const box = await handle.boundingBox();
  if (!box) throw new Error('no handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.mouse.move(x, y);
  await app.mouse.down();
  // The 300 pixels are covered in six moves of 50, so the sheet receives a drag and not a single
  // jump.
  await app.mouse.move(x, y - 300, { steps: 6 });
  await app.mouse.up();
  await expect.poll(() => heightShare(app)).toBeCloseTo(0.95, 2);

  // The sheet's one list scrolls the whole insight.
  const list = sheet.getByTestId('insight-sheet').locator('..');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(sheet.getByRole('button', { name: 'Match details' })).toBeInViewport();

  // The handle moved up when the sheet grew, so its position is read again before the second drag.
  const top = (await handle.boundingBox())?.y ?? 0;
  await app.mouse.move(x, top + 5);
  await app.mouse.down();
  await app.mouse.move(x, 880, { steps: 8 });
  await app.mouse.up();
  // Closing must remove the sheet from the page; under the match page, in the next test, it only
  // has to be hidden.
  await expect(sheet).toHaveCount(0);
});

test('the sheet keeps its window choice under the match page that "Match details" opens', async ({ app }) => {
  const sheet = await openSheet(app);
  const insight = sheet.getByTestId('insight');
  await insight.getByRole('button', { name: 'Season' }).click();
  await expect(insight.getByRole('button', { name: 'Season' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Match details' }).click();
  await expect(app.locator('[role="tablist"][aria-label="Match sections"]')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Back from the page comes back to the sheet as it was left.
  await app.goBack();
  await expect(sheet).toBeVisible();
  await expect(insight.getByRole('button', { name: 'Season' })).toHaveAttribute('aria-pressed', 'true');
});

test('a finger on the list grows the sheet first, then scrolls it; at the top, it follows a drag down and a flick closes it', async ({
  app,
}) => {
  const sheet = await openSheet(app);
  await expect.poll(() => heightShare(app)).toBeCloseTo(0.85, 2);
  // Raw touch events are sent over the DevTools protocol, which Playwright offers only in
  // Chromium; mouse events would not act as a finger.
  const cdp = await app.context().newCDPSession(app);
  // A slow swipe rests before lifting the finger; a flick lifts it while moving.
  const swipe = async (fromY: number, toY: number, flick = false) => {
    const point = (y: number) => [{ x: 200, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
    const steps = flick ? 2 : 8;
    for (let i = 1; i <= steps; i++) {
      // Evenly spaced points that end exactly at the target: from 700 to 500 in eight steps, the
      // first is 675 and the last 500.
      const y = fromY + ((toY - fromY) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
      if (!flick) await app.waitForTimeout(25);
    }
    if (!flick) await app.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const list = sheet.getByTestId('insight-sheet').locator('..');
  await swipe(700, 500);
  await expect.poll(() => heightShare(app)).toBeCloseTo(0.95, 2);
  // Much of the 200 pixel swipe has to go into growing the sheet, so the list may have scrolled
  // only a little.
  expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(150);
  await swipe(700, 300);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // A drag down moves the sheet only when the list is at its top, so the list is put back there
  // first.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // Slow and with a rest at the end, so the sheet shrinks with the finger and stays open; the
  // flick that follows closes it.
  await swipe(300, 600);
  await expect.poll(() => heightShare(app)).toBeLessThan(0.7);
  await swipe(450, 700, true);
  await expect(sheet).toHaveCount(0);
});

test.describe('the insight sheet in every look', () => {
  for (const [style, mode] of LOOKS) {
    test(`${style} ${mode}`, async ({ page, standIn, context }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await openSheet(page);
      // No height is polled in this test, so a fixed pause gives the sheet time to settle before
      // the picture.
      await page.waitForTimeout(400);
      await shot(page, `insight-sheet-${style}-${mode}`);
    });
  }
});
