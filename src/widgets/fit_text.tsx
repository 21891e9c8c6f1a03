// Fitting text and content to their width: a one-line text or a row scaled down, never up, so that
// it stays whole in the room it has.

import { Box, type SxProps, type Theme } from '@mui/material';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { sxList } from './common';
import { classes, rowClass } from './row_style';

/** How much of its natural width a one-line text keeps to fit the room it has (1: no scaling). */
export function fitScale(natural: number, available: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  return available / natural;
}

/** A box's scale to fit its free width, and the height it then takes (none: its natural height). */
export function scaleDownBox(
  natural: { width: number; height: number },
  free: number,
): { scale: number; height: number | null } {
  const scale = fitScale(natural.width, free);
  return { scale, height: scale < 1 ? natural.height * scale : null };
}

/**
 * Measures a content box against the room its frame has. The natural size is the content's layout
 * size, which the transform does not change, so applying the scale never feeds back on the measure.
 */
function useScaleDown() {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | null }>({ scale: 1, height: null });
  const measure = useCallback(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const next = scaleDownBox({ width: i.offsetWidth, height: i.offsetHeight }, o.clientWidth);
    setFit((f) => (f.scale === next.scale && f.height === next.height ? f : next));
  }, []);
  // Measured only when a size changes: the observer reports after layout and before paint, so a
  // render never forces a layout of its own (that costs a whole-list layout on the home screen).
  useEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, [measure]);
  return { outer, inner, ...fit };
}

/**
 * Its content at its natural size when there is room, else scaled down (never up) to the width it
 * is given, from the left, taking only the scaled height. Give it its width through `sx`.
 */
export function ScaleDown({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const { outer, inner, scale, height } = useScaleDown();
  return (
    <Box
      ref={outer}
      data-scale-down=""
      // Centred on the cross axis, the taller content overflows the reserved height equally above and
      // below, which is where the transform about its left centre draws it.
      sx={[{ display: 'flex', alignItems: 'center', minWidth: 0 }, ...sxList(sx)]}
      style={height === null ? undefined : { height }}
    >
      <Box
        ref={inner}
        sx={{ flex: 'none', width: 'max-content', transformOrigin: 'left center' }}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}

const fitOuterClass = rowClass({ overflow: 'hidden', minWidth: 0, textAlign: 'left' });
const fitOuterCenterClass = rowClass({ overflow: 'hidden', minWidth: 0, textAlign: 'center' });
const fitInnerClass = rowClass({
  display: 'inline-block',
  whiteSpace: 'nowrap',
  transformOrigin: 'left center',
});
const fitInnerCenterClass = rowClass({
  display: 'inline-block',
  whiteSpace: 'nowrap',
  transformOrigin: 'center',
});

/**
 * One line of text shrunk to its box's width when it would overflow it. Its look comes as `sx`, or
 * as a class made once and inline colours (`className`, `style`) where it draws again often.
 */
export function FitText({
  children,
  sx,
  className,
  style,
  center = false,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  className?: string;
  style?: CSSProperties;
  center?: boolean;
}) {
  const { outer, inner, scale } = useScaleDown();
  const shrink = scale < 1 ? { transform: `scale(${scale})` } : undefined;
  if (sx === undefined) {
    return (
      <div ref={outer} className={center ? fitOuterCenterClass : fitOuterClass}>
        <span
          ref={inner}
          className={classes(center ? fitInnerCenterClass : fitInnerClass, className)}
          style={{ ...style, ...shrink }}
        >
          {children}
        </span>
      </div>
    );
  }
  return (
    <Box ref={outer} sx={{ overflow: 'hidden', minWidth: 0, textAlign: center ? 'center' : 'left' }}>
      <Box
        component="span"
        ref={inner}
        sx={[
          {
            display: 'inline-block',
            whiteSpace: 'nowrap',
            transformOrigin: center ? 'center' : 'left center',
          },
          ...sxList(sx),
        ]}
        style={shrink}
      >
        {children}
      </Box>
    </Box>
  );
}
