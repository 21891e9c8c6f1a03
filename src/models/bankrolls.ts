// The user's bankrolls: money set aside for betting, each read as it came and never failing (a key
// absent or of another shape reads as its getter's default). Only an integer "id" is required.

import { asNum } from '../core/format';
import { anyText } from './bet_readers';
import type { JsonMap } from './json';
import { perRecord } from './memo';

// --- Bankroll --------------------------------------------------------------------------------------

/** One bankroll: money set aside for betting at one bookmaker. */
export class Bankroll {
  constructor(readonly raw: JsonMap) {}

  get id(): number {
    return this.raw.id as number;
  }

  /** The name the user gave it, as text even when the server sent another type. */
  get name(): string {
    return anyText(this.raw.name);
  }

  /** The balance in euros; null when absent or unreadable. */
  get balance(): number | null {
    return asNum(this.raw.balance);
  }

  get isDefault(): boolean {
    return this.raw.is_default === true;
  }

  /** The euros staked on bets still in progress. */
  get pendingStakes(): number {
    return asNum(this.raw.pending_stakes) ?? 0;
  }

  /** The stake limit, in percent of the balance, above which the bet form warns. */
  get maxStakePct(): number {
    return asNum(this.raw.max_stake_pct) ?? 4;
  }

  get warnings(): boolean {
    return this.raw.warnings === true;
  }
}

export const bankrollOf: (record: JsonMap) => Bankroll = perRecord((r) => new Bankroll(r));

/** The bankroll whose id is `id` when it is in the list, else the first one; none for an empty list. */
export function shownBankroll(list: readonly Bankroll[], id: number | null): Bankroll | null {
  return list.find((b) => b.id === id) ?? list[0] ?? null;
}

/** The main bankroll: the first one marked default, else the first one. */
export function mainBankroll(list: readonly Bankroll[]): Bankroll | null {
  return list.find((b) => b.isDefault) ?? list[0] ?? null;
}
