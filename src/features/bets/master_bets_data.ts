// The Master bets everyone sees, and the stake each user simulates them with.

import { atom } from 'jotai';
import { dataCell } from '../../core/data_cell';
import type { JsonMap } from '../../models/json';
import { masterBetsNeedReload, masterBetsOf } from './master_bets_model';

const RELOAD_MS = 60_000;

/** The key of the Master bets cell; a "/master-bets" notification reloads it before opening the page. */
export const masterBetsKey = ['masterBets'] as const;

/**
 * GET /api/master-bets as it came. After each load, one reload in 60 s while an open bet waits for
 * the server on a match under way or over; the timer goes with the cell.
 */
export const masterBetsProvider = {
  ...dataCell({
    queryKey: masterBetsKey,
    load: (api, { signal }) => api.get('/api/master-bets', { signal }),
    select: masterBetsOf,
  }),
  refetchInterval: (query: { state: { data: JsonMap | undefined } }) =>
    masterBetsNeedReload(query.state.data) ? RELOAD_MS : false,
};

/** The simulated stake per Master bet, in euros, for the whole run of the app. */
export const masterStakeProvider = atom<number>(10);
masterStakeProvider.debugLabel = 'masterStakeProvider';

/** The stakes the record card offers. */
export const MASTER_STAKES = [10, 20, 50, 100, 200, 500] as const;
