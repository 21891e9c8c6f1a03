// Toolkit icons drawn by CSS, for the rows that lists draw by the hundred. An inline icon is an <svg>
// and one or more <path>s: elements to create, style and lay out, a dozen on every home card. Drawn
// this way the glyph is a pseudo-element of an element that is there anyway (a button, a strip): a
// box painted in its colour through a mask of the glyph's shape, with the same size and place.

import { whenIdle } from '../core/idle';
import { glyphOf } from './plain_icon';
import { rowClass } from './row_style';

// Each glyph's image is an SVG document of its own, which the browser builds in the style pass of the
// first frame that uses it: some 15 ms a glyph on a phone, a dozen of them in the home list's first
// frame. Warmed beforehand, one a frame while the app waits, by elements off the screen that keep the
// images in the page's cache for the rows that use them later.
const made = new Set<string>();
const unwarmed: string[] = [];
let warmer: { schedule: () => void } | null = null;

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
  if (!made.has(url)) {
    made.add(url);
    unwarmed.push(url);
    warmer?.schedule();
  }
  return url;
}

const holderClass = rowClass({
  position: 'fixed',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
});

/**
 * Builds the image of every glyph made so far, and of those made later, in idle time: one glyph per
 * idle moment, each on an element of its own in a hidden box at the end of `doc`'s body.
 */
export function warmGlyphs(doc: Document = document): void {
  if (warmer) return;
  let holder: HTMLElement | null = null;
  let scheduled = false;
  const step = () => {
    scheduled = false;
    const url = unwarmed.shift();
    if (url === undefined) return;
    if (holder === null) {
      holder = doc.createElement('div');
      holder.className = holderClass;
      holder.setAttribute('aria-hidden', 'true');
      doc.body.append(holder);
    }
    const el = doc.createElement('i');
    el.className = rowClass({ display: 'block', width: 1, height: 1, maskImage: url });
    holder.append(el);
    schedule();
  };
  const schedule = () => {
    if (scheduled || unwarmed.length === 0) return;
    scheduled = true;
    whenIdle(step);
  };
  warmer = { schedule };
  schedule();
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
