/*
 * Exercises the page where an administrator orders, adds and configures followed leagues. Drags
 * are made with real mouse moves, and shownOrder reads the result from the screen, so it can be
 * compared with the ids sent to the server. The first test holds one order request back to show
 * that a second one waits for it, then has an order refused. The others follow a league from the
 * search, force and release a live feed, and scan the page for accessibility in several looks.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

/** Opens "Tracked leagues" from the admin block of the More screen. */
async function openTracked(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const entry = page.getByText('Tracked leagues', { exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Tracked leagues' })).toBeVisible();
  // The heading can be there before the list is. Callers count and read rows straight away, so a
  // first row has to exist by now.
  await expect(followedRows(page).first()).toBeVisible();
}

const followedRows = (page: Page) =>
  page.getByRole('list', { name: 'Followed leagues' }).getByRole('listitem');

/** The names of the followed leagues that are built, top to bottom, as drawn. */
async function shownOrder(page: Page): Promise<string[]> {
  // Position on the screen decides the order, since the order of the elements in the document need
  // not match what is drawn. The name comes from the switch's label: 'Follow Eliteserien' gives
  // 'Eliteserien', and a row without a label gives an empty string.
  const rows = await followedRows(page).evaluateAll((els) =>
    els.map((el) => ({
      top: el.getBoundingClientRect().top,
      name:
        el
          .querySelector('[role="switch"]')
          ?.getAttribute('aria-label')
          ?.replace(/^Follow /, '') ?? '',
    })),
  );
  return rows.sort((a, b) => a.top - b.top).map((r) => r.name);
}

/** Drags a row by its handle a little past `rowsDown` rows (negative: up), as a finger would. */
async function dragRow(page: Page, row: Locator, rowsDown: number): Promise<void> {
  const handle = row.getByTestId('drag-handle');
  const box = await handle.boundingBox();
  if (!box) throw new Error('no handle');
  const rowBox = await row.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  // The extra 0.3 row carries the handle clearly past the target, and Math.sign keeps it in the
  // direction of the drag. With a row of 72 pixels, rowsDown 2 gives 72 × 2.3 = 165.6 pixels, in
  // eight moves of 20.7; rowsDown -1 gives 93.6 pixels upwards. The moves in between let the page
  // follow the pointer as in a real drag.
  for (let s = 1; s <= steps; s++) {
    await page.mouse.move(
      x,
      y + ((rowBox?.height ?? 72) * (rowsDown + 0.3 * Math.sign(rowsDown)) * s) / steps,
    );
  }
  await page.mouse.up();
}

test('an administrator reorders by drag: two quick drags reach the server in order, a refused one is put back', async ({
  app,
  standIn,
}) => {
  await signIn(app);
  // The first order is held until the second drag has been made.
  const bodies: { ids: number[] }[] = [];
  // The empty function satisfies the compiler until the promise below is built. Its executor runs
  // at once, so release is the real resolver before a request can arrive.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await app.route('**/api/admin/leagues/order', async (route) => {
    // Noted before the wait, so the test can see that the first order has been sent while it is
    // still held. A later request finds a longer list and goes straight on.
    bodies.push(route.request().postDataJSON() as { ids: number[] });
    if (bodies.length === 1) await held;
    await route.continue();
  });
  await openTracked(app);
  await expect(app.getByText(/^\d+ leagues followed\. Drag the handle on the left/)).toBeVisible();
  const before = await shownOrder(app);

  await dragRow(app, followedRows(app).first(), 2);
  await expect.poll(() => bodies.length).toBe(1);
  await dragRow(app, followedRows(app).first(), 1);
  // With A, B, C on top, moving A down two rows gives B, C, A, and moving the new first row, B,
  // down one gives C, B, A. That is the old order with its first three names reversed.
  const dragged = [before[2], before[1], before[0], ...before.slice(3)];
  await expect.poll(async () => (await shownOrder(app)).slice(0, 3)).toEqual(dragged.slice(0, 3));
  // While the first runs, the second waits.
  await app.waitForTimeout(300);
  expect(bodies).toHaveLength(1);
  release();
  await expect.poll(() => bodies.length).toBe(2);
  const first = bodies[0].ids;
  // The ids follow the same two moves: the first request starts with B, C, A and the second with
  // C, B, A, so the second's first id is the first's second.
  expect(bodies[1].ids.slice(0, 3)).toEqual([first[1], first[0], first[2]]);

  // The server keeps the last order: it is there when the page opens again.
  await app.unroute('**/api/admin/leagues/order');
  await app.getByRole('button', { name: 'Back' }).click();
  await app.getByText('Tracked leagues', { exact: true }).click();
  await expect.poll(async () => (await shownOrder(app)).slice(0, 3)).toEqual(dragged.slice(0, 3));

  // A refused order shows the failure and puts the order back.
  standIn.backend.failWrites({ pathPrefix: '/api/admin/leagues/order', status: 422, times: 1 });
  await dragRow(app, followedRows(app).first(), 1);
  await expect(app.getByText('The server refused this change.')).toBeVisible();
  // The refused drag had swapped the first two rows. Polling leaves the page time to undo that and
  // to show the last order the server accepted.
  await expect.poll(async () => (await shownOrder(app)).slice(0, 3)).toEqual(dragged.slice(0, 3));
});

