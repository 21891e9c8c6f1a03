import { expect, shot, signIn, test } from './fixtures';

test.describe('signing in', () => {
  test('a new user signs in through the portal and reaches the shell after the splash', async ({ app }) => {
    // Read after the fixture has loaded the page, so the measured time leaves out whatever part of
    // the splash passed before this point. The limit of 2000 ms below is thus a lower bound.
    const started = Date.now();
    await expect(app.getByTestId('splash')).toBeVisible();
    await shot(app, 'splash');
    await expect(app.getByTestId('sign-in')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await shot(app, 'sign-in');
    await signIn(app);
    await expect(app.getByRole('button', { name: 'Live', exact: true })).toBeVisible();
    await shot(app, 'shell');
  });

  test('closing the portal page returns to the button without a message', async ({ app }) => {
    const button = app.getByRole('button', { name: 'Sign in with DravLok' });
    await expect(button).toBeVisible();
    // The wait is set up before the click, because a popup that opened before anyone listened
    // would be missed. It is awaited only after the click, since awaiting it here would block the
    // test.
    const popupOpened = app.waitForEvent('popup');
    await button.click();
    const popup = await popupOpened;
    await expect(app.getByText('Signing in…')).toBeVisible();
    await popup.close();
    // Retries until the app has noticed that the popup is gone. Only then does the check for no
    // alert mean anything, as before that the sign-in is still running.
    await expect(button).toBeEnabled();
    await expect(app.getByRole('alert')).toHaveCount(0);
    await expect(app.getByText('One account for every DravLok app.', { exact: false })).toBeVisible();
  });

  test('a refusal on the portal shows the kit’s message', async ({ app }) => {
    const button = app.getByRole('button', { name: 'Sign in with DravLok' });
    await expect(button).toBeVisible();
    const popupOpened = app.waitForEvent('popup');
    await button.click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: 'Refuse' }).click();
    await expect(app.getByRole('alert')).toHaveText(
      'La connexion a échoué. Vérifie ta connexion internet et réessaie.',
    );
  });

  test('a reload keeps the session; signing out ends it for the next start too', async ({ app }) => {
    await signIn(app);
    await app.reload();
    await expect(app.getByTestId('shell')).toBeVisible();
    await app.getByRole('button', { name: 'More' }).click();
    await app.getByText('Sign out', { exact: true }).click();
    await expect(app.getByText('You won’t receive alerts on this device anymore.')).toBeVisible();
    // Cancelling comes first, to prove that opening the dialog alone does not end the session.
    await app.getByRole('button', { name: 'Cancel' }).click();
    await expect(app.getByTestId('shell')).toBeVisible();
    await app.getByText('Sign out', { exact: true }).click();
    // Looked up inside the dialog, because the page behind it has its own "Sign out". The sign-in
    // screen must then appear within 1500 ms, less than the 2000 ms the splash lasts at the start,
    // so a splash shown again would fail the test.
    await app.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    // Straight to the sign-in screen: the splash belongs to the start only.
    await expect(app.getByTestId('sign-in')).toBeVisible({ timeout: 1500 });
    await expect(app.getByTestId('splash')).toHaveCount(0);
    // The second reload shows that signing out also cleared what the first reload had restored the
    // session from.
    await app.reload();
    await expect(app.getByTestId('sign-in')).toBeVisible();
    await expect(app.getByRole('status')).toHaveCount(0);
  });
});

