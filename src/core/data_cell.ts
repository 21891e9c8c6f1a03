// The one way to declare an asynchronous cell over the backend.

import { type QueryClient, type QueryKey, queryOptions } from '@tanstack/react-query';
import { type ApiClient, apiProvider } from './api_client';
import { containerOf } from './providers';

/** The REST client for a data cell that follows the data epoch. */
export function freshApi(ctx: { client: QueryClient }): ApiClient {
  return containerOf(ctx.client).read(apiProvider);
}

interface DataCellOptions<T, K extends QueryKey> {
  queryKey: K;
  /** Passes `signal` on to the client, so that a superseded load is cancelled. */
  load: (api: ApiClient, ctx: { signal: AbortSignal }) => Promise<T>;
  /** Follow the data epoch (the rule for screens); false for one-off loads. */
  fresh?: boolean;
  /** Stay loaded once fetched instead of being dropped when unwatched. */
  keepAlive?: boolean;
}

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
