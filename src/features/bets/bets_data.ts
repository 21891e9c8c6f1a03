// The bets subsystem's data: the bets recorded in the bankroll the Bets tab shows (the bankrolls
// themselves are in bankrolls_data), the figures over them, and every write of a bankroll or a bet.
// Cells hold the server's JSON; views read it through the models of models/bets.

import { type QueryKey, useQuery } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import type { ApiClient } from '../../core/api_client';
import { apiPath } from '../../core/api_path';
import { dataCell } from '../../core/data_cell';
import { type AppContainer, registerUserScoped } from '../../core/providers';
import { shownWrite } from '../../core/writes';
import { shownBankroll } from '../../models/bankrolls';
import { recordsWithId } from '../../models/bet_readers';
import { betStatsOf, overviewOf } from '../../models/bet_stats';
import { type Stake, stakeOf } from '../../models/bets';
import type { JsonMap } from '../../models/json';
import { bankrollsKey, bankrollsProvider, selectedBankrollProvider } from './bankrolls_data';
import { masterBetsKey } from './master_bets_data';

// --- Keys ------------------------------------------------------------------------------------------

const stakesKey = ['stakes'] as const;
const statsKey = ['stats'] as const;
const bankrollStatsKey = ['bankrollStats'] as const;
const overviewKey = ['bankrollOverview'] as const;

// --- Value cells -----------------------------------------------------------------------------------

/** The period of `statsProvider` in days; 0 is all time. */
export const statsDaysProvider = atom<number>(30);
statsDaysProvider.debugLabel = 'statsDaysProvider';

registerUserScoped((store) => store.set(statsDaysProvider, 30));

// --- Asynchronous cells ----------------------------------------------------------------------------

const STAKES_RELOAD_MS = 60_000;

const stakesOf = (list: JsonMap[]): Stake[] => list.map(stakeOf);

const _needReload = new WeakMap<readonly JsonMap[], boolean>();

/**
 * True while some bet waits for the server to settle a leg whose match is under way or over. Kept per
 * answer: the query library asks again at every render of a view of the bets.
 */
export function stakesNeedReload(stakes: readonly JsonMap[] | undefined): boolean {
  if (stakes === undefined) return false;
  let need = _needReload.get(stakes);
  if (need === undefined) {
    need = stakes.some((s) => stakeOf(s).awaitsServer);
    _needReload.set(stakes, need);
  }
  return need;
}

/**
 * The bets of one bankroll (none: no bankroll, an empty list without a request). After each load, a
 * one-shot reload in 60 s while the server may still settle a leg of a bet in progress.
 */
export const stakesProvider = (bankrollId: number | null) => ({
  ...dataCell({
    queryKey: [...stakesKey, bankrollId] as const,
    load: async (api, { signal }) =>
      bankrollId === null
        ? []
        : recordsWithId((await api.get(apiPath`/api/bankrolls/${bankrollId}/stakes`, { signal })).data),
    select: stakesOf,
  }),
  refetchInterval: (query: { state: { data: JsonMap[] | undefined } }) =>
    stakesNeedReload(query.state.data) ? STAKES_RELOAD_MS : false,
});

/** The user's figures over `days` (0: all time), whole and by source. */
export const statsProvider = (days: number) =>
  dataCell({
    queryKey: [...statsKey, days] as const,
    load: (api, { signal }) => api.get('/api/stats', { query: { days }, signal }),
    select: betStatsOf,
  });

/** One bankroll's figures over its whole life. */
export const bankrollStatsProvider = (bankrollId: number) =>
  dataCell({
    queryKey: [...bankrollStatsKey, bankrollId] as const,
    load: (api, { signal }) => api.get('/api/stats', { query: { days: 0, bankroll_id: bankrollId }, signal }),
    select: betStatsOf,
  });

/** What the overview of a bankroll is asked for: `context` and `source` are sent only when set. */
export interface OverviewArgs {
  readonly id: number;
  readonly days: number;
  readonly context: string | null;
  readonly source: string | null;
}

