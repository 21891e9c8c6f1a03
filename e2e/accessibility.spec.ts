// Keyboard and screen-reader checks with real key presses: the focus ring, the current tab, the
// match page's heading, the focus across pages, and axe-core on the built screens.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openComboPage, openCombos } from './combo_steps';
import { expect, LOOKS, openInLook, shot, signIn, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('home-list').locator('article');
const matchSections = (page: Page) => page.locator('[role="tablist"][aria-label="Match sections"]');

/**
 * The tests that start here look for cards and their buttons at once, so this returns only after
 * the first card is drawn, not merely after the sign-in.
 */
async function openHome(page: Page): Promise<void> {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible();
}

/** What has the focus and whether it draws the ring: an outline of 2 px (on it or its ::after). */
async function focused(page: Page) {
  // The callback runs in the browser and can use nothing from this module. It must hand back plain
  // data, since a DOM element would not survive the trip to the test.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With no control focused, the browser reports the body as the active element. Null lets tabTo
    // tell that case from a control that lacks a ring.
    if (!el || el === document.body) return null;
    // Gives the outline's colour, not a yes or no, so that the caller can compare it with the
    // accent. With the limit at 1.5, a computed width of 2px passes and one of 1px gives null.
    const ringOf = (s: CSSStyleDeclaration) =>
      s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) >= 1.5 ? s.outlineColor : null;
    // The ::after is looked at only when the element itself has no wide enough outline, so an
    // outline on the element wins if both exist.
    const ring = ringOf(getComputedStyle(el)) ?? ringOf(getComputedStyle(el, '::after'));
    // The aria-label goes before the text, and the result is cut to 40 characters. A longer name
    // has to be cut the same way before it is compared with this one.
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    return { tag: el.tagName.toLowerCase(), name, ring, visible: el.matches(':focus-visible') };
  });
}

/** The palette's accent as the style sheets give it. */
const accent = (page: Page) =>
  page.evaluate(() => {
    // Reading the custom property directly would give its text as written in the style sheet. As
    // the colour of a real element it is resolved by the browser into the same form as
    // outlineColor, so the two strings can be compared.
    const probe = document.createElement('div');
    probe.style.color = 'var(--wx-accent)';
    document.body.append(probe);
    // The colour has to be read while the probe is in the document, as a detached element has no
    // computed style.
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  });

/** Presses Tab until the focus is on a control matching `name`, checking each stop's ring on the way. */
async function tabTo(page: Page, name: RegExp, seen: string[], max = 80): Promise<void> {
  // The accent is read once for the whole walk, so the palette must not change between the
  // presses.
  const ring = await accent(page);
  // The limit ends the walk when the target can't be reached; without it the focus could go round
  // the page forever.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    // The focus can rest on no control for a press, for example when it passes the end of the
    // page. Such a press still counts towards `max`.
    if (!f) continue;
    // Text fields show their caret and their own border; every other control draws the ring.
    if (f.tag !== 'input' && f.tag !== 'textarea') {
      // A missing ring fails here as well as a ring in another colour, because null is not equal
      // to the accent. The name in the message tells which control it was.
      expect(f.ring, `the ring on ${f.tag} "${f.name}"`).toBe(ring);
      seen.push(f.name);
    }
    // The target is tested after its ring, so it is checked and recorded like the stops before it.
    // A text field can end the walk too, though it is not added to `seen`.
    if (name.test(f.name)) return;
  }
  throw new Error(`no control named ${name} within ${max} presses of Tab`);
}

