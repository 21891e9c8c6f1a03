// The cell of the shared match views: the detail record of one match (the rankings of a top have
// theirs in ./top_tables_data.ts).

import { QueryObserver } from '@tanstack/react-query';
import { ApiException } from '../../core/api_client';
import { apiPath } from '../../core/api_path';
import { dataCell } from '../../core/data_cell';
import type { AppContainer } from '../../core/providers';
import { isFixtureRecord } from '../../models/fixture';
import type { JsonMap } from '../../models/json';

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
      const record = await api.get(apiPath`/api/fixtures/${id}`, { signal });
      if (!isFixtureRecord(record)) {
        throw new ApiException(200, 'bad_record', 'Server error. Please try again later.');
      }
      return record;
    },
  });

/** How long a record asked for ahead waits for its page to watch it, before the cell may drop it. */
const AHEAD_HOLD_MS = 10_000;

/**
 * Asks for a match's record as its page is opened, before the page is built: the cell drops what
 * nobody watches, so an observer holds the answer a while for the page to take.
 */
export function prefetchFixture(ref: AppContainer, id: number): void {
  const observer = new QueryObserver(ref.queryClient, fixtureProvider(id));
  const stop = observer.subscribe(() => {});
  setTimeout(stop, AHEAD_HOLD_MS);
}
