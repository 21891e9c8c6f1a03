// The writes of the tracked-leagues screen: the followed order, following a league, its live-feed verdict.

import { apiPath } from '../../core/api_path';
import { shownWrite } from '../../core/writes';
import type { JsonMap } from '../../models/json';
import { trackBody } from './tracked_leagues_model';

/** The ids of every followed league in the new order; one request at a time (the editor sends the latest). */
export const trackedOrderWrite = shownWrite<JsonMap, unknown>({
  key: () => ['trackedOrder'],
  scope: () => 'trackedOrder',
  send: (api, body) => api.post('/api/admin/leagues/order', body),
});

export const trackLeagueWrite = shownWrite<{ id: number; on: boolean }, unknown>({
  key: (v) => ['trackLeague', v.id],
  send: (api, v) => api.patch(apiPath`/api/admin/leagues/${v.id}`, trackBody(v.on)),
});

/** null is automatic: sent as a JSON null, never left out. */
export const leagueFeedWrite = shownWrite<{ id: number; forced: 'ok' | 'slow' | null }, unknown>({
  key: (v) => ['leagueFeed', v.id],
  send: (api, v) => api.patch(apiPath`/api/admin/leagues/${v.id}`, { feed_forced: v.forced }),
});
