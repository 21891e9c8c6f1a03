// A tooltip that costs nothing until it shows: no toolkit component per control, and no change to the
// page on a tap (the toolkit's tooltip turns the page's text selection off and on at every touch,
// which makes the browser restyle the whole page twice before the tap's click arrives).

import {
  cloneElement,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type TouchEvent,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { rowClass } from './row_style';

/** As the toolkit's tooltip: a hover opens it after 100 ms, a touch held for 700 ms, focus at once. */
export const HINT_HOVER_MS = 100;
export const HINT_TOUCH_MS = 700;
/** A hint opened by a touch stays this long after the finger lifts. */
export const HINT_LINGER_MS = 1500;

const bubbleClass = rowClass({
  position: 'fixed',
  zIndex: 1500,
  maxWidth: 300,
  padding: '4px 8px',
  borderRadius: 4,
  background: 'rgba(97, 97, 97, 0.92)',
  color: '#fff',
  fontSize: 11,
  fontWeight: 500,
  lineHeight: '1.4em',
  overflowWrap: 'break-word',
  pointerEvents: 'none',
  transform: 'translateX(-50%)',
  animation: 'wx-hint-in 150ms ease-out',
  '@keyframes wx-hint-in': { from: { opacity: 0 }, to: { opacity: 1 } },
});

interface Place {
  left: number;
  top: number;
  below: boolean;
}

/** Below the control, or above it when the window has no room under it; kept inside the window. */
export function hintPlace(anchor: DOMRect, viewport: { width: number; height: number }): Place {
  const gap = 14;
  const below = anchor.bottom + gap + 32 <= viewport.height;
  const centre = anchor.left + anchor.width / 2;
  return {
    left: Math.min(Math.max(centre, 60), Math.max(viewport.width - 60, 60)),
    top: below ? anchor.bottom + gap : anchor.top - gap,
    below,
  };
}

type HintChild = ReactElement<{
  onPointerEnter?: (e: PointerEvent) => void;
  onPointerLeave?: (e: PointerEvent) => void;
  onTouchStart?: (e: TouchEvent) => void;
  onTouchEnd?: (e: TouchEvent) => void;
  onTouchMove?: (e: TouchEvent) => void;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
  'aria-describedby'?: string;
}>;

/** Shows `title` near its one child on hover, focus from the keyboard, or a long press. */
export function Hint({ title, children }: { title: string; children: HintChild }) {
  const [place, setPlace] = useState<(Place & { host: HTMLElement }) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = useId();
  const own = children.props;

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const later = (ms: number, run: () => void) => {
    clear();
    timer.current = setTimeout(run, ms);
  };
  const open = (el: Element) => {
    const page = el.ownerDocument.documentElement;
    const at = hintPlace(el.getBoundingClientRect(), { width: page.clientWidth, height: page.clientHeight });
    setPlace({ ...at, host: el.ownerDocument.body });
  };
  const close = () => {
    clear();
    setPlace(null);
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const child = cloneElement(children, {
    onPointerEnter: (e: PointerEvent) => {
      own.onPointerEnter?.(e);
      if (e.pointerType !== 'mouse') return;
      const el = e.currentTarget;
      later(HINT_HOVER_MS, () => open(el));
    },
    onPointerLeave: (e: PointerEvent) => {
      own.onPointerLeave?.(e);
      if (e.pointerType === 'mouse') close();
    },
    onTouchStart: (e: TouchEvent) => {
      own.onTouchStart?.(e);
      const el = e.currentTarget;
      later(HINT_TOUCH_MS, () => open(el));
    },
    onTouchMove: (e: TouchEvent) => {
      own.onTouchMove?.(e);
      if (!place) clear();
    },
    onTouchEnd: (e: TouchEvent) => {
      own.onTouchEnd?.(e);
      if (place) later(HINT_LINGER_MS, () => setPlace(null));
      else clear();
    },
    onFocus: (e: FocusEvent) => {
      own.onFocus?.(e);
      if (e.currentTarget.matches(':focus-visible')) open(e.currentTarget);
    },
    onBlur: (e: FocusEvent) => {
      own.onBlur?.(e);
      close();
    },
    'aria-describedby': place ? id : own['aria-describedby'],
  });

  return (
    <>
      {child}
      {place
        ? createPortal(
            <div
              id={id}
              role="tooltip"
              className={bubbleClass}
              style={{
                left: place.left,
                top: place.top,
                translate: place.below ? undefined : '0 -100%',
              }}
            >
              {title}
            </div>,
            place.host,
          )
        : null}
    </>
  );
}
