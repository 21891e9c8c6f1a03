// Windowing for long lists: only the rows near the screen are built. Rows start at an estimated height
// and keep the height they were measured at (by key, so a row that comes back needs no new guess);
// sizes are read from a ResizeObserver, never by a layout read while React commits. A row new to the
// margin around the screen is built after the frame that shows the screen's own rows, a few rows at
// a time nearest the screen first (in idle time while the list scrolls), so that a filter or a
// scroll pays first for what the user sees and no later task is long; a scroll that only moves
// inside the margin renders nothing before its frames.

import {
  type RefCallback,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../core/idle';

export interface WindowItem {
  index: number;
  key: string;
  /** The row's offset from the top of the list. */
  start: number;
}

/** Each row's offset from the top of the list, and the list's height as the last element. */
export function rowStarts(sizes: readonly number[]): number[] {
  const starts = new Array<number>(sizes.length + 1);
  let at = 0;
  for (let i = 0; i < sizes.length; i++) {
    starts[i] = at;
    at += sizes[i];
  }
  starts[sizes.length] = at;
  return starts;
}

/**
 * The first and last rows (inclusive) that cross [top, bottom) of the list, widened by `overscan` rows
 * each way; null when the list is empty.
 */
export function visibleRange(
  starts: readonly number[],
  top: number,
  bottom: number,
  overscan: number,
): [number, number] | null {
  const count = starts.length - 1;
  if (count <= 0) return null;
  // The first row whose end is below `top`.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1] <= top) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last < count - 1 && starts[last + 1] < bottom) last++;
  return [Math.max(0, lo - overscan), Math.min(count - 1, last + overscan)];
}

/**
 * The rows to build now: the kept rows, the rows on screen (`core`), and those of the margin around
 * it (`range`) that are built already; the rest of the margin is held for a later render.
 */
export function rowsToBuild(
  range: readonly [number, number] | null,
  core: readonly [number, number] | null,
  keep: readonly number[],
  count: number,
  isBuilt: (index: number) => boolean,
): { build: number[]; held: number[] } {
  const shown = new Set<number>(keep.filter((i) => i >= 0 && i < count));
  const held: number[] = [];
  if (core) for (let i = core[0]; i <= core[1]; i++) shown.add(i);
  if (range) {
    for (let i = range[0]; i <= range[1]; i++) {
      if (shown.has(i)) continue;
      if (isBuilt(i)) shown.add(i);
      else held.push(i);
    }
  }
  return { build: [...shown].sort((a, b) => a - b), held };
}

/**
 * Whether the screen [top, bottom) moved far enough from the rows of `range` to render again: with
 * no margin built ahead, whenever its range of rows changes; with one, once the screen has used up
 * half of it on either side (or the range is empty, or the list changed under it).
 */
export function needsView(
  starts: readonly number[],
  range: readonly [number, number] | null,
  top: number,
  bottom: number,
  ahead: number,
  overscan: number,
): boolean {
  const next = visibleRange(starts, top - ahead, bottom + ahead, overscan);
  if (next === null || range === null) return next !== range;
  if (next[0] === range[0] && next[1] === range[1]) return false;
  if (ahead <= 0) return true;
  const count = starts.length - 1;
  if (range[1] >= count) return true;
  const slack = ahead / 2;
  const aboveOk = range[0] === 0 || starts[range[0]] <= top - slack;
  const belowOk = range[1] === count - 1 || starts[range[1] + 1] >= bottom + slack;
  return !(aboveOk && belowOk);
}

/**
 * The held rows to build in the next idle moment: those nearest the screen's rows `core`, until
 * their guessed heights fill `pixels` (at least one row).
 */
export function nextBatch(
  held: readonly number[],
  core: readonly [number, number] | null,
  sizeOf: (index: number) => number,
  pixels: number,
): number[] {
  const distance = (i: number) => (core === null ? i : i < core[0] ? core[0] - i : i - core[1]);
  const nearest = [...held].sort((a, b) => distance(a) - distance(b) || a - b);
  const batch: number[] = [];
  let filled = 0;
  for (const i of nearest) {
    if (batch.length > 0 && filled >= pixels) break;
    batch.push(i);
    filled += sizeOf(i);
  }
  return batch;
}

function everyBuilt(range: readonly [number, number], isBuilt: (index: number) => boolean): boolean {
  for (let i = range[0]; i <= range[1]; i++) if (!isBuilt(i)) return false;
  return true;
}

interface WindowOptions {
  count: number;
  keyOf: (index: number) => string;
  estimate: (index: number) => number;
  /**
   * The index of the row of a key (the inverse of `keyOf`), where the caller keeps one: a long list
   * with few rows measured then places their sizes without reading every row's key.
   */
  indexOf?: (key: string) => number | undefined;
  scrollElement: HTMLElement | null;
  /** Where the list starts inside the scrolled content. */
  margin: number;
  overscan: number;
  /**
   * Pixels beyond each edge of the screen whose rows are built in idle time, ahead of a scroll, so
   * that a fling mostly meets rows already built; while the screen stays well inside them a scroll
   * renders nothing.
   */
  ahead?: number;
  /** Rows built wherever they are (an expanded card keeps what it loaded). */
  keep?: readonly number[];
  /**
   * The caller lays the built rows out one after another, with gaps as tall as the rows between
   * (`WindowedRows`): a row measured at another height then moves the rows below it by itself, so
   * the measure renders again in a transition instead of before the frame.
   */
  flow?: boolean;
}

// A list scrolled this recently is still moving: the margin waits for idle time.
const SCROLL_QUIET_MS = 200;

// Until the list can see its scroll area (built while hidden), it builds a phone screen's worth.
const UNSEEN_HEIGHT = 1000;

/**
 * The view a list starts with: the screen of its scroll area where it can see it (a list built anew
 * in an area already shown builds only the rows that area shows), else a phone screen at its top.
 */
function firstView(scrollElement: HTMLElement | null, margin: number): { top: number; height: number } {
  const height = scrollElement?.clientHeight ?? 0;
  if (scrollElement === null || height <= 0) return { top: 0, height: UNSEEN_HEIGHT };
  return { top: scrollElement.scrollTop - margin, height };
}

export function useWindowedRows({
  count,
  keyOf,
  estimate,
  indexOf,
  scrollElement,
  margin,
  overscan,
  ahead = 0,
  keep = [],
  flow = false,
}: WindowOptions) {
  const sizes = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [view, setView] = useState(() => firstView(scrollElement, margin));

  // Every row's key and size, read again only for new rows; new sizes are written into them as they
  // are measured, and the offsets added up again. Neither is redone for a scroll or for the margin's
  // rows let in.
  const rowSizes = useMemo(() => {
    const known = new Array<number>(count);
    const measured = sizes.current;
    if (measured.size === 0 || (indexOf !== undefined && measured.size <= count)) {
      // Nothing measured yet, or fewer rows than the list has: the guesses, then each measured row
      // placed by its key.
      for (let i = 0; i < count; i++) known[i] = estimate(i);
      if (indexOf !== undefined) {
        for (const [key, size] of measured) {
          const i = indexOf(key);
          if (i !== undefined && i < count) known[i] = size;
        }
      }
    } else for (let i = 0; i < count; i++) known[i] = measured.get(keyOf(i)) ?? estimate(i);
    return known;
  }, [count, keyOf, estimate, indexOf]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version is new measured sizes
  const starts = useMemo(() => rowStarts(rowSizes), [rowSizes, version]);
  const range = visibleRange(starts, view.top - ahead, view.top + view.height + ahead, overscan);

  // What the listeners read between renders.
  const current = {
    rowSizes,
    estimate,
    starts,
    margin,
    overscan,
    ahead,
    range,
    view,
    scrollElement,
    keyOf,
    flow,
  };
  const latest = useRef({
    ...current,
    height: 0,
    built: new Set<string>() as ReadonlySet<string>,
    /** The margin's rows let in that a commit has built already. */
    builtReleased: null as ReadonlySet<string> | null,
    scrolledAt: Number.NEGATIVE_INFINITY,
  });
  Object.assign(latest.current, current);

  /**
   * Takes the view from the scroll area. Rows the screen shows that are not built yet are built
   * before the next paint; a margin that only moved is built in idle time. `knownTop` is the view's
   * top read before the caller changed the rows: reading the scroll offset of rows just changed
   * would lay the whole list out once more in the frame.
   */
  const follow = useRef((height: number, knownTop?: number) => {
    const l = latest.current;
    const el = l.scrollElement;
    if (!el || height <= 0) return; // hidden: keep the rows it had
    l.height = height;
    const top = knownTop ?? el.scrollTop - l.margin;
    if (l.starts.length <= 1) {
      // An empty list still follows the screen, so that rows which arrive (a switch to a fuller half)
      // are built for where the list is on it, not for a screen at its top.
      if (l.view.top !== top || l.view.height !== height) startTransition(() => setView({ top, height }));
      return;
    }
    if (!needsView(l.starts, l.range, top, top + height, l.ahead, l.overscan)) return;
    const core = visibleRange(l.starts, top, top + height, 0);
    const shown = core === null || everyBuilt(core, (i) => l.built.has(l.keyOf(i)));
    if (shown) startTransition(() => setView({ top, height }));
    else flushSync(() => setView({ top, height }));
  }).current;

  useLayoutEffect(() => {
    const el = scrollElement;
    if (!el) return;
    // Once a scroll has come to rest, the view is taken once more from the area as it is then: a
    // scroll that landed while the area's size or the list's place in it were still settling must
    // not leave the screen without its rows.
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      latest.current.scrolledAt = performance.now();
      follow(latest.current.height);
      clearTimeout(settle);
      settle = setTimeout(() => follow(el.clientHeight || latest.current.height), SCROLL_QUIET_MS);
    };
    const viewport = new ResizeObserver(([entry]) => follow(entry.contentRect.height));
    viewport.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      viewport.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement, follow]);

  // The list moved down or up in its scroll area (the controls above it changed height).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new margin is the reason to run
  useEffect(() => {
    follow(latest.current.height);
  }, [margin, follow]);

  const measured = useRef<ResizeObserver | null>(null);
  useEffect(() => () => measured.current?.disconnect(), []);

  /** The ref of each row's element, which must carry `data-window-key` and `data-window-index`. */
  const measure: RefCallback<HTMLElement> = useCallback(
    (el) => {
      if (!el) return;
      measured.current ??= new ResizeObserver((entries) => {
        let changed = false;
        let refill = false;
        let above = 0;
        const l = latest.current;
        const viewTop = l.scrollElement ? l.scrollElement.scrollTop - l.margin : 0;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          const key = target.dataset.windowKey;
          const index = Number(target.dataset.windowIndex);
          if (key === undefined || !(index >= 0 && index < l.starts.length - 1)) continue;
          const size = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
          if (size <= 0) continue; // hidden, not empty
          const old = sizes.current.get(key) ?? l.starts[index + 1] - l.starts[index];
          // Kept even when the guess was right: a later guess for the same row (its record changed)
          // is not what its element measures until it is measured again.
          sizes.current.set(key, size);
          if (Math.abs(size - old) < 0.5) continue;
          if (l.keyOf(index) === key) l.rowSizes[index] = size;
          else refill = true;
          changed = true;
          // A row above the view that grows or shrinks would move what the user looks at.
          if (l.starts[index] < viewTop) above += size - old;
        }
        if (!changed) return;
        // A row measured under an index it no longer has: every size is read again by key.
        if (refill) {
          for (let i = 0; i < l.rowSizes.length; i++)
            l.rowSizes[i] = sizes.current.get(l.keyOf(i)) ?? l.estimate(i);
        }
        const el = l.scrollElement;
        let top = viewTop;
        if (above !== 0 && el) {
          el.scrollTop += above;
          top = el.scrollTop - l.margin;
        }
        if (l.flow) {
          l.starts = rowStarts(l.rowSizes);
          startTransition(() => setVersion((v) => v + 1));
        } else flushSync(() => setVersion((v) => v + 1));
        follow(l.height, el ? top : undefined);
      });
      measured.current.observe(el);
      return () => measured.current?.unobserve(el);
    },
    [follow],
  );

  // The keys built at the last commit (in `latest.built`), and those of the margin let in after it.
  // Once a commit has built them, the built keys alone tell: a row let in and since gone (a filter
  // took it away) waits for a batch again rather than being built with the screen's rows.
  const [released, setReleased] = useState<ReadonlySet<string>>(() => new Set());
  const core = visibleRange(starts, view.top, view.top + view.height, 0);
  const letIn = released === latest.current.builtReleased ? null : released;
  const { build, held } = rowsToBuild(range, core, keep, count, (i) => {
    const key = keyOf(i);
    return latest.current.built.has(key) || letIn?.has(key) === true;
  });
  const items: WindowItem[] = build.map((index) => ({ index, key: keyOf(index), start: starts[index] }));
  // Half a screen of the margin at a time: a card or two's work, not a long task. Each batch follows
  // the last one's frame; while the list is being scrolled, it waits for idle time.
  const batchKeys = nextBatch(held, core, (i) => starts[i + 1] - starts[i], view.height / 2)
    .map(keyOf)
    .join('\n');
  useLayoutEffect(() => {
    latest.current.built = new Set(items.map((item) => item.key));
    latest.current.builtReleased = released;
  });
  // What an emptied list had let in is not for the rows it gets next (a switch to a fuller half).
  useEffect(() => {
    if (count > 0) return;
    setReleased((r) => (r.size > 0 ? new Set() : r));
  }, [count]);
  useEffect(() => {
    if (batchKeys === '') return;
    const release = () => startTransition(() => setReleased(new Set(batchKeys.split('\n'))));
    if (performance.now() - latest.current.scrolledAt < SCROLL_QUIET_MS) return whenIdle(release);
    release();
  }, [batchKeys]);
  /**
   * `starts`: every row's offset, and the list's height last (what a drag across unbuilt rows reads);
   * `onScreen`: whether a row crosses the screen.
   */
  const onScreen = (index: number) => core !== null && index >= core[0] && index <= core[1];
  return { items, total: starts[count], starts, measure, onScreen };
}

// Where the last list of each scroll area started: the next one built there (another answer, another
// sort) is first placed where it is likely to be, so that its first frame builds only what it shows.
const lastMargins = new WeakMap<HTMLElement, number>();

/**
 * Where a list starts inside the content of its scroll area (the `margin` of `useWindowedRows`),
 * measured again whenever that content changes size.
 */
export function useListMargin(scrollElement: HTMLElement | null): {
  top: RefObject<HTMLDivElement | null>;
  margin: number;
} {
  const top = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(() => (scrollElement && lastMargins.get(scrollElement)) || 0);
  useLayoutEffect(() => {
    const el = top.current;
    if (!el || !scrollElement) return;
    const measure = () => {
      const at =
        el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      lastMargins.set(scrollElement, at);
      setMargin(at);
    };
    // No measure here: a layout read while React commits would lay the page out before its rows are
    // in; the observer's first report comes after the frame's own layout, before it is painted.
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);
  return { top, margin };
}
