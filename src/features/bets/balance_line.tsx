// The small line of a bankroll's balance over time, with the area under it filled: on the bankroll
// card, and large on the bankroll statistics page.

import { memo, useLayoutEffect, useRef, useState } from 'react';

export interface LinePaths {
  /** The line through the points, in order. */
  readonly line: string;
  /** The line closed along the bottom edge. */
  readonly area: string;
}

const r = (x: number) => Math.round(x * 100) / 100;

/** Draws a series of balances in a box; nothing for fewer than 2 values. */
export class BalanceLinePainter {
  constructor(
    readonly series: readonly number[],
    readonly lineColor: string,
    readonly fillColor: string,
    readonly strokeWidth: number,
  ) {}

  /**
   * The paths in a box of w × h: the values scaled between the box's bottom and top, keeping half
   * the line's width inside each edge; a flat series (range under 0.01) lies along the bottom.
   */
  paint(size: { width: number; height: number }): LinePaths | null {
    const { series, strokeWidth: s } = this;
    const n = series.length;
    if (n < 2) return null;
    const { width: w, height: h } = size;
    // A loop, not a spread: a long series would pass more arguments than a call takes.
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (const v of series) {
      if (v < min) min = v;
      if (v > max) max = v;
    }
    // Halves, so that the span of balances far apart stays a finite number.
    const half = max / 2 - min / 2;
    const span = Math.abs(half) < 0.005 ? 0.5 : half;
    const points = series.map(
      (v, i) => `${r((w * i) / (n - 1))},${r(h - ((v / 2 - min / 2) / span) * (h - s) - s / 2)}`,
    );
    const line = `M${points.join('L')}`;
    return { line, area: `${line}L${r(w)},${r(h)}L0,${r(h)}Z` };
  }

  /** A new list, or another line colour, draws again; the fill and the width are not compared. */
  shouldRepaint(old: BalanceLinePainter): boolean {
    return old.series !== this.series || old.lineColor !== this.lineColor;
  }
}

interface BalanceLineProps {
  readonly painter: BalanceLinePainter;
  /** A fixed width; without one the line takes its box's width. */
  readonly width?: number;
  readonly height: number;
}

function Drawing({ painter, width, height }: { painter: BalanceLinePainter; width: number; height: number }) {
  const paths = painter.paint({ width, height });
  if (!paths) return null;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      style={{ display: 'block' }}
    >
      <path d={paths.area} fill={painter.fillColor} />
      <path
        d={paths.line}
        fill="none"
        stroke={painter.lineColor}
        strokeWidth={painter.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const MemoDrawing = memo(
  Drawing,
  (a, b) => a.width === b.width && a.height === b.height && !b.painter.shouldRepaint(a.painter),
);

/** The balance line in an SVG box. */
export function BalanceLine({ painter, width, height }: BalanceLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (width !== undefined || !el) return;
    const observer = new ResizeObserver(([entry]) => setMeasured(Math.round(entry.contentRect.width)));
    observer.observe(el);
    return () => observer.disconnect();
  }, [width]);
  const w = width ?? measured;
  return (
    <div ref={box} style={{ width: width ?? '100%', height }}>
      {w > 0 ? <MemoDrawing painter={painter} width={w} height={height} /> : null}
    </div>
  );
}
