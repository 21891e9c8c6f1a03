// The element side of a windowed list: a box as tall as the whole list, and the rows near the screen
// placed in it at their offsets and measured as they draw.

import type { CSSProperties, ReactNode } from 'react';
import { useListMargin, useWindowedRows } from './windowed_list';

export interface WindowedRowsProps {
  count: number;
  /** A row's lasting identity (its measured height is kept under it). */
  keyOf: (index: number) => string;
  /** A row's height before it is measured. */
  estimate: (index: number) => number;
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
  renderRow: (index: number) => ReactNode;
}

/** The rows of a long list, built only while near the screen; the list starts wherever it is placed. */
export function WindowedRows({
  testId,
  className,
  style,
  rowClassName,
  renderRow,
  ...rows
}: WindowedRowsProps) {
  const { top, margin } = useListMargin(rows.scrollElement);
  const { items, total, measure } = useWindowedRows({ ...rows, margin });
  return (
    <div
      ref={top}
      className={className}
      style={{ ...style, position: 'relative', height: total }}
      data-testid={testId}
    >
      {items.map(({ index, key, start }) => (
        // Plain styles: a class per row position would be made anew at every scroll.
        <div
          key={key}
          data-window-key={key}
          data-window-index={index}
          ref={measure}
          className={rowClassName?.(index)}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }}
        >
          {renderRow(index)}
        </div>
      ))}
    </div>
  );
}
