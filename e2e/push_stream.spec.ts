import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** The bearer token that a page's app sends to the backend, read off its next API request. */
function bearerOf(page: Page): Promise<string> {
  return new Promise((resolve) => {
    const seen = (request: { url(): string; headers(): Record<string, string> }) => {
      const auth = request.headers().authorization;
      if (new URL(request.url()).pathname.startsWith('/api/') && auth?.startsWith('Bearer ')) {
        page.off('request', seen);
        resolve(auth.slice('Bearer '.length));
      }
    };
    page.on('request', seen);
  });
}

/** What the page's own fetch of a token's stream answers: its status (the body is not waited for). */
function streamStatus(page: Page, token: string, bearer: string | null): Promise<number> {
  return page.evaluate(
    async ([t, b]) => {
      const controller = new AbortController();
      const headers: Record<string, string> = { Accept: 'text/event-stream' };
      if (b) headers.Authorization = `Bearer ${b}`;
      const res = await fetch(`/push/stream?${new URLSearchParams({ token: t })}`, {
        headers,
        signal: controller.signal,
      });
      controller.abort();
      return res.status;
    },
    [token, bearer] as const,
  );
}

test('a second user’s session cannot read the first user’s push stream, which still gets its messages', async ({
  app,
  standIn,
  browser,
}) => {
  await signIn(app);
  await expect.poll(() => standIn.backend.devices(1).length).toBe(1);
  const [first] = standIn.backend.devices(1);
  await expect.poll(() => standIn.push.streams()).toContain(first);

  // The second user, in a browser of their own.
  standIn.portal.signInAs(2);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-GB' });
  await context.grantPermissions(['notifications'], { origin: standIn.appOrigin });
  const other = await context.newPage();
  try {
    const bearer = bearerOf(other);
    await other.goto(standIn.appOrigin);
    await signIn(other);
    await expect.poll(() => standIn.backend.devices(2).length).toBe(1);
    const [second] = standIn.backend.devices(2);
    await expect.poll(() => standIn.push.streams()).toContain(second);

    // Knowing the first user's device token is not enough: without a session, with another user's.
    expect(await streamStatus(other, first, null)).toBe(401);
    expect(await streamStatus(other, first, await bearer)).toBe(403);
    expect(standIn.push.streams()).toContain(first);

    // Each gets their own messages only.
    expect(
      standIn.push.send(first, {
        notification: { title: 'For the first user' },
        data: { category: 'goals' },
      }),
    ).toBe(1);
    expect(
      standIn.push.send(second, { notification: { title: 'For the second user' }, data: { category: 'x' } }),
    ).toBe(1);
    await expect(app.getByRole('alert').filter({ hasText: 'For the first user' })).toBeVisible();
    await expect(other.getByRole('alert').filter({ hasText: 'For the second user' })).toBeVisible();
    await expect(app.getByRole('alert').filter({ hasText: 'For the second user' })).toHaveCount(0);
    await expect(other.getByRole('alert').filter({ hasText: 'For the first user' })).toHaveCount(0);

    // Signing out removes the device: its stream ends, and nobody can open it again.
    await app.getByRole('button', { name: 'More', exact: true }).click();
    await app.getByText('Sign out', { exact: true }).click();
    await app.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await expect(app.getByTestId('sign-in')).toBeVisible();
    await expect.poll(() => standIn.push.streams()).not.toContain(first);
    expect(standIn.backend.devices(1)).toEqual([]);
    expect(await streamStatus(other, first, await bearer)).toBe(404);
    expect(standIn.push.streams()).toContain(second);
  } finally {
    await context.close();
  }
});

test('the stream comes back with a renewed token after the session’s access token ended', async ({
  app,
  standIn,
}) => {
  await signIn(app);
  await expect.poll(() => standIn.backend.devices(1).length).toBe(1);
  const [token] = standIn.backend.devices(1);
  await expect.poll(() => standIn.push.streams()).toContain(token);
  standIn.portal.expireAccessTokens();
  expect(standIn.push.streams()).not.toContain(token);
  // The app opens it again after the server's delay, with a token the portal renews on the 401.
  await expect.poll(() => standIn.push.streams(), { timeout: 15_000 }).toContain(token);
  standIn.push.send(token, { notification: { title: 'Still here' }, data: {} });
  await expect(app.getByRole('alert').filter({ hasText: 'Still here' })).toBeVisible();
});