test('an administrator follows a league from the search and forces a live feed', async ({ app }) => {
  await signIn(app);
  await openTracked(app);
  const count = await followedRows(app).count();

  await app.getByRole('tab', { name: 'Add a league' }).click();
  const search = app.getByRole('textbox', { name: 'Search a league or country' });
  // Neither 'Eliteserien' nor its kind contains these letters, so the match has to come from the
  // country Norway, whatever the case typed.
  await search.fill('NOR');
  const others = app.getByRole('list', { name: 'Other leagues' }).getByRole('listitem');
  await expect(others).toHaveCount(1);
  await expect(others.first()).toContainText('Eliteserien');
  await expect(others.first()).toContainText('Norway · League');
  await app.getByRole('switch', { name: 'Follow Eliteserien' }).click();
  // The league leaves this list as soon as it is followed. As it was the one match for the search,
  // nothing remains.
  await expect(app.getByText('No league found.')).toBeVisible();

  await app.getByRole('tab', { name: 'Followed · order' }).click();
  await expect(followedRows(app)).toHaveCount(count + 1);
  const added = followedRows(app).filter({ hasText: 'Eliteserien' });
  await expect(added).toContainText('Norway · League');
  // After every league and before the cups.
  const order = await shownOrder(app);
  // A missing name would give -1, so this one check covers both that the league is in the list and
  // that it is not at its top.
  expect(order.indexOf('Eliteserien')).toBeGreaterThan(0);

  const row = followedRows(app).first();
  await row.getByRole('button', { name: /^(Slow live feed|Live feed OK) · / }).click();
  const sheet = app.getByTestId('feed-sheet');
  await expect(sheet.getByText(/: live feed$/)).toBeVisible();
  await expect(sheet.getByText('From its last 10 matches')).toBeVisible();
  await shot(app, 'tracked-leagues-feed-sheet');
  await sheet.getByRole('radio', { name: 'Always slow' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(followedRows(app).first()).toContainText(/Slow live feed · .* · set by hand/);

  // Back to automatic: sent as a JSON null, and the hand mark goes.
  const patch = app.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/api/admin/leagues/'));
  await followedRows(app)
    .first()
    .getByRole('button', { name: /set by hand/ })
    .click();
  await app
    .getByTestId('feed-sheet')
    .getByRole('radio', { name: /Automatic/ })
    .click();
  // The raw text is compared because the key has to be present with null; a body that left
  // feed_forced out would be a different message.
  expect((await patch).postData()).toBe('{"feed_forced":null}');
  await expect(followedRows(app).first()).not.toContainText('set by hand');
});

/** What axe-core finds serious or critical on the page. */
async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).exclude('[data-logotype]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4).map((n) => n.html.slice(0, 160)) }));
}

for (const [style, mode] of LOOKS) {
  test(`tracked leagues in ${style} ${mode}`, async ({ page, context, standIn }) => {
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await signIn(page);
    await openTracked(page);
    await shot(page, `tracked-leagues-${style}-${mode}`);
    expect(await seriousViolations(page)).toEqual([]);
    // A row in the middle of its drag.
    const handle = await followedRows(page).nth(1).getByTestId('drag-handle').boundingBox();
    // boundingBox gives null when the handle is not visible, and then the drag picture is left
    // out. The button stays down while the picture is taken and is released before the next click,
    // which would otherwise fall into the drag.
    if (handle) {
      await page.mouse.move(handle.x + 20, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(handle.x + 20, handle.y + handle.height / 2 + 120, { steps: 6 });
      await shot(page, `tracked-leagues-drag-${style}-${mode}`);
      await page.mouse.up();
    }
    await page.getByRole('tab', { name: 'Add a league' }).click();
    await expect(page.getByRole('list', { name: 'Other leagues' })).toBeVisible();
    await shot(page, `tracked-leagues-add-${style}-${mode}`);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
