import { Box, Drawer } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { draggedFraction, type SheetSize, settledFraction } from './sheet_size';

export function SheetHandle() {
  return (
    <Box
      // The handle in the muted text colour: the border colour barely showed on the sheet.
      sx={{
        width: 36,
        height: 4,
        borderRadius: 2,
        bgcolor: 'color-mix(in srgb, var(--wx-text-3) 45%, transparent)',
        mx: 'auto',
        mt: 1.5,
        mb: 1,
      }}
    />
  );
}

const viewportHeight = () => window.visualViewport?.height ?? window.innerHeight;

/**
 * A modal bottom sheet whose height follows a drag of its handle, or of its list while the list is
 * at its top (down) or the sheet below its maximum (up). Let go below its least height, or flicked
 * down, it closes.
 * The content is the one scrolling list of the sheet.
 */
export function DraggableSheet({
  size,
  open,
  onClose,
  children,
}: {
  size: SheetSize;
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const [fraction, setFraction] = useState(size.initial);
  const [dragging, setDragging] = useState(false);
  const live = useRef(fraction);
  live.current = fraction;
  const drag = useRef<{ y: number; from: number; lastY: number; lastT: number; speed: number } | null>(null);

  const begin = (y: number) => {
    drag.current = { y, from: live.current, lastY: y, lastT: performance.now(), speed: 0 };
    setDragging(true);
  };
  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    const t = performance.now();
    if (t > d.lastT) d.speed = (y - d.lastY) / (t - d.lastT);
    d.lastY = y;
    d.lastT = t;
    setFraction(draggedFraction(d.from, y - d.y, viewportHeight(), size));
  };
  const end = () => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    setDragging(false);
    // A pause before lifting the finger is no flick.
    const speed = performance.now() - d.lastT > 100 ? 0 : d.speed;
    const settled = settledFraction(live.current, size, speed);
    if (settled === null) onClose();
    else setFraction(settled);
  };

  // The list hands a touch over to the sheet. Its listeners must be non-passive to keep the list
  // from scrolling while the sheet moves, and go on the element itself: it mounts in a portal,
  // after this view. They read the latest handlers through a ref.
  // The dialog is named by its content's first heading, whichever the content shows at the time.
  const [paper, setPaper] = useState<HTMLElement | null>(null);
  const headingId = useId();
  const handlers = useRef({ begin, move, end, max: size.max });
  handlers.current = { begin, move, end, max: size.max };
  const scroller = useCallback((el: HTMLDivElement | null) => {
    // The portal builds the content after the sheet itself: the effect below waits for it.
    setPaper(el?.parentElement ?? null);
    if (!el) return;
    let lastY = 0;
    let owned = false;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      owned = false;
    };
    const onMove = (e: TouchEvent) => {
      const h = handlers.current;
      const y = e.touches[0]?.clientY ?? lastY;
      if (!owned) {
        if (y === lastY) return;
        const down = y > lastY;
        const takes = down ? el.scrollTop <= 0 : live.current < h.max;
        if (!takes) {
          lastY = y;
          return;
        }
        owned = true;
        h.begin(lastY);
      }
      e.preventDefault();
      h.move(y);
    };
    const onEnd = () => {
      if (owned) handlers.current.end();
      owned = false;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  useEffect(() => {
    const el = paper;
    if (!open || !el) return;
    const name = () => {
      const heading = el.querySelector('h1, h2, h3');
      if (heading && !heading.id) heading.id = headingId;
      if (heading) el.setAttribute('aria-labelledby', heading.id);
      else el.removeAttribute('aria-labelledby');
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [open, paper, headingId]);

  return (
    <Drawer
      anchor="bottom"
      open={open}
      keepMounted
      onClose={onClose}
      slotProps={{
        paper: {
          'data-testid': 'draggable-sheet',
          sx: {
            maxWidth: 600,
            mx: 'auto',
            height: `${fraction * 100}dvh`,
            transition: dragging ? 'none' : 'height 160ms ease-out',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        } as object,
      }}
    >
      <Box
        data-testid="sheet-handle"
        onPointerDown={(e) => {
          if (e.pointerType === 'touch') return; // touches go through the list's handler
          e.currentTarget.setPointerCapture(e.pointerId);
          begin(e.clientY);
        }}
        onPointerMove={(e) => move(e.clientY)}
        onPointerUp={end}
        onPointerCancel={end}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        sx={{ flexShrink: 0, cursor: 'grab', touchAction: 'none', pb: 0.5 }}
      >
        <SheetHandle />
      </Box>
      <Box
        ref={scroller}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </Box>
    </Drawer>
  );
}
