// The shell's data: the count of live matches on the centre button.

import { dataCell } from '../../core/data_cell';
import { optNumAsInt } from '../../models/json';

const LIVE_COUNT_MS = 60_000;

/** The number of matches in play; asked again a minute after each answer while the shell shows. */
export const liveCountProvider = () => ({
  ...dataCell({
    queryKey: ['liveCount'],
    load: async (api, { signal }) =>
      liveCountOf(await api.get('/api/live', { query: { count_only: 1 }, signal })),
  }),
  refetchInterval: LIVE_COUNT_MS,
});

/** The answer's "count" as an integer (a fraction cut off), 0 when absent. */
export function liveCountOf(body: Record<string, unknown>): number {
  return optNumAsInt(body, 'count') ?? 0;
}
