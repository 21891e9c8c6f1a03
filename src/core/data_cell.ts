// The one way to declare an asynchronous cell over the backend.

import { type QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';
import { type ApiClient, apiProvider } from './api_client';
import { containerOf } from './providers';

/** The REST client for a data cell that follows the data epoch. */
export function freshApi(ctx: { client: QueryClient }): ApiClient {
  return containerOf(ctx.client).read(apiProvider);
}

interface DataCellOptions<T, K extends QueryKey, S> {
  queryKey: K;
  /**
   * Gives the server's JSON as it came (or plain data made of it), never class instances: the cache
   * then keeps every unchanged record the same object across refetches.
   */
  load: (api: ApiClient, ctx: { signal: AbortSignal }) => Promise<T>;
  /**
   * Makes the models the views read; it must be a stable function that reuses the model of an
   * unchanged record (a per-record memo), so that an unchanged answer re-renders nothing.
   */
  select?: (data: T) => S;
  /** Follow the data epoch (the rule for screens); false for one-off loads. */
  fresh?: boolean;
  /** Stay loaded once fetched instead of being dropped when unwatched. */
  keepAlive?: boolean;
  /**
   * Gives the new answer with the unchanged parts of the previous one kept as they were; by default
   * the cache's own deep sharing.
   */
  share?: (previous: T | undefined, next: T) => T;
}

export function dataCell<T, K extends QueryKey, S = T>({
  queryKey,
  load,
  select,
  fresh = true,
  keepAlive = false,
  share,
}: DataCellOptions<T, K, S>) {
  return queryOptions<T, Error, S, K>({
    queryKey,
    queryFn: (ctx) => load(fresh ? freshApi(ctx) : containerOf(ctx.client).read(apiProvider), ctx),
    select,
    meta: { fresh },
    gcTime: keepAlive ? Number.POSITIVE_INFINITY : 0,
    ...(share
      ? {
          structuralSharing: (previous: unknown, next: unknown) =>
            share(previous as T | undefined, next as T),
        }
      : {}),
  });
}
