/*
 * Checks how a toolkit icon becomes a CSS mask. The data URL is decoded back to its SVG and
 * compared with the glyph's own path data, then the generated pseudo-element rules are checked for
 * size, colour and placement. An argument that is not a toolkit icon must throw.
 */
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import { expect, it } from 'vitest';
import { glyphRules, glyphUrl } from './glyph_mask';
import { glyphOf } from './plain_icon';

/**
 * Strips the CSS url wrapper before decoding, so the assertions can compare readable SVG instead
 * of percent escapes.
 */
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
  // Without a size the key is left out altogether, so no width here competes with the element's
  // own rules.
  expect(before).not.toHaveProperty('width');
});

it('refuses what is not a toolkit icon', () => {
  expect(() => glyphUrl(() => null)).toThrow(TypeError);
});
