// The Live tab's filter over 150 matches in play: a chip on and off, and search keystrokes, each to
// the painted chip or character and to the painted list, with real input.
import type { Page } from 'playwright-core';
import { arm, fromInput, painted, settle } from './probe';
import { clockAt, newContext, type Session, signIn, withStandIn } from './session';

const LIVE_SIZE = 150;
const BAR = '[data-testid="live-filter-bar"]';
const SEARCH = `${BAR} input[type="search"]`;

/** The list changed: its league headers' counts, the cards it holds, or its empty state. */
const LIST_CHANGED = `(() => {
  const state = () => {
    const scroll = document.querySelector('[data-testid="live-scroll"]');
    if (!scroll) return '';
    const heads = Array.from(scroll.querySelectorAll('[data-testid="live-league-header"]'), (h) => h.textContent);
    const cards = Array.from(scroll.querySelectorAll('[data-testid="live-card"]'), (c) => c.dataset.fixtureId);
    return heads.join('|') + '#' + cards.join(',') + '#' + (scroll.textContent.includes('No match for this filter.') ? 'empty' : '');
  };
  const before = state();
  return () => state() !== before;
})()`;

const pressedIs = (selector: string, on: boolean) => `() => {
  const b = document.querySelector('${selector}');
  return !!b && b.getAttribute('aria-pressed') === '${on}' && window.__wxb.visible(b);
}`;

const valueShown = (value: string) => `() => {
  const input = document.querySelector('${SEARCH}');
  return !!input && input.value === ${JSON.stringify(value)} && window.__wxb.visible(input);
}`;

/**
 * A chip that some but not all matches pass, so that ticking it changes the list; one of a single
 * criterion, whose second tap turns it off (a chip with dots moves on to its next criterion).
 */
async function chipToTap(page: Page): Promise<string> {
  const key = (await page.evaluate(`(() => {
    const chips = Array.from(document.querySelectorAll('${BAR} [data-key]'));
    const changes = (c) => { const n = Number(c.textContent); return n > 0 && n < ${LIVE_SIZE}; };
    const single = (c) => c.querySelectorAll(':scope > span').length === 1;
    const pick = chips.find((c) => changes(c) && single(c)) ?? chips.find(changes);
    return pick ? pick.dataset.key : null;
  })()`)) as string | null;
  if (key === null) throw new Error('no live filter chip that changes the list');
  return `${BAR} [data-key="${key}"]`;
}

export async function liveFilter({ browser, profile, figures }: Session): Promise<void> {
  const timeout = profile.timeoutMs;
  await withStandIn({ distDir: 'dist-bench', now: clockAt(16), testControls: true }, async (standIn) => {
    const res = await fetch(`${standIn.appOrigin}/__test/live`, {
      method: 'POST',
      body: JSON.stringify({ size: LIVE_SIZE }),
    });
    if (!res.ok) throw new Error(`the live crowd was refused (${res.status})`);
    await newContext(browser, standIn, async ({ context, portal }) => {
      const page = await context.newPage();
      await page.goto(standIn.appOrigin, { waitUntil: 'commit' });
      await signIn(page, portal, timeout);
      await page.getByRole('button', { name: 'Live', exact: true }).tap();
      await page.locator('[data-testid="live-card"]').first().waitFor({ timeout });
      await settle(page, 1000);

      const chip = await chipToTap(page);
      for (const [key, on] of [
        ['liveChipOn', true],
        ['liveChipOff', false],
      ] as const) {
        await arm(page, { chip: pressedIs(chip, on), list: LIST_CHANGED });
        await page.locator(chip).tap();
        const p = await painted(page, ['chip', 'list'], timeout);
        figures.add('liveChipPaint', fromInput(p, 'chip'));
        figures.add(key, fromInput(p, 'list'));
        await settle(page, 500);
      }

      await page.locator(SEARCH).tap();
      await settle(page, 500);
      let value = '';
      for (const k of ['a', 'r', 'Backspace', 'Backspace']) {
        value = k === 'Backspace' ? value.slice(0, -1) : value + k;
        await arm(page, { char: valueShown(value), list: LIST_CHANGED });
        if (k === 'Backspace') await page.keyboard.press(k);
        else await page.keyboard.type(k);
        const p = await painted(page, ['char', 'list'], Math.min(timeout, 3000));
        figures.add('liveKeyChar', fromInput(p, 'char'));
        const listed = fromInput(p, 'list');
        if (listed === null) figures.note(`the live list did not change after typing to “${value}”`);
        figures.add('liveKeyList', listed);
        await settle(page, 300);
      }
    });
  });
}