/** One bankroll's balance, figures, line, results by type and context, and moves over a period. */
export const bankrollOverviewProvider = ({ id, days, context, source }: OverviewArgs) =>
  dataCell({
    queryKey: [...overviewKey, id, days, context, source] as const,
    load: (api, { signal }) =>
      api.get(apiPath`/api/bankrolls/${id}/overview`, {
        query: { days, context: context ?? undefined, source: source ?? undefined },
        signal,
      }),
    select: overviewOf,
  });

// --- Hooks over the cells --------------------------------------------------------------------------

/**
 * The bets of the shown bankroll. Waits for the bankroll list; with no bankroll the list is empty
 * and nothing is asked.
 */
export function useStakes() {
  const bankrolls = useQuery(bankrollsProvider).data;
  const selected = useAtomValue(selectedBankrollProvider);
  const id = bankrolls ? (shownBankroll(bankrolls, selected)?.id ?? null) : null;
  return useQuery({ ...stakesProvider(id), enabled: bankrolls !== undefined });
}

/** The user's figures over the period of `statsDaysProvider`. */
export function useStats() {
  return useQuery(statsProvider(useAtomValue(statsDaysProvider)));
}

// --- Invalidation ----------------------------------------------------------------------------------

function invalidate(ref: AppContainer, ...keys: QueryKey[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => ref.queryClient.invalidateQueries({ queryKey }))).then(() => {});
}

/** The bankroll list, and the bets that follow it. */
export function invalidateBankrolls(ref: AppContainer): Promise<void> {
  return invalidate(ref, bankrollsKey, stakesKey);
}

export function invalidateStakes(ref: AppContainer): Promise<void> {
  return invalidate(ref, stakesKey);
}

/** Every bankroll overview, whatever its period and filters. */
export function invalidateOverviews(ref: AppContainer): Promise<void> {
  return invalidate(ref, overviewKey);
}

export function invalidateMasterBets(ref: AppContainer): Promise<void> {
  return invalidate(ref, masterBetsKey);
}

/** After the bet form closes: the bankrolls, the bets and the figures. */
export function refreshAfterBetForm(ref: AppContainer): Promise<void> {
  return invalidate(ref, bankrollsKey, stakesKey, statsKey);
}

/** After a change on the bet page, and on the Bets tab's pull: every figure a bet moves. */
export function refreshBetData(ref: AppContainer): Promise<void> {
  return invalidate(ref, bankrollsKey, stakesKey, statsKey, bankrollStatsKey);
}

// --- Writes ----------------------------------------------------------------------------------------

const _bankrolls = (): QueryKey[] => [bankrollsKey, stakesKey];

export interface NewBankroll {
  readonly name: string;
  /** The starting balance in euros. */
  readonly initial: number;
}

export const createBankrollWrite = shownWrite({
  key: (_: NewBankroll) => ['bankroll', 'create'],
  send: (api, b) => api.post('/api/bankrolls', { name: b.name, initial: b.initial }),
  invalidates: _bankrolls,
});

export const makeMainBankrollWrite = shownWrite({
  key: (id: number) => ['bankroll', id, 'main'],
  send: (api, id) => api.patch(apiPath`/api/bankrolls/${id}`, { is_default: true }),
  invalidates: _bankrolls,
});

export const renameBankrollWrite = shownWrite({
  key: (r: { readonly id: number; readonly name: string }) => ['bankroll', r.id, 'rename'],
  send: (api, r) => api.patch(apiPath`/api/bankrolls/${r.id}`, { name: r.name }),
  invalidates: _bankrolls,
});

/** Deleting a bankroll drops the selection, so the tab shows the first one left. */
export const deleteBankrollWrite = shownWrite({
  key: (id: number) => ['bankroll', id, 'delete'],
  send: (api, id) => api.delete(apiPath`/api/bankrolls/${id}`),
  accepted: (ref) => ref.store.set(selectedBankrollProvider, null),
  invalidates: _bankrolls,
});

