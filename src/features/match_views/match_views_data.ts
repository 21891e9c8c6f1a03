// The cells of the shared match views: the detail record of one match, and the rankings of a top.

import { ApiException } from '../../core/api_client';
import { dataCell } from '../../core/data_cell';
import { isFixtureRecord } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { topMatchesOf, topPath, topRowsOf } from './top_table_rows';

/** The cache key of a match's detail record (the watch sheet and the bet form read the same one). */
export const fixtureKey = (id: number) => ['fixture', id] as const;

/**
 * The detail record of GET "/api/fixtures/{id}"; follows the data epoch and is dropped when nothing
 * watches it. An answer without the keys every view needs fails like a server error, so that a
 * reload that brings one keeps the previous record on screen instead of breaking the page. The cell
 * itself does not poll: an open match page sets its own interval on its observer.
 */
export const fixtureProvider = (id: number) =>
  dataCell({
    queryKey: fixtureKey(id),
    load: async (api, { signal }): Promise<JsonMap> => {
      const record = await api.get(`/api/fixtures/${id}`, { signal });
      if (!isFixtureRecord(record)) {
        throw new ApiException(200, 'bad_record', 'Server error. Please try again later.');
      }
      return record;
    },
  });

/**
 * The cross-league ranking of a top's metric, loaded once per opening of the sheet (`opening`) and
 * kept as loaded while open: it does not follow the data epoch. The cell keeps the answer as sent;
 * its rows are read from it in a stable select.
 */
export const rankingCell = (metric: string, opening: number) =>
  dataCell({
    queryKey: ['top', metric, opening],
    load: (api, { signal }) => api.get(topPath(metric), { signal }),
    select: topRowsOf,
    fresh: false,
  });

/** One team's matches behind its ranking value, loaded once per opening of its row. */
export const teamMatchesCell = (metric: string, teamId: number, opening: number) =>
  dataCell({
    queryKey: ['top', metric, 'team', teamId, opening],
    load: (api, { signal }) => api.get(topPath(metric), { query: { team: teamId }, signal }),
    select: topMatchesOf,
    fresh: false,
  });
