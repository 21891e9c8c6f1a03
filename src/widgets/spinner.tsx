// The toolkit's circular progress as a bare svg with classes made once. It keeps the toolkit's class
// name, which tools look for to tell a page still loading.

import type { CSSProperties } from 'react';
import { classes, rowClass } from './row_style';

// The toolkit's drawing: a circle of radius 20.2 with a 3.6 stroke in a 44 box.
const BOX = 44;
const THICKNESS = 3.6;
const RADIUS = (BOX - THICKNESS) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const EASE = '300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms';

const rootClass = `MuiCircularProgress-root ${rowClass({
  display: 'inline-block',
  '&[data-busy]': { animation: 'wx-spin 1.4s linear infinite' },
  '&:not([data-busy])': { transition: `transform ${EASE}` },
  '@keyframes wx-spin': { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
})}`;

const svgClass = rowClass({ display: 'block' });

const circleClass = rowClass({
  stroke: 'currentColor',
  transition: `stroke-dashoffset ${EASE}`,
  '[data-busy] > svg > &': {
    strokeDasharray: '80px, 200px',
    strokeDashoffset: 0,
    animation: 'wx-spin-dash 1.4s ease-in-out infinite',
    // Still turning, but without the arc growing and shrinking.
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  },
  '@keyframes wx-spin-dash': {
    '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
    '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
    '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
  },
});

/** Where the arc of a spinner showing `value` percent ends: the dash offset of its circle. */
export function spinnerDashOffset(value: number): number {
  const done = Math.min(100, Math.max(0, value));
  return ((100 - done) / 100) * CIRCUMFERENCE;
}

/**
 * A circular progress `size` px wide in the current text colour: turning while busy, or filled to
 * `value` percent when a value is given.
 */
export function Spinner({
  size,
  value,
  className,
  style,
}: {
  size: number;
  value?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const busy = value === undefined;
  return (
    <span
      className={classes(rootClass, className)}
      role="progressbar"
      aria-valuenow={busy ? undefined : Math.round(value)}
      data-busy={busy || undefined}
      style={{ width: size, height: size, transform: busy ? undefined : 'rotate(-90deg)', ...style }}
    >
      <svg className={svgClass} viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} aria-hidden="true">
        <circle
          className={circleClass}
          cx={BOX}
          cy={BOX}
          r={RADIUS}
          fill="none"
          strokeWidth={THICKNESS}
          style={
            busy
              ? undefined
              : {
                  strokeDasharray: CIRCUMFERENCE.toFixed(3),
                  strokeDashoffset: `${spinnerDashOffset(value).toFixed(3)}px`,
                }
          }
        />
      </svg>
    </span>
  );
}
