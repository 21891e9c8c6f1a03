/*
 * Checks how dropdown menus open, move the focus and close, first by behaviour on the advice
 * screen's odd filter, then by screenshots in each look. The screenshot tests close one menu with
 * Escape before opening the next and end on the home screen's sort menu.
 */
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

test('a menu moves with the keys, closes on Escape and on a tap outside, and gives the focus back', async ({
  app,
}) => {
  await signIn(app);
  await app.getByTestId('strip-advice').click();
  const pill = app.getByTestId('advice-filters').getByRole('button', { name: 'Any odd' });
  await pill.click();
  const menu = app.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(app.getByRole('menuitem', { name: 'Any odd' })).toBeFocused();
  // Under its pill, inside the window.
  const [pillBox, menuBox] = [await pill.boundingBox(), await menu.boundingBox()];
  // The menu's top must not lie above the pill's bottom edge: a pill at 100 with a height of 32
  // needs a menu at 132 or lower. A menu without a box gives undefined here and fails.
  expect(menuBox?.y).toBeGreaterThanOrEqual((pillBox?.y ?? 0) + (pillBox?.height ?? 0));
  expect((menuBox?.x ?? 0) + (menuBox?.width ?? 0)).toBeLessThanOrEqual(app.viewportSize()?.width ?? 0);

  await app.keyboard.press('End');
  await expect(app.getByRole('menuitem', { name: 'Odd ≥ 2,00' })).toBeFocused();
  await app.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(pill).toBeFocused();

  await pill.click();
  await app.mouse.click(200, 880);
  await expect(menu).toBeHidden();
  await expect(pill).toBeFocused();

  await pill.click();
  // Opening puts the focus on the first item, so one step down and Enter choose the second. The
  // pill is then looked up by its new name, because the `pill` locator still asks for "Any odd".
  await app.keyboard.press('ArrowDown');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('advice-filters').getByRole('button', { name: '≥ 1,50' })).toBeFocused();
});

for (const [style, mode] of LOOKS) {
  test(`menus in ${style} ${mode}`, async ({ page, context, standIn }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await signIn(page);
    await page.getByTestId('strip-advice').click();
    await page.getByTestId('advice-filters').getByRole('button', { name: 'Any odd' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.waitForTimeout(200);
    await shot(page, `menu-advice-odd-${style}-${mode}`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.waitForTimeout(200);
    await shot(page, `menu-advice-sort-${style}-${mode}`);
    await page.keyboard.press('Escape');
    // Leaves the advice list for the home list, whose Sort button has the same name but its own
    // menu.
    await page.goBack();
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('menuitem', { name: 'By time' })).toBeVisible();
    await page.waitForTimeout(200);
    await shot(page, `menu-home-sort-${style}-${mode}`);
  });
}
