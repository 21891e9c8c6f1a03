// What the page of one recorded bet shows and allows, computed from the bet as the server sent it.

import { date, dayLabel, hour, money, num2, signedMoney } from '../../core/format';
import type { Stake, StakeLeg } from '../../models/bets';
import { readAmount } from './amounts';

/** A colour by its role, resolved by the views: the palette's roles and the Master gold. */
export type Tone = 'win' | 'loss' | 'warn' | 'text' | 'text2' | 'text3' | 'live' | 'gold';

export function betTitle(stake: Stake): string {
  const n = stake.legs.length;
  return n > 1 ? `Combo · ${n} selections` : 'Bet';
}

/** The legs the user still has to mark. */
export function openLegs(stake: Stake): StakeLeg[] {
  return stake.legs.filter((l) => l.openForUser);
}

/** The notice under the head card: what the bet waits for, and who acts. */
export function betBanner(stake: Stake): { kind: 'you' | 'matches'; text: string } | null {
  const open = openLegs(stake).length;
  if (stake.waiting === 'you') {
    const text =
      stake.legs.length === 0
        ? 'Wagrix can’t check this bet: tell it how it ended.'
        : `Your call: mark the selection${open >= 2 ? 's' : ''} Wagrix can’t check. The bet settles by itself once everything is known.`;
    return { kind: 'you', text };
  }
  if (stake.waiting === 'matches') {
    const text =
      open > 0
        ? 'Nothing to do yet: mark your own selection once it is over. Wagrix settles the match bets after the final whistle.'
        : 'Nothing to do: Wagrix settles it after the final whistle.';
    return { kind: 'matches', text };
  }
  return null;
}

/** The head card's status line. */
export function statusLine(stake: Stake): { text: string; tone: Tone } {
  const result = signedMoney(stake.profit);
  switch (stake.status) {
    case 'won':
      return { text: `Won ${result}`, tone: 'win' };
    case 'lost':
      return { text: `Lost ${result}`, tone: 'loss' };
    case 'cashout':
      return { text: `Cashed out ${result}`, tone: 'warn' };
    case 'void':
      return { text: 'Refunded', tone: 'text2' };
    default:
      return stake.waiting === 'you'
        ? { text: 'Waiting for you', tone: 'warn' }
        : { text: 'In progress', tone: 'text' };
  }
}

/** "10,00 € @ 2,50", and for a bet in progress what it returns if it wins. */
export function stakeLine(stake: Stake): { stake: string; toWin: string | null } {
  return {
    stake: `${money(stake.amount)} @ ${num2(stake.odd)}`,
    toWin: stake.isPending ? `  ·  to win ${money(stake.toWin)}` : null,
  };
}

/** The chips of the head card, in order. */
export function headerChips(stake: Stake): { key: 'placed' | 'advice' | 'live' | 'master'; text: string }[] {
  const chips: { key: 'placed' | 'advice' | 'live' | 'master'; text: string }[] = [];
  const placed = stake.placedAt;
  if (placed !== null) chips.push({ key: 'placed', text: `Placed ${date(placed)}` });
  if (stake.source === 'wagrix') chips.push({ key: 'advice', text: 'Wagrix advice' });
  else if (stake.source === 'mixed') chips.push({ key: 'advice', text: 'Wagrix + my idea' });
  if (stake.context === 'live') chips.push({ key: 'live', text: 'Live' });
  if (stake.isShared) chips.push({ key: 'master', text: 'Master bet' });
  return chips;
}

/** A leg's state: its icon's name, colour and label. */
export function legState(leg: StakeLeg): {
  icon: 'won' | 'lost' | 'void' | 'clock';
  tone: Tone;
  label: string;
} {
  switch (leg.status) {
    case 'won':
      return { icon: 'won', tone: 'win', label: 'Won' };
    case 'lost':
      return { icon: 'lost', tone: 'loss', label: 'Lost' };
    case 'void':
      return { icon: 'void', tone: 'text3', label: 'Cancelled' };
    default: {
      const label = leg.auto
        ? 'Settled by Wagrix'
        : leg.markable
          ? 'To mark by you now'
          : 'You mark it once it is over';
      return { icon: 'clock', tone: 'text3', label };
    }
  }
}

/** The leg's second line: its match as it stands, then its state; live while the match is played. */
export function legLine(leg: StakeLeg): { text: string; live: boolean } {
  const label = legState(leg).label;
  const f = leg.fixture;
  let match: string | null = null;
  if (f !== null) {
    if (f.isFinished) match = `Final score ${f.homeGoals ?? '–'}-${f.awayGoals ?? '–'}`;
    else if (f.inPlay) match = `Live · ${f.homeGoals ?? 0}-${f.awayGoals ?? 0}`;
    else if (f.kickoff !== null) match = `${dayLabel(f.kickoff)} ${hour(f.kickoff)}`;
  }
  return { text: match === null ? label : `${match} · ${label}`, live: f?.inPlay ?? false };
}

/** The mark buttons show on a leg the user judges, of a bet in progress, while nothing runs. */
export function showsMarks(stake: Stake, leg: StakeLeg, busy: boolean): boolean {
  return stake.isPending && !leg.auto && leg.id !== null && !busy;
}

export type LegMark = 'won' | 'lost' | 'void';

/** The status a mark button sends: its own, or "pending" when it is the leg's mark already. */
export function markToSend(leg: StakeLeg, button: LegMark): LegMark | 'pending' {
  return leg.status === button ? 'pending' : button;
}

/** The cash-out amount the dialog accepts: a number above 0. */
export function cashoutAmount(text: string): number | null {
  const amount = readAmount(text);
  return amount !== null && amount > 0 ? amount : null;
}

/** A cash-out above what the bet pays if it wins is asked again: most likely a typing slip. */
export function cashoutAboveWin(stake: Stake, amount: number): boolean {
  return amount > stake.toWin + 1e-9;
}
