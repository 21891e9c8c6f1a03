// Dragging a row of a reorderable list ("My leagues", the tracked leagues) to its new place: the row
// follows the finger, the others make room, and near the list's edges the list scrolls.

import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { dropIndex } from './league_order_editor';

export interface DragState {
  readonly id: number;
  readonly from: number;
  readonly to: number;
  readonly dy: number;
  readonly height: number;
}

interface DragTrack {
  readonly id: number;
  readonly from: number;
  readonly startY: number;
  readonly startScroll: number;
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  readonly mids: readonly number[];
  pointerY: number;
  to: number;
  frame: number | null;
}

// Closer than this to the list's top or bottom edge, a drag scrolls the list.
const EDGE = 56;

/** Where every row of the list stands, from the top of the list, in list order. */
export interface RowLayout {
  readonly tops: readonly number[];
  readonly heights: readonly number[];
}

/**
 * The drag of one list: `onMove(from, to)` as `reorderLeagues` takes them, when a drag ends elsewhere.
 * A windowed list, whose rows are not all built, gives `layout`; otherwise the rows are measured.
 */
export function useRowDrag(
  ids: readonly number[],
  onMove: (from: number, to: number) => void,
  layout?: () => RowLayout,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef(new Map<number, HTMLElement>());
  const track = useRef<DragTrack | null>(null);
  const [drag, setDrag] = useState<DragState | null>(null);

  useEffect(
    () => () => {
      const t = track.current;
      if (t?.frame != null) cancelAnimationFrame(t.frame);
    },
    [],
  );

  const update = () => {
    const t = track.current;
    const el = scroller.current;
    if (!t || !el) return;
    const dy = t.pointerY - t.startY + (el.scrollTop - t.startScroll);
    const center = t.tops[t.from] + t.heights[t.from] / 2 + dy;
    t.to = dropIndex(t.mids, t.from, center);
    setDrag({ id: t.id, from: t.from, to: t.to, dy, height: t.heights[t.from] });
  };

  const autoScroll = () => {
    const t = track.current;
    const el = scroller.current;
    if (!t || !el) return;
    t.frame = null;
    const box = el.getBoundingClientRect();
    let step = 0;
    if (t.pointerY < box.top + EDGE) step = -Math.ceil((box.top + EDGE - t.pointerY) / 4);
    else if (t.pointerY > box.bottom - EDGE) step = Math.ceil((t.pointerY - (box.bottom - EDGE)) / 4);
    if (step === 0) return;
    const before = el.scrollTop;
    el.scrollTop = before + step;
    if (el.scrollTop !== before) update();
    t.frame = requestAnimationFrame(autoScroll);
  };

  const start = (e: ReactPointerEvent<HTMLElement>, index: number, id: number) => {
    if (e.button !== 0 || !scroller.current) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const { tops, heights } = layout ? layout() : measureRows(ids, rows.current);
    track.current = {
      id,
      from: index,
      startY: e.clientY,
      startScroll: scroller.current.scrollTop,
      tops,
      heights,
      mids: tops.map((top, i) => top + heights[i] / 2),
      pointerY: e.clientY,
      to: index,
      frame: null,
    };
    update();
  };

  const moveTo = (e: ReactPointerEvent<HTMLElement>) => {
    const t = track.current;
    if (!t) return;
    t.pointerY = e.clientY;
    update();
    if (t.frame === null) t.frame = requestAnimationFrame(autoScroll);
  };

  const end = (commit: boolean) => {
    const t = track.current;
    if (!t) return;
    if (t.frame !== null) cancelAnimationFrame(t.frame);
    track.current = null;
    setDrag(null);
    if (commit && t.to !== t.from) onMove(t.from, t.to > t.from ? t.to + 1 : t.to);
  };

  const shiftOf = (index: number): number => {
    if (!drag || index === drag.from) return 0;
    if (drag.from < drag.to && index > drag.from && index <= drag.to) return -drag.height;
    if (drag.to < drag.from && index >= drag.to && index < drag.from) return drag.height;
    return 0;
  };

  const rowRef = (id: number) => (el: HTMLElement | null) => {
    if (el) rows.current.set(id, el);
    else rows.current.delete(id);
  };

  /** The handlers of a row's drag handle. */
  const handle = (index: number, id: number) => ({
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => start(e, index, id),
    onPointerMove: moveTo,
    onPointerUp: () => end(true),
    onPointerCancel: () => end(false),
  });

  return { scroller, rowRef, drag, shiftOf, handle };
}

function measureRows(ids: readonly number[], rows: ReadonlyMap<number, HTMLElement>): RowLayout {
  const tops: number[] = [];
  const heights: number[] = [];
  for (const rowId of ids) {
    const row = rows.get(rowId);
    tops.push(row?.offsetTop ?? 0);
    heights.push(row?.offsetHeight ?? 0);
  }
  return { tops, heights };
}
