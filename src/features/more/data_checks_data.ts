// The data checks' cell per period and the write that clears them.

import { dataCell } from '../../core/data_cell';
import { readBack, shownWrite } from '../../core/writes';
import type { JsonMap } from '../../models/json';

const _checksKey = (days: number) => ['dataChecks', days] as const;

/** GET /api/admin/data-checks?days=<days> as it came; dropped once the page no longer shows the period. */
export const checksProvider = (days: number) =>
  dataCell({
    queryKey: _checksKey(days),
    load: (api, { signal }) =>
      api.get('/api/admin/data-checks', { query: { days: String(days) }, signal }) as Promise<JsonMap>,
  });

/**
 * Clears the issues seen so far; only the period on screen reloads once the server took it. When the
 * answer is lost the period is read again, and the button waits for it: the server may have cleared.
 */
export const clearChecksWrite = shownWrite<{ days: number }, unknown>({
  key: () => ['clearDataChecks'],
  send: (api) => api.post('/api/admin/data-checks/clear'),
  invalidates: ({ days }) => [_checksKey(days)],
  readBack: readBack({
    cell: ({ days }: { days: number }) => checksProvider(days),
    // Loading the cell afresh has put the server's state on screen already.
    take: () => {},
  }),
});
