// The cells of a top's sheet: the cross-league ranking of its metric and one team's matches behind it.

import { dataCell } from '../../core/data_cell';
import { topMatchesOf, topPath, topRowsOf } from './top_table_rows';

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
