import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { raisedAlerts } from '../server/data/alerts';
import { fixtureState } from '../server/data/match_clock';
import type { StandIn } from '../server/stand_in';
import { expect, LOOKS, openInLook, scrollToRow, shot, signIn, test } from './fixtures';

async function openLive(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Live', exact: true }).click();
  await expect(page.getByTestId('live-screen')).toBeVisible();
  await expect(page.getByTestId('live-card').first()).toBeVisible();
}

/** The serious and critical violations axe finds; the logotype is exempt from the contrast minimum. */
async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).exclude('[data-logotype]').analyze();
  // Each violation is cut down to its rule and at most four snippets of 140 characters, which
  // keeps a failed comparison readable. A page with none gives an empty array.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4).map((n) => n.html.slice(0, 140)) }));
}

const liveNow = (s: StandIn) => s.world.fixtures.filter((f) => s.liveNow(f));

/** Moves the stand-in's clock on until a match in play carries a late-goal suggestion. */
async function clockToSuggestion(s: StandIn): Promise<number> {
  // Looks ahead in steps of two minutes, from 0 to 238, without touching the clock. If the first
  // match turns up at step 6, the clock is then moved once, by six minutes; a match found at step
  // 0 leaves it alone.
  for (let minutes = 0; minutes < 240; minutes += 2) {
    const at = s.now() + minutes * 60_000;
    const match = s.world.fixtures.find(
      (f) => fixtureState(f, at).isLive && raisedAlerts(s.world, f, at).some((a) => a.suggestion),
    );
    if (!match) continue;
    if (minutes > 0) await moveClock(s, minutes);
    return match.id;
  }
  throw new Error('no suggestion in the next four hours');
}

async function moveClock(s: StandIn, minutes: number) {
  // Sent from the test process and not from the page, so the page's clock and its routes have no
  // effect on it.
  const res = await fetch(`${s.appOrigin}/__test/clock`, {
    method: 'POST',
    body: JSON.stringify({ minutes }),
  });
  // A refused move stops the test here, where the cause is plain, and not at a later check on the
  // minute.
  expect(res.status).toBe(200);
}

/**
 * Both attributes are needed: compact rows carry a fixture id too.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="live-card"][data-fixture-id="${id}"]`);

/** Scrolls the windowed list down until the match's card is built, then brings it into view. */
const scrollToCard = (page: Page, id: number) => scrollToRow(page.getByTestId('live-scroll'), card(page, id));

test('the Live tab counts the matches in play; a card shows its chart, statistics and strips', async ({
  app,
  standIn,
}) => {
  // The clock is moved before the page opens, so the first load already contains the suggestion.
  const id = await clockToSuggestion(standIn);
  await openLive(app);
  await expect(app.getByTestId('live-count')).toHaveText(String(liveNow(standIn).length));
  await app.getByTestId('live-sort').click();
  await app.getByRole('menuitem', { name: 'By pressure' }).click();
  const c = card(app, id);
  // Done after sorting, since the new order decides where the card stands and whether it is built.
  await scrollToCard(app, id);
  await expect(c.getByTestId('suggestion-strip')).toBeVisible();
  await expect(c.getByTestId('live-chart').locator('svg').first()).toBeVisible();
  await expect(c.getByTestId('live-stats').getByRole('tab')).not.toHaveCount(0);
  await expect(c.getByTestId('live-score')).toHaveText(/^\d+ - \d+$/);
  await shot(app, 'live-card-suggestion');
});

