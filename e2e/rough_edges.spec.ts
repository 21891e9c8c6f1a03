// The rough edges of the home list, the match page and the sheets, measured in the browser, with
// screenshots at the phone widths people compare.
import type { Locator, Page } from '@playwright/test';
import { expect, LOOKS, openInLook, scrollToRow, shot, signIn, test } from './fixtures';

/**
 * The home list builds only the cards near the screen, so a count or a loop over these sees the
 * built ones, not the whole day.
 */
const cards = (page: Page) => page.getByTestId('home-list').locator('article');
const matchSections = (page: Page) => page.locator('[role="tablist"][aria-label="Match sections"]');
const matchTab = (page: Page, name: string) =>
  matchSections(page).getByRole('tab', { name, exact: true }).first();

async function openHome(page: Page): Promise<void> {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible();
}

/** Scrolls the windowed home list until `card` is built, and shows it. */
const scrollToCard = (page: Page, card: Locator) => scrollToRow(page.getByTestId('matches-scroll'), card);

/** WCAG's contrast ratio of two CSS colours as the browser computes them ("rgb(…)"). */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white). It reads the first three numbers as red, green
  // and blue from 0 to 255, so it needs opaque colours in the rgb() form.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the order of the arguments doesn't matter. Black on white
  // gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/**
 * Returns plain strings read at that moment, so the states of one chip can be compared after it
 * has changed again. Wait out any transition first, or a half-way colour is read.
 */
const colours = (el: Locator) =>
  el.evaluate((e) => {
    const s = getComputedStyle(e);
    return { background: s.backgroundColor, color: s.color, outline: s.outlineStyle };
  });

/** Opens the History tab of the first upcoming match's page. */
async function openHistory(page: Page): Promise<void> {
  // Needs the home list on screen already, which is why each test calls openHome first.
  await page.getByRole('button', { name: 'Match details' }).first().click();
  await expect(matchSections(page)).toBeVisible();
  await matchTab(page, 'History').click();
}

