// The strategies and their two writes: the switch, and a new version of the settings.

import { apiPath } from '../../core/api_path';
import { dataCell } from '../../core/data_cell';
import { shownWrite } from '../../core/writes';
import type { JsonMap } from '../../models/json';
import { errorText } from '../../widgets/common';

export const strategiesKey = ['adminStrategies'] as const;

/** GET /api/admin/strategies as it came: every version of every strategy under "data". */
export const strategiesCell = dataCell({
  queryKey: strategiesKey,
  load: (api, { signal }) => api.get('/api/admin/strategies', { signal }) as Promise<JsonMap>,
});

/** The switch shows the server's state: it moves with the reloaded list; a failure says nothing. */
export const toggleStrategyWrite = shownWrite<{ id: number; active: boolean }, unknown>({
  key: (v) => ['toggleStrategy', v.id],
  send: (api, v) => api.post(apiPath`/api/admin/strategies/${v.id}/toggle`, { active: v.active }),
  quiet: true,
  invalidates: () => [strategiesKey],
});

/** A new active version with these settings; the dialog shows a failure beside the text. */
export const saveStrategyWrite = shownWrite<{ id: number; params: JsonMap }, unknown>({
  key: (v) => ['saveStrategy', v.id],
  send: (api, v) => api.put(apiPath`/api/admin/strategies/${v.id}`, { params: v.params, activate: true }),
  quiet: true,
  failureText: (error) => errorText(error),
  invalidates: () => [strategiesKey],
});
