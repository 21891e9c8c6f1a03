// The explanation of one match and market: asked once per choice through the plain client, so the
// app's data refreshes do not reload it.

import { dataCell } from '../../core/data_cell';
import type { JsonMap } from '../../models/json';

export const explainProvider = (fixtureId: number, market: string) =>
  dataCell({
    queryKey: ['explain', fixtureId, market] as const,
    load: (api, { signal }) =>
      api.get('/api/admin/explain', { query: { fixture_id: fixtureId, market }, signal }) as Promise<JsonMap>,
    fresh: false,
  });
