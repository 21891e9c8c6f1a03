// What views read of the writes under way: the busy state that keeps a control from being used twice.

import { type MutationFilters, type QueryKey, useIsMutating, useMutationState } from '@tanstack/react-query';
import type { Write } from './writes';

/** True while a request of the write with these arguments (or any, by key prefix) runs or waits. */
export function useWriteBusy<V, A, B>(write: Write<V, A, B>, vars: V): boolean {
  return useIsMutating({ mutationKey: write.key(vars) } satisfies MutationFilters) > 0;
}

/** The arguments of the requests of a write that run or wait, among those whose key starts so. */
export function useWritesRunning<V, A, B>(_write: Write<V, A, B>, keyPrefix: QueryKey): readonly V[] {
  return useMutationState({
    filters: { mutationKey: keyPrefix, status: 'pending' },
    select: (m) => m.state.variables as V,
  });
}
