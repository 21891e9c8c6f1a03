import { atom } from 'jotai';
import { dataCell, registerUserScoped } from '../../core/providers';
import { isJsonMap, type JsonMap } from '../../models/json';

/** The user's bankrolls in the server's order (a bare list or one under "data"). */
export const bankrollsProvider = dataCell({
  queryKey: ['bankrolls'],
  load: async (api) => {
    const data = (await api.get('/api/bankrolls')).data;
    return Array.isArray(data) ? data.filter(isJsonMap) : ([] as JsonMap[]);
  },
});

/** The bankroll the Bets tab shows; null shows the first one. */
export const selectedBankrollProvider = atom<number | null>(null);
selectedBankrollProvider.debugLabel = 'selectedBankrollProvider';
registerUserScoped((store) => store.set(selectedBankrollProvider, null));
