import type { Page } from '@playwright/test';
import { raisedAlerts } from '../server/data/alerts';
import { fixtureState } from '../server/data/match_clock';
import type { StandIn } from '../server/stand_in';
import { expect, shot, signIn, test } from './fixtures';

async function openLive(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Live', exact: true }).click();
  await expect(page.getByTestId('live-screen')).toBeVisible();
}

const innerTab = (page: Page, name: RegExp) => page.getByTestId('live-screen').getByRole('tab', { name });

async function moveClock(s: StandIn, minutes: number) {
  const res = await fetch(`${s.appOrigin}/__test/clock`, {
    method: 'POST',
    body: JSON.stringify({ minutes }),
  });
  expect(res.status).toBe(200);
}

/** Moves the stand-in's clock on until a match in play carries an open late-goal suggestion. */
async function clockToSuggestion(s: StandIn): Promise<void> {
  // Looks ahead without touching the clock: offsets of 0, 2, 4 and so on up to 238 minutes are
  // tried, and the first with a live match and a suggestion wins. If that is 14, one call moves
  // the clock by 14 minutes; if it is 0, nothing is sent.
  for (let minutes = 0; minutes < 240; minutes += 2) {
    const at = s.now() + minutes * 60_000;
    const found = s.world.fixtures.some(
      (f) => fixtureState(f, at).isLive && raisedAlerts(s.world, f, at).some((a) => a.suggestion),
    );
    if (!found) continue;
    if (minutes > 0) await moveClock(s, minutes);
    return;
  }
  throw new Error('no suggestion in the next four hours');
}

/** The paths of the GET requests the page sends from now on. */
function requests(page: Page, path: string): URL[] {
  // The caller holds this same array and it grows as requests leave, so its length has to be read
  // again at each comparison.
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === path) seen.push(url);
  });
  return seen;
}

test('Alerts: a window chip reloads the past alerts, the page polls only while it shows', async ({ app }) => {
  // The fake clock has to be in place before the page starts its poll timer, otherwise fastForward
  // would not drive it.
  await app.clock.install();
  await openLive(app);
  const alerts = requests(app, '/api/live/alerts');
  await innerTab(app, /^Alerts/).click();
  const past = app.getByTestId('past-alerts');
  await expect(past).toBeVisible();
  expect(alerts.map((u) => u.searchParams.get('hours'))).toEqual(['24']);

  await past.getByRole('button', { name: '3 days' }).click();
  await expect(past.getByRole('button', { name: '3 days' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => alerts.at(-1)?.searchParams.get('hours')).toBe('72');
  await expect(
    past.getByTestId('past-alert').first().or(past.getByText('No alert over this period.')),
  ).toBeVisible();

  // The poll: once a minute while the page shows.
  const before = alerts.length;
  await app.clock.fastForward(61_000);
  await expect.poll(() => alerts.length).toBe(before + 1);

  // Another page of the Live tab: no request for two minutes.
  await innerTab(app, /^Matches/).click();
  const left = alerts.length;
  await app.clock.fastForward(125_000);
  // The count below is compared once, without retrying, so this real wait gives a stray request
  // time to show up.
  await app.waitForTimeout(300);
  expect(alerts.length).toBe(left);

  // Back again, the window is the one chosen.
  await innerTab(app, /^Alerts/).click();
  await expect(app.getByTestId('past-alerts').getByRole('button', { name: '3 days' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('Alerts: a tap on an active alert opens its match with the alert banner', async ({ app, standIn }) => {
  await openLive(app);
  await innerTab(app, /^Alerts/).click();
  const row = app.getByTestId('active-alerts').getByRole('button').first();
  // The live list moves with the stand-in's clock: go on until a match in play has an alert that holds.
  for (let i = 0; i < 40 && !(await row.isVisible()); i++) {
    // Up to 40 steps of 3 minutes, two hours in total. Waiting for the past alerts at the end of a
    // step matters because isVisible in the loop condition answers at once instead of waiting.
    await moveClock(standIn, 3);
    await app.getByRole('button', { name: 'Matches', exact: true }).click();
    await app.getByRole('button', { name: 'Live', exact: true }).click();
    await innerTab(app, /^Alerts/).click();
    await expect(app.getByTestId('past-alerts')).toBeVisible();
  }
  await expect(innerTab(app, /^Alerts \(\d+\)/)).toBeVisible();
  await shot(app, 'live-alerts-active');
  await row.click();
  await expect(app.getByTestId('alert-banner')).toBeVisible();
});

test('Suggestions: "I bet" opens the bet form on the suggestion’s market and odd', async ({
  app,
  standIn,
}) => {
  await clockToSuggestion(standIn);
  await openLive(app);
  await innerTab(app, /^Suggestions/).click();
  const row = app.getByTestId('suggestion-row').filter({ has: app.getByRole('button', { name: 'I bet' }) });
  await expect(row.first()).toBeVisible();
  const label = (await row.first().locator('button span').nth(1).textContent()) ?? '';
  const facts = (await row.first().locator('button span').nth(2).textContent()) ?? '';
  // Takes the current odd out of the row's text with its decimal comma: "now 1,85" gives "1,85",
  // the form the Odd field must show.
  const now = /now (\d+,\d{2})/.exec(facts)?.[1];
  expect(now).toBeTruthy();
  await row.first().getByRole('button', { name: 'I bet' }).click();
  await expect(app.getByRole('heading', { name: 'New bet' })).toBeVisible();
  const form = app
    .getByRole('main')
    .filter({ has: app.getByRole('button', { name: /Save the bet|Saving…/ }) });
  await expect(form.getByRole('region', { name: 'The bet' })).toContainText(label);
  await expect(form.getByRole('textbox', { name: 'Odd' })).toHaveValue(now ?? '');
});

test('Suggestions: the past view counts a period and rescales with the stake', async ({ app }) => {
  await openLive(app);
  const suggestions = requests(app, '/api/live/suggestions');
  await innerTab(app, /^Suggestions/).click();
  await app.getByRole('button', { name: 'Past', exact: true }).click();
  const page = app.getByTestId('suggestions-past');
  await expect(page.getByText('Profit', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '1 month' }).click();
  await expect.poll(() => suggestions.at(-1)?.searchParams.get('period')).toBe('month');
  await expect(page.getByTestId('suggestions-day').first()).toBeVisible();
  const sent = suggestions.length;
  const stake = page.getByRole('button', { name: /Stake per bet|€ \/ bet/ });
  await expect(stake).toContainText('100 € / bet');
  await stake.click();
  await app.getByRole('menuitem', { name: '10 € per bet' }).click();
  // "100 € / bet" does not contain "10 € / bet", so this cannot pass on the old label.
  await expect(stake).toContainText('10 € / bet');
  // The new stake is applied to figures already loaded: no request has gone out since the month's
  // days appeared.
  expect(suggestions.length).toBe(sent);
});