test('a tapped stat chip stays readable, and shows the ring only for the keyboard', async ({ app }) => {
  await openHome(app);
  await openHistory(app);
  const chip = app.getByRole('button', { name: 'Corners' }).first();
  // tap sends touch events where click would send the mouse's, and it needs a browser context with
  // touch switched on.
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Tapped: hovered and focused until the next tap elsewhere (past the chip's colour transition).
  await app.waitForTimeout(400);
  const tapped = await colours(chip);
  expect(contrast(tapped.color, tapped.background)).toBeGreaterThan(4.5);
  expect(tapped.outline).toBe('none');
  await shot(app, 'chip-tapped');
  // Hovered, then pressed with the mouse (let go elsewhere: no click).
  const box = await chip.boundingBox();
  if (!box) throw new Error('no chip');
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.waitForTimeout(400);
  // Read before the button goes down: hover and press are two separate states, and each must keep
  // the background of the tapped chip.
  const hovered = await colours(chip);
  await app.mouse.down();
  await app.waitForTimeout(400);
  const pressed = await colours(chip);
  // Let go 200 px above the chip, so press and release do not make a click on it. A click could
  // switch the chip off, and the check that it is still pressed would fail.
  await app.mouse.move(box.x + box.width / 2, box.y - 200);
  await app.mouse.up();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  for (const c of [hovered, pressed]) {
    expect(c.background).toBe(tapped.background);
    expect(contrast(c.color, c.background)).toBeGreaterThan(4.5);
  }
  // From the keyboard: the same colours, and the ring.
  await chip.focus();
  // Leaving with Shift+Tab and coming back with Tab makes the focus arrive from the keyboard.
  // After mouse use, focus() alone need not bring up the ring that browsers keep for keyboard
  // focus.
  await app.keyboard.press('Shift+Tab');
  await app.keyboard.press('Tab');
  await expect(chip).toBeFocused();
  const keyed = await colours(chip);
  expect(keyed.background).toBe(tapped.background);
  expect(keyed.outline).toBe('solid');
});

test('the stat breakdown fits each bucket label in its column at 360 px', async ({ app }) => {
  await app.setViewportSize({ width: 360, height: 800 });
  await openHome(app);
  await openHistory(app);
  for (const name of ['Corners', 'Total shots', 'Shots on target']) {
    const chip = app.getByRole('button', { name }).first();
    // count() does not wait, so a stat that this match has no chip for is skipped instead of
    // running into a timeout.
    if ((await chip.count()) > 0) await chip.click();
  }
  const block = app.locator('[data-testid^="breakdown-"]').first();
  await block.scrollIntoViewIfNeeded();
  await expect(block).toBeVisible();
  // Each header cell's text is whole (not clipped) and the cells do not touch.
  const cells = await app
    .locator('[data-testid^="breakdown-"] [role="row"]:first-of-type span')
    .evaluateAll((els) =>
      els
        .filter((e) => e.textContent)
        .map((e) => {
          // Two separate faults are looked for: text wider than its own box (clipped), and a box
          // that sticks out of its parent cell. The half pixel allows for rounding: in a cell from
          // 100 to 140, text ending at 140.4 passes and text ending at 141 does not.
          const text = e.getBoundingClientRect();
          const cell = (e.parentElement as HTMLElement).getBoundingClientRect();
          return {
            text: e.textContent,
            whole: e.scrollWidth <= e.clientWidth + 0.5,
            inside: text.left >= cell.left - 0.5 && text.right <= cell.right + 0.5,
            left: text.left,
            right: text.right,
          };
        }),
    );
  await shot(app, 'stat-breakdown-360');
  // Without this, an empty list of cells would pass the loop below without checking anything.
  expect(cells.length).toBeGreaterThan(3);
  for (const c of cells)
    expect(c, `bucket "${JSON.stringify(c)}"`).toMatchObject({ whole: true, inside: true });
});

for (const width of [360, 412]) {
  test(`a cup match's insight keeps each cup-run line on one line at ${width} px`, async ({
    app,
    standIn,
  }) => {
    await app.setViewportSize({ width, height: 900 });
    const w = standIn.world;
    // Takes the entry after today, so the days must be in order, with today not the last of them.
    const tomorrow = w.days[w.days.indexOf(w.today) + 1];
    const cup = w.fixtures.find((f) => f.day === tomorrow && w.league(f.leagueId)?.isCup === true);
    if (!cup) throw new Error('no cup tie tomorrow');
    await openHome(app);
    // The day is picked by position, as the fourth tab on the page. It has to be tomorrow's, or
    // the cup card looked for below is not in the list.
    await app.getByRole('tab').nth(3).click();
    await expect(cards(app).first()).toBeVisible();
    const card = app.locator(`article[data-fixture-id="${cup.id}"]`);
    await scrollToCard(app, card);
    // The insight sits inside the expanded card, so it is looked up within this card and not on
    // the whole page.
    await card.getByRole('button', { name: 'Expand' }).click();
    const insight = card.getByTestId('insight');
    await expect(insight.getByText('Cup match · no Wagrix advice')).toBeVisible();
    const lines = insight.getByTestId('cup-run-line');
    await expect(lines.first()).toBeVisible();
    await lines.first().scrollIntoViewIfNeeded();
    const shapes = await lines.evaluateAll((els) =>
      els.map((e) => {
        const texts = [...e.querySelectorAll('p')];
        // A paragraph counts as one line up to one and a half line heights: at 20 px, one line of
        // 20 passes the limit of 30 and two lines of 40 do not. A line height of "normal" parses
        // to NaN, and then the paragraph's own height stands in.
        const one = texts.every((p) => {
          const lh = Number.parseFloat(getComputedStyle(p).lineHeight) || p.clientHeight;
          return p.getBoundingClientRect().height <= lh * 1.5;
        });
        // The last paragraph is the one that may be shortened. Both styles are checked because an
        // ellipsis on a single line works only if the text may not wrap.
        const opponent = texts.at(-1) as HTMLElement;
        const s = getComputedStyle(opponent);
        return {
          one,
          cut: s.textOverflow === 'ellipsis' && s.whiteSpace === 'nowrap',
          fits: e.scrollWidth <= e.clientWidth + 0.5,
        };
      }),
    );
    // The loop below would pass on no lines at all, so at least one must have been measured.
    expect(shapes.length).toBeGreaterThan(0);
    for (const s of shapes) expect(s).toEqual({ one: true, cut: true, fits: true });
    await shot(app, `insight-cup-${width}`);
  });
}

test('the watch sheet has the drag handle of every sheet', async ({ app }) => {
  await openHome(app);
  // Picks a card that has a Watch button, since the first card of the list need not have one.
  const card = cards(app)
    .filter({ has: app.getByRole('button', { name: 'Watch' }) })
    .first();
  await card.getByRole('button', { name: 'Watch' }).click();
  const sheet = app.getByTestId('draggable-sheet').filter({ hasText: 'Watch this match' });
  await expect(sheet).toBeVisible();
  const handle = sheet.getByTestId('sheet-handle');
  await expect(handle).toBeVisible();
  // Lets the sheet come to rest before the picture is taken.
  await app.waitForTimeout(300);
  await shot(app, 'watch-sheet-handle');
  // The handle drags the sheet taller.
  const share = () => sheet.evaluate((el) => el.getBoundingClientRect().height / window.innerHeight);
  // Polled, because the height may still be changing. Two digits mean within 0.005, so a share
  // between 0.845 and 0.855 of the window passes.
  await expect.poll(share).toBeCloseTo(0.85, 2);
  const box = await handle.boundingBox();
  if (!box) throw new Error('no handle');
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  // The steps send several moves on the way, so the sheet sees a drag and not a single jump. In a
  // window less than 3000 px high, 300 px is more than the tenth of the height between 0.85 and
  // 0.95.
  await app.mouse.move(box.x + box.width / 2, box.y - 300, { steps: 6 });
  await app.mouse.up();
  // Polled again, as the sheet may go on moving after the button is let go.
  await expect.poll(share).toBeCloseTo(0.95, 2);
});

test('a league head and its bell are two sibling controls that look as before', async ({ app }) => {
  await openHome(app);
  const list = app.getByTestId('home-list');
  // No control inside another.
  expect(await list.locator('button button, [role="button"] button, button [role="button"]').count()).toBe(0);
  // The head is the button that carries aria-expanded. The bell is then looked up through the
  // head's parent, so it belongs to the same league and is not just the first bell on the page.
  const head = list.locator('button[aria-expanded]').first();
  const bell = head.locator('xpath=..').getByRole('button', { name: /^Notifications .*league/ });
  await expect(bell).toBeVisible();
  // A tap on the bell is the bell's; one on the row's right end (the chevron) folds the league.
  const row = head.locator('xpath=..');
  const box = await row.boundingBox();
  if (!box) throw new Error('no league head');
  // Clicks a bare point, 20 px in from the right end and 4 px below the middle, so whatever lies
  // there gets the click. A click on the head's locator would not show who owns that end of the
  // row.
  await app.mouse.click(box.x + box.width - 20, box.y + box.height / 2 + 4);
  await expect(head).toHaveAttribute('aria-expanded', 'false');
  // Unfolds the league again for the screenshot. The test counts on the first league being open at
  // the start, as the click above must bring it to "false".
  await head.click();
  await expect(head).toHaveAttribute('aria-expanded', 'true');
  await shot(app, 'league-head');
});

test('the way back to the top leaves the last card’s buttons free', async ({ app }) => {
  await openHome(app);
  const scroll = app.getByTestId('matches-scroll');
  // One jump need not reach the end: the list builds cards as it scrolls, and its height can
  // change with them. Each round jumps to the current end and gives the new cards time to appear.
  for (let i = 0; i < 5; i++) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await app.waitForTimeout(150);
  }
  const top = app.getByRole('button', { name: 'Back to the top' });
  await expect(top).toBeVisible();
  const last = await cards(app).evaluateAll((els) => {
    // The last card is the one lowest on the screen, found by its bottom edge and not by its place
    // in the DOM.
    const bottom = els.sort((a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom)[0];
    return [...bottom.querySelectorAll('button, [role="button"]')].map((b) => {
      const r = b.getBoundingClientRect();
      // Asks the browser what lies on top at the centre of each button. The answer may be an icon
      // or label inside the button, which still counts as free. Another element over it does not,
      // nor does a centre outside the window, where the answer is null.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { name: b.getAttribute('aria-label') ?? b.textContent, free: hit === b || b.contains(hit) };
    });
  });
  // Fails if the last card has no buttons, since the loop would then check nothing.
  expect(last.length).toBeGreaterThan(0);
  for (const b of last) expect(b, String(b.name)).toMatchObject({ free: true });
  await shot(app, 'back-to-top-room');
});

test('the pull-to-refresh spinner draws under the header, over nothing', async ({ app }) => {
  await openHome(app);
  const scroll = app.getByTestId('matches-scroll');
  // A finger pulls the list down from its top, and holds.
  await scroll.evaluate((el) => {
    // Builds the touches by hand: one start at 200, then moves every 10 px down to 400, a pull of
    // 200 px in 20 moves. No touchend follows, so the list stays pulled while it is measured.
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(200)], bubbles: true }));
    for (let y = 210; y <= 400; y += 10) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(y)], bubbles: true }));
    }
  });
  await shot(app, 'pull-to-refresh');
  // Out of the accessibility tree while only pulled (it says nothing until a reload runs).
  const spinner = app.locator('[role="progressbar"]').first();
  await expect(spinner).toBeVisible();
  const s = await spinner.boundingBox();
  const pill = await app.getByRole('button', { name: 'Bankroll' }).boundingBox();
  const header = await app.locator('header').first().boundingBox();
  if (!s || !pill || !header) throw new Error('nothing to measure');
  // One pixel is allowed for rounding, so the spinner may touch the header's lower edge but not
  // lie over it.
  expect(s.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  // No overlap in height: the spinner is either wholly below the pill or wholly above it. With a
  // pill from 10 to 40, a spinner starting at 70 passes and one from 30 to 50 does not.
  expect(s.y > pill.y + pill.height || s.y + s.height < pill.y).toBe(true);
  // The day tiles moved down under it.
  const tiles = await app.getByRole('tablist', { name: 'Days' }).boundingBox();
  // If the tiles are not found, the expression is null and not true, so the check fails then too.
  expect(tiles && tiles.y >= s.y + s.height - 1).toBe(true);
  await shot(app, 'pull-to-refresh');
  // The finger lifts only now, as the measurements above need the list held down.
  await scroll.evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true })));
});

