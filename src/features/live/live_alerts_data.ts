// The Alerts page's data: the window of past alerts, and the past alerts of that window, loaded again
// 60 s after each load began while the page shows.

import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { atom, useAtom } from 'jotai';
import { dataCell } from '../../core/data_cell';
import { polled } from '../../core/poll';
import type { AppContainer } from '../../core/providers';
import type { JsonMap } from '../../models/json';
import { pastAlertsOf } from './live_alerts';
import { refreshLiveList } from './live_data';

export const PAST_ALERTS_POLL_MS = 60_000;

/** The windows of past alerts, in hours, with their chips. */
export const alertWindows: readonly (readonly [number, string])[] = [
  [24, '24 h'],
  [72, '3 days'],
  [168, '7 days'],
];

/** The window of past alerts in hours; kept for the run of the app. */
const _alertHoursProvider = atom(24);
_alertHoursProvider.debugLabel = '_alertHoursProvider';

const pastAlertsKey = ['live_alerts'] as const;

/** The past alerts of a window (GET /api/live/alerts), polled while watched, dropped when not. */
const _lastAlertsProvider = (hours: number) =>
  polled(
    dataCell({
      queryKey: [...pastAlertsKey, hours] as const,
      load: async (api, { signal }) =>
        (await api.get('/api/live/alerts', { query: { hours: String(hours) }, signal })).alerts ?? null,
      select: pastAlertsOf,
    }),
    PAST_ALERTS_POLL_MS,
  );

export function useAlertHours(): [number, (hours: number) => void] {
  return useAtom(_alertHoursProvider);
}

/**
 * The past alerts of the chosen window. A new window keeps the previous list on screen until its own
 * arrives; a failure keeps what was there.
 */
export function useLastAlerts(): JsonMap[] | undefined {
  const [hours] = useAtom(_alertHoursProvider);
  return useQuery({ ..._lastAlertsProvider(hours), placeholderData: keepPreviousData }).data;
}

/** The Alerts page's pull: reloads the past alerts, and resolves once the live list is in again. */
export function refreshAlertsPage(ref: AppContainer): Promise<void> {
  void ref.queryClient.invalidateQueries({ queryKey: pastAlertsKey });
  return refreshLiveList(ref);
}
