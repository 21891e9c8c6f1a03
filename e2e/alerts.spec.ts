/*
 * Walks through the alerts inbox and the alert settings: opening alerts, changing cards, a refused
 * save, a test notification, and pictures in the looks of LOOKS. Settings cards are found by the
 * name of their region, and cardWrites records the PUTs of one card so that their order and bodies
 * can be compared. The long settings test builds on itself: it leaves values on several cards and
 * reads them again after a reload, so its steps cannot be reordered freely.
 */
import type { Page, Request } from '@playwright/test';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

async function openFromMore(page: Page, title: 'Alerts' | 'Alert settings') {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByText(title, { exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const card = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });

/** The PUTs of a kind's card, in the order they were sent, with when each answer came. */
function cardWrites(page: Page, type: string) {
  // The array is handed back at once and filled later by the listeners. Call this before the
  // change to be observed, and read the same array again after it.
  const seen: {
    body: { enabled: boolean; params: Record<string, unknown> };
    sent: number;
    done: number | null;
  }[] = [];
  const mine = (r: Request) =>
    r.method() === 'PUT' && new URL(r.url()).pathname === `/api/alert-settings/${type}`;
  page.on('request', (r) => {
    if (mine(r)) seen.push({ body: r.postDataJSON(), sent: Date.now(), done: null });
  });
  // A request that fails without an answer raises another event, so its entry keeps done at null.
  // A refusal such as a 409 is still an answer and ends here.
  page.on('requestfinished', (r) => {
    if (!mine(r)) return;
    // Pairs the finished request with the oldest entry still open, not with its own entry by
    // identity. The times are right as long as the answers come in the order of sending, which
    // holds when a card sends one write at a time.
    const entry = seen.find((s) => s.done === null);
    if (entry) entry.done = Date.now();
  });
  return seen;
}

test('the inbox opens a combo alert and a match alert with its banner', async ({ app }) => {
  await signIn(app);
  await openFromMore(app, 'Alerts');
  await expect(app.getByRole('button', { name: /New combo/ }).first()).toBeVisible();
  await shot(app, 'alerts-inbox');

  await app
    .getByRole('button', { name: /New combo/ })
    .first()
    .click();
  await expect(app.getByRole('heading', { name: 'Combo' })).toBeVisible();
  await expect(app.getByText('WAGRIX COMBO', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: 'Back' }).click();

  // Match alerts come under several titles, and one of these four is enough to reach a match page.
  await app
    .getByRole('button', { name: /Pushing hard|Should have scored|Favourite stalling|Late goal on/ })
    .first()
    .click();
  await expect(app.getByTestId('alert-banner')).toBeVisible();
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('heading', { name: 'Alerts' })).toBeVisible();
  // The morning message concerns nothing to open: it is no button.
  await expect(app.getByText('Good morning', { exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: /Good morning/ })).toHaveCount(0);
});

