// Polling cells: a one-shot timer per computation, owned by the cell's query. A new computation (timer,
// epoch, pull, "Retry") replaces the last one's timer; the query's removal, once nothing watches it,
// cancels it. So a cell polls only while a view watches it, and goes on after a failed load.

import type { Query, QueryClient, QueryFunctionContext, QueryKey } from '@tanstack/react-query';

const _polls = new WeakMap<Query, ReturnType<typeof setTimeout>>();
const _watchedCaches = new WeakSet<object>();

function _armPoll(client: QueryClient, queryKey: QueryKey, ms: number): void {
  const cache = client.getQueryCache();
  const query = cache.find({ queryKey, exact: true });
  if (!query) return;
  if (!_watchedCaches.has(cache)) {
    _watchedCaches.add(cache);
    cache.subscribe((event) => {
      if (event.type !== 'removed') return;
      clearTimeout(_polls.get(event.query));
      _polls.delete(event.query);
    });
  }
  clearTimeout(_polls.get(query));
  _polls.set(
    query,
    setTimeout(() => {
      _polls.delete(query);
      void client.invalidateQueries({ queryKey, exact: true });
    }, ms),
  );
}

/** The cell loaded again `ms` after each of its loads began, while something watches it. */
export function polled<K extends QueryKey, C extends { queryKey: K; queryFn?: unknown }>(
  cell: C,
  ms: number,
): C {
  const load = cell.queryFn as (ctx: QueryFunctionContext<K>) => Promise<unknown>;
  return {
    ...cell,
    queryFn: (ctx: QueryFunctionContext<K>) => {
      _armPoll(ctx.client, ctx.queryKey, ms);
      return load(ctx);
    },
  };
}
