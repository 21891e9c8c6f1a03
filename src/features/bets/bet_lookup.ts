// Finding one bet for its page: in the bets of the bankroll the Bets tab shows, else in the user's
// other bankrolls (a notification may name a bet of any of them).

import { useQueries, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { shownBankroll } from '../../models/bankrolls';
import type { Stake } from '../../models/bets';
import { bankrollsProvider, selectedBankrollProvider } from './bankrolls_data';
import { stakesProvider, useStakes } from './bets_data';

export interface BetLookup {
  /** The bet; null while it is looked for, after a failure, or when it is gone. */
  readonly stake: Stake | null;
  /** True while some list that may hold it has not loaded yet. */
  readonly searching: boolean;
  /** The failure that keeps the bet from being found, when no list could be read. */
  readonly error: unknown;
}

export function useBetLookup(id: number): BetLookup {
  const bankrolls = useQuery(bankrollsProvider);
  const selected = useAtomValue(selectedBankrollProvider);
  const shown = useStakes();
  const shownId = bankrolls.data ? (shownBankroll(bankrolls.data, selected)?.id ?? null) : null;
  const here = shown.data?.find((s) => s.id === id) ?? null;
  const others =
    shown.data !== undefined && here === null ? (bankrolls.data ?? []).filter((b) => b.id !== shownId) : [];
  const elsewhere = useQueries({ queries: others.map((b) => stakesProvider(b.id)) });
  if (here !== null) return { stake: here, searching: false, error: null };
  for (const q of elsewhere) {
    const found = q.data?.find((s) => s.id === id);
    if (found) return { stake: found, searching: false, error: null };
  }
  if (shown.data === undefined) {
    const error = bankrolls.error ?? shown.error;
    return { stake: null, searching: error === null, error };
  }
  return {
    stake: null,
    searching: elsewhere.some((q) => q.data === undefined && q.error === null),
    error: null,
  };
}
