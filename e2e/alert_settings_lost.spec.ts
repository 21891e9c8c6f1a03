/*
 * Drives one alert switch through a save that is answered, a save whose answer is dropped on the
 * way back, and one more save, then reloads to see what was kept. Counters fed by the page's
 * request events tell a change that was really sent from one that only moved the switch on screen.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const card = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });

test('an alert setting whose answer was lost shows what the server holds, and the next change is sent', async ({
  app,
  standIn,
}) => {
  await signIn(app);
  await app.getByRole('button', { name: 'More', exact: true }).click();
  await app.getByText('Alert settings', { exact: true }).click();
  const push = card(app, 'A team is pushing');
  const watched = push.getByRole('switch', { name: 'Only matches on my watchlist' });
  await expect(watched).not.toBeChecked();
  let puts = 0;
  let reads = 0;
  // The listener starts once the card is on screen, so requests sent before that are not counted.
  app.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'PUT' && path === '/api/alert-settings/push') puts++;
    if (r.method() === 'GET' && path === '/api/alert-settings') reads++;
  });

  await watched.click();
  await expect.poll(() => puts).toBe(1);
  await expect(watched).toBeChecked();

  // The server switches it off, and the connection breaks before its answer arrives.
  standIn.backend.dropAnswers({ method: 'PUT', pathPrefix: '/api/alert-settings/push', times: 1 });
  await watched.click();
  await expect.poll(() => reads).toBeGreaterThan(0);
  await expect(watched).not.toBeChecked();
  await expect(app.getByRole('alert')).toHaveCount(0);
  // Still two: the save that lost its answer has not been sent a second time.
  expect(puts).toBe(2);

  // Back to what the last answered save held: sent all the same, as the server may hold either.
  await watched.click();
  await expect.poll(() => puts).toBe(3);
  await expect(watched).toBeChecked();
  // The reload drops what the page held in memory, so the switch has to be filled afresh.
  await app.reload();
  await expect(app.getByTestId('shell')).toBeVisible();
  await app.getByRole('button', { name: 'More', exact: true }).click();
  await app.getByText('Alert settings', { exact: true }).click();
  await expect(
    card(app, 'A team is pushing').getByRole('switch', { name: 'Only matches on my watchlist' }),
  ).toBeChecked();
});