test.describe('the keyboard', () => {
  // One long walk through several screens. The list `seen` is handed to each tabTo call and keeps
  // growing, and each part starts from the screen and the focus that the part before it left.
  test('every control the Tab key reaches draws the ring; a tap draws none', async ({ app }) => {
    await openHome(app);
    const seen: string[] = [];
    // The home header, the day tiles, the filter pills, the tools, a league head and its bell, a card.
    await tabTo(app, /^Open the match page$|^Match details$/, seen);
    // The order and any further names don't matter here; the three names must only have been
    // passed before the first control that opens a match.
    expect(seen).toEqual(expect.arrayContaining(['Bankroll', 'Only Wagrix advice', 'Sort']));
    expect(seen.some((n) => /^Today/.test(n))).toBe(true);
    // The second argument is the failure message: it lists the names that were reached, which
    // shows where the walk went instead.
    expect(
      seen.some((n) => /^Notifications for every match/.test(n)),
      seen.join(' | '),
    ).toBe(true);
    await shot(app, 'focus-ring-home');

    // The bottom bar and the Live button.
    await app.getByRole('button', { name: 'More', exact: true }).focus();
    // The walk starts from the More button focused just above. With only 4 presses allowed, Live
    // must follow it closely in the tab order.
    await tabTo(app, /^Live$/, seen, 4);

    // The match page's header: the league pill and the teams.
    await app.getByRole('button', { name: 'Match details' }).first().press('Enter');
    // The page was opened by Enter on the focused button, not by a click, so the browser still
    // treats the keyboard as the input in use.
    await expect(matchSections(app)).toBeVisible();
    // Remembers how many names the earlier screens gave. If 30 were recorded so far, slice(30)
    // below holds only the stops made on the match page.
    const header = seen.length;
    await tabTo(app, /^Overview$|^Match$/, seen);
    const pill = await app.getByTestId('league-pill').textContent();
    // Trimmed and cut to 40 characters exactly as focused() does; a longer league name would
    // otherwise never be found in the list.
    expect(seen.slice(header)).toContain(pill?.trim().slice(0, 40));
    await expect(app.getByTestId('head-home')).toBeVisible();

    // A screenshot crop of the league pill changes with the keyboard's focus.
    const box = await app.getByTestId('league-pill').boundingBox();
    // The box is null when the pill is not visible, and the crop below can't be worked out without
    // it.
    if (!box) throw new Error('no league pill');
    // Leaves 6 px on each side for a ring drawn outside the pill: a pill 100 wide and 24 high
    // gives a crop of 112 by 36.
    const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
    // The first picture must show the pill without focus. If it still had the focus from the walk,
    // both pictures would carry the ring and be equal.
    await app.getByTestId('league-pill').evaluate((el) => (el as HTMLElement).blur());
    const plain = await app.screenshot({ clip });
    await app.getByTestId('league-pill').focus();
    // Focus set by a script counts as visible only while the last input came from the keyboard.
    // Checking this first separates a lost :focus-visible from a ring that isn't painted.
    expect((await focused(app))?.visible).toBe(true);
    const ringed = await app.screenshot({ clip });
    // Compares the bytes of the two images. Any difference passes, so this shows that something is
    // painted on focus, while tabTo is what checks the colour.
    expect(ringed.equals(plain)).toBe(false);
    await shot(app, 'focus-ring-match-header');

    // The match sections' tabs draw it inside the bar, which clips what is outside.
    await tabTo(app, /^Overview$/, seen, 40);
    const tab = app.getByRole('tab', { name: 'Overview', exact: true });
    // An offset of -2px pulls a ring 2 px wide fully inside the tab's own box, so no part of it
    // reaches the edge where the bar clips.
    expect(await tab.evaluate((el) => getComputedStyle(el).outlineOffset)).toBe('-2px');

    // The More screen's rows, inside their clipped cards.
    await app.getByRole('button', { name: 'Back' }).first().click();
    await app.getByRole('button', { name: 'More', exact: true }).click();
    await expect(app.getByTestId('more')).toBeVisible();
    // The clicks above made the pointer the last input. This gives the walk a known starting
    // point, and the Tab presses inside tabTo bring the keyboard's focus style back.
    await app.getByRole('button', { name: 'More', exact: true }).focus();
    await tabTo(app, /^Leagues/, seen, 40);
    const row = app.getByRole('button', { name: /^Leagues/ });
    expect(await row.evaluate((el) => getComputedStyle(el).outlineOffset)).toBe('-2px');
    await shot(app, 'focus-ring-more');

    // A pointer's focus draws nothing.
    await app.getByRole('button', { name: 'Matches', exact: true }).click();
    const tile = app.getByRole('tab', { name: /^Today/ });
    await tile.click();
    // Both halves are needed: the tile must really hold the focus and still not match
    // :focus-visible. A tile that never took the focus would otherwise pass the outline check
    // below for the wrong reason.
    expect(await tile.evaluate((el) => el === document.activeElement && !el.matches(':focus-visible'))).toBe(
      true,
    );
    expect(await tile.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  });

  test('the bottom bar says which tab is the current page', async ({ app }) => {
    await openHome(app);
    const bar = app.getByRole('navigation');
    // A function over a locator that is looked up anew at each check, so it follows the mark as it
    // moves. It is limited to the navigation bar, where exactly one element may carry the mark.
    const current = () => bar.locator('[aria-current="page"]');
    await expect(current()).toHaveCount(1);
    await expect(current()).toHaveText('Matches');
    await bar.getByRole('button', { name: 'More', exact: true }).click();
    await expect(current()).toHaveCount(1);
    await expect(current()).toHaveText('More');
    await bar.getByRole('button', { name: 'Live', exact: true }).click();
    await expect(current()).toHaveCount(1);
    // Live is recognised by its aria-label, while the other two tabs are recognised by their text.
    await expect(current()).toHaveAttribute('aria-label', 'Live');
  });

  test('a pushed page takes the focus on its heading; its pop gives it back to the opener', async ({
    app,
  }) => {
    await openHome(app);
    const opener = app.getByRole('button', { name: 'Match details' }).first();
    // `has` is looked up inside each article, so this is the first card that holds a "Match
    // details" button, the same one the opener belongs to.
    const card = cards(app).filter({ has: opener }).first();
    // The id is kept because the list may be drawn again after the return. The button is then
    // found by its match, not by its position or an old element.
    const id = await card.getAttribute('data-fixture-id');
    // The opener takes the focus before Enter is pressed, so there is a definite element for the
    // focus to return to.
    await opener.focus();
    await app.keyboard.press('Enter');
    await expect(matchSections(app)).toBeVisible();

    // The match page's heading names the match, and holds the focus.
    const heading = app.getByRole('heading', { level: 1 });
    // The expected heading comes from the page's own section label, so the test needs no team
    // names and also proves that label and heading agree.
    const name = await app.locator('section[aria-label]').first().getAttribute('aria-label');
    // Stops here when the label is missing or doesn't have two names around a dash. After this the
    // empty fallback on the next line only satisfies the type checker.
    expect(name).toMatch(/ – /);
    await expect(heading).toHaveText(name ?? '');
    await expect(heading).toBeFocused();

    // The keyboard goes on from the top of the page: the way back is just before the heading.
    await app.keyboard.press('Shift+Tab');
    await expect(app.getByRole('button', { name: 'Back' })).toBeFocused();
    await app.keyboard.press('Enter');
    // Waits until the match page is gone from the document, so that the focus is judged on the
    // home list and not during the change of pages.
    await expect(matchSections(app)).toHaveCount(0);
    const back = app
      .locator(`article[data-fixture-id="${id}"]`)
      .getByRole('button', { name: 'Match details' });
    await expect(back).toBeFocused();

    // The same for the browser's back action, and for another page (the Filters page).
    await app.getByRole('button', { name: 'All filters, saved filters and what the icons mean' }).focus();
    await app.keyboard.press('Enter');
    await expect(app.getByRole('heading', { level: 1, name: 'Filters' })).toBeFocused();
    // Leaves through the browser's history instead of a button on the page, so the focus has to be
    // restored without any key press or click on a Back control.
    await app.goBack();
    await expect(
      app.getByRole('button', { name: 'All filters, saved filters and what the icons mean' }),
    ).toBeFocused();
  });
});

/** The serious and critical violations axe finds on the page as it is. */
async function seriousViolations(page: Page) {
  // The brand's name drawn as its logotype is exempt from the contrast minimum (WCAG 1.4.3).
  const result = await new AxeBuilder({ page }).exclude('[data-logotype]').analyze();
  // Lesser impacts are dropped, and a page without serious ones gives an empty list, which the
  // tests compare with []. Each entry keeps at most six nodes with shortened HTML and summary, so
  // that a failing comparison stays readable.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.slice(0, 6).map((n) => `${n.html.slice(0, 160)} — ${n.failureSummary?.slice(0, 220)}`),
    }));
}

