// The advice subsystem's data.

import { atom } from 'jotai';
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

/** The flat stake per advice of the record card, in euros, for the whole run of the app. */
export const adviceStake = atom<number>(10);
adviceStake.debugLabel = 'adviceStake';

/** The stakes the record card offers. */
export const ADVICE_STAKES = [5, 10, 20, 50, 100] as const;
