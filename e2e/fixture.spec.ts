import type { Page } from '@playwright/test';
import { expect, LOOKS, openInLook, scrollToRow, shot, signIn, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('home-list').locator('article');

/** The tab titles of the open match page (the day tiles are tabs too, with a day number). */
async function pageTabs(page: Page): Promise<string[]> {
  // allTextContents does not wait for anything: it would return an empty array if the tab list
  // were not there yet. openMatch waits for the tab list before it returns, so call this after it.
  const names = await page
    .locator('[role="tablist"][aria-label="Match sections"] [role="tab"]')
    .allTextContents();
  return names.map((n) => n.trim());
}

/**
 * Limited to the match page's tab list because the day tiles have the tab role as well. The
 * locator is resolved again at each use, so it can be built before the page is open.
 */
const matchTab = (page: Page, name: string) =>
  page
    .locator('[role="tablist"][aria-label="Match sections"]')
    .getByRole('tab', { name, exact: true })
    .first();

async function openHome(page: Page): Promise<void> {
  // Waiting for a card matters to openMatch, which reads the first card's id as its starting point
  // for the finished filter.
  await signIn(page);
  await expect(cards(page).first()).toBeVisible();
}

/** Opens the page of the first card whose status matches: a live card opens on tap, others by "Match details". */
async function openMatch(page: Page, kind: 'live' | 'finished' | 'upcoming'): Promise<void> {
  // Finished and upcoming cards share the "Match details" button, so only this filter tells them
  // apart. Nothing here switches it off again, which is why the tests open the finished match
  // last.
  if (kind === 'finished') {
    // The counts change at once, the rows a moment later: wait for the rows.
    const first = () => cards(page).first().getAttribute('data-fixture-id');
    // The wait below ends when the first card's id differs from this one. It therefore needs a
    // list whose first card is not already the first finished match, otherwise the poll runs into
    // its timeout.
    const before = await first();
    await page.getByRole('button', { name: 'Only finished matches' }).click();
    await expect.poll(first).not.toBe(before);
  }
  // A locator rather than a fixed element: the list drops and rebuilds rows while scrolling, and
  // the filter is applied afresh at each use.
  const card = cards(page)
    .filter({
      has: page.getByRole('button', { name: kind === 'live' ? 'Open the match page' : 'Match details' }),
    })
    .first();
  // The list is windowed: scroll until such a card is built.
  await scrollToRow(page.getByTestId('matches-scroll'), card);
  if (kind === 'live') await card.getByRole('button', { name: 'Open the match page' }).click();
  else await card.getByRole('button', { name: 'Match details' }).click();
  // Callers may read or click the tabs as soon as this returns.
  await expect(page.locator('[role="tablist"][aria-label="Match sections"]')).toBeVisible();
}

test.describe('the match page', () => {
  test('each kind of match has its own tabs', async ({ app }) => {
    await openHome(app);
    await openMatch(app, 'live');
    // toEqual compares the whole list in order, so an extra, missing or moved tab fails the test.
    // An upcoming match differs from a live one only by lacking 'Match'.
    expect(await pageTabs(app)).toEqual(['Match', 'Overview', 'Markets', 'Stats', 'History', 'H2H']);
    await shot(app, 'fixture-live-match');
    await app.getByRole('button', { name: 'Back' }).first().click();
    await openMatch(app, 'upcoming');
    expect(await pageTabs(app)).toEqual(['Overview', 'Markets', 'Stats', 'History', 'H2H']);
    await app.getByRole('button', { name: 'Back' }).first().click();
    await openMatch(app, 'finished');
    expect(await pageTabs(app)).toEqual(['Match', 'Before', 'History', 'H2H']);
    await shot(app, 'fixture-finished-match');
  });

  test('a market is followed and unfollowed; History switches side and venue and picks stats', async ({
    app,
  }) => {
    await openHome(app);
    await openMatch(app, 'upcoming');
    await matchTab(app, 'Markets').click();
    const follow = app.getByRole('button', { name: 'Follow this market' }).first();
    await expect(follow).toBeVisible();
    await shot(app, 'fixture-markets');
    await follow.click();
    // The same control changes its name once followed, so finding it by the new name proves the
    // switch. The count of zero after the second click also proves that no other market stayed
    // followed.
    const stop = app.getByRole('button', { name: 'Stop following' }).first();
    await expect(stop).toBeVisible();
    await stop.click();
    await expect(app.getByRole('button', { name: 'Stop following' })).toHaveCount(0);

    await matchTab(app, 'History').click();
    const team = app.getByRole('group', { name: 'Team' });
    await team.getByRole('button').nth(1).click();
    await expect(team.getByRole('button').nth(1)).toHaveAttribute('aria-pressed', 'true');
    const venue = app.getByRole('group', { name: 'Venue' });
    await venue.getByRole('button').nth(1).click();
    await expect(venue.getByRole('button').nth(1)).toHaveAttribute('aria-pressed', 'true');
    const corners = app.getByRole('button', { name: 'Corners' }).first();
    await corners.click();
    await expect(corners).toHaveAttribute('aria-pressed', 'true');
    await shot(app, 'fixture-history');
    await matchTab(app, 'H2H').click();
    await shot(app, 'fixture-h2h');
    await matchTab(app, 'Stats').click();
    await shot(app, 'fixture-stats');
  });

  test('the injuries page opens from the summary', async ({ app }) => {
    await openHome(app);
    // The first upcoming match with an absence: open the cards one after another.
    const upcoming = cards(app).filter({ has: app.getByRole('button', { name: 'Match details' }) });
    // Tries at most eight cards, indexes 0 to 7. On a hit the loop breaks with the match page
    // still open, and the click after it lands there. With no hit, the last Back returns to the
    // list and that click times out, which fails the test.
    for (let i = 0; i < 8; i++) {
      await upcoming.nth(i).getByRole('button', { name: 'Match details' }).click();
      await expect(app.locator('[role="tablist"][aria-label="Match sections"]')).toBeVisible();
      if ((await app.getByTestId('injury-side').count()) > 0) break;
      await app.getByRole('button', { name: 'Back' }).first().click();
    }
    await app.getByTestId('injury-side').first().click();
    await expect(app.getByRole('heading', { name: 'Injuries & suspensions' })).toBeVisible();
    await shot(app, 'fixture-injuries');
  });

  test('a pushed route with an alert opens the page with its banner', async ({ app, standIn }) => {
    await openHome(app);
    const withAlert = standIn.world.fixtures
      .map((f) => ({ fixtureId: f.id, alertId: standIn.alertOf(f.id) }))
      .find((a) => a.alertId != null);
    // Stops here when no match has an alert. Without it, the optional chaining below would quietly
    // build the route /fixtures/undefined?signal=undefined.
    expect(withAlert).toBeDefined();
    standIn.push.send(null, {
      notification: { title: 'Alert', body: 'Pressure building' },
      data: { route: `/fixtures/${withAlert?.fixtureId}?signal=${withAlert?.alertId}` },
    });
    await app
      .getByRole('alert')
      .filter({ hasText: 'Pressure building' })
      .getByRole('button', { name: 'Open' })
      .click();
    await expect(app.locator('[role="tablist"][aria-label="Match sections"]')).toBeVisible();
    await expect(app.getByTestId('alert-banner')).toBeVisible();
    await shot(app, 'fixture-alert-banner');
  });

  test('a live page reloads every 30 s, also under another page; closing it reloads the list once', async ({
    app,
  }) => {
    await openHome(app);
    // Installed before the match page opens, so that the page's reload timer is created on the
    // test's clock and fastForward can trigger it.
    await app.clock.install();
    const fixtureLoads: string[] = [];
    const radarLoads: string[] = [];
    app.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Anchored at both ends: /api/fixtures/12 counts, while a longer path such as
      // /api/fixtures/12/x does not.
      if (/^\/api\/fixtures\/\d+$/.test(path)) fixtureLoads.push(path);
      if (path === '/api/radar') radarLoads.push(path);
    });
    await openMatch(app, 'live');
    await expect.poll(() => fixtureLoads.length).toBeGreaterThanOrEqual(1);
    // Opening the page may load it more than once, so the later checks count from here instead of
    // from a fixed number.
    const first = fixtureLoads.length;
    // One second past the 30 s interval. fastForward fires a due timer at most once, so one jump
    // stands for one reload.
    await app.clock.fastForward(31_000);
    await expect.poll(() => fixtureLoads.length).toBe(first + 1);

    // A page over the match page: the timer goes on below it.
    await app.getByTestId('league-pill').click();
    await app.clock.fastForward(31_000);
    await expect.poll(() => fixtureLoads.length).toBe(first + 2);
    await app.getByRole('button', { name: 'Back' }).first().click();

    // Taken just before the match page closes, so that earlier loads of the list do not count.
    const radarBefore = radarLoads.length;
    await app.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => radarLoads.length).toBe(radarBefore + 1);
    // The poll stops at the first matching count and would miss a second request coming right
    // after it. The extra half second gives such a request time to show up.
    await app.waitForTimeout(500);
    expect(radarLoads.length).toBe(radarBefore + 1);
  });
});

