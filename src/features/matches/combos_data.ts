// The cells of the combos pages: the past combos of a period, one combo by id, the simulator's answer.

import { apiPath } from '../../core/api_path';
import { dataCell } from '../../core/data_cell';
import type { JsonMap } from '../../models/json';
import { type ComboPeriod, pastCombosQuery } from './combos_model';

/** The past combos of a period with their summary (the whole answer). */
export const pastCombosProvider = (period: ComboPeriod) => {
  const query = pastCombosQuery(period);
  return dataCell({
    queryKey: ['pastCombos', query],
    load: (api, { signal }) => api.get('/api/combos', { query, signal }),
  });
};

/** One combo by its id (the whole answer is the combo). */
export const comboProvider = (comboId: number) =>
  dataCell({
    queryKey: ['combo', comboId],
    load: (api, { signal }) => api.get(apiPath`/api/combos/${comboId}`, { signal }),
  });

/** The simulator's answer for a query of its settings. */
export const simulationProvider = (query: Readonly<Record<string, string>>) =>
  dataCell({
    queryKey: ['comboSimulation', query],
    load: (api, { signal }): Promise<JsonMap> => api.get('/api/combos/simulate', { query, signal }),
  });
