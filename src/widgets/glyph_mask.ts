// Toolkit icons drawn by CSS, for the rows that lists draw by the hundred. An inline icon is an <svg>
// and one or more <path>s: elements to create, style and lay out, a dozen on every home card. Drawn
// this way the glyph is a pseudo-element of an element that is there anyway (a button, a strip): a
// box painted in its colour through a mask of the glyph's shape, with the same size and place.

import { noteGlyph } from './look_warmup';
import { glyphOf } from './plain_icon';

const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A toolkit icon's glyph as a CSS image: a data URL of its SVG (24 × 24, as the toolkit draws it). */
export function glyphUrl(icon: unknown): string {
  const glyph = glyphOf(icon);
  const parts = Array.isArray(glyph) ? glyph : [glyph];
  const shapes = parts.map((part) => {
    const { type, props } = part as { type: unknown; props: Record<string, unknown> };
    if (typeof type !== 'string') throw new TypeError('glyphUrl: a glyph of plain shapes only');
    const attributes = Object.entries(props)
      .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
      .map(
        ([name, value]) =>
          ` ${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${escaped(String(value))}"`,
      );
    return `<${type}${attributes.join('')}/>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shapes.join('')}</svg>`;
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  noteGlyph(url);
  return url;
}

/**
 * The rules that draw `icon` as the `::after` of an element (its `::before` with `before`), `size` px
 * square (unless the element's own rules size it), in `color` (the element's text colour unless
 * told). The element places it: a grid or flex container centres it as it would the icon.
 */
export function glyphRules(
  icon: unknown,
  { size, color = 'currentColor', before = false }: { size?: number; color?: string; before?: boolean } = {},
): Record<string, Record<string, string | number>> {
  return {
    [before ? '&::before' : '&::after']: {
      content: '""',
      flexShrink: 0,
      ...(size === undefined ? {} : { width: size, height: size }),
      background: color,
      mask: `${glyphUrl(icon)} center / contain no-repeat`,
    },
  };
}
