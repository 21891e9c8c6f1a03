import { apiDate } from '../../core/format';
import { dataCell } from '../../core/providers';
import { fixturesFromJson } from '../../models/fixture';
import type { MatchesSort } from './matches_view';

/** The matches of one day in the server's order for the sort; follows the data epoch. */
export const matchesProvider = (day: Date, sort: MatchesSort | string) =>
  dataCell({
    queryKey: ['radar', apiDate(day), sort],
    load: async (api) =>
      fixturesFromJson((await api.get('/api/radar', { query: { date: apiDate(day), sort } })).fixtures),
  });

/** Invalidating this key reloads every loaded day of the home list. */
export const matchesKey = ['radar'] as const;