export type MoveType = 'deposit' | 'withdrawal' | 'adjustment';

export interface BankrollMoveArgs {
  readonly id: number;
  readonly type: MoveType;
  /** The amount moved; for a correction, the real balance. */
  readonly amount: number;
}

export const bankrollMoveWrite = shownWrite({
  key: (m: BankrollMoveArgs) => ['bankroll', m.id, 'move'],
  send: (api, m) =>
    api.post(apiPath`/api/bankrolls/${m.id}/transactions`, {
      type: m.type,
      amount: m.amount,
      ...(m.type === 'adjustment' ? { new_balance: m.amount } : {}),
    }),
  invalidates: () => [bankrollsKey, stakesKey, overviewKey],
});

/** A leg of a new bet, as the server takes it. */
export interface NewStakeLeg {
  readonly fixture_id: number | null;
  readonly market: string | null;
  readonly signal_id: number | null;
  readonly odd: number;
  readonly description: string;
}

/** A new bet, as the server takes it; `share` and `share_note` only when shared. */
export interface NewStake {
  readonly amount: number;
  readonly odd: number;
  readonly context: 'prematch' | 'live' | 'mixed';
  readonly source: 'wagrix' | 'mixed' | 'feeling';
  readonly note: string | null;
  readonly share?: true;
  readonly share_note?: string;
  readonly legs: readonly NewStakeLeg[];
}

/**
 * Posts a bet to a bankroll. The form shows a failure above its Save button, and invalidates what
 * it must when it closes.
 */
export const placeStakeWrite = shownWrite({
  key: (s: { readonly bankrollId: number; readonly stake: NewStake }) => ['stake', 'place', s.bankrollId],
  send: (api, s) => api.post(apiPath`/api/bankrolls/${s.bankrollId}/stakes`, { ...s.stake }),
  quiet: true,
});

export type SettleArgs =
  | { readonly stakeId: number; readonly status: 'won' | 'lost' | 'pending' }
  | { readonly stakeId: number; readonly status: 'cashout'; readonly cashout: number };

/** Won or lost (a bet without legs), a cash-out, or reopening a settled bet. */
export const settleStakeWrite = shownWrite({
  key: (s: SettleArgs) => ['stake', s.stakeId],
  scope: (s) => `stake:${s.stakeId}`,
  send: (api, s) =>
    api.post(
      apiPath`/api/stakes/${s.stakeId}/settle`,
      s.status === 'cashout' ? { status: s.status, cashout: s.cashout } : { status: s.status },
    ),
});

export interface MarkLegArgs {
  readonly stakeId: number;
  readonly legId: number;
  /** "pending" takes the mark back. */
  readonly status: 'won' | 'lost' | 'void' | 'pending';
}

export const markLegWrite = shownWrite({
  key: (m: MarkLegArgs) => ['stake', m.stakeId],
  scope: (m) => `stake:${m.stakeId}`,
  send: (api, m) => api.post(apiPath`/api/stakes/${m.stakeId}/legs/${m.legId}`, { status: m.status }),
});

export interface ShareArgs {
  readonly stakeId: number;
  readonly share: boolean;
  /** The word for the followers; sent only when sharing and not blank. */
  readonly note?: string | null;
}

export const shareStakeWrite = shownWrite({
  key: (s: ShareArgs) => ['stake', s.stakeId],
  scope: (s) => `stake:${s.stakeId}`,
  send: (api, s) => {
    const note = s.note?.trim();
    return api.post(apiPath`/api/stakes/${s.stakeId}/share`, {
      share: s.share,
      ...(s.share && note ? { note } : {}),
    });
  },
  invalidates: () => [masterBetsKey],
});

export const deleteStakeWrite = shownWrite({
  key: (stakeId: number) => ['stake', stakeId],
  scope: (stakeId) => `stake:${stakeId}`,
  send: (api: ApiClient, stakeId) => api.delete(apiPath`/api/stakes/${stakeId}`),
});
