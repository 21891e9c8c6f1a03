// The first tap on the "Interesting matches" pill runs the interest test of every match of the day
// before its frame (each result is kept per record). Run here in idle time once the list is shown,
// a slice at a time, the tests are counted before anyone taps.

import { whenIdle } from '../../core/idle';
import type { FixtureSummary } from '../../models/fixture';

/** Work of one idle moment, in ms. */
const SLICE_MS = 4;
/**
 * The longest wait for an idle moment, in ms: while the list builds its rows ahead, idle moments
 * are rare, and the slices must be done before the first tap.
 */
const WAIT_MS = 100;

/**
 * Runs `test` on each match of `list` in idle time, in slices of a few ms; returns the cancel. A
 * match whose test throws is left for the list to show its error.
 */
export function warmUp(
  list: readonly FixtureSummary[],
  test: (f: FixtureSummary) => unknown,
  now: () => number = () => performance.now(),
): () => void {
  let next = 0;
  let cancel: (() => void) | null = null;
  const slice = () => {
    const start = now();
    while (next < list.length && now() - start < SLICE_MS) {
      try {
        test(list[next]);
      } catch {
        // The list's own render meets it again, inside its error boundary.
      }
      next++;
    }
    cancel = next < list.length ? whenIdle(slice, WAIT_MS) : null;
  };
  if (list.length > 0) cancel = whenIdle(slice, WAIT_MS);
  return () => cancel?.();
}
