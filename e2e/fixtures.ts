import { type BrowserContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import { type StandIn, type StandInOptions, startStandIn } from '../server/stand_in';

interface Fixtures {
  standInOptions: StandInOptions;
  standIn: StandIn;
  /** The app opened at its address, the splash showing. */
  app: Page;
}

/**
 * The stand-in's clock: today at 16:00 when the test starts, then running. At any real hour the
 * day then has finished, live and upcoming matches (the browser keeps the real date).
 */
function afternoonClock(): () => number {
  const start = Date.now();
  const afternoon = new Date();
  afternoon.setHours(16, 0, 0, 0);
  return () => afternoon.getTime() + (Date.now() - start);
}

export const test = base.extend<Fixtures>({
  standInOptions: [{}, { option: true }],
  standIn: async ({ standInOptions }, use) => {
    const s = await startStandIn({ distDir: 'dist', now: afternoonClock(), ...standInOptions });
    await use(s);
    await s.close();
  },
  app: async ({ page, standIn, context }, use) => {
    await context.grantPermissions(['notifications'], { origin: standIn.appOrigin });
    await page.goto(standIn.appOrigin);
    await use(page);
  },
});

export { expect };

/** Signs in through the portal's popup as the demo user and waits for the shell (or `ready`). */
export async function signIn(page: Page, ready: Locator = page.getByTestId('shell')): Promise<void> {
  const button = page.getByRole('button', { name: 'Sign in with DravLok' });
  await expect(button).toBeVisible({ timeout: 10_000 });
  const popupOpened = page.waitForEvent('popup');
  await button.click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await expect(ready).toBeVisible();
}

/**
 * Scrolls a windowed list on (and round again from its top) until `row` is built, and brings it into
 * view. A list builds rows before it has seen its scroll area and lets go of those off screen once it
 * has, so a row found once is looked for again until it stands on screen.
 */
export async function scrollToRow(scroller: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    if ((await row.count()) === 0) {
      await scroller.evaluate((el) => {
        const end = el.scrollHeight - el.clientHeight;
        el.scrollTo(0, el.scrollTop >= end - 1 ? 0 : el.scrollTop + el.clientHeight * 0.8);
      });
      throw new Error('the row is not built yet');
    }
    await row.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(row).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 30_000, intervals: [50, 100] });
}

/** A screenshot for people to look at, under test-results/screens. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Opens the app in a chosen look, as if the user had picked it on an earlier visit. */
export async function openInLook(
  page: Page,
  context: BrowserContext,
  origin: string,
  style: 'green' | 'orange',
  mode: 'light' | 'dark',
): Promise<void> {
  await context.addInitScript(
    ([s, m]) => {
      localStorage.setItem('wagrix.wx_style', s);
      localStorage.setItem('wagrix.wx_mode', m);
    },
    [style, mode],
  );
  await page.goto(origin);
}

/** The four looks of the app, for the screenshots people compare. */
export const LOOKS = [
  ['green', 'light'],
  ['orange', 'light'],
  ['green', 'dark'],
  ['orange', 'dark'],
] as const;
