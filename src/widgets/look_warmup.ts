// What a frame costs when it is the first to show a look, on a phone: each glyph's image is an SVG
// document of its own, built in the style pass (some 15 ms a glyph), and each size and weight of the
// font is set up in the layout pass (several ms each, and the shaping of its first text). The home
// list's first frame met a dozen glyphs and some twenty sizes and weights. They are met beforehand
// here, in idle time while the app waits, by elements in a box out of sight that stays in the page,
// so that the page keeps what they made.

import { rowStyles } from '../core/emotion';
import { whenIdle } from '../core/idle';

/** Text looks taken in one idle moment: a few elements, no long task. */
const TEXT_BATCH = 8;

// The glyph images made so far, as CSS images, and those not met yet.
const glyphs = new Set<string>();
const unmetGlyphs: string[] = [];
let warmer: { schedule: () => void } | null = null;

/** Notes a glyph's image (a CSS `url(…)`), to be met once the warm-up has started. */
export function noteGlyph(image: string): void {
  if (glyphs.has(image)) return;
  glyphs.add(image);
  unmetGlyphs.push(image);
  warmer?.schedule();
}

// Out of sight whatever its content's own rules say: nothing in it paints, takes a tap or a focus,
// and it holds its content's fixed boxes too.
const boxClass = rowStyles.css({
  position: 'fixed',
  top: 0,
  left: -1,
  width: 1,
  height: 1,
  overflow: 'hidden',
  contain: 'strict',
  opacity: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
});

/** The row classes (one class, no state or part) that set a font size or weight, in `doc`'s sheets. */
function textLooks(doc: Document): Set<string> {
  const out = new Set<string>();
  for (const tag of Array.from(doc.querySelectorAll(`style[data-emotion="${rowStyles.cache.key}"]`))) {
    const rules = (tag as HTMLStyleElement).sheet?.cssRules;
    if (!rules) continue;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule) || !/^\.[\w-]+$/.test(rule.selectorText)) continue;
      if (rule.style.fontSize || rule.style.fontWeight) out.add(rule.selectorText.slice(1));
    }
  }
  return out;
}

/**
 * Meets every glyph noted so far and later, then the text looks of the rows' classes there are by
 * then: one glyph, or a few looks, per idle moment. Calling it again takes the looks added since.
 */
export function warmRowLooks(doc: Document = document): void {
  if (warmer) {
    warmer.schedule();
    return;
  }
  let box: HTMLElement | null = null;
  let scheduled = false;
  let textsDone = false;
  const metTexts = new Set<string>();
  const add = (el: HTMLElement) => {
    if (box === null) {
      box = doc.createElement('div');
      box.className = boxClass;
      box.setAttribute('aria-hidden', 'true');
      box.setAttribute('inert', '');
      doc.body.append(box);
    }
    box.append(el);
  };
  const step = () => {
    scheduled = false;
    const image = unmetGlyphs.shift();
    if (image !== undefined) {
      const el = doc.createElement('i');
      el.className = rowStyles.css({ display: 'block', width: 1, height: 1, maskImage: image });
      add(el);
    } else {
      const batch = [...textLooks(doc)].filter((name) => !metTexts.has(name)).slice(0, TEXT_BATCH);
      for (const name of batch) {
        metTexts.add(name);
        const el = doc.createElement('span');
        el.className = name;
        el.textContent = '0';
        add(el);
      }
      textsDone = batch.length === 0;
    }
    schedule();
  };
  const schedule = () => {
    if (scheduled || (unmetGlyphs.length === 0 && textsDone)) return;
    scheduled = true;
    whenIdle(step);
  };
  warmer = {
    schedule: () => {
      textsDone = false;
      schedule();
    },
  };
  schedule();
}