test('a poll changes the cards without moving the list or losing a chosen period', async ({
  app,
  standIn,
}) => {
  // Has to come before the app loads, so that its timers are created on the controlled clock. Time
  // still runs by itself until fastForward jumps ahead.
  await app.clock.install();
  await openLive(app);
  await app.getByTestId('live-sort').click();
  await app.getByRole('menuitem', { name: 'By minute' }).click();
  // A card below the first whose clock runs ("67'"): a match at half time or in a break can still
  // be there after the poll, and shows the same label.
  const cards = app.getByTestId('live-card');
  await expect(cards.nth(1)).toBeVisible();
  // Cards without statistics are dropped as well, because a period has to be picked on the chosen
  // one. A label such as "67'" or "45+2'" passes the pattern, "HT" does not.
  const ids = await cards.evaluateAll((all) =>
    all
      .slice(1)
      .filter((c) => /\d'$/.test(c.querySelector('[data-testid="live-minute"]')?.textContent?.trim() ?? ''))
      .filter((c) => c.querySelector('[data-testid="live-stats"]') !== null)
      .map((c) => Number((c as HTMLElement).dataset.fixtureId)),
  );
  expect(ids.length).toBeGreaterThan(0);
  const id = ids[0];
  const c = card(app, id);
  // Scroll the second card to the top of the list, then pick a period on it.
  await app.getByTestId('live-scroll').evaluate((el, cardId) => {
    const target = el.querySelector(`[data-fixture-id="${cardId}"]`) as HTMLElement;
    // Puts the card 8 pixels below the list's upper edge: with the card at 500 and the list at
    // 100, it scrolls by 392.
    el.scrollTop += target.getBoundingClientRect().top - el.getBoundingClientRect().top - 8;
  }, id);
  const tabs = c.getByTestId('live-stats').getByRole('tab');
  const chosen = tabs.first();
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  const minute = await c.getByTestId('live-minute').textContent();
  // Taken after the scroll and the tap, so that only a shift caused by the poll can show up in the
  // final comparison.
  const topBefore = (await c.boundingBox())?.y ?? 0;

  const lists: string[] = [];
  // Added after the first load, so only later list requests are collected.
  app.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/live' && !url.searchParams.has('count_only')) lists.push(url.href);
  });
  await moveClock(standIn, 3);
  await app.clock.fastForward(31_000);
  await expect.poll(() => lists.length).toBeGreaterThanOrEqual(1);
  // A new minute proves that the fresh answer has been drawn; only then do the checks on the
  // period and the position mean anything.
  await expect(c.getByTestId('live-minute')).not.toHaveText(minute ?? '');
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  expect(Math.abs(((await c.boundingBox())?.y ?? 0) - topBefore)).toBeLessThan(2);
});

test('fold a league, compact rows, sort by minute and should-score, the bell-only pill', async ({ app }) => {
  await openLive(app);
  const header = app.getByTestId('live-league-header').first();
  // The list is windowed: folding lets later cards in, so follow the first league's own card.
  const firstId = await app.getByTestId('live-card').first().getAttribute('data-fixture-id');
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(card(app, Number(firstId))).toHaveCount(0);
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');

  await app.getByRole('button', { name: 'Compact list' }).click();
  await expect(app.getByTestId('live-card')).toHaveCount(0);
  await app.getByTestId('live-sort').click();
  await app.getByRole('menuitem', { name: 'By minute' }).click();
  await expect(app.getByTestId('live-league-header')).toHaveCount(0);
  // Read in the order seen on the screen, as the order of elements in a windowed list need not be
  // the same.
  const minutes = await app
    .getByTestId('compact-row')
    .evaluateAll((rows) =>
      rows
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((r) => r.querySelector('span')?.textContent ?? ''),
    );
  // Turns a label into a sortable number: "67'" gives 67, "HT" 45, and "45+2'" also 45 because
  // parsing stops at the plus sign. A label that does not start with a number gives 0.
  const asNumber = (m: string) => (m === 'HT' ? 45 : Number.parseInt(m, 10) || 0);
  const numbers = minutes.map(asNumber);
  // Compared with a sorted copy, since sort changes its array in place. The latest minute comes
  // first, and equal minutes may stand in either order.
  expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
  await app.getByTestId('live-sort').click();
  await app.getByRole('menuitem', { name: 'Should score first' }).click();
  await expect(app.getByTestId('live-sort')).toContainText('Should score first');

  // The pill shows once a match has its bell on, and keeps only those matches.
  const pill = app.getByRole('button', { name: 'Only the matches with notifications' });
  await expect(pill).toHaveCount(0);
  const row = app.getByTestId('compact-row').first();
  // Kept before the filter is applied, to prove that the one row left is the match whose bell was
  // tapped.
  const id = await row.getAttribute('data-fixture-id');
  await row.getByRole('button', { name: 'Notify me about this match' }).click();
  await pill.click();
  await expect(app.getByTestId('compact-row')).toHaveCount(1);
  await expect(app.getByTestId('compact-row').first()).toHaveAttribute('data-fixture-id', id ?? '');
  await app.getByRole('button', { name: 'Show all live matches' }).click();
  await expect.poll(() => app.getByTestId('compact-row').count()).toBeGreaterThan(1);
});

