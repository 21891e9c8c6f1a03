import { dataCell } from '../../core/data_cell';

/** The advice summary of the home strip; the home list's pull reloads it. */
export const adviceSummaryProvider = dataCell({
  queryKey: ['adviceSummary'],
  load: (api) => api.get('/api/advice/summary'),
});

/** The band of advice, combos and Master bets pills under the day tiles; empty until its release. */
export function WagrixStrip(_props: { day: Date }) {
  return null;
}