test('the pressure chart of a live and of a finished match', async ({ app }) => {
  await openHome(app);
  // One locator serves both matches, since it is looked up again on whichever page is open.
  const chart = app.getByRole('img', { name: 'Pressure of both teams, minute by minute' });
  await openMatch(app, 'live');
  await chart.scrollIntoViewIfNeeded();
  await expect(chart).toBeVisible();
  await shot(app, 'pressure-chart-live');
  const box = await chart.boundingBox();
  // The mouse takes viewport coordinates, so the chart has to be scrolled into view before its box
  // is read. The click lands at 60% of the width and half the height: a chart at x 20 that is 300
  // wide is clicked at x 200.
  if (box) await app.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
  await shot(app, 'pressure-chart-live-readout');
  await app.getByRole('button', { name: 'Back' }).first().click();
  await openMatch(app, 'finished');
  await chart.scrollIntoViewIfNeeded();
  await shot(app, 'pressure-chart-finished');
});

test.describe('the match page in every look', () => {
  for (const [style, mode] of LOOKS) {
    // Takes the bare page instead of the app fixture, which would open the app before the look is
    // stored. openInLook registers the storage script first and navigates afterwards.
    test(`${style} ${mode}`, async ({ page, standIn, context }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await openHome(page);
      await openMatch(page, 'live');
      // These names must match the live match's tabs exactly, because matchTab looks them up with
      // exact. The lower-cased name goes into the file name, for example
      // fixture-live-h2h-green-dark.
      for (const tab of ['Match', 'Overview', 'Markets', 'Stats', 'History', 'H2H']) {
        await matchTab(page, tab).click();
        await shot(page, `fixture-live-${tab.toLowerCase()}-${style}-${mode}`);
      }
      await page.getByRole('button', { name: 'Back' }).first().click();
      await openMatch(page, 'finished');
      for (const tab of ['Match', 'Before', 'History', 'H2H']) {
        await matchTab(page, tab).click();
        await shot(page, `fixture-finished-${tab.toLowerCase()}-${style}-${mode}`);
      }
    });
  }
});
