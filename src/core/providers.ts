// The app's state container and its primitives. Every cell of the app is declared beside its class
// (the REST client, the session, push, navigation): this module imports none of them.

import { type QueryClient as QC, QueryClient } from '@tanstack/react-query';
import { atom, createStore } from 'jotai';
import type { Platform } from '../platform';
import type { ApiClientOptions } from './api_client';

export type JotaiStore = ReturnType<typeof createStore>;

/** A value computed once per container, on first read. */
export interface Cell<T> {
  readonly name: string;
  readonly create: (ref: AppContainer) => T;
}

export function cell<T>(name: string, create: (ref: AppContainer) => T): Cell<T> {
  return { name, create };
}

export interface CellOverride {
  readonly cell: Cell<unknown>;
  readonly value: unknown;
}

/** Replaces what a computed-once cell gives, for one container (tests, other platforms). */
export function overrideCell<T>(c: Cell<T>, value: T): CellOverride {
  return { cell: c as Cell<unknown>, value };
}

export interface ContainerOptions {
  platform: Platform;
  api?: ApiClientOptions;
  overrides?: CellOverride[];
}

// Resets of the per-user cells that other modules declare; run when a session ends.
const userScopeResets: Array<(store: JotaiStore) => void> = [];

/** Declares state that belongs to the signed-in user and must not outlive the session. */
export function registerUserScoped(reset: (store: JotaiStore) => void): void {
  userScopeResets.push(reset);
}

const containers = new WeakMap<QC, AppContainer>();

/** The app's state container: one query cache and one value store, plus the computed-once cells. */
export class AppContainer {
  readonly queryClient: QueryClient;
  readonly store: JotaiStore;
  readonly platform: Platform;
  readonly apiOptions: ApiClientOptions;
  private readonly cells = new Map<Cell<unknown>, unknown>();
  private scope: object = {};

  constructor(options: ContainerOptions) {
    this.platform = options.platform;
    this.apiOptions = options.api ?? {};
    this.store = createStore();
    this.queryClient = new QueryClient({
      defaultOptions: {
        queries: {
          // The REST client retries transfers itself; cells recompute only when told to.
          retry: false,
          staleTime: Number.POSITIVE_INFINITY,
          gcTime: 0,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
        },
        // The REST client decides what an offline device may send; a write never waits for "online".
        mutations: { retry: false, networkMode: 'always' },
      },
    });
    for (const o of options.overrides ?? []) this.cells.set(o.cell, o.value);
    containers.set(this.queryClient, this);
    this.store.sub(dataEpochProvider, () => {
      void this.queryClient.invalidateQueries({ predicate: (q) => q.meta?.fresh === true });
    });
  }

  read<T>(c: Cell<T>): T {
    if (!this.cells.has(c)) this.cells.set(c, c.create(this));
    return this.cells.get(c) as T;
  }

  /**
   * A mark of the signed-in user's scope: a new one is made when the session ends, so that work
   * started before can tell after an await that its answer belongs to nobody on screen.
   */
  get userScope(): object {
    return this.scope;
  }

  /** Ends everything that belonged to the user: cached data and per-user cells. */
  resetUserScope(): void {
    this.scope = {};
    this.queryClient.clear();
    for (const reset of userScopeResets) reset(this.store);
  }
}

export function containerOf(client: QC): AppContainer {
  const c = containers.get(client);
  if (!c) throw new Error('query client has no app container');
  return c;
}

export const dataEpochProvider = atom(0);
dataEpochProvider.debugLabel = 'dataEpochProvider';

/** The shell's bottom tabs, by index. */
export const ShellTab = { matches: 0, myMatches: 1, live: 2, bets: 3, more: 4 } as const;

/** The selected bottom tab (a `ShellTab`). */
export const tabProvider = atom<number>(ShellTab.matches);
tabProvider.debugLabel = 'tabProvider';

/** Makes every watched data cell that follows the epoch load again, keeping its value meanwhile. */
export function bumpDataEpoch(ref: AppContainer): void {
  queueMicrotask(() => ref.store.set(dataEpochProvider, (n) => n + 1));
}