test.describe('the screens touched, in every look', () => {
  for (const [style, mode] of LOOKS) {
    test(`${style} ${mode}`, async ({ page, standIn, context }) => {
      // Sets the look and leaves the page at the sign-in screen, from where openHome signs in.
      await openInLook(page, context, standIn.appOrigin, style, mode);
      await openHome(page);
      await shot(page, `a11y-home-${style}-${mode}`);
      // The watch sheet with its handle.
      const watched = cards(page)
        .filter({ has: page.getByRole('button', { name: 'Watch' }) })
        .first();
      await watched.getByRole('button', { name: 'Watch' }).click();
      await expect(page.getByTestId('sheet-handle')).toBeVisible();
      await page.waitForTimeout(300);
      await shot(page, `a11y-watch-sheet-${style}-${mode}`);
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the elements behind it are focused below.
      await expect(page.getByTestId('sheet-handle')).toBeHidden();
      // The keyboard's ring on a league head and on a day tile.
      await page.getByRole('tab', { name: /^Today/ }).focus();
      // Away and back by keyboard, as with the stat chip, so the picture shows the ring on the day
      // tile.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await shot(page, `a11y-ring-day-${style}-${mode}`);
      await page.getByTestId('home-list').locator('button[aria-expanded]').first().focus();
      await shot(page, `a11y-ring-league-${style}-${mode}`);
      await page.getByRole('button', { name: 'Match details' }).first().press('Enter');
      await expect(matchSections(page)).toBeVisible();
      // A key press just before makes the keyboard the last input used, so the focus set by code
      // on the league pill can show its ring too.
      await page.keyboard.press('Tab');
      await page.getByTestId('league-pill').focus();
      await shot(page, `a11y-match-${style}-${mode}`);
      await matchTab(page, 'History').click();
      await page.getByRole('button', { name: 'Corners' }).first().tap();
      await page.locator('[data-testid^="breakdown-"]').first().scrollIntoViewIfNeeded();
      await shot(page, `a11y-history-${style}-${mode}`);
      // Leaves the match page first; the More button is pressed from the list.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await expect(page.getByTestId('more')).toBeVisible();
      await shot(page, `a11y-more-${style}-${mode}`);
    });
  }
});
