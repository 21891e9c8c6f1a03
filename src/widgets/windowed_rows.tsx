// The element side of a windowed list: the rows near the screen one after another, measured as they
// draw, with gaps as tall as the rows not built between them. In the flow, a row that turns out
// taller or shorter than its guess moves the rows below without a render of the list.

import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { classes, rowClass } from './row_style';
import { useListMargin, useWindowedRows } from './windowed_list';

// Each row lays out on its own, as it did placed apart: its content's margins stay inside it.
const rowBoxClass = rowClass({ display: 'flow-root' });
// A row kept after it left the list: no height, not drawn, out of the tab order and the accessibility
// tree, but unlike an element taken out of the document or not displayed, its content keeps the
// styles and layout it was last drawn with.
const goneRowClass = rowClass({ contentVisibility: 'hidden' });

export interface WindowedRowsProps {
  count: number;
  /** A row's lasting identity (its measured height is kept under it). */
  keyOf: (index: number) => string;
  /** A row's height before it is measured. */
  estimate: (index: number) => number;
  /** The index of a key's row, where the caller keeps one (a long list then reads fewer keys). */
  indexOf?: (key: string) => number | undefined;
  scrollElement: HTMLElement | null;
  overscan: number;
  /** Pixels beyond each edge of the screen whose rows are built ahead in idle time. */
  ahead?: number;
  /** Rows built wherever they are (an expanded card keeps what it loaded). */
  keep?: readonly number[];
  testId?: string;
  className?: string;
  style?: CSSProperties;
  /** A class of a row's positioned box (a divider between rows, say). */
  rowClassName?: (index: number) => string | undefined;
  /**
   * When the caller renders with new rows (a poll), the built rows off the screen keep what they
   * showed until the frame with the screen's own rows has been drawn, and take the new rows after it.
   */
  offScreenLater?: boolean;
  /**
   * How many of the rows that left the list stay built, hidden in their place, the last to leave
   * first: one that comes back (a filter taken back) shows as it was drawn, neither built nor laid
   * out anew. A render with none lets every kept row go.
   */
  keepGone?: number;
  renderRow: (index: number) => ReactNode;
}

/** The rows of a long list, built only while near the screen; the list starts wherever it is placed. */
export function WindowedRows({
  testId,
  className,
  style,
  rowClassName,
  offScreenLater = false,
  keepGone = 0,
  renderRow,
  ...rows
}: WindowedRowsProps) {
  const { top, margin } = useListMargin(rows.scrollElement);
  const { items, total, starts, measure, onScreen } = useWindowedRows({ ...rows, margin, flow: true });
  // What each built row showed at the last commit, and the caller's rows it was drawn from; the keys
  // in the order of their elements, and those of them kept hidden, the last to leave first.
  const drawn = useRef<{
    from: WindowedRowsProps['renderRow'] | null;
    rows: Map<string, ReactNode>;
    order: readonly string[];
    gone: readonly string[];
  }>({ from: null, rows: new Map(), order: [], gone: [] });
  const [, catchUp] = useState(0);
  const fresh = !offScreenLater || drawn.current.from === null || drawn.current.from === renderRow;
  const content = new Map<string, ReactNode>();
  let behind = false;
  for (const { index, key } of items) {
    const old = drawn.current.rows.get(key);
    // The same element as before: React leaves the row alone in this commit.
    if (!fresh && old !== undefined && !onScreen(index)) {
      content.set(key, old);
      behind = true;
    } else content.set(key, renderRow(index));
  }
  let listed: Set<string> | null = null;
  const isListed = (key: string) => {
    if (listed === null) {
      listed = new Set();
      for (let i = 0; i < rows.count; i++) listed.add(rows.keyOf(i));
    }
    return listed.has(key);
  };
  const { gone, before, after } = keptRows(drawn.current, content, isListed, keepGone);
  for (const key of gone) content.set(key, drawn.current.rows.get(key));
  const order: string[] = [];
  useLayoutEffect(() => {
    drawn.current = { from: renderRow, rows: content, order, gone };
  });
  useEffect(() => {
    if (behind) startTransition(() => catchUp((n) => n + 1));
  });
  const children: ReactNode[] = [];
  // The same element, in the same place among the others: React neither moves nor rebuilds it.
  const hide = (key: string) => {
    order.push(key);
    children.push(
      <div
        key={key}
        data-window-key={key}
        data-window-index={-1}
        aria-hidden
        ref={measure}
        className={classes(rowBoxClass, goneRowClass)}
      >
        {content.get(key)}
      </div>,
    );
  };
  let at = 0;
  for (const { index, key, start } of items) {
    before.get(key)?.forEach(hide);
    order.push(key);
    if (start - at > 0) children.push(<div key={`gap ${key}`} style={{ height: start - at }} />);
    children.push(
      <div
        key={key}
        data-window-key={key}
        data-window-index={index}
        ref={measure}
        className={classes(rowBoxClass, rowClassName?.(index))}
      >
        {content.get(key)}
      </div>,
    );
    at = starts[index + 1];
  }
  after.forEach(hide);
  if (total - at > 0) children.push(<div key="gap end" style={{ height: total - at }} />);
  return (
    // The view is kept in place by the list itself when a row above it changes height.
    <div
      ref={top}
      className={className}
      style={{ ...style, position: 'relative', overflowAnchor: 'none' }}
      data-testid={testId}
      // How many rows the list holds now, for whoever waits for a new set of rows (tests, the bench).
      data-rows={rows.count}
    >
      {children}
    </div>
  );
}

/**
 * The rows to keep hidden, at most `keep`: those no longer in the list, the ones that
 * left at this render first, then those kept before. Each is placed before the built row that
 * followed it at the last commit, or after the last row.
 */
function keptRows(
  last: { order: readonly string[]; gone: readonly string[] },
  built: ReadonlyMap<string, unknown>,
  isListed: (key: string) => boolean,
  keep: number,
): { gone: string[]; before: Map<string, string[]>; after: string[] } {
  const before = new Map<string, string[]>();
  if (keep <= 0) return { gone: [], before, after: [] };
  const wasGone = new Set(last.gone);
  const out = (key: string) => !built.has(key) && !isListed(key);
  const left = last.order.filter((key) => out(key) && !wasGone.has(key));
  const gone = [...left, ...last.gone.filter(out)].slice(0, keep);
  const kept = new Set(gone);
  let waiting: string[] = [];
  for (const key of last.order) {
    if (kept.has(key)) waiting.push(key);
    else if (built.has(key) && waiting.length > 0) {
      before.set(key, waiting);
      waiting = [];
    }
  }
  return { gone, before, after: waiting };
}
