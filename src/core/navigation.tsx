import { CloseRounded } from '@mui/icons-material';
import { Box, Dialog, Drawer, IconButton, Snackbar } from '@mui/material';
import { atom, useAtomValue } from 'jotai';
import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { DraggableSheet, SheetHandle } from './draggable_sheet';
import { type AppContainer, bumpDataEpoch, cell } from './providers';
import type { SheetSize } from './sheet_size';

/** What an entry of the root stack is: a full page, or an overlay that is not a page route. */
export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly resolve: (result: unknown) => void;
  /** A page that refuses the back action (the force-update screen). */
  readonly blocksBack: boolean;
  /** A sheet the user can drag taller or shorter; without it the sheet is as tall as its content. */
  readonly sheetSize?: SheetSize;
}

export interface Toast {
  readonly id: number;
  readonly content: ReactNode;
}

export interface SnackBar {
  readonly id: number;
  readonly message: ReactNode;
  readonly action?: { label: string; onClick: () => void };
  /** Milliseconds on screen; null keeps it until the user acts or dismisses it. */
  readonly duration: number | null;
}

const stackAtom = atom<readonly StackEntry[]>([]);
const toastsAtom = atom<readonly Toast[]>([]);
const snackAtom = atom<SnackBar | null>(null);

interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
  readonly state: unknown;
}

const MARK = 'wagrixDepth';

/**
 * The root navigation stack. Pages stay mounted underneath the top one; the browser's back action
 * closes the top entry. Closing a page (not a dialog or a sheet) starts a reload of the data on screen.
 */
export class Navigator {
  private nextId = 1;
  private ignorePops = 0;
  private guards = 0;
  private detach: (() => void) | null = null;

  constructor(private readonly ref: AppContainer) {}

  get entries(): readonly StackEntry[] {
    return this.ref.store.get(stackAtom);
  }

  /** Ties the stack to the browser history; returns the undo. */
  attach(win: Window = window): () => void {
    this.detach?.();
    const history: HistoryLike = win.history;
    const onPop = () => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        this.backDone?.();
        return;
      }
      const top = this.entries.at(-1);
      if ((top?.blocksBack ?? false) || (top === undefined && this.guards > 0)) {
        this.pushHistory('refused');
        return;
      }
      if (top) this.remove(top, undefined);
    };
    win.addEventListener('popstate', onPop);
    this.history = history;
    // A guard taken before the stack was tied to the history still needs its entry.
    if (this.guards > 0) this.pushHistory('guard');
    this.detach = () => {
      win.removeEventListener('popstate', onPop);
      this.history = null;
    };
    return () => this.detach?.();
  }

  private history: HistoryLike | null = null;
  // History steps run one after another: a push made while a back is still travelling would land
  // on the wrong entry, and the next back would leave the app.
  private historyOps: Promise<void> = Promise.resolve();
  private backDone: (() => void) | null = null;

  private pushHistory(mark: unknown): void {
    this.historyOps = this.historyOps.then(() => this.history?.pushState({ [MARK]: mark }, ''));
  }

  private backHistory(): void {
    this.historyOps = this.historyOps.then(
      () =>
        new Promise<void>((resolve) => {
          const history = this.history;
          if (!history) return resolve();
          // No popstate came (nothing to go back to): stop waiting for it.
          const timer = setTimeout(() => {
            this.ignorePops = Math.max(0, this.ignorePops - 1);
            this.backDone = null;
            resolve();
          }, 1000);
          function finish() {
            clearTimeout(timer);
            resolve();
          }
          this.backDone = () => {
            this.backDone = null;
            finish();
          };
          this.ignorePops++;
          history.back();
        }),
    );
  }

  private add<T>(
    kind: EntryKind,
    render: StackEntry['render'],
    blocksBack = false,
    sheetSize?: SheetSize,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: StackEntry = {
        id: this.nextId++,
        kind,
        render,
        resolve: resolve as (r: unknown) => void,
        blocksBack,
        sheetSize,
      };
      this.ref.store.set(stackAtom, (s) => [...s, entry]);
      this.pushHistory(entry.id);
    });
  }

  private remove(entry: StackEntry, result: unknown): void {
    const stack = this.entries;
    if (!stack.includes(entry)) return;
    this.ref.store.set(
      stackAtom,
      stack.filter((e) => e !== entry),
    );
    entry.resolve(result);
    if (entry.kind === 'page') bumpDataEpoch(this.ref);
  }

  /** Pushes a full page; resolves with what the page pops with. */
  push<T = unknown>(render: StackEntry['render'], { blocksBack = false } = {}): Promise<T | undefined> {
    return this.add<T>('page', render, blocksBack);
  }

  /** Closes an entry by code, as the back action would, keeping the history in step. */
  close(entry: StackEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    this.remove(entry, result);
    if (this.history) this.backHistory();
  }

  /** Closes the top page (the usual "back" button of a page). */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top) this.close(top, result);
  }

  /** A modal dialog; resolves with its answer, or undefined when dismissed. */
  showDialog<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.add<T>('dialog', render as StackEntry['render']);
  }

  /**
   * A modal bottom sheet; resolves with its answer, or undefined when dismissed. With a size, the
   * sheet scrolls its content itself and can be dragged between the size's bounds.
   */
  showSheet<T>(
    render: (close: (result?: T) => void) => ReactNode,
    { size }: { size?: SheetSize } = {},
  ): Promise<T | undefined> {
    return this.add<T>('sheet', render as StackEntry['render'], false, size);
  }

  /** Drops every entry without answers (the session ended, the root page changed). */
  reset(): void {
    const stack = this.entries;
    if (stack.length === 0) return;
    this.ref.store.set(stackAtom, []);
    for (const e of stack) e.resolve(undefined);
  }

  /** Keeps the app from being left by the back action while the returned release is not called. */
  guardBack(): () => void {
    this.guards++;
    this.pushHistory('guard');
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.guards--;
    };
  }

  showToast(content: ReactNode, durationMs = 1400): void {
    const toast = { id: this.nextId++, content };
    this.ref.store.set(toastsAtom, (t) => [...t, toast]);
    setTimeout(() => this.ref.store.set(toastsAtom, (t) => t.filter((x) => x !== toast)), durationMs);
  }

  showSnackBar(bar: Omit<SnackBar, 'id'>): void {
    this.ref.store.set(snackAtom, { ...bar, id: this.nextId++ });
  }

  hideSnackBar(): void {
    this.ref.store.set(snackAtom, null);
  }
}