test.describe('axe-core finds nothing serious', () => {
  // Makes a separate test for each pair of style and mode, because contrast depends on the palette
  // and a fault in one look must not hide the others.
  for (const [style, mode] of LOOKS) {
    test(`on the home list, the match page and the More screen, ${style} ${mode}`, async ({
      page,
      standIn,
      context,
    }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await openHome(page);
      // Let the entrance of the list settle: axe reads colours as they are drawn.
      await page.waitForTimeout(400);
      // The results are collected by screen and compared once at the end, so a fault on the home
      // list doesn't keep the match page and the More screen from being examined.
      const found: Record<string, unknown> = {};
      found.home = await seriousViolations(page);

      await page.getByRole('button', { name: 'Match details' }).first().click();
      await expect(matchSections(page)).toBeVisible();
      // A visible element may still be fading in, and axe would then measure a half-transparent
      // colour. The pause follows the visibility check so that it starts once the content is
      // there.
      await page.waitForTimeout(400);
      found.match = await seriousViolations(page);
      await page.getByRole('button', { name: 'Back' }).first().click();

      await page.getByRole('button', { name: 'More', exact: true }).click();
      await expect(page.getByTestId('more')).toBeVisible();
      await page.waitForTimeout(400);
      found.more = await seriousViolations(page);
      expect(found).toEqual({ home: [], match: [], more: [] });
    });
  }
});

