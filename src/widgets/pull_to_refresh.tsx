import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Wx } from '../core/theme';
import { rowClass } from './row_style';
import { Spinner } from './spinner';

const TRIGGER = 72;

// The frame and the part that moves fill the scroll area's height, as its one child did.
const fill = { flex: '1 0 auto', display: 'flex', flexDirection: 'column' } as const;
const frameClass = rowClass(fill);
const bodyClass = rowClass({ ...fill, position: 'relative' });
const movingClass = rowClass(fill);

const indicatorClass = rowClass({
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  display: 'grid',
  placeItems: 'center',
  overflow: 'hidden',
  zIndex: 3,
  pointerEvents: 'none',
});

const discClass = rowClass({
  background: Wx.surface,
  borderRadius: '50%',
  padding: 6,
  boxShadow: Wx.cardShadow,
  display: 'flex',
  color: Wx.accent,
});

/** The pull distance shown for a finger's travel: it follows at first, then resists. */
export function pullOffset(travel: number): number {
  if (travel <= 0) return 0;
  return Math.min(110, travel < TRIGGER ? travel * 0.6 : TRIGGER * 0.6 + (travel - TRIGGER) * 0.25);
}

/**
 * Pull down from the top of a scroll area to reload; the indicator stays until the reload ends.
 * Touch only: a mouse scrolls as usual. The content moves down to make room for the indicator, which
 * covers nothing; `head` (a header row) stays where it is, the indicator showing under it.
 */
export function PullToRefresh({
  scrollElement,
  onRefresh,
  head,
  children,
}: {
  scrollElement: HTMLElement | null;
  onRefresh: () => Promise<unknown>;
  head?: ReactNode;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<number | null>(null);
  const travel = useRef(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const down = (e: TouchEvent) => {
      start.current = el.scrollTop <= 0 ? e.touches[0].clientY : null;
      travel.current = 0;
    };
    const move = (e: TouchEvent) => {
      if (start.current == null) return;
      travel.current = e.touches[0].clientY - start.current;
      setPull(pullOffset(travel.current));
    };
    const up = () => {
      const go = start.current != null && travel.current >= TRIGGER;
      start.current = null;
      setPull(0);
      if (!go) return;
      setBusy(true);
      void refresh.current().finally(() => setBusy(false));
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [scrollElement]);

  const shown = busy ? 48 : pull;
  const transition = start.current == null ? '180ms' : '0ms';
  // Moved, until the way back up has ended.
  const [moved, setMoved] = useState(false);
  if (shown > 0 && !moved) setMoved(true);
  return (
    <div className={frameClass}>
      {head}
      <div className={bodyClass}>
        <div
          aria-hidden={!busy}
          className={indicatorClass}
          style={{ height: shown, transition: `height ${transition}` }}
        >
          <div className={discClass}>
            <Spinner size={22} value={busy ? undefined : Math.min(100, (pull / (TRIGGER * 0.6)) * 100)} />
          </div>
        </div>
        <div
          className={movingClass}
          // No transform at rest: a transformed box would hold the fixed elements of the content.
          style={
            moved ? { transform: `translateY(${shown}px)`, transition: `transform ${transition}` } : undefined
          }
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget && shown === 0) setMoved(false);
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
