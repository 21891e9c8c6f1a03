// The texts and marks of a bet's card in the list: the head line, each leg's state and score, the
// status chip, and the banner of the bets that wait for the user.

import { money, num2, signedMoney } from '../../core/format';
import { Wx } from '../../core/theme';
import type { LegMatch, Stake, StakeLeg } from '../../models/bets';

/** "Single", or "Combo · <n> matches" for 2 legs or more. */
export function stakeKind(stake: Stake): string {
  const n = stake.legs.length;
  return n >= 2 ? `Combo · ${n} matches` : 'Single';
}

export type LegMark = 'won' | 'lost' | 'void' | 'on_track' | 'not_yet' | 'pending';

/** The state a leg's icon shows: its `now` while pending, else its status; "pending" for anything else. */
export function legMark(leg: StakeLeg): LegMark {
  const state = leg.state;
  switch (state) {
    case 'won':
    case 'lost':
    case 'void':
    case 'on_track':
    case 'not_yet':
      return state;
    default:
      return 'pending';
  }
}

export const LEG_MARK_COLOR: Record<LegMark, () => string> = {
  won: () => Wx.win,
  lost: () => Wx.loss,
  void: () => Wx.text3,
  on_track: () => Wx.win,
  not_yet: () => Wx.warn,
  pending: () => Wx.text3,
};

/** "HT · 1-0", "90+3' · 2-1", "FT 2-1"; none before kick-off or without a match. */
export function scoreLine(match: LegMatch | null): string | null {
  if (match === null) return null;
  const { home, away } = match.goals;
  const score = `${home}-${away}`;
  if (match.isLive) {
    if (match.status === 'HT') return `HT · ${score}`;
    const elapsed = match.elapsed === null ? '' : String(Math.trunc(match.elapsed));
    const extra = match.elapsedExtra > 0 ? `+${Math.trunc(match.elapsedExtra)}` : '';
    return `${elapsed}${extra}' · ${score}`;
  }
  return match.isFinished ? `FT ${score}` : null;
}

/** A leg's own odd on a combo's card: 2 decimals, "–" when it does not read; none on a single. */
export function legOddText(stake: Stake, leg: StakeLeg): string | null {
  if (stake.legs.length < 2 || !leg.hasOdd) return null;
  return leg.odd === null ? '–' : num2(leg.odd);
}

/** "10,00 € @ 2,50"; a bet in progress adds what it would win. */
export function stakeLine(stake: Stake): { main: string; toWin: string | null } {
  return {
    main: `${money(stake.amount)} @ ${num2(stake.odd)}`,
    toWin: stake.isPending ? `to win ${money(stake.toWin)}` : null,
  };
}

export interface StatusChipLook {
  readonly text: string;
  readonly color: string;
  /** The touch icon of a bet that waits for the user. */
  readonly yourCall: boolean;
}

export function statusChip(stake: Stake): StatusChipLook {
  const profit = stake.profit;
  switch (stake.status) {
    case 'won':
      return { text: signedMoney(profit), color: Wx.win, yourCall: false };
    case 'lost':
      return { text: signedMoney(profit), color: Wx.loss, yourCall: false };
    case 'cashout':
      return { text: `cashout ${signedMoney(profit)}`, color: Wx.warn, yourCall: false };
    case 'void':
      return { text: 'void', color: Wx.text3, yourCall: false };
    default:
      return stake.waiting === 'you'
        ? { text: 'your call', color: Wx.warn, yourCall: true }
        : { text: 'in progress', color: Wx.text2, yourCall: false };
  }
}

/** The banner over the bets in progress when some wait for the user; none when none wait. */
export function waitingBanner(stakes: readonly Stake[]): string | null {
  const n = stakes.filter((s) => s.waiting === 'you').length;
  if (n === 0) return null;
  const head = n === 1 ? 'A bet waits' : `${n} bets wait`;
  return `${head} for you: Wagrix can’t check it. Tap it to mark the result.`;
}