test.describe('the live Alerts and Suggestions pages', () => {
  for (const [style, mode] of LOOKS) {
    test(`pass axe, ${style} ${mode}`, async ({ page, standIn, context }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      await page.getByRole('button', { name: 'Live', exact: true }).click();
      // Looks only inside the live screen, and the names are matched by their beginning, so text
      // after the word, such as a count, does no harm.
      const tab = (name: RegExp) => page.getByTestId('live-screen').getByRole('tab', { name });
      const found: Record<string, unknown> = {};
      await tab(/^Alerts/).click();
      await expect(page.getByTestId('past-alerts')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `live-alerts-${style}-${mode}`);
      found.alerts = await seriousViolations(page);
      await tab(/^Suggestions/).click();
      await expect(page.getByTestId('suggestions-now')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `live-suggestions-${style}-${mode}`);
      found.now = await seriousViolations(page);
      // This switches within the Suggestions tab, which must still be open from the step above;
      // the wait for a day block shows that the past list has loaded.
      await page.getByRole('button', { name: 'Past', exact: true }).click();
      await expect(page.getByTestId('suggestions-day').first()).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `live-suggestions-past-${style}-${mode}`);
      found.past = await seriousViolations(page);
      expect(found).toEqual({ alerts: [], now: [], past: [] });
    });
  }
});

test.describe('axe-core finds nothing serious in My matches', () => {
  for (const [style, mode] of LOOKS) {
    test(`on both tabs and the review sheet, ${style} ${mode}`, async ({ page, standIn, context }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await openHome(page);
      // Takes a card that still offers Watch, because the steps below have to put a match on the
      // watchlist themselves.
      const card = cards(page)
        .filter({ has: page.getByRole('button', { name: 'Watch' }) })
        .first();
      await card.getByRole('button', { name: 'Watch' }).click();
      const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'Watch this match' });
      // A reason is added so that My matches has a card to show. Without it the wait for
      // `flag-card` could run out on an empty page.
      await sheet.getByPlaceholder('e.g. Spurs score in the 2nd half').fill('Early goal');
      await sheet.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(sheet.getByText('1 reason on your watchlist')).toBeVisible();
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the next click, or it would cover the bottom bar.
      await expect(sheet).toBeHidden();

      await page.getByRole('button', { name: 'My matches', exact: true }).click();
      await expect(page.getByTestId('flag-card').first()).toBeVisible();
      await page.waitForTimeout(400);
      const found: Record<string, unknown> = {};
      found.upcoming = await seriousViolations(page);

      await page.getByRole('tab', { name: 'Journal' }).click();
      // Opens the section so that its table is on the page when axe runs; axe can't judge content
      // that isn't shown.
      await page.getByRole('button', { name: /^By bet type/ }).click();
      await expect(page.getByTestId('family-table')).toBeVisible();
      await page.waitForTimeout(400);
      found.journal = await seriousViolations(page);

      await page.getByRole('button', { name: 'Review my flags (AI)' }).click();
      await expect(page.getByTestId('review-pick').first()).toBeVisible();
      await page.waitForTimeout(400);
      // The scan runs with the sheet still open, so it covers the sheet's content as well.
      found.review = await seriousViolations(page);
      expect(found).toEqual({ upcoming: [], journal: [], review: [] });
    });
  }
});

test.describe('the alerts inbox and the alert settings', () => {
  for (const [style, mode] of LOOKS) {
    test(`pass axe, ${style} ${mode}`, async ({ page, standIn, context }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByText('Alerts', { exact: true }).click();
      await expect(page.getByTestId('alert-row').first()).toBeVisible();
      await page.waitForTimeout(400);
      const found: Record<string, unknown> = {};
      found.inbox = await seriousViolations(page);
      // The settings are opened from the inbox, so the inbox has to be scanned before this click.
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('region', { name: 'Vibration' })).toBeVisible();
      await page.waitForTimeout(400);
      found.settings = await seriousViolations(page);
      expect(found).toEqual({ inbox: [], settings: [] });
    });
  }
});

