// The back-to-top button of ScrollTopWrapper and the eased scroll it starts, loaded when it is first
// offered.

import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { Box, Fab, Fade } from '@mui/material';
import type { RefObject } from 'react';
import { Wx } from '../core/theme';
import { Hint } from './hint';

/** How long the way back to the top takes. */
export const BACK_TO_TOP_MS = 350;

/** Fast at first, settling gently at the end. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(Math.max(t, 0), 1);
  return 1 - u * u * u;
}

/**
 * Animates an element's scroll offset from where it is to 0; the returned function stops it. A touch,
 * a wheel or a key of the user's stops it too, so the animation never fights them.
 */
export function animateScrollToTop(el: HTMLElement, duration = BACK_TO_TOP_MS): () => void {
  const from = el.scrollTop;
  let start: number | null = null;
  let frame = 0;
  const interrupts = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of interrupts) el.removeEventListener(type, stop);
  };
  const step = (now: number) => {
    start ??= now;
    const t = duration > 0 ? (now - start) / duration : 1;
    el.scrollTop = from * (1 - easeOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  for (const type of interrupts) el.addEventListener(type, stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

/**
 * The button; a tap animates `view` (the one scroll view offered, else none) to its top. `animation`
 * holds the stop of the running animation, for the wrapper to end it with the view.
 */
export function BackToTop({
  shown,
  view,
  animation,
}: {
  shown: boolean;
  view: () => HTMLElement | null;
  animation: RefObject<(() => void) | null>;
}) {
  const onClick = () => {
    const el = view();
    if (el === null) return;
    animation.current?.();
    animation.current = animateScrollToTop(el);
  };
  return (
    <Fade in={shown} timeout={200}>
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          pointerEvents: shown ? 'auto' : 'none',
          zIndex: 2,
        }}
      >
        <Hint title="Back to the top">
          <Fab
            size="small"
            aria-label="Back to the top"
            tabIndex={shown ? 0 : -1}
            onClick={onClick}
            sx={{
              bgcolor: Wx.surface,
              color: Wx.text,
              border: `1px solid ${Wx.border}`,
              boxShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
              '&:hover': { bgcolor: Wx.surface2 },
            }}
          >
            <KeyboardArrowUpRounded />
          </Fab>
        </Hint>
      </Box>
    </Fade>
  );
}
