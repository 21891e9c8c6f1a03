import { Box, Drawer } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { draggedFraction, type SheetSize, settledFraction } from './sheet_size';

export function SheetHandle() {
  return (
    <Box
      sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'var(--wx-border)', mx: 'auto', mt: 1.5, mb: 1 }}
    />
  );
}

const viewportHeight = () => window.visualViewport?.height ?? window.innerHeight;

/**
 * A modal bottom sheet whose height follows a drag of its handle, or of its list while the list is
 * at its top (down) or the sheet below its maximum (up). Let go below its least height, it closes.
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
  const drag = useRef<{ y: number; from: number } | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);

  const begin = (y: number) => {
    drag.current = { y, from: live.current };
    setDragging(true);
  };
  const move = (y: number) => {
    const d = drag.current;
    if (d) setFraction(draggedFraction(d.from, y - d.y, viewportHeight(), size));
  };
  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    const settled = settledFraction(live.current, size);
    if (settled === null) onClose();
    else setFraction(settled);
  };

  // The list hands a touch over to the sheet: touch listeners must be non-passive to keep the list
  // from scrolling while the sheet moves.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let lastY = 0;
    let owned = false;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      owned = false;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      if (!owned) {
        const down = y > lastY;
        const takes = down ? el.scrollTop <= 0 : live.current < size.max;
        if (!takes || y === lastY) {
          lastY = y;
          return;
        }
        owned = true;
        begin(lastY);
      }
      e.preventDefault();
      move(y);
    };
    const onEnd = () => {
      if (owned) end();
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
  });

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
