import { type QueryClient as QC, QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';
import { atom, createStore } from 'jotai';
import { DravLokAuth } from '../kit/auth';
import { AppAuthDriver } from '../kit/oauth/oauth_driver_io';
import type { Platform } from '../platform';
import { ApiClient, type ApiClientOptions } from './api_client';
import { PushService } from './push';
import { SessionController } from './session';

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

  /** Ends everything that belonged to the user: cached data and per-user cells. */
  resetUserScope(): void {
    this.queryClient.clear();
    for (const reset of userScopeResets) reset(this.store);
  }
}

export function containerOf(client: QC): AppContainer {
  const c = containers.get(client);
  if (!c) throw new Error('query client has no app container');
  return c;
}

export const dravLokAuthProvider = cell(
  'dravLokAuthProvider',
  (ref) =>
    new DravLokAuth({
      storage: ref.platform.secureStore,
      driver: new AppAuthDriver(ref.platform.oauthClient),
    }),
);

export const apiProvider = cell(
  'apiProvider',
  (ref) =>
    new ApiClient(
      // Read the other cells only when called: the session reads the client, the client reports to it.
      ({ forceRefresh = false }) => ref.read(dravLokAuthProvider).accessToken({ forceRefresh }),
      () => void ref.read(sessionProvider).expired(),
      { connectivity: ref.platform.connectivity, ...ref.apiOptions },
    ),
);

export const pushProvider = cell('pushProvider', (ref) => new PushService(ref));

export const sessionProvider = cell('sessionProvider', (ref) => new SessionController(ref));

export const dataEpochProvider = atom(0);
dataEpochProvider.debugLabel = 'dataEpochProvider';

/** The selected bottom tab: 0 Matches, 1 My matches, 2 Live, 3 Bets, 4 More. */
export const tabProvider = atom(0);
tabProvider.debugLabel = 'tabProvider';

/** Makes every watched data cell that follows the epoch load again, keeping its value meanwhile. */
export function bumpDataEpoch(ref: AppContainer): void {
  queueMicrotask(() => ref.store.set(dataEpochProvider, (n) => n + 1));
}

/** The REST client for a data cell that follows the data epoch. */
export function freshApi(ctx: { client: QC }): ApiClient {
  return containerOf(ctx.client).read(apiProvider);
}

interface DataCellOptions<T, K extends QueryKey> {
  queryKey: K;
  load: (api: ApiClient, ctx: { signal: AbortSignal }) => Promise<T>;
  /** Follow the data epoch (the rule for screens); false for one-off loads. */
  fresh?: boolean;
  /** Stay loaded once fetched instead of being dropped when unwatched. */
  keepAlive?: boolean;
}

/** The one way to declare an asynchronous data cell over the backend. */
export function dataCell<T, K extends QueryKey>({
  queryKey,
  load,
  fresh = true,
  keepAlive = false,
}: DataCellOptions<T, K>) {
  return queryOptions({
    queryKey,
    queryFn: (ctx) => load(fresh ? freshApi(ctx) : containerOf(ctx.client).read(apiProvider), ctx),
    meta: { fresh },
    gcTime: keepAlive ? Number.POSITIVE_INFINITY : 0,
  });
}