test('alert settings are kept as left, in order, and a refused save puts the card back', async ({
  app,
  standIn,
}) => {
  await signIn(app);
  await openFromMore(app, 'Alerts');
  await app.getByRole('button', { name: 'Settings' }).click();
  await expect(app.getByRole('heading', { name: 'Alert settings' })).toBeVisible();
  await expect(card(app, 'Vibration')).toBeVisible();
  await shot(app, 'alert-settings');

  const late = card(app, 'Late goal');
  await late.getByRole('switch', { name: 'Late goal' }).uncheck();
  // Switching the kind off takes its minutes line out of the card; switching it on again must
  // bring the line back with its range.
  await expect(late.getByText(/^Minutes /)).toHaveCount(0);
  await late.getByRole('switch', { name: 'Late goal' }).check();
  await expect(late.getByText("Minutes 70' to 90'")).toBeVisible();

  const reminder = card(app, 'Watched match reminder');
  // The slider is moved from the keyboard: one key press is one step, while a drag would depend on
  // pixel positions.
  await reminder.getByRole('slider', { name: 'Reminder minute' }).focus();
  await app.keyboard.press('ArrowRight');
  await expect(reminder.getByText('Reminder at minute 65')).toBeVisible();

  const combo = card(app, 'New combos');
  await combo.getByRole('button', { name: '2,50+' }).click();
  await expect(combo.getByText('Only combos at odd 2,50+')).toBeVisible();

  // Two quick changes on one card: the second waits for the first, and the server ends with both.
  const writes = cardWrites(app, 'push');
  // Only the first PUT is held back, for 800 ms, which leaves time for the second click while the
  // first save is still open. The flag is cleared before the wait, so a second PUT arriving
  // meanwhile would pass straight through and show up as sent too early.
  let first = true;
  await app.route('**/api/alert-settings/push', async (route) => {
    if (first) {
      first = false;
      await new Promise((r) => setTimeout(r, 800));
    }
    await route.continue();
  });
  const push = card(app, 'A team is pushing');
  await push.getByRole('switch', { name: 'Quiet at night (11 pm to 8 am)' }).check();
  await push.getByRole('button', { name: '3' }).click();
  // Both answers must be in before the entries are compared, as done is null until then.
  await expect.poll(() => writes.filter((w) => w.done !== null).length).toBe(2);
  // If the first write is held from 0 to 800 ms, the second may be sent at 800 or later, not at
  // 50. A missing end counts as infinity, so the comparison fails instead of passing against null.
  expect(writes[1].sent).toBeGreaterThanOrEqual(writes[0].done ?? Number.POSITIVE_INFINITY);
  // The first body was built before the click on 3, so it still has level 2. The second has level
  // 3 and repeats the quiet hours: a write carries the card's other values along with the changed
  // one.
  expect(writes[0].body.params).toMatchObject({ quiet_from: '23:00', quiet_to: '08:00', min_level: 2 });
  expect(writes[1].body.params).toMatchObject({ quiet_from: '23:00', quiet_to: '08:00', min_level: 3 });
  await app.unroute('**/api/alert-settings/push');

  // A refused save: its message, and the card as the server last took it. The refusal comes at
  // once, so a click rather than a check (which would wait to see the switch stay on).
  await app.request.post(`${standIn.appOrigin}/__test/fail`, {
    data: { method: 'PUT', path_prefix: '/api/alert-settings/push', status: 409, times: 1 },
  });
  await push.getByRole('switch', { name: 'Only matches on my watchlist' }).click();
  await expect(app.getByText('This changed meanwhile. Reload and try again.')).toBeVisible();
  await expect(push.getByRole('switch', { name: 'Only matches on my watchlist' })).not.toBeChecked();

  // After the reload the cards can no longer lean on the page's memory. The accepted changes must
  // be back, and the refused watchlist switch must still be off.
  await app.reload();
  await expect(app.getByTestId('shell')).toBeVisible();
  await openFromMore(app, 'Alert settings');
  await expect(card(app, 'Late goal').getByText("Minutes 70' to 90'")).toBeVisible();
  await expect(card(app, 'Watched match reminder').getByText('Reminder at minute 65')).toBeVisible();
  await expect(card(app, 'New combos').getByRole('button', { name: '2,50+' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const again = card(app, 'A team is pushing');
  await expect(again.getByRole('switch', { name: 'Quiet at night (11 pm to 8 am)' })).toBeChecked();
  await expect(again.getByRole('button', { name: '3' })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByRole('switch', { name: 'Only matches on my watchlist' })).not.toBeChecked();
});

test('the test notification arrives and its dialog shows the diagnosis', async ({ app }) => {
  await signIn(app);
  await openFromMore(app, 'Alert settings');
  await app.getByRole('button', { name: 'Send a test notification' }).click();
  const dialog = app.getByRole('dialog');
  await expect(dialog.getByText('Test notification sent')).toBeVisible();
  await expect(dialog.getByText(/✓ Notification delivered/)).toBeVisible();
  await expect(dialog.getByText(/✓ This account has a device/)).toBeVisible();
  await expect(app.getByText(/Notifications reach this device/)).toBeVisible();
  await shot(app, 'alert-settings-test');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The button can be pressed again once the dialog is closed, so a test can be repeated.
  await expect(app.getByRole('button', { name: 'Send a test notification' })).toBeEnabled();
});

for (const [style, mode] of LOOKS) {
  test(`the inbox and the alert settings in ${style} ${mode}`, async ({ page, standIn, context }) => {
    // The look is set up before signing in, so the pages opened afterwards are drawn in it.
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await signIn(page);
    await openFromMore(page, 'Alerts');
    await expect(page.getByRole('button', { name: /New combo/ }).first()).toBeVisible();
    await shot(page, `alerts-${style}-${mode}`);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(card(page, 'Vibration')).toBeVisible();
    await shot(page, `alert-settings-${style}-${mode}`);
    // The main element scrolls, not the window, so the position is set on it.
    await page.getByRole('main').evaluate((el) => el.scrollTo(0, 900));
    await shot(page, `alert-settings-cards-${style}-${mode}`);
    // The full height is more than can be scrolled, and the browser stops at the end, which brings
    // the last cards into the picture.
    await page.getByRole('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, `alert-settings-end-${style}-${mode}`);
  });
}
