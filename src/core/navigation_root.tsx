// The views of the root navigation stack. Apart from the stack itself (navigation.tsx) so that the
// first frame, which needs the stack but shows none of it, does not load MUI; dialogs, sheets and the
// snack bar load when the first of their kind opens (navigation_overlays.tsx).

import { useAtomValue } from 'jotai';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { classes, rowClass } from '../widgets/row_style';
import { ViewBoundary } from '../widgets/view_boundary';
import { afterPaint } from './idle';
import { LazyModule, useLazyModule } from './lazy_module';
import {
  EntryContent,
  EntryContext,
  type Navigator,
  NavigatorContext,
  type StackEntry,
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

// ---------------------------------------------------------------------------------------------------
// The focus across pages: a pushed page takes it on its heading, its pop gives it back to the control
// that opened it. One mechanism for every page, whatever draws it.

/** How long a new page's heading keeps taking the focus back while the page builds (a page that loads). */
const HEADING_WATCH_MS = 8000;

/** The page's heading, made focusable by code (not by the Tab key). */
function headingOf(box: Element | null): HTMLElement | null {
  const h = box?.querySelector<HTMLElement>('h1') ?? null;
  if (h && !h.hasAttribute('tabindex')) h.tabIndex = -1;
  return h;
}

/** Whether the focus is nowhere the user put it: on the body, gone, or left on a page now covered. */
function focusIsLost(box: Element, opener: Element | null | undefined): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) return true;
  if (active === opener) return true;
  return !box.contains(active) && active.closest('[aria-hidden="true"]') !== null;
}

/**
 * Moves the focus to the heading of the page in `box` once there is one, and again while the page
 * builds (a loading page's heading gives way to the loaded one's); until the user presses a key or
 * touches the screen. Each move waits for the frame to be painted: a focus forces the style and
 * layout of the page, which a page still being built would otherwise do twice before its first frame.
 */
function watchHeading(box: Element, opener: Element | null | undefined): () => void {
  const take = () => {
    cancelTake = null;
    const h = headingOf(box);
    if (h && h !== document.activeElement && focusIsLost(box, opener)) h.focus({ preventScroll: true });
  };
  let cancelTake: (() => void) | null = null;
  const schedule = () => {
    cancelTake ??= afterPaint(take);
  };
  const observer = new MutationObserver(schedule);
  // The user's first key or touch ends the watch: from then on the focus is theirs.
  const stop = () => {
    clearTimeout(timer);
    cancelTake?.();
    observer.disconnect();
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  const timer = setTimeout(stop, HEADING_WATCH_MS);
  document.addEventListener('keydown', stop, true);
  document.addEventListener('pointerdown', stop, true);
  observer.observe(box, { childList: true, subtree: true });
  schedule();
  return stop;
}

/** Gives the focus back to what opened `closed`, else to the heading of the page now on top. */
function restoreFocus(closed: StackEntry, box: Element | null): void {
  const opener = closed.opener;
  if (opener instanceof HTMLElement && opener.isConnected) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  if (box && focusIsLost(box, null)) headingOf(box)?.focus({ preventScroll: true });
}

function usePageFocus(
  root: RefObject<HTMLElement | null>,
  stack: readonly StackEntry[],
  top: StackEntry | undefined,
) {
  const previous = useRef(top);
  useEffect(() => {
    const before = previous.current;
    previous.current = top;
    const box = (entry: StackEntry | undefined) =>
      root.current?.querySelector(`:scope > [data-layer="${entry ? entry.id : 'home'}"]`) ?? null;
    if (before === top) return;
    if (top && (!before || top.id > before.id)) {
      const page = box(top);
      return page ? watchHeading(page, top.opener) : undefined;
    }
    if (before && !stack.includes(before)) restoreFocus(before, box(top));
  }, [root, stack, top]);
}

const rootClass = rowClass({ position: 'relative', height: '100%' });
// A covered layer skips its style and layout work (a push or pop restyles nothing under it) but keeps
// its rendering state: its rows stay mounted and its scroll offsets stay where they were. Like an
// invisible layer, it takes no taps and is out of reach of focus and assistive technology.
const layerClass = rowClass({
  position: 'absolute',
  inset: 0,
  '&[hidden]': { display: 'block', contentVisibility: 'hidden', pointerEvents: 'none' },
});
const pageLayerClass = classes(layerClass, rowClass({ background: 'var(--wx-bg)' }));
const toastsClass = rowClass({
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 'calc(96px + env(safe-area-inset-bottom))',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  pointerEvents: 'none',
  zIndex: 2000,
});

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
  const root = useRef<HTMLDivElement>(null);
  usePageFocus(root, stack, topPage);
  return (
    <NavigatorContext.Provider value={nav}>
      <div ref={root} className={rootClass}>
        <div data-layer="home" className={layerClass} hidden={!!topPage} aria-hidden={!!topPage}>
          {home}
        </div>
        {pages.map((p) => (
          <div
            key={p.id}
            data-layer={p.id}
            className={pageLayerClass}
            hidden={p !== topPage}
            aria-hidden={p !== topPage}
          >
            {/* Every page fails alone, with "Retry", those pushed without `pages` (their own boundary) too. */}
            <EntryContext.Provider value={p}>
              <ViewBoundary fill>
                <EntryContent render={p.render} close={(r) => nav.close(p, r)} />
              </ViewBoundary>
            </EntryContext.Provider>
          </div>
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
        <div className={toastsClass}>
          {toasts.map((t) => (
            <div key={t.id}>{t.content}</div>
          ))}
        </div>
        {snackUsed && views ? <views.SnackBarView nav={nav} snack={snack} /> : null}
      </div>
    </NavigatorContext.Provider>
  );
}
