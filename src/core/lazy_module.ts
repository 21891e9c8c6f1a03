// A module loaded on demand, for code that must not weigh on the first frame: it can be started
// early, is retried when its chunk fails to arrive, and tells views when it is there.

import { type ComponentType, createElement, lazy, useSyncExternalStore } from 'react';

export type LazyState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

const IDLE = { kind: 'idle' } as const;
const LOADING = { kind: 'loading' } as const;

/** A lazy chunk that did not arrive (offline, or a new deployment replaced it), as browsers word it. */
export function isChunkFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return /dynamically imported module|Importing a module script failed|error loading dynamically/i.test(
    message,
  );
}

/**
 * Loads the page again, the one way back from a chunk that failed (the browser keeps a module that
 * failed to arrive failed for the page's life); while the browser knows it is offline, the page stays.
 */
export function reloadPage(): void {
  if (navigator.onLine === false) return;
  window.location.reload();
}

// Raised by a "Retry": modules whose load failed before it load again on their next use.
let retryEpoch = 0;

/** Lets every module whose load failed try again the next time it is used. */
export function retryFailedLoads(): void {
  retryEpoch++;
}

export class LazyModule<T> {
  private current: LazyState<T> = IDLE;
  private pending: Promise<T> | null = null;
  private readonly listeners = new Set<() => void>();

  /** `waitsMs`: the pauses before each new attempt after a failed one. */
  constructor(
    private readonly importer: () => Promise<T>,
    private readonly waitsMs: readonly number[] = [500, 2000],
  ) {}

  get state(): LazyState<T> {
    return this.current;
  }

  /** Starts the load, or joins the one under way; after a final failure, a new call starts again. */
  load(): Promise<T> {
    if (this.current.kind === 'loaded') return Promise.resolve(this.current.value);
    if (this.pending) return this.pending;
    this.set(LOADING);
    const run = this.attempt(0).then(
      (value) => {
        this.set({ kind: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        this.set({ kind: 'failed', error });
        throw error;
      },
    );
    this.pending = run;
    return run;
  }

  private async attempt(n: number): Promise<T> {
    try {
      return await this.importer();
    } catch (e) {
      if (n >= this.waitsMs.length) throw e;
      await new Promise((r) => setTimeout(r, this.waitsMs[n]));
      return this.attempt(n + 1);
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: LazyState<T>): void {
    this.current = state;
    for (const l of [...this.listeners]) l();
  }
}

/** The module's state, re-rendering when it changes; it does not start the load. */
export function useLazyModule<T>(module: LazyModule<T>): LazyState<T> {
  return useSyncExternalStore(
    (cb) => module.subscribe(cb),
    () => module.state,
  );
}

/** A view whose code loads on first use; `preload` fetches it ahead. */
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose code loads when it is first rendered, as with React's `lazy` (it suspends
 * meanwhile), but retried when its chunk fails to arrive; a final failure goes to the nearest error
 * boundary, whose "Retry" loads it again. Once its code is there (preloaded, or shown before), it
 * renders at once: React would suspend a new `lazy` even on a resolved load, and hold the page back
 * for its fallback's minimum time.
 */
export function lazyView<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  waitsMs?: readonly number[],
): LazyView<P> {
  const module = new LazyModule(importer, waitsMs);
  // React's lazy remembers a failure for good: after a retry, a new one asks again.
  let current: { epoch: number; view: ComponentType<P> } | null = null;
  const viewNow = (): ComponentType<P> => {
    const state = module.state;
    if (state.kind === 'loaded') return state.value;
    if (!current || (state.kind === 'failed' && current.epoch !== retryEpoch)) {
      current = { epoch: retryEpoch, view: lazy(() => module.load().then((view) => ({ default: view }))) };
    }
    return current.view;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at module level, as React's `lazy` is
  function LazyView(props: P) {
    return createElement(viewNow(), props);
  }
  LazyView.preload = () => module.load().then(() => {});
  return LazyView;
}