test.describe('the home advice strip and the advice list', () => {
  for (const [style, mode] of LOOKS) {
    test(`pass axe, ${style} ${mode}`, async ({ page, standIn, context }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await openHome(page);
      await expect(page.getByTestId('strip-advice')).toBeVisible();
      await page.waitForTimeout(400);
      // Only the strip is pictured, not the screen, so the file is written directly instead of
      // through shot().
      await page
        .getByTestId('wagrix-strip')
        .screenshot({ path: `test-results/screens/advice-strip-${style}-${mode}.png` });
      // The key says `strip`, but the scan covers the whole home page with the strip on it.
      const found: Record<string, unknown> = { strip: await seriousViolations(page) };
      await page.getByTestId('strip-advice').click();
      await expect(page.getByTestId('advice-card').first()).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `advice-upcoming-${style}-${mode}`);
      found.upcoming = await seriousViolations(page);
      await page.getByRole('button', { name: 'Past', exact: true }).click();
      await expect(page.getByTestId('advice-record')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `advice-past-${style}-${mode}`);
      found.past = await seriousViolations(page);
      expect(found).toEqual({ strip: [], upcoming: [], past: [] });
    });
  }
});

test.describe('the combos pages', () => {
  for (const [style, mode] of LOOKS) {
    test(`pass axe, ${style} ${mode}`, async ({ page, standIn, context }) => {
      // The combo page opens from a notification.
      await context.grantPermissions(['notifications'], { origin: standIn.appOrigin });
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      // The returned list is needed at the end, where the first combo's id opens its own page; it
      // must hold at least one combo.
      const current = await openCombos(page);
      const found: Record<string, unknown> = {};
      await page.waitForTimeout(400);
      await shot(page, `combos-${style}-${mode}`);
      found.combos = await seriousViolations(page);
      await page.getByRole('button', { name: 'Past', exact: true }).click();
      await expect(page.getByTestId('combo-record')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `combos-past-${style}-${mode}`);
      found.past = await seriousViolations(page);
      await page.getByRole('button', { name: 'Simulate a stake on all of them' }).click();
      await expect(page.getByText('If I had played them all')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `combos-stake-${style}-${mode}`);
      found.stake = await seriousViolations(page);
      // Closes the stake simulation before the next button is used, as that button belongs to the
      // page beneath.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Simulate combos' }).click();
      await expect(page.getByTestId('simulation-result')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `combo-simulator-${style}-${mode}`);
      found.simulator = await seriousViolations(page);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await openComboPage(page, standIn.appOrigin, current[0].id);
      await page.waitForTimeout(400);
      await shot(page, `combo-${style}-${mode}`);
      found.combo = await seriousViolations(page);
      expect(found).toEqual({ combos: [], past: [], stake: [], simulator: [], combo: [] });
    });
  }
});

test.describe('the administrators’ pages', () => {
  for (const [style, mode] of LOOKS) {
    test(`pass axe, ${style} ${mode}`, async ({ page, standIn, context }) => {
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await signIn(page);
      const found: Record<string, unknown> = {};
      // Each entry holds the key in `found`, the exact title on the More screen, and a text that
      // appears once the page has loaded. For the first one that is `tasks`, "Tasks and API quota"
      // and "Latest runs".
      const pagesToCheck: [string, string, string][] = [
        ['tasks', 'Tasks and API quota', 'Latest runs'],
        ['strategies', 'Strategies', 'During the match'],
        ['reports', 'AI morning report', 'proposal(s)'],
      ];
      for (const [name, entry, ready] of pagesToCheck) {
        await page.getByRole('button', { name: 'More', exact: true }).click();
        const link = page.getByText(entry, { exact: true });
        await link.scrollIntoViewIfNeeded();
        await link.click();
        // A plain string matches any part of a text, whatever its case, and the brackets in
        // "proposal(s)" are taken literally, which a regular expression would not do.
        await expect(page.getByText(ready, { exact: false }).first()).toBeVisible();
        await page.waitForTimeout(400);
        found[name] = await seriousViolations(page);
        // Each round must leave its page, because the next one starts again from the More button.
        await page.getByRole('button', { name: 'Back' }).click();
      }
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByText('AI morning report', { exact: true }).click();
      // Chooses a report that still has something to decide, so that the tuning proposals waited
      // for below are there to be scanned.
      await page
        .getByRole('button', { name: /Report of .*to decide/ })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'Tuning proposals' })).toBeVisible();
      await page.waitForTimeout(400);
      found.report = await seriousViolations(page);
      expect(found).toEqual({ tasks: [], strategies: [], reports: [], report: [] });
    });
  }
});
