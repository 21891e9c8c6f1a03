// The advice subsystem's data.

import { dataCell } from '../../core/data_cell';
import { mapsOrEmpty } from '../../models/json';

/** The advice summary of the home strip; the home list's pull reloads it. */
export const adviceSummaryProvider = dataCell({
  queryKey: ['adviceSummary'],
  load: (api, { signal }) => api.get('/api/advice/summary', { signal }),
});

/** The current combos built from the advice (the answer's "combos"); the Bets tab counts them. */
export const upcomingCombosProvider = dataCell({
  queryKey: ['upcomingCombos'],
  load: async (api, { signal }) => mapsOrEmpty((await api.get('/api/combos', { signal })).combos),
});