test('another tab stops the Live tab’s requests; the count poll goes on; back on Live it loads afresh', async ({
  app,
}) => {
  await app.clock.install();
  // Only the lengths of these two arrays are compared; the times in them are not used.
  const lists: number[] = [];
  const counts: number[] = [];
  app.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/api/live') return;
    (url.searchParams.has('count_only') ? counts : lists).push(Date.now());
  });
  await openLive(app);
  await expect.poll(() => lists.length).toBeGreaterThanOrEqual(1);
  await app.getByRole('button', { name: 'Matches', exact: true }).click();
  await expect(app.getByTestId('live-screen')).toHaveCount(0);
  // Both totals are read after the screen has gone, so requests made while Live was open do not
  // count against it.
  const listsBefore = lists.length;
  const countsBefore = counts.length;
  await app.clock.fastForward(61_000);
  // A jump fires each due timer at most once, so the second one gives a timer set again after the
  // first its turn.
  await app.clock.fastForward(61_000);
  await expect.poll(() => counts.length).toBeGreaterThan(countsBefore);
  // Checked after a new count request has been seen, so polling was demonstrably running while the
  // list stayed silent.
  expect(lists.length).toBe(listsBefore);

  // Back on Live: no list kept from before, the spinner until the held answer comes.
  let release: () => void = () => {};
  // The promise runs its function at once, so release is already the real resolver when the route
  // below starts waiting.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Installed before going back to Live, and for list requests only; the count poll passes freely
  // while the list is held.
  await app.route(
    (url) => url.pathname === '/api/live' && !url.searchParams.has('count_only'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await app.getByRole('button', { name: 'Live', exact: true }).click();
  await expect(app.getByTestId('live-screen').getByRole('progressbar')).toBeVisible();
  await expect(app.getByTestId('live-card')).toHaveCount(0);
  release();
  await expect(app.getByTestId('live-card').first()).toBeVisible();
  // Exactly one more request: the return to Live loads the list once, even though the answer was
  // held back.
  expect(lists.length).toBe(listsBefore + 1);
});

for (const [style, mode] of LOOKS) {
  test(`the live list in ${style} ${mode}, as cards and compact rows`, async ({ page, context, standIn }) => {
    await openInLook(page, context, standIn.appOrigin, style, mode);
    await openLive(page);
    await page.waitForTimeout(300);
    await shot(page, `live-cards-${style}-${mode}`);
    // The cards are scanned before the switch to compact rows, which removes them from the page.
    const cards = await seriousViolations(page);
    await page.getByRole('button', { name: 'Compact list' }).click();
    await expect(page.getByTestId('compact-row').first()).toBeVisible();
    await shot(page, `live-compact-${style}-${mode}`);
    // Both results are compared in one assertion, so a failure in the cards does not hide one in
    // the compact rows.
    expect({ cards, compact: await seriousViolations(page) }).toEqual({ cards: [], compact: [] });
  });
}
