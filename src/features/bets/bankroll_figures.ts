// What the bankroll statistics page prints: its filters, its fifteen figures, the lines of the
// results by type and by context, and the rows of the history.

import { date, hour, money, num2, odd, signedMoney } from '../../core/format';
import type { BalancePoint, BankrollMove, Figures } from '../../models/bet_stats';

/** A value's colour by its sign: gains and losses; none at 0 or without a value. */
export type Sign = 'win' | 'loss' | null;

export function signOf(value: number | null): Sign {
  if (value === null || value === 0) return null;
  return value > 0 ? 'win' : 'loss';
}

export const PERIODS: readonly (readonly [string, number])[] = [
  ['Today', 1],
  ['7 d', 7],
  ['30 d', 30],
  ['90 d', 90],
  ['1 y', 365],
  ['All', 0],
];
export const CONTEXTS: readonly (readonly [string, string | null])[] = [
  ['All', null],
  ['Prematch', 'prematch'],
  ['Live', 'live'],
];
export const SOURCES: readonly (readonly [string, string | null])[] = [
  ['All bets', null],
  ['Wagrix advice', 'wagrix'],
  ['My own picks', 'feeling'],
];

/** A percentage with one decimal ("12,5 %"); none without a readable value. */
function roiText(roi: number | null): string | null {
  return roi === null ? null : `${num2(roi, 1)} %`;
}

export interface FigureTile {
  readonly label: string;
  readonly value: string;
  readonly sign: Sign;
}

/** The fifteen figures of the period's summary, in reading order. */
export function figureTiles(s: Figures): FigureTile[] {
  const profit = s.profit ?? 0;
  const winRate = s.num('win_rate');
  const tile = (label: string, value: string, sign: Sign = null): FigureTile => ({ label, value, sign });
  return [
    tile('Profit', signedMoney(profit), signOf(profit)),
    tile('ROI', roiText(s.roi) ?? '–', signOf(s.roi)),
    tile('Win rate', winRate === null ? '–' : `${num2(winRate, 0)} %`),
    tile('Bets', String(s.count('count'))),
    tile('Won / lost', `${s.count('won')} / ${s.count('lost')}`),
    tile('In progress', String(s.count('pending'))),
    tile('Staked', money(s.num('staked'))),
    tile('Avg stake', money(s.num('avg_stake'))),
    tile('Avg odd', odd(s.num('avg_odd'))),
    tile('Avg won odd', odd(s.num('avg_won_odd'))),
    tile('Avg lost odd', odd(s.num('avg_lost_odd'))),
    tile('Best bet', signedMoney(s.num('best')), signOf(s.num('best'))),
    tile('Worst bet', signedMoney(s.num('worst')), signOf(s.num('worst'))),
    tile('Deposits', money(s.num('deposits'))),
    tile('Withdrawals', money(s.num('withdrawals'))),
  ];
}

/** A type of bet: "12 bets · 7 won · ROI 8,5 %" (the ROI only when there is one). */
export function typeLine(f: Figures): string {
  const roi = roiText(f.roi);
  return `${f.count('count')} bets · ${f.count('won')} won${roi === null ? '' : ` · ROI ${roi}`}`;
}

/** A context's count line: "12 bets · ROI 8,5 %"; none without the entry. */
export function contextLine(f: Figures | null): string | null {
  if (f === null) return null;
  const roi = roiText(f.roi);
  return `${f.count('count')} bets${roi === null ? '' : ` · ROI ${roi}`}`;
}

function d(at: Date | null): string {
  return at === null ? '' : date(at);
}

function dt(at: Date | null): string {
  return at === null ? '' : `${date(at)} ${hour(at)}`;
}

/** The line under the chart: the first day, the lowest and highest balance, the last day. */
export function chartFooter(series: readonly BalancePoint[]): { from: string; range: string; to: string } {
  // A loop, not a spread: a long series would pass more arguments than a call takes.
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const p of series) {
    if (p.balance < min) min = p.balance;
    if (p.balance > max) max = p.balance;
  }
  return {
    from: d(series[0]?.at ?? null),
    range: `min ${money(min)} · max ${money(max)}`,
    to: d(series.at(-1)?.at ?? null),
  };
}

export type MoveIcon = 'deposit' | 'withdrawal' | 'stake' | 'payout' | 'correction';

const MOVES: Record<string, { icon: MoveIcon; label: string }> = {
  deposit: { icon: 'deposit', label: 'Deposit' },
  withdrawal: { icon: 'withdrawal', label: 'Withdrawal' },
  stake: { icon: 'stake', label: 'Bet placed' },
  payout: { icon: 'payout', label: 'Bet paid back' },
};

/** One row of the history. */
export function moveRow(m: BankrollMove): {
  icon: MoveIcon;
  label: string;
  when: string;
  amount: string;
  sign: Sign;
  after: string;
} {
  const kind = Object.hasOwn(MOVES, m.type)
    ? MOVES[m.type]
    : { icon: 'correction' as const, label: 'Correction' };
  const note = m.note;
  return {
    ...kind,
    when: note === '' ? dt(m.at) : `${dt(m.at)} · ${note}`,
    amount: signedMoney(m.amount),
    sign: signOf(m.amount),
    after: money(m.balanceAfter),
  };
}
