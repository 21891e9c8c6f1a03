// A user's bankrolls, the bets recorded in them and every move of their money. A bankroll's balance
// is the sum of its moves, so deleting a bet (and its moves) puts its money back as if it never was.

import { round2 } from '../data/markets.ts';

export interface Bankroll {
  id: number;
  name: string;
  isDefault: boolean;
  maxStakePct: number;
  warnings: boolean;
  createdAt: number;
}

export type MoveType = 'deposit' | 'withdrawal' | 'stake' | 'payout' | 'adjustment';

export interface Move {
  id: number;
  bankrollId: number;
  type: MoveType;
  /** Milliseconds since the epoch. */
  at: number;
  /** Signed: what the move added to the balance. */
  amount: number;
  note: string | null;
  stakeId: number | null;
}

export type LegStatus = 'pending' | 'won' | 'lost' | 'void';
export type StakeStatus = 'pending' | 'won' | 'lost' | 'cashout' | 'void';

export interface Leg {
  id: number;
  fixtureId: number | null;
  market: string | null;
  signalId: number | null;
  odd: number;
  description: string;
  status: LegStatus;
  /** Settled by the server from its match; the user marks the others. */
  auto: boolean;
}

export interface Stake {
  id: number;
  bankrollId: number;
  status: StakeStatus;
  source: 'wagrix' | 'mixed' | 'feeling';
  context: 'prematch' | 'live' | 'mixed';
  amount: number;
  odd: number;
  payout: number | null;
  placedAt: number;
  settledAt: number | null;
  note: string | null;
  sharedAt: number | null;
  shareNote: string | null;
  legs: Leg[];
}

export type NewLeg = Omit<Leg, 'id' | 'status'>;
export type NewStake = Omit<Stake, 'id' | 'status' | 'payout' | 'settledAt' | 'legs' | 'sharedAt'> & {
  legs: NewLeg[];
  sharedAt?: number | null;
};

export class Bankrolls {
  readonly list: Bankroll[] = [];
  readonly stakes: Stake[] = [];
  readonly moves: Move[] = [];
  /** Set once the demo bankrolls were made for this user. */
  seeded = false;
  private nextId = 1;

  id(): number {
    return this.nextId++;
  }

  /** No bankroll, bet or move is left, and no demo history is drawn again. */
  clear(): void {
    this.list.length = 0;
    this.stakes.length = 0;
    this.moves.length = 0;
    this.seeded = true;
  }

  find(id: number): Bankroll | undefined {
    return this.list.find((b) => b.id === id);
  }

  stake(id: number): Stake | undefined {
    return this.stakes.find((s) => s.id === id);
  }

  balance(bankrollId: number): number {
    let sum = 0;
    for (const m of this.moves) if (m.bankrollId === bankrollId) sum += m.amount;
    return round2(sum);
  }

  /** The euros staked on the bankroll's bets in progress. */
  pendingStakes(bankrollId: number): number {
    let sum = 0;
    for (const s of this.stakes) if (s.bankrollId === bankrollId && s.status === 'pending') sum += s.amount;
    return round2(sum);
  }

  /** The first bankroll becomes the main one. */
  create(
    name: string,
    at: number,
    options: Partial<Pick<Bankroll, 'maxStakePct' | 'warnings'>> = {},
  ): Bankroll {
    const bankroll: Bankroll = {
      id: this.id(),
      name,
      isDefault: this.list.length === 0,
      maxStakePct: options.maxStakePct ?? 4,
      warnings: options.warnings ?? true,
      createdAt: at,
    };
    this.list.push(bankroll);
    return bankroll;
  }

  makeMain(bankroll: Bankroll): void {
    for (const b of this.list) b.isDefault = b === bankroll;
  }

  /** Its bets and moves go with it; when the main one goes, the first one left becomes main. */
  remove(bankroll: Bankroll): void {
    this.list.splice(this.list.indexOf(bankroll), 1);
    removeWhere(this.stakes, (s) => s.bankrollId === bankroll.id);
    removeWhere(this.moves, (m) => m.bankrollId === bankroll.id);
    if (bankroll.isDefault && this.list.length > 0) this.list[0].isDefault = true;
  }

  move(
    bankrollId: number,
    type: MoveType,
    amount: number,
    at: number,
    note: string | null = null,
    stakeId: number | null = null,
  ): Move {
    const move: Move = { id: this.id(), bankrollId, type, at, amount: round2(amount), note, stakeId };
    this.moves.push(move);
    return move;
  }

  /** Records a bet and takes its stake from the bankroll. */
  place(stake: NewStake): Stake {
    const placed: Stake = {
      ...stake,
      id: this.id(),
      status: 'pending',
      payout: null,
      settledAt: null,
      sharedAt: stake.sharedAt ?? null,
      legs: stake.legs.map((leg) => ({ ...leg, id: this.id(), status: 'pending' })),
    };
    this.stakes.unshift(placed);
    this.move(placed.bankrollId, 'stake', -placed.amount, placed.placedAt, null, placed.id);
    return placed;
  }

  /** Ends a bet: its status, its payout and the payout's move. */
  settle(stake: Stake, status: Exclude<StakeStatus, 'pending'>, payout: number, at: number): void {
    this.unsettle(stake);
    stake.status = status;
    stake.payout = round2(payout);
    stake.settledAt = at;
    if (stake.payout > 0) this.move(stake.bankrollId, 'payout', stake.payout, at, null, stake.id);
  }

  /** Back to "in progress": the payout is taken back. */
  unsettle(stake: Stake): void {
    removeWhere(this.moves, (m) => m.stakeId === stake.id && m.type === 'payout');
    stake.status = 'pending';
    stake.payout = null;
    stake.settledAt = null;
  }

  /** The bet and its moves go, so its money is back in the bankroll. */
  removeStake(stake: Stake): void {
    removeWhere(this.stakes, (s) => s === stake);
    removeWhere(this.moves, (m) => m.stakeId === stake.id);
  }
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) list.splice(i, 1);
}

/**
 * What a bet whose legs are all decided ends as: lost when a leg lost, void when every leg was void,
 * else won, paying the total odd, or the product of the odds of the legs that stood when one was void.
 */
export function resolveLegs(stake: Stake): { status: 'won' | 'lost' | 'void'; payout: number } | null {
  const { legs } = stake;
  if (legs.length === 0 || legs.some((l) => l.status === 'pending')) return null;
  if (legs.some((l) => l.status === 'lost')) return { status: 'lost', payout: 0 };
  const standing = legs.filter((l) => l.status === 'won');
  if (standing.length === 0) return { status: 'void', payout: stake.amount };
  const odd = standing.length === legs.length ? stake.odd : standing.reduce((p, l) => p * l.odd, 1);
  return { status: 'won', payout: stake.amount * odd };
}
