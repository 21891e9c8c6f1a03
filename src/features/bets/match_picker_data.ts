// The matches a match picker offers (the bet form's, "Why this bet?"): one day of the home list's
// endpoint, loaded when the picker shows that day and order, not reloaded by the app's data refreshes.

import { dataCell } from '../../core/data_cell';
import { apiDate } from '../../core/format';
import { fixturesFromJson } from '../../models/fixture';

export type PickerSort = 'league' | 'time';

/** The matches of one day in the server's order for the sort; records it cannot read are dropped. */
export const pickerMatchesProvider = (day: Date, sort: PickerSort) =>
  dataCell({
    queryKey: ['matchPicker', apiDate(day), sort] as const,
    // An answer without "fixtures" is a day without matches (a cell's value cannot be undefined).
    load: async (api, { signal }) =>
      (await api.get('/api/radar', { query: { date: apiDate(day), sort }, signal })).fixtures ?? null,
    select: fixturesFromJson,
    fresh: false,
  });
