// The bets subsystem's data: the user's bankrolls, the one the Bets tab shows, and the Master bets.

import { atom } from 'jotai';
import { dataCell } from '../../core/data_cell';
import { registerUserScoped } from '../../core/providers';
import { mapsOrEmpty } from '../../models/json';

/** The user's bankrolls in the server's order (a bare list or one under "data"). */
export const bankrollsProvider = dataCell({
  queryKey: ['bankrolls'],
  load: async (api, { signal }) => {
    return mapsOrEmpty((await api.get('/api/bankrolls', { signal })).data);
  },
});

/** The bankroll the Bets tab shows; null shows the first one. */
export const selectedBankrollProvider = atom<number | null>(null);
selectedBankrollProvider.debugLabel = 'selectedBankrollProvider';
registerUserScoped((store) => store.set(selectedBankrollProvider, null));

/** The key of the Master bets cell; a "/master-bets" notification reloads it before opening the page. */
export const masterBetsKey = ['masterBets'] as const;
