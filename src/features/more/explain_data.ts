// The explanation of one match and market: asked once per choice through the plain client, so the
// app's data refreshes do not reload it.

import type { ApiClient } from '../../core/api_client';
import { dataCell } from '../../core/data_cell';
import type { JsonMap } from '../../models/json';

/** The explanation request; a new match or market, "Retry" and a market chosen again send it. */
const _load =
  (fixtureId: number, market: string) =>
  (api: ApiClient, { signal }: { signal: AbortSignal }) =>
    api.get('/api/admin/explain', { query: { fixture_id: fixtureId, market }, signal }) as Promise<JsonMap>;

export const explainProvider = (fixtureId: number, market: string) =>
  dataCell({
    queryKey: ['explain', fixtureId, market] as const,
    load: _load(fixtureId, market),
    fresh: false,
  });
