// A bankroll of 2,000 settled bets: the Bets tab's list painted after its data, the switch between
// bets in progress and settled ones, the statistics page with its chart painted after its data; and
// on the profiling build, what each keystroke in the bet form's stake and odd fields costs in renders.
import type { Page } from 'playwright-core';
import type { StandIn } from '../../server/stand_in';
import { arm, fromInput, painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const SETTLED = 2000;

/** A signed-in first visit to a stand-in whose user has one bankroll of the settled bets. */
async function withBankroll(
  { browser, profile }: Session,
  options: { distDir: string; frozen: boolean },
  use: (page: Page) => Promise<void>,
): Promise<void> {
  const now = clockAt(16, options.frozen);
  await withStandIn({ distDir: options.distDir, now, testControls: true }, async (standIn: StandIn) => {
    const res = await fetch(`${standIn.appOrigin}/__test/bets`, {
      method: 'POST',
      body: JSON.stringify({ settled: SETTLED }),
    });
    if (!res.ok) throw new Error(`the bankroll of ${SETTLED} bets was refused (${res.status})`);
    await newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await signIn(page, portal, profile.timeoutMs);
      await settle(page, 1000);
      await use(page);
    });
  });
}

/** The page-side end of the last answer whose path matches and that had arrived by `until`. */
async function answerEnd(page: Page, path: string, until: number): Promise<number | undefined> {
  return (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => new RegExp(${JSON.stringify(path)}).test(new URL(e.name).pathname + new URL(e.name).search) && e.responseEnd <= ${until})
    .map((e) => e.responseEnd).sort((a, b) => a - b).at(-1)`)) as number | undefined;
}

const segment = (name: string) =>
  `Array.from(document.querySelectorAll('section[aria-label="My bets"] button')).find((b) => b.textContent.startsWith(${JSON.stringify(name)}))`;

/** The list's two halves counted and its first card (or its empty line) on screen. */
const listShown = `() => {
  const settled = ${segment('Settled · ')};
  return !!settled && settled.textContent === 'Settled · ${SETTLED}' && window.__wxb.visible(settled) &&
    window.__wxb.anyVisible('[data-testid="bankroll-card"]');
}`;
const cardsShown = `() => window.__wxb.anyVisible('[data-testid="stake-card"]')`;
const emptyShown = `() => Array.from(document.querySelectorAll('section[aria-label="My bets"] p')).some((p) => p.textContent.startsWith('No bet in progress') && window.__wxb.visible(p))`;

/** The balance chart drawn, and drawn anew since arming when `before` is its earlier line. */
const chartDrawn = `(() => {
  const line = () => document.querySelector('[data-testid="balance-chart"] path')?.getAttribute('d') ?? null;
  const before = line();
  return () => { const now = line(); return now !== null && now !== before && window.__wxb.anyVisible('[data-testid="balance-chart"] svg'); };
})()`;

export async function betsTab(session: Session): Promise<void> {
  const { profile, figures } = session;
  const timeout = profile.timeoutMs;
  await withBankroll(session, { distDir: 'dist-bench', frozen: false }, async (page) => {
    await arm(page, { list: listShown });
    await page.getByRole('button', { name: 'Bets', exact: true }).tap();
    const p = await painted(page, ['list'], timeout);
    if (p.list === null) throw new Error(`the Bets tab did not show ${SETTLED} settled bets`);
    const end = await answerEnd(page, '^/api/bankrolls/\\d+/stakes', p.list);
    figures.add('betsAfterData', end === undefined ? null : p.list - Math.max(end, p.inputAt ?? end));
    await settle(page, 800);

    for (let i = 0; i < 3; i++) {
      await arm(page, { change: cardsShown });
      await page.getByRole('button', { name: /^Settled · / }).tap();
      figures.add('betsSwitch', fromInput(await painted(page, ['change'], timeout), 'change'), 'settled');
      const built = await page.locator('[data-testid="stake-card"]').count();
      if (built > 60) figures.note(`the settled list built ${built} cards at once`);
      await settle(page, 400);
      await arm(page, { change: emptyShown });
      await page.getByRole('button', { name: /^In progress · / }).tap();
      figures.add('betsSwitch', fromInput(await painted(page, ['change'], timeout), 'change'), 'in progress');
      await settle(page, 400);
    }

    await arm(page, { chart: chartDrawn });
    await page.getByRole('button', { name: 'Statistics, charts and history' }).tap();
    const opened = (await painted(page, ['chart'], timeout)).chart;
    const first = opened === null ? undefined : await answerEnd(page, '/overview\\?.*days=30', opened);
    figures.add('statsAfterData', opened === null || first === undefined ? null : opened - first, '30 d');
    await settle(page, 800);

    await arm(page, { chart: chartDrawn });
    await page.getByRole('group', { name: 'Period' }).getByRole('button', { name: '1 y' }).tap();
    const year = (await painted(page, ['chart'], timeout)).chart;
    const yearEnd = year === null ? undefined : await answerEnd(page, '/overview\\?.*days=365', year);
    figures.add('statsAfterData', year === null || yearEnd === undefined ? null : year - yearEnd, '1 y');
  });
}

const formMs = async (page: Page) =>
  (await page.evaluate(`globalThis.__wxRenderMs?.['bet-form'] ?? null`)) as number | null;

/** Types `text` into the field one key at a time; the form's render time of each key. */
async function typeAndTime(
  page: Page,
  field: string,
  text: string,
  figures: Session['figures'],
  timeout: number,
) {
  const box = page.getByRole('textbox', { name: field, exact: true });
  await box.tap();
  await settle(page, 300);
  for (const key of text) {
    const before = await formMs(page);
    await arm(page, {
      typed: `(() => { const v = document.activeElement?.value ?? ''; return () => (document.activeElement?.value ?? '') !== v; })()`,
    });
    await page.keyboard.press(key);
    const p = await painted(page, ['typed'], timeout);
    await settle(page, 150);
    const after = await formMs(page);
    if (before === null || after === null) {
      figures.note('the profiling build timed no bet form renders (no RenderProbe "bet-form")');
      return;
    }
    figures.add(field === 'Odd' ? 'betFormOdd' : 'betFormStake', after - before);
    figures.add('betFormKey', fromInput(p, 'typed'));
  }
}

export async function betFormKeys(session: Session): Promise<void> {
  const { profile, figures } = session;
  const timeout = profile.timeoutMs;
  // The profiling build, whose probe sums the form's render time.
  await withBankroll(session, { distDir: 'dist-profile', frozen: true }, async (page) => {
    await page.getByRole('button', { name: 'Bets', exact: true }).tap();
    await page.getByRole('button', { name: 'Add a bet' }).tap();
    await page.getByRole('button', { name: 'Other event' }).tap();
    await page.getByRole('textbox', { name: 'Odd', exact: true }).waitFor({ timeout });
    await settle(page, 800);
    await typeAndTime(page, 'Odd', '2,15', figures, timeout);
    await typeAndTime(page, 'Stake (€)', '12,50', figures, timeout);
  });
}
