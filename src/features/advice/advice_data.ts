// The advice subsystem's data.

import { atom } from 'jotai';
import { dataCell } from '../../core/data_cell';
import { type JsonMap, mapsOrEmpty } from '../../models/json';
import { type AdvicePeriod, type AdviceScope, adviceQuery } from './advice_period';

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

/** The key of a period: upcoming advice ignore the period, so changing it there reloads nothing. */
function periodKey(scope: AdviceScope, period: AdvicePeriod): readonly (string | number | null)[] {
  if (scope === 'upcoming') return [];
  return [period.key, period.days, period.from?.getTime() ?? null, period.to?.getTime() ?? null];
}

/** GET /api/advice for a scope and, for past advice, a period; the range is read at request time. */
export function adviceProvider(scope: AdviceScope, period: AdvicePeriod) {
  return dataCell({
    queryKey: ['advice', scope, ...periodKey(scope, period)],
    load: (api, { signal }): Promise<JsonMap> =>
      api.get('/api/advice', { query: adviceQuery(scope, period, new Date()), signal }),
  });
}

/** The flat stake per advice of the record card, in euros, for the whole run of the app. */
export const adviceStake = atom<number>(10);
adviceStake.debugLabel = 'adviceStake';

/** The stakes the record card offers. */
export const ADVICE_STAKES = [5, 10, 20, 50, 100] as const;