export const navigatorProvider = cell('navigatorProvider', (ref) => new Navigator(ref));

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<StackEntry | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigation root');
  return nav;
}

/** Closes the page or overlay that this view belongs to. */
export function useCloseEntry(): (result?: unknown) => void {
  const nav = useNavigator();
  const entry = useContext(EntryContext);
  return (result?: unknown) => (entry ? nav.close(entry, result) : undefined);
}

/**
 * A dialog or sheet. A page pushed from it covers it: the overlay stays mounted (its state kept)
 * but hidden until that page is closed.
 */
function EntryView({ nav, entry, covered }: { nav: Navigator; entry: StackEntry; covered: boolean }) {
  const close = (result?: unknown) => nav.close(entry, result);
  const open = !covered;
  const content = <EntryContext.Provider value={entry}>{entry.render(close)}</EntryContext.Provider>;
  if (entry.kind === 'dialog') {
    return (
      <Dialog
        open={open}
        keepMounted
        onClose={() => close()}
        fullWidth
        maxWidth="xs"
        sx={{ '& .MuiDialog-container, & .MuiDialog-paper': { outline: 'none' } }}
      >
        {content}
      </Dialog>
    );
  }
  if (entry.kind === 'sheet' && entry.sheetSize) {
    return (
      <DraggableSheet size={entry.sheetSize} open={open} onClose={() => close()}>
        {content}
      </DraggableSheet>
    );
  }
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        keepMounted
        onClose={() => close()}
        slotProps={{
          paper: { sx: { maxWidth: 600, mx: 'auto', maxHeight: '90vh', pb: 'env(safe-area-inset-bottom)' } },
        }}
      >
        <SheetHandle />
        {content}
      </Drawer>
    );
  }
  return null;
}

/**
 * The root of the stack: the home page at the bottom, the pushed pages over it (all mounted, the
 * top one visible), then dialogs and sheets, toasts and the snack bar.
 */
export function NavigationRoot({ nav, home }: { nav: Navigator; home: ReactNode }) {
  const stack = useAtomValue(stackAtom);
  const toasts = useAtomValue(toastsAtom);
  const snack = useAtomValue(snackAtom);
  useEffect(() => nav.attach(), [nav]);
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
        {stack
          .filter((e) => e.kind !== 'page')
          .map((e) => (
            <EntryView
              key={e.id}
              nav={nav}
              entry={e}
              covered={topPage !== undefined && stack.indexOf(topPage) > stack.indexOf(e)}
            />
          ))}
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
        <Snackbar
          key={snack?.id}
          open={snack !== null}
          message={snack?.message}
          autoHideDuration={snack?.duration ?? null}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') nav.hideSnackBar();
          }}
          action={snack ? <SnackActions snack={snack} nav={nav} /> : undefined}
          sx={{ bottom: { xs: 'calc(88px + env(safe-area-inset-bottom))' }, whiteSpace: 'pre-line' }}
        />
      </Box>
    </NavigatorContext.Provider>
  );
}

/** The snack bar's action and, for a bar that waits for the user, a way to dismiss it. */
function SnackActions({ snack, nav }: { snack: SnackBar; nav: Navigator }) {
  return (
    <>
      {snack.action ? (
        <Box
          component="button"
          type="button"
          onClick={() => {
            snack.action?.onClick();
            nav.hideSnackBar();
          }}
          sx={{
            border: 0,
            background: 'none',
            color: 'var(--wx-accent)',
            fontWeight: 800,
            font: 'inherit',
            cursor: 'pointer',
            px: 1,
          }}
        >
          {snack.action.label}
        </Box>
      ) : null}
      {snack.duration === null ? (
        <IconButton
          size="small"
          aria-label="Dismiss"
          onClick={() => nav.hideSnackBar()}
          sx={{ color: 'inherit' }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      ) : null}
    </>
  );
}