test.describe('the shell', () => {
  test('tabs switch and the Live button carries the live count', async ({ app, standIn }) => {
    await signIn(app);
    const live = standIn.world.fixtures.filter((f) => standIn.liveNow(f)).length;
    const button = app.getByRole('button', { name: 'Live', exact: true });
    // With no live match there is no number to look for, and the button's text is left unchecked.
    if (live > 0) await expect(button).toContainText(String(live));
    // The names need exact: a loose lookup ignores case and accepts parts of names, so 'Matches'
    // would also find 'My matches'.
    for (const tab of ['My matches', 'Bets', 'More', 'Matches']) {
      await app.getByRole('button', { name: tab, exact: true }).click();
      // Hidden panels are left out of the count, so the check holds whether a left tab's panel is
      // removed or only hidden.
      await expect(app.getByRole('tabpanel', { includeHidden: false })).toHaveCount(1);
    }
    await app.getByRole('button', { name: 'More', exact: true }).click();
    await expect(app.getByTestId('more')).toBeVisible();
    await expect(app.getByText('Demo Analyst')).toBeVisible();
    await expect(app.getByText('Admin (only you see this)')).toBeVisible();
    await shot(app, 'more-orange-light');
  });

  test('the bottom bar’s labels fit on one line at every width from 360 px', async ({ app }) => {
    await signIn(app);
    // Selected, a label is bolder and wider.
    await app.getByRole('button', { name: 'My matches', exact: true }).click();
    for (const width of [360, 380, 412]) {
      await app.setViewportSize({ width, height: 800 });
      // For an inline span getClientRects gives one box per line, so a label wrapped onto two
      // lines reports 2. A scrollWidth above clientWidth means that the text is wider than its
      // box.
      const labels = await app.locator('nav button span').evaluateAll((els) =>
        els
          // The labels, not the live count's badge.
          .filter((e) => e.textContent && !/^\d+$/.test(e.textContent))
          .map((e) => ({
            text: e.textContent,
            lines: e.getClientRects().length,
            cut: e.scrollWidth > e.clientWidth,
          })),
      );
      // Guards the loop below, which would pass without checking anything if the selector found no
      // labels.
      expect(labels.map((l) => l.text)).toContain('My matches');
      for (const l of labels) expect(l, `${l.text} at ${width} px`).toMatchObject({ lines: 1, cut: false });
      if (width === 360) await shot(app, 'bottom-bar-360');
    }
  });

  test('the live count is asked again every minute while the shell shows', async ({ app }) => {
    // Timers the app sets up from its start run on the test's clock.
    await app.clock.install();
    await app.reload();
    // Only requests that carry the count_only parameter are counted, whatever its value. A load of
    // the live list without it is ignored.
    const isCount = (u: string) => {
      const url = new URL(u);
      return url.pathname === '/api/live' && url.searchParams.has('count_only');
    };
    // Requests and finished responses are counted apart: the answers pace the clock jumps, and the
    // requests reveal an extra call at the end.
    let asks = 0;
    let answers = 0;
    // Both listeners are attached before signing in, so the first count request is not missed.
    app.on('request', (r) => {
      if (isCount(r.url())) asks++;
    });
    app.on('requestfinished', (r) => {
      if (isCount(r.url())) answers++;
    });
    await signIn(app);
    // The minute counts from each answer, so each jump waits for the one before it.
    await expect.poll(() => answers).toBe(1);
    // Each jump goes one second past the minute. The first answer came without a jump, so the
    // first pass waits for answer 2 and the second for answer 3.
    for (const n of [2, 3]) {
      await app.clock.fastForward(61_000);
      await expect.poll(() => answers).toBe(n);
    }
    // One request at the start and one for each of the two jumps. A fourth would mean that the app
    // asks more often than once a minute.
    expect(asks).toBe(3);
  });

  test('a pushed message with a route shows a lasting snack bar that opens it', async ({ app, standIn }) => {
    await signIn(app);
    await expect.poll(() => standIn.backend.devices().length).toBeGreaterThan(0);
    await expect.poll(() => standIn.push.streams().length).toBeGreaterThan(0);
    const now = new Date();
    // The Date constructor carries extra days over into the next month: 30 January plus 2 is day
    // 32, which becomes 1 February.
    const inTwoDays = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
    // Built from the local date parts, since toISOString would give the UTC day, which can differ
    // from the local one near midnight. Month and day are padded to two digits.
    const day = `${inTwoDays.getFullYear()}-${String(inTwoDays.getMonth() + 1).padStart(2, '0')}-${String(inTwoDays.getDate()).padStart(2, '0')}`;
    standIn.push.send(null, {
      notification: { title: 'Goal!', body: 'Northbridge 1 - 0 Eastvale' },
      data: { route: `/today?date=${day}`, category: 'goals' },
    });
    const bar = app.getByRole('alert').filter({ hasText: 'Goal!' });
    await expect(bar).toContainText('Northbridge 1 - 0 Eastvale');
    // The bar has to outlast this pause of 4.5 seconds, which is what makes it a lasting one.
    await app.waitForTimeout(4500);
    await expect(bar).toBeVisible();
    // Moves to another tab first, so that Open has to bring the matches back as well as select the
    // day.
    await app.getByRole('button', { name: 'More', exact: true }).click();
    await shot(app, 'push-snack-bar');
    await bar.getByRole('button', { name: 'Open' }).click();
    // The tab at index 4 is the tile of the day two days ahead, the one named in the pushed route.
    await expect(app.getByRole('tab').nth(4)).toHaveAttribute('aria-selected', 'true');

    // A lasting bar can also be dismissed without opening its route.
    standIn.push.send(null, {
      notification: { title: 'Red card', body: 'Eastvale down to ten' },
      data: { route: `/today?date=${day}`, category: 'cards' },
    });
    const second = app.getByRole('alert').filter({ hasText: 'Red card' });
    await second.getByRole('button', { name: 'Dismiss' }).click();
    await expect(second).toHaveCount(0);
  });

  test('a required update replaces the shell', async ({ app, standIn }) => {
    standIn.setCatalogue({ min: '99.0.0', latest: '99.1.0' });
    // The check may answer before the shell first shows: then the shell never does.
    await signIn(app, app.getByTestId('force-update'));
    await expect(app.getByText('Update required')).toBeVisible();
    // The shell's own button has to be gone from the page, so an update screen merely laid over
    // the shell would not pass.
    await expect(app.getByRole('button', { name: 'Live', exact: true })).toHaveCount(0);
    await shot(app, 'force-update');
  });

  test('the appearance settings switch the palettes without closing the page', async ({ app }) => {
    await signIn(app);
    await app.getByRole('button', { name: 'More', exact: true }).click();
    const root = app.locator('[data-appearance]');
    // The value joins the palette and whether dark mode is on: 'orange-false' is orange in light
    // mode, which the test expects before anything is chosen.
    await expect(root).toHaveAttribute('data-appearance', 'orange-false');
    await app.getByRole('button', { name: 'Green' }).click();
    await expect(root).toHaveAttribute('data-appearance', 'green-false');
    await shot(app, 'more-green-light');
    await app.getByRole('button', { name: 'Dark' }).click();
    await expect(root).toHaveAttribute('data-appearance', 'green-true');
    // Still on the same page after two switches, so changing the look did not send the user back
    // to the first tab.
    await expect(app.getByTestId('more')).toBeVisible();
    await shot(app, 'more-green-dark');
    await app.getByRole('button', { name: 'Orange' }).click();
    await expect(root).toHaveAttribute('data-appearance', 'orange-true');
    await shot(app, 'more-orange-dark');
    await app.getByRole('button', { name: 'Matches', exact: true }).click();
    await shot(app, 'shell-orange-dark');
    // The look must survive a fresh start, so the choice has to be stored and not just held in
    // memory.
    await app.reload();
    await expect(root).toHaveAttribute('data-appearance', 'orange-true');
  });
});
