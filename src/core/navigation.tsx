import { atom } from 'jotai';
import { createContext, type ReactNode, useContext } from 'react';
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
  /** What had the focus when a page was pushed: its pop gives the focus back (navigation_root.tsx). */
  readonly opener?: Element | null;
}

/**
 * An entry's view, built by its `render` while this component renders: inside the boundary around
 * it, so that a read that fails while the view is made fails that page, sheet or dialog alone.
 */
export function EntryContent({
  render,
  close,
}: {
  render: StackEntry['render'];
  close: (result?: unknown) => void;
}): ReactNode {
  return render(close);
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

// The stack's state, drawn by the navigation root (navigation_root.tsx).
export const stackAtom = atom<readonly StackEntry[]>([]);
export const toastsAtom = atom<readonly Toast[]>([]);
export const snackAtom = atom<SnackBar | null>(null);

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
        opener: kind === 'page' && typeof document !== 'undefined' ? document.activeElement : null,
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

export const NavigatorContext = createContext<Navigator | null>(null);
export const EntryContext = createContext<StackEntry | null>(null);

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
