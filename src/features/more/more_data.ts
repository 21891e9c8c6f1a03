// The More folder's data: the user's league order of "My leagues".

import { dataCell } from '../../core/data_cell';
import { shownWrite } from '../../core/writes';
import type { JsonMap } from '../../models/json';
import { invalidateLiveList } from '../live/live_data';
import { matchesKey } from '../matches/matches_data';

/** The league-order document of GET "/api/league-order". */
export const orderProvider = dataCell({
  queryKey: ['leagueOrder'],
  load: (api, { signal }) => api.get('/api/league-order', { signal }),
});

/** Saves the order (`ids`, empty for the service's order) or the leagues switched off (`hidden`). */
export const leagueOrderWrite = shownWrite({
  key: () => ['leagueOrder'],
  scope: () => 'leagueOrder',
  send: (api, body: JsonMap) => api.put('/api/league-order', body),
  invalidates: () => [matchesKey],
  accepted: (ref) => invalidateLiveList(ref),
});
