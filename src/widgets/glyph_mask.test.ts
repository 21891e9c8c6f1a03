// @vitest-environment jsdom
import BoltRounded from '@mui/icons-material/BoltRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { expect, it, vi } from 'vitest';
import { glyphRules, glyphUrl, warmGlyphs } from './glyph_mask';
import { glyphOf } from './plain_icon';

const svgOf = (url: string) =>
  decodeURIComponent(url.replace(/^url\("data:image\/svg\+xml,/, '').replace(/"\)$/, ''));

it('draws the toolkit glyph, every shape of it, in the toolkit’s 24 × 24 box', () => {
  const d = (glyphOf(FavoriteRounded) as { props: { d: string } }).props.d;
  expect(svgOf(glyphUrl(FavoriteRounded))).toBe(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}"/></svg>`,
  );
  expect(svgOf(glyphUrl(LocalFireDepartmentRounded)).match(/<path /g)).toHaveLength(2);
});

it('puts the glyph in the pseudo-element asked for, sized unless the element sizes it', () => {
  expect(glyphRules(FavoriteRounded, { size: 18 })).toEqual({
    '&::after': expect.objectContaining({ content: '""', width: 18, height: 18, background: 'currentColor' }),
  });
  const before = glyphRules(FavoriteRounded, { color: 'red', before: true })['&::before'];
  expect(before).toMatchObject({
    background: 'red',
    mask: `${glyphUrl(FavoriteRounded)} center / contain no-repeat`,
  });
  expect(before).not.toHaveProperty('width');
});

it('refuses what is not a toolkit icon', () => {
  expect(() => glyphUrl(() => null)).toThrow(TypeError);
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

it('builds the image of each glyph once, in idle time, out of sight, those made after the start too', () => {
  vi.useFakeTimers();
  const made = [glyphUrl(FavoriteRounded), glyphUrl(StarRounded), glyphUrl(FavoriteRounded)];
  warmGlyphs(document);
  warmGlyphs(document);
  const warmed = () => Array.from(document.querySelectorAll('body > [aria-hidden="true"] > i'));
  // Nothing at once: the first idle moment builds one.
  expect(warmed()).toHaveLength(0);
  vi.advanceTimersToNextTimer();
  expect(warmed()).toHaveLength(1);
  vi.runAllTimers();
  // A glyph of code loaded later.
  const later = glyphUrl(BoltRounded);
  vi.runAllTimers();

  const images = warmed().map((el) => rulesOf(el.className));
  // Every glyph made before (the earlier tests' too) and the one made after, each once.
  for (const url of [...new Set(made), later]) {
    expect(images.filter((css) => css.includes(url.slice(4, -1)))).toHaveLength(1);
  }
  expect(new Set(images).size).toBe(images.length);
  const holder = warmed()[0].parentElement as HTMLElement;
  expect(rulesOf(holder.className)).toMatch(/visibility: hidden/);
  vi.useRealTimers();
});
