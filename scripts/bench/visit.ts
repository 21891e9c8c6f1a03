// A first visit on an ordinary afternoon: the first frame, signing in, the bytes it took, the floor,
// a signed-in restart, then a match page and its tabs.
import type { Page } from 'playwright-core';
import { floorTime, snapshot } from './floor';
import { arm, fromInput, painted, settle, truthyValue } from './probe';
import { clockAt, newContext, radarEntries, type Session, signIn, withStandIn } from './session';

const KB = 1024;

const TABLIST = '[role="tablist"][aria-label="Match sections"]';

/**
 * The visibility test comes first because it is false for a missing list, so the && stops before
 * list.querySelector would throw on null.
 */
const MATCH_PAGE_PAINTED = `() => {
  const list = document.querySelector('${TABLIST}');
  return window.__wxb.visible(list) && window.__wxb.panelReady(list.querySelector('[role="tab"][aria-selected="true"]'));
}`;

/**
 * JSON.stringify turns the label into a quoted literal for the page script. With no list or no
 * such tab, panelReady gets null or undefined and answers false.
 */
const tabPainted = (name: string) => `() => {
  const list = document.querySelector('${TABLIST}');
  const tab = list && Array.from(list.querySelectorAll('[role="tab"]')).find((t) => t.textContent.trim() === ${JSON.stringify(name)});
  return window.__wxb.panelReady(tab);
}`;

export async function visit({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16) }, (standIn) =>
    newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      // The probe starts the splash watch itself when the page loads, so there is nothing to arm.
      // The time counts from the navigation's start, not from an input.
      const splash = (await painted(page, ['splash'], timeout)).splash;
      if (splash === null) throw new Error('the splash was not painted');
      figures.add('firstFrame', splash);
      figures.add('fcp', await firstContentfulPaint(page));
      const early = (await page.evaluate(`window.__wxb.bytes(${splash})`)) as { js: number };
      figures.add('jsBeforeSplash', early.js / KB);

      const signedIn = await signIn(page, portal, timeout);
      const list = signedIn.painted.card!;
      figures.add('signIn', fromInput(signedIn.painted, 'card'));
      figures.add('signInPopup', signedIn.inPopup);
      figures.add('portalTapLag', signedIn.portalTapLag);
      const upToList = (await page.evaluate(`window.__wxb.bytes(${list})`)) as { js: number; all: number };
      figures.add('jsToList', upToList.js / KB);
      figures.add('allToList', upToList.all / KB);
      // Entries come sorted by arrival, so this is the first radar answer; it is undefined when
      // none had arrived by the painted list.
      const radar = (await radarEntries(page, list))[0];
      figures.add('radarWire', radar && radar.transferSize / KB);
      figures.add('radarDecoded', radar && radar.decodedBodySize / KB);

      // The floor is the home screen as it stands now, as static HTML under the same profile.
      await settle(page, 1000);
      const floor = await floorTime(browser, await snapshot(page), standIn);
      figures.add('floor', floor);

      // The reload gives a new document: the probe is installed afresh with its card watch, and
      // times count from this navigation. The byte figures above need the old document's resource
      // entries, so they must be read before it.
      await page.reload({ waitUntil: 'commit' });
      const restart = (await painted(page, ['card'], timeout)).card;
      figures.add('restart', restart);
      if (floor !== null && restart !== null) figures.add('restartVsFloor', restart / floor);
      const signInTime = fromInput(signedIn.painted, 'card');
      if (floor !== null && signInTime !== null) figures.add('signInVsFloor', signInTime / floor);

      await settle(page, 500);
      await matchPage(page, { figures, profile, browser });
    }),
  );
}

async function firstContentfulPaint(page: Page): Promise<number | null> {
  // The fallback 0 is falsy, so truthyValue keeps polling until the paint entry exists. After 10
  // seconds it throws, which ends the visit, instead of giving null.
  return truthyValue<number>(
    page,
    `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0`,
    10_000,
  );
}

/** Opens a live card's page with a tap on its centre, then taps each other tab of the page. */
async function matchPage(page: Page, { figures, profile }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  const cards = page.locator('[data-testid="match-card"]');
  const live = cards.filter({ has: page.getByRole('button', { name: 'Open the match page' }) }).first();
  // The list is windowed: scroll until a live card is built.
  const scroll = page.getByTestId('matches-scroll');
  for (let i = 0; i < 30 && (await live.count()) === 0; i++) {
    // A step of 0.8 of the visible height leaves a fifth of overlap, so cards at the edge are not
    // jumped over; the pause gives the list time to build the next ones.
    await scroll.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await page.waitForTimeout(150);
  }
  let target = live.getByTestId('card-centre');
  if ((await live.count()) === 0) {
    // Only a live card opens its page from the centre; any other opens it from "Match details".
    figures.note('no live match on the list: the match page was opened with "Match details"');
    target = cards.first().getByRole('button', { name: 'Match details' });
  }
  await target.scrollIntoViewIfNeeded();
  await settle(page);
  // Armed after the scrolling has settled, because arming clears the input time and the next event
  // must be the tap.
  await arm(page, { match: MATCH_PAGE_PAINTED });
  await target.tap();
  figures.add('matchOpen', fromInput(await painted(page, ['match'], timeout), 'match'));

  const tabs = page.locator(TABLIST).getByRole('tab');
  const names = (await tabs.allTextContents()).map((n) => n.trim());
  // The first tab is left out. tabPainted would pass at once for a tab already selected with its
  // panel filled, so the loop needs tabs that are not yet open.
  for (const name of names.slice(1)) {
    await settle(page);
    await arm(page, { tab: tabPainted(name) });
    await page.locator(TABLIST).getByRole('tab', { name, exact: true }).tap();
    const time = fromInput(await painted(page, ['tab'], timeout), 'tab');
    if (time === null) figures.note(`the ${name} tab was not painted within ${timeout} ms`);
    figures.add('tab', time, name);
  }
}
