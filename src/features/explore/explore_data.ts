// The cells of the Explore pages: the league list, the metric list and the top tables, team search,
// and the answer of one league, team or player page.

import { apiPath } from '../../core/api_path';
import { dataCell } from '../../core/data_cell';
import type { JsonMap } from '../../models/json';
import { firstById, isRef, isTopRow, kept, type TopKey, topQuery } from './explore_lines';

// A league is listed once: its id keys its row.
const leagueList = (answer: JsonMap) => firstById(kept(answer.leagues, isRef));

/** GET "/api/leagues": the followed leagues; a record without its id or name, or repeated, is dropped. */
export const leaguesProvider = dataCell({
  queryKey: ['explore', 'leagues'],
  load: (api, { signal }) => api.get('/api/leagues', { signal }),
  select: leagueList,
});

/** GET "/api/explore/metrics": the metrics of each kind; kept once loaded, reloaded at the data epoch. */
export const exploreMetricsProvider = dataCell({
  queryKey: ['explore', 'metrics'],
  load: (api, { signal }) => api.get('/api/explore/metrics', { signal }),
  keepAlive: true,
});

const rowsOf = {
  teams: (answer: JsonMap) => kept(answer.rows, (r) => isTopRow('teams', r)),
  leagues: (answer: JsonMap) => kept(answer.rows, (r) => isTopRow('leagues', r)),
  players: (answer: JsonMap) => kept(answer.rows, (r) => isTopRow('players', r)),
};

/** One top table, keyed by kind, metric, order and period; the kind is a path segment. */
export const topProvider = (key: TopKey) =>
  dataCell({
    queryKey: ['explore', 'top', key.kind, key.metric, key.order, key.period],
    load: (api, { signal }) => api.get(apiPath`/api/explore/${key.kind}`, { query: topQuery(key), signal }),
    select: rowsOf[key.kind],
  });

const teamHits = (answer: JsonMap) => kept(answer.teams, isRef);

/**
 * The teams found for a query, asked once per opening of the search page and query: it does not
 * follow the data epoch, and each query's answer stays its own, so a late one never shows for another.
 */
export const teamSearchCell = (q: string, opening: number) =>
  dataCell({
    queryKey: ['explore', 'search', opening, q],
    load: (api, { signal }) => api.get('/api/teams', { query: { q }, signal }),
    select: teamHits,
    fresh: false,
  });

/** GET "/api/leagues/<id>": the league page's answer. */
export const leagueProvider = (id: number) =>
  dataCell({
    queryKey: ['explore', 'league', id],
    load: (api, { signal }) => api.get(apiPath`/api/leagues/${id}`, { signal }),
  });

/** GET "/api/teams/<id>": the team page's answer. */
export const teamProvider = (id: number) =>
  dataCell({
    queryKey: ['explore', 'team', id],
    load: (api, { signal }) => api.get(apiPath`/api/teams/${id}`, { signal }),
  });

/** GET "/api/players/<id>": the player page's answer. */
export const playerProvider = (id: number) =>
  dataCell({
    queryKey: ['explore', 'player', id],
    load: (api, { signal }) => api.get(apiPath`/api/players/${id}`, { signal }),
  });
