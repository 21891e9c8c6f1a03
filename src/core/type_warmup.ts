// Text in a weight and size of the variable font that the document has not laid out before costs
// the browser a new instance of the font, made in the layout that first needs it: on a phone, the
// match page's first layout took twice as long as the next for that alone. A screen that will need
// a set of them has them laid out here ahead, hidden, a few at a time in idle moments, and dropped
// at once: the browser keeps the instances it made.

import { rowClass } from '../widgets/row_style';
import { INPUTS, whenIdle, whenInputRests } from './idle';
import { FONT } from './theme';

/** A weight and a size in px of the app's font. */
export type TypeFace = readonly [weight: number, sizePx: number];

/** Work of one idle moment, in ms (one face at least: some 8 ms on a slow phone). */
const SLICE_MS = 10;
/**
 * The longest wait for an idle moment, in ms: a screen that animates leaves few of them, and the
 * faces must be ready before the first tap, a second or two after the screen shows.
 */
const WAIT_MS = 30;
/** How long input must rest before the work goes on, in ms. */
const REST_MS = 1000;

// The letters, figures and signs the screens show most, with the tabular figures of scores and odds:
// each glyph costs its share of the layout.
const SAMPLE = "ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz %'·–-:/,.()";
const FIGURES = '0123456789';

// Out of the flow, of no size and unseen: laying it out changes nothing else on the screen.
const holderClass = rowClass({
  position: 'absolute',
  top: 0,
  left: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
  contain: 'strict',
  fontFamily: FONT,
  whiteSpace: 'nowrap',
});
const tabularClass = rowClass({ fontVariantNumeric: 'tabular-nums' });

/** The faces laid out so far in this document. */
const warmed = new Set<string>();

/**
 * Lays out each of `faces` not laid out before, in idle moments, in order; returns the cancel. A touch,
 * key or wheel pauses it until the input has rested: the screen it opens lays itself out.
 */
export function warmType(
  faces: readonly TypeFace[],
  now: () => number = () => performance.now(),
): () => void {
  const due = faces.filter(([weight, size]) => !warmed.has(`${weight} ${size}`));
  let next = 0;
  let pending: (() => void) | null = null;
  let paused = false;
  const stop = () => {
    pending?.();
    pending = null;
    for (const type of INPUTS) removeEventListener(type, pause, { capture: true });
  };
  const resume = () => {
    paused = false;
    pending = whenIdle(slice, WAIT_MS);
  };
  function pause() {
    if (paused) return;
    paused = true;
    pending?.();
    pending = whenInputRests(resume, REST_MS);
  }
  function slice() {
    const holder = document.createElement('div');
    holder.className = holderClass;
    holder.setAttribute('aria-hidden', 'true');
    document.body.append(holder);
    const start = now();
    do {
      const [weight, size] = due[next++];
      const key = `${weight} ${size}`;
      if (warmed.has(key)) continue;
      warmed.add(key);
      const text = document.createElement('span');
      text.className = rowClass({ fontWeight: weight, fontSize: size });
      text.textContent = SAMPLE;
      const figures = document.createElement('span');
      figures.className = tabularClass;
      figures.textContent = FIGURES;
      text.append(figures);
      holder.append(text);
      // The layout that makes the instance, now, in this idle moment rather than in the next frame.
      void text.offsetWidth;
      text.remove();
    } while (next < due.length && now() - start < SLICE_MS);
    holder.remove();
    if (next < due.length) pending = whenIdle(slice, WAIT_MS);
    else stop();
  }
  if (due.length === 0) return () => {};
  for (const type of INPUTS) addEventListener(type, pause, { capture: true, passive: true });
  pending = whenIdle(slice, WAIT_MS);
  return stop;
}
