// A year of past advice (5,000): the list painted after its data, then a sort and the type and
// minimum-odd filters, each from the tap to the painted list; before it, the not-started filter of
// the upcoming list (that filter's own), over 5,000 upcoming advice. The stand-in's answers are
// repeated with new match ids until they hold 5,000 advice.
import type { Page, Route } from 'playwright-core';
import { arm, fromInput, painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const SIZE = 5000;
const TOTAL = '[data-testid="advice-total"]';

/** The list shows another count of advice than now, and its first card. */
const countChanged = `(() => {
  const read = () => Number((document.querySelector('${TOTAL}')?.textContent ?? '').replace(/\\D/g, ''));
  const before = read();
  return () => {
    const now = read();
    return now !== before && window.__wxb.anyVisible('[data-testid="advice-card"]');
  };
})()`;

/** The first card is another one than now. */
const firstCardChanged = `(() => {
  const first = () => document.querySelector('[data-testid="advice-card"]')?.dataset.fixtureId ?? '';
  const before = first();
  return () => first() !== before && window.__wxb.anyVisible('[data-testid="advice-card"]');
})()`;

// The past list's match ids start here, the upcoming list's below: its first card tells them apart.
const PAST_IDS = 900_000;
const UPCOMING_IDS = 700_000;

/** The past list, of 5,000, and its first card (not the upcoming list's, of as many). */
const pastShown = `(() => () => {
  const total = Number((document.querySelector('${TOTAL}')?.textContent ?? '').replace(/\\D/g, ''));
  const first = Number(document.querySelector('[data-testid="advice-card"]')?.dataset.fixtureId ?? 0);
  return total === ${SIZE} && first >= ${PAST_IDS} && window.__wxb.anyVisible('[data-testid="advice-card"]');
})()`;

async function fiveThousand(route: Route): Promise<void> {
  const answer = (await (await route.fetch()).json()) as { items: Record<string, unknown>[] };
  const base = route.request().url().includes('scope=past') ? PAST_IDS : UPCOMING_IDS;
  const items = [];
  for (let i = 0; items.length < SIZE; i++) {
    const a = answer.items[i % answer.items.length];
    const fixture = { ...(a.fixture as Record<string, unknown>), id: base + i };
    items.push({ ...a, fixture });
  }
  await route.fulfill({ json: { items } });
}

async function answerEnd(page: Page, until: number): Promise<number | undefined> {
  const ends = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname === '/api/advice' && e.responseEnd <= ${until})
    .map((e) => e.responseEnd).sort((a, b) => a - b)`)) as number[];
  return ends.at(-1);
}

export async function adviceYear({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16) }, (standIn) =>
    newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.route(/\/api\/advice\?(.*&)?scope=(past|upcoming)/, fiveThousand);
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await signIn(page, portal, timeout);
      await page.getByTestId('strip-advice').tap();
      await page.locator('[data-testid="advice-card"]').first().waitFor({ timeout });
      await settle(page, 500);

      // The day's matches begun by the clock's hour are left out.
      const notStarted = page.getByTestId('advice-filters').getByRole('button', { name: 'Not started' });
      await arm(page, { list: countChanged });
      await notStarted.tap();
      figures.add('adviceNotStarted', fromInput(await painted(page, ['list'], timeout), 'list'));
      await settle(page, 500);
      await notStarted.tap();
      await settle(page, 800);

      await arm(page, { list: pastShown });
      await page.getByRole('button', { name: 'Past', exact: true }).tap();
      const shown = (await painted(page, ['list'], timeout)).list;
      const end = shown === null ? undefined : await answerEnd(page, shown);
      figures.add('adviceAfterData', shown === null || end === undefined ? null : shown - end);
      await settle(page, 800);

      await page.getByRole('button', { name: 'Sort' }).tap();
      await settle(page, 300);
      await arm(page, { list: firstCardChanged });
      await page.getByRole('menuitem', { name: 'By odd' }).tap();
      figures.add('adviceSort', fromInput(await painted(page, ['list'], timeout), 'list'));
      await settle(page, 500);

      for (const [key, pill, entry] of [
        ['adviceMinOdd', 'Any odd', 'Odd ≥ 1,80'],
        ['adviceType', 'All types', null],
      ] as const) {
        await page.getByTestId('advice-filters').getByRole('button', { name: pill }).tap();
        await settle(page, 300);
        await arm(page, { list: countChanged });
        const item = entry ? page.getByRole('menuitem', { name: entry }) : page.getByRole('menuitem').nth(1);
        await item.tap();
        figures.add(key, fromInput(await painted(page, ['list'], timeout), 'list'));
        await page.keyboard.press('Escape');
        await settle(page, 500);
      }
    }),
  );
}
