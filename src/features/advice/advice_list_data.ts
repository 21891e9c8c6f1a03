// The advice list's data, apart from the home strip's cells (advice_data.ts): the home list loads
// those, and needs nothing of the periods.

import { dataCell } from '../../core/data_cell';
import type { JsonMap } from '../../models/json';
import { type AdvicePeriod, type AdviceScope, adviceQuery } from './advice_period';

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
