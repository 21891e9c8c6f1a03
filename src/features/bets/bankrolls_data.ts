// The user's bankrolls and the one the Bets tab shows: what the home screen's bankroll pill reads,
// apart from the bets, their figures and their writes (bets_data), which the home screen does not load.

import { atom } from 'jotai';
import { dataCell } from '../../core/data_cell';
import { registerUserScoped } from '../../core/providers';
import { type Bankroll, bankrollOf } from '../../models/bankrolls';
import { recordsWithId } from '../../models/bet_readers';
import type { JsonMap } from '../../models/json';

export const bankrollsKey = ['bankrolls'] as const;

/** The bankroll the user chose; null, or an id no longer in the list, shows the first one. */
export const selectedBankrollProvider = atom<number | null>(null);
selectedBankrollProvider.debugLabel = 'selectedBankrollProvider';

registerUserScoped((store) => store.set(selectedBankrollProvider, null));

const bankrollsOf = (list: JsonMap[]): Bankroll[] => list.map(bankrollOf);

/** The user's bankrolls in the server's order (a bare list or one under "data"). */
export const bankrollsProvider = dataCell({
  queryKey: bankrollsKey,
  load: async (api, { signal }) => recordsWithId((await api.get('/api/bankrolls', { signal })).data),
  select: bankrollsOf,
});
