// The AI reports and the decisions on their proposals.

import { apiPath } from '../../core/api_path';
import { dataCell } from '../../core/data_cell';
import { shownWrite } from '../../core/writes';
import type { JsonMap } from '../../models/json';
import { errorText } from '../../widgets/common';

export const reportsKey = ['reports'] as const;
export const reportKey = (id: number) => ['report', id] as const;

/** GET /api/reports as it came; the views read its "data" list. */
export const reportsProvider = dataCell({
  queryKey: reportsKey,
  load: (api, { signal }) => api.get('/api/reports', { signal }) as Promise<JsonMap>,
});

/** GET /api/reports/<id> as it came. */
export const reportProvider = (id: number) =>
  dataCell({
    queryKey: reportKey(id),
    load: (api, { signal }) => api.get(apiPath`/api/reports/${id}`, { signal }) as Promise<JsonMap>,
  });

export interface Decision {
  reportId: number;
  index: number;
  decision: 'accept' | 'reject';
}

/** Apply or reject one proposal; the report and the list reload once the server took it. */
export const decideWrite = shownWrite<Decision, unknown>({
  key: (d) => ['decideProposal', d.reportId, d.index],
  send: (api, d) =>
    api.post(apiPath`/api/reports/${d.reportId}/proposals/${d.index}`, { decision: d.decision }),
  failureText: (error) => errorText(error),
  invalidates: (d) => [reportKey(d.reportId), reportsKey],
});
