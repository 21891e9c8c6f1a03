// The way back to the top of a long list: a button offered once the list is scrolled far enough,
// and the eased scroll it starts.

import { Box } from '@mui/material';
import { type ReactNode, type RefCallback, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { lazyView } from '../core/lazy_module';

/** Scrolled further than this, a list offers the way back to its top. */
export const BACK_TO_TOP_AFTER = 600;

/** The button shows for one attached scroll view scrolled past the threshold; never for two at once. */
export function backToTopShown(attachedViews: number, offset: number): boolean {
  return attachedViews === 1 && offset > BACK_TO_TOP_AFTER;
}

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

const BackToTop = lazyView(() => import('./back_to_top').then((m) => m.BackToTop));

/**
 * Fills its area with what `builder` makes; the scrolling element there takes the given ref. Once it
 * is scrolled far enough, a button brings it back to the top.
 */
export function ScrollTopWrapper({
  builder,
}: {
  builder: (scrollRef: RefCallback<HTMLElement>) => ReactNode;
}) {
  const [shown, setShown] = useState(false);
  // The button's code loads when it is first offered; it then stays, for its fade-out.
  const [offered, setOffered] = useState(false);
  if (shown && !offered) setOffered(true);
  const views = useRef(new Set<HTMLElement>());
  const stopAnimation = useRef<(() => void) | null>(null);
  const update = useCallback(() => {
    const [only] = views.current;
    setShown(backToTopShown(views.current.size, only?.scrollTop ?? 0));
  }, []);
  const attach = useCallback<RefCallback<HTMLElement>>(
    (el) => {
      if (!el) return;
      const attached = views.current;
      attached.add(el);
      el.addEventListener('scroll', update, { passive: true });
      // Read in the next frame, not in the commit: a scroll offset read there lays out the whole
      // new screen once more before it is painted.
      const frame = requestAnimationFrame(update);
      return () => {
        cancelAnimationFrame(frame);
        stopAnimation.current?.();
        el.removeEventListener('scroll', update);
        attached.delete(el);
        update();
      };
    },
    [update],
  );
  const toTop = () => {
    if (views.current.size !== 1) return;
    const [el] = views.current;
    stopAnimation.current?.();
    stopAnimation.current = animateScrollToTop(el);
  };
  useEffect(() => () => stopAnimation.current?.(), []);
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      {builder(attach)}
      {offered ? (
        <Suspense fallback={null}>
          <BackToTop shown={shown} onClick={toTop} />
        </Suspense>
      ) : null}
    </Box>
  );
}
