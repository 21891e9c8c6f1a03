/** One bankroll of a user: money set aside for the bets placed elsewhere. */
export interface Bankroll {
  id: number;
  name: string;
  balance: number;
  isDefault: boolean;
  pendingStakes: number;
  maxStakePct: number;
  warnings: boolean;
}

/** Every new user starts with the two bankrolls of the demo. */
function demoBankrolls(): Bankroll[] {
  return [
    {
      id: 1,
      name: 'Main',
      balance: 1248.5,
      isDefault: true,
      pendingStakes: 40,
      maxStakePct: 4,
      warnings: true,
    },
    {
      id: 2,
      name: 'Live bets',
      balance: 310,
      isDefault: false,
      pendingStakes: 0,
      maxStakePct: 5,
      warnings: false,
    },
  ];
}

export class Bankrolls {
  readonly list: Bankroll[] = demoBankrolls();
}

export function bankrollJson(b: Bankroll) {
  return {
    id: b.id,
    name: b.name,
    balance: b.balance,
    is_default: b.isDefault,
    pending_stakes: b.pendingStakes,
    max_stake_pct: b.maxStakePct,
    warnings: b.warnings,
  };
}
