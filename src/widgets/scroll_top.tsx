// The way back to the top of a long list: a button offered once the list is scrolled far enough.
// The button and the eased scroll it starts load when it is first offered (back_to_top).

import { Box } from '@mui/material';
import { type ReactNode, type RefCallback, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { lazyView } from '../core/lazy_module';

/** Scrolled further than this, a list offers the way back to its top. */
export const BACK_TO_TOP_AFTER = 600;

/** The button shows for one attached scroll view scrolled past the threshold; never for two at once. */
export function backToTopShown(attachedViews: number, offset: number): boolean {
  return attachedViews === 1 && offset > BACK_TO_TOP_AFTER;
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
  const onlyView = useCallback(() => {
    const [el] = views.current;
    return views.current.size === 1 ? el : null;
  }, []);
  useEffect(() => () => stopAnimation.current?.(), []);
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      {builder(attach)}
      {offered ? (
        <Suspense fallback={null}>
          <BackToTop shown={shown} view={onlyView} animation={stopAnimation} />
        </Suspense>
      ) : null}
    </Box>
  );
}
