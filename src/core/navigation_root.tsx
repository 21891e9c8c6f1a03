// The views of the root navigation stack. Apart from the stack itself (navigation.tsx) so that the
// first frame, which needs the stack but shows none of it, does not load MUI; dialogs, sheets and the
// snack bar load when the first of their kind opens (navigation_overlays.tsx).

import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { LazyModule, useLazyModule } from './lazy_module';
import {
  EntryContext,
  type Navigator,
  NavigatorContext,
  snackAtom,
  stackAtom,
  toastsAtom,
} from './navigation';

const overlays = new LazyModule(() => import('./navigation_overlays'));

/** Loads the overlays' code before anything opens one (the test kit, whose views open them at once). */
export function preloadOverlays(): Promise<unknown> {
  return overlays.load();
}

/** The overlays' views once their code is there; the first wish for one starts the load. */
function useOverlays(wanted: boolean) {
  const state = useLazyModule(overlays);
  useEffect(() => {
    if (wanted) overlays.load().catch(() => {});
  }, [wanted]);
  return state.kind === 'loaded' ? state.value : null;
}

/**
 * The root of the stack: the home page at the bottom, the pushed pages over it (all mounted, the
 * top one visible), then dialogs and sheets, toasts and the snack bar.
 */
export function NavigationRoot({ nav, home }: { nav: Navigator; home: ReactNode }) {
  const stack = useAtomValue(stackAtom);
  const toasts = useAtomValue(toastsAtom);
  const snack = useAtomValue(snackAtom);
  // The snack bar's code loads with the first bar; from then on it stays, for its closing fade.
  const [snackUsed, setSnackUsed] = useState(false);
  if (snack !== null && !snackUsed) setSnackUsed(true);
  useEffect(() => nav.attach(), [nav]);
  const views = useOverlays(snackUsed || stack.some((e) => e.kind !== 'page'));
  const pages = stack.filter((e) => e.kind === 'page');
  const topPage = pages.at(-1);
  return (
    <NavigatorContext.Provider value={nav}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box
          sx={{ position: 'absolute', inset: 0, visibility: topPage ? 'hidden' : 'visible' }}
          aria-hidden={!!topPage}
        >
          {home}
        </Box>
        {pages.map((p) => (
          <Box
            key={p.id}
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'var(--wx-bg)',
              visibility: p === topPage ? 'visible' : 'hidden',
            }}
            aria-hidden={p !== topPage}
          >
            <EntryContext.Provider value={p}>{p.render((r) => nav.close(p, r))}</EntryContext.Provider>
          </Box>
        ))}
        {views
          ? stack
              .filter((e) => e.kind !== 'page')
              .map((e) => (
                <views.EntryView
                  key={e.id}
                  nav={nav}
                  entry={e}
                  covered={topPage !== undefined && stack.indexOf(topPage) > stack.indexOf(e)}
                />
              ))
          : null}
        <Box
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 'calc(96px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            pointerEvents: 'none',
            zIndex: 2000,
          }}
        >
          {toasts.map((t) => (
            <Box key={t.id}>{t.content}</Box>
          ))}
        </Box>
        {snackUsed && views ? <views.SnackBarView nav={nav} snack={snack} /> : null}
      </Box>
    </NavigatorContext.Provider>
  );
}
