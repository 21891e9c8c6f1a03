// What views read of the writes under way: the busy state that keeps a control from being used twice.

import { type MutationFilters, type QueryKey, useIsMutating, useMutationState } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { isReadingBack, readingBackProvider, type Write } from './writes';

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

/**
 * True while the server's state of the write with these arguments is read back after a lost answer:
 * its control waits (and taps are refused) until the fresh state has loaded. A shown write is busy
 * then too (`useWriteBusy`); a silent one, whose taps are otherwise never held, only by this.
 */
export function useWriteReadingBack<V, A, B>(write: Write<V, A, B>, vars: V): boolean {
  return isReadingBack(useAtomValue(readingBackProvider), write.key(vars));
}
