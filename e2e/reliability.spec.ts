import { expect, shot, signIn, test } from './fixtures';

test('offline right after the first bundle: the splash ends on "Retry", which goes on once back online', async ({
  page,
  standIn,
}) => {
  let offline = true;
  // The first bundle (the entry and what the page itself names) arrives; the screens' code loaded
  // during the splash does not.
  const html = await (await fetch(standIn.appOrigin)).text();
  const first = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  await page.route(/\/assets\/[^/]+\.js$/, (route) =>
    offline && !first.has(new URL(route.request().url()).pathname)
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await page.goto(standIn.appOrigin);
  const failure = page.getByRole('alert').filter({ hasText: 'Can’t reach the server.' });
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await shot(page, 'offline-after-first-bundle');
  offline = false;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with DravLok' })).toBeVisible({ timeout: 15_000 });
});

test.describe('lost chunks', () => {
  test('a page whose code does not arrive shows "Retry", which brings it once the network is back', async ({
    app,
  }) => {
    await signIn(app);
    await expect(app.getByTestId('match-card').first()).toBeVisible();
    // From here on no further code arrives, as if the phone had gone offline.
    let offline = true;
    await app.route('**/assets/**/*.js', (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await app.getByRole('button', { name: 'More', exact: true }).click();
    const failure = app.getByRole('alert').filter({ hasText: 'could not be loaded' });
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await shot(app, 'tab-code-lost');
    // The rest of the app still works: back to the list.
    await app.getByRole('button', { name: 'Matches', exact: true }).click();
    await expect(app.getByTestId('match-card').first()).toBeVisible();

    // Back online, "Retry" loads the app again (the browser keeps a failed chunk failed until then),
    // still signed in.
    offline = false;
    await app.getByRole('button', { name: 'More', exact: true }).click();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
    await app.getByRole('button', { name: 'More', exact: true }).click();
    await expect(app.getByTestId('more')).toBeVisible();
  });
});
