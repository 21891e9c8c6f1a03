// The advice subsystem's data.

import { dataCell } from '../../core/data_cell';

/** The advice summary of the home strip; the home list's pull reloads it. */
export const adviceSummaryProvider = dataCell({
  queryKey: ['adviceSummary'],
  load: (api, { signal }) => api.get('/api/advice/summary', { signal }),
});
