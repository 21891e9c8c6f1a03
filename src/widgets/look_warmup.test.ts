// @vitest-environment jsdom
import BoltRounded from '@mui/icons-material/BoltRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// Each test with modules of its own: what was noted and met lives in them.
async function fresh() {
  vi.resetModules();
  const warmup = await import('./look_warmup');
  const { glyphUrl } = await import('./glyph_mask');
  const { rowClass } = await import('./row_style');
  return { ...warmup, glyphUrl, rowClass };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** The declarations of the style rules of `className` in the document's sheets, as one text. */
function rulesOf(className: string): string {
  const out: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${className}`) out.push(rule.style.cssText);
    }
  }
  return out.join(';');
}

const box = () => document.querySelector<HTMLElement>('body > [aria-hidden="true"]');
const met = (tag: string) => Array.from(box()?.querySelectorAll(tag) ?? []);

it('meets each glyph once, one per idle moment, those noted after the start too', async () => {
  const { glyphUrl, warmRowLooks } = await fresh();
  const before = [glyphUrl(FavoriteRounded), glyphUrl(StarRounded), glyphUrl(FavoriteRounded)];
  warmRowLooks(document);
  // Nothing at once: the first idle moment takes one.
  expect(met('i')).toHaveLength(0);
  vi.advanceTimersToNextTimer();
  expect(met('i')).toHaveLength(1);
  vi.runAllTimers();
  // A glyph of code loaded once the warm-up had nothing left to do.
  const later = glyphUrl(BoltRounded);
  vi.runAllTimers();

  const images = met('i').map((el) => rulesOf(el.className));
  expect(images).toHaveLength(3);
  for (const url of [...new Set(before), later]) {
    expect(images.filter((css) => css.includes(url.slice(4, -1)))).toHaveLength(1);
  }
});

it('meets the text looks of the row classes that set a font, a few per idle moment', async () => {
  const { rowClass, warmRowLooks } = await fresh();
  const fonts = Array.from({ length: 10 }, (_, i) => rowClass({ fontSize: 10 + i, fontWeight: 700 }));
  const weightOnly = rowClass({ fontWeight: 900, color: 'red' });
  const skipped = [
    rowClass({ color: 'red', padding: 4 }),
    // A font only in a state or a part of the class: the class itself sets none.
    rowClass({ '&:hover': { fontWeight: 800 }, '& > span': { fontSize: 21 } }),
  ];
  warmRowLooks(document);
  vi.advanceTimersToNextTimer();
  expect(met('span')).toHaveLength(8);
  vi.runAllTimers();
  const names = () => met('span').map((el) => el.className);
  expect(names()).toEqual(expect.arrayContaining([...fonts, weightOnly]));
  for (const el of met('span')) expect(el.textContent).not.toBe('');

  // Looks of code loaded later, once asked again.
  const later = rowClass({ fontSize: 31 });
  warmRowLooks(document);
  vi.runAllTimers();
  expect(names()).toContain(later);
  for (const name of names()) expect(skipped.some((s) => name.startsWith(s))).toBe(false);
  expect(new Set(names()).size).toBe(names().length);
});

it('keeps what it meets out of sight, of taps and of the accessibility tree', async () => {
  const { rowClass, warmRowLooks } = await fresh();
  rowClass({ fontSize: 12 });
  warmRowLooks(document);
  vi.runAllTimers();
  const el = box();
  expect(el?.hasAttribute('inert')).toBe(true);
  const css = rulesOf(el?.className ?? '');
  for (const rule of [/opacity: 0/, /visibility: hidden/, /contain: strict/, /pointer-events: none/]) {
    expect(css).toMatch(rule);
  }
});
