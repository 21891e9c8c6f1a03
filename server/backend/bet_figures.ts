// The figures over bets: a bankroll's overview, the user's statistics and the Master record. Only
// settled bets count for profit and ROI; a period starts at local midnight, `days` calendar days back
// counting today (1 is today, 0 all time).

import { marketOutcome } from '../data/bet_outcomes.ts';
import { isoWithZone } from '../data/clock.ts';
import { round2 } from '../data/markets.ts';
import type { Bankrolls, Move, Stake } from '../state/bankrolls.ts';
import { betUnits } from './bet_json.ts';

export function periodStart(days: number, now: number): number {
  // Minus infinity lies before any timestamp, so the same comparison works for all time.
  if (days <= 0) return Number.NEGATIVE_INFINITY;
  const d = new Date(now);
  // For 7 days on 10 March this is midnight on 4 March in the server's time zone. Going by
  // calendar days keeps it at midnight across a clock change, and Date rolls a day number below 1
  // back into the month before.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - (days - 1)).getTime();
}

const round1 = (x: number) => Math.round(x * 10) / 10;
/**
 * No values give null, as there is no average to tell, whereas sum gives 0.
 */
const mean = (xs: number[]) => (xs.length === 0 ? null : round2(xs.reduce((a, b) => a + b, 0) / xs.length));
const sum = (xs: number[]) => round2(xs.reduce((a, b) => a + b, 0));

const isSettled = (s: Stake) => s.status !== 'pending';
/**
 * The payout includes the stake: 10 staked and 25 paid out is a profit of 15. A settled bet
 * without a payout counts as losing its whole stake.
 */
const profitOf = (s: Stake) => (s.payout ?? 0) - s.amount;

/** profit, roi (percent of the settled stakes), won, lost and the settled count of some bets. */
function results(stakes: Stake[]) {
  // Pending bets stay out of both sides of the ROI. Stakes of 10 and 20 with payouts of 25 and 0
  // give a profit of -5 on 30 staked, an ROI of -16.7. A void bet is in the settled stakes but in
  // neither won nor lost.
  const settled = stakes.filter(isSettled);
  const staked = sum(settled.map((s) => s.amount));
  const profit = sum(settled.map(profitOf));
  return {
    settled,
    profit,
    roi: staked > 0 ? round1((profit / staked) * 100) : null,
    won: settled.filter((s) => s.status === 'won').length,
    lost: settled.filter((s) => s.status === 'lost').length,
  };
}

function sourceFigures(stakes: Stake[]) {
  const r = results(stakes);
  return {
    count: r.settled.length,
    won: r.won,
    lost: r.lost,
    profit: r.profit,
    ...(r.roi === null ? {} : { roi: r.roi }),
    ...(r.settled.length > 0 ? { avg_odd: mean(r.settled.map((s) => s.odd)) } : {}),
  };
}

/** GET /api/stats: the settled bets placed in the period, whole and by source. */
export function statsJson(stakes: Stake[], days: number, now: number) {
  const from = periodStart(days, now);
  // The date of placing decides, so a bet placed before the period is left out even if it was
  // settled within it.
  const shown = stakes.filter((s) => s.placedAt >= from);
  const all = results(shown);
  // The feeling figures take every bet whose source is not wagrix, mixed ones included, so the two
  // groups add up to the whole.
  return {
    all: { profit: all.profit, ...(all.roi === null ? {} : { roi: all.roi }) },
    by_source: {
      wagrix: sourceFigures(shown.filter((s) => s.source === 'wagrix')),
      feeling: sourceFigures(shown.filter((s) => s.source !== 'wagrix')),
    },
  };
}

/**
 * The keys are the part of a market before its first dot. Several families share the name "Team
 * goals" and so fall into one group.
 */
const FAMILY_NAMES: Record<string, string> = {
  '1x2': 'Match result',
  btts: 'Both teams score',
  dc: 'Double chance',
  total: 'Goals over/under',
  dc_scores: 'Double chance & goals',
  team_over_0_5: 'Team goals',
  team_over_1_5: 'Team goals',
  team_total: 'Team goals',
  dc_btts: 'Double chance & both score',
  win_btts: 'Win & both score',
  win_over_1_5: 'Win & goals',
};

/** The type of a bet: its market's family for a single, "Combo" for several legs, "Own bet" when typed. */
export function betType(stake: Stake): string {
  // The number of legs is tested first, so a combo stays a combo whatever its markets are. A
  // single whose market is known but whose family has no name above becomes "Other".
  if (stake.legs.length >= 2) return 'Combo';
  const market = stake.legs[0]?.market ?? null;
  if (market === null || marketOutcome(market) === null) return 'Own bet';
  return FAMILY_NAMES[market.split('.')[0]] ?? 'Other';
}

/**
 * The count includes pending bets here, unlike in sourceFigures, while won, profit and ROI still
 * come from the settled ones.
 */
function groupFigures(stakes: Stake[]) {
  const r = results(stakes);
  return { count: stakes.length, won: r.won, profit: r.profit, ...(r.roi === null ? {} : { roi: r.roi }) };
}

function summary(stakes: Stake[], moves: Move[]) {
  const r = results(stakes);
  const profits = r.settled.map(profitOf);
  // Void bets are left out of the win rate: 3 won, 1 lost and 2 void give 75.
  const decided = r.won + r.lost;
  // The count, the staked sum and the averages of stake and odd cover pending bets too; profit,
  // best and worst only settled ones. Withdrawals are stored as negative moves and are turned
  // positive here.
  return {
    profit: r.profit,
    ...(r.roi === null ? {} : { roi: r.roi }),
    ...(decided > 0 ? { win_rate: round1((r.won / decided) * 100) } : {}),
    count: stakes.length,
    won: r.won,
    lost: r.lost,
    pending: stakes.length - r.settled.length,
    staked: sum(stakes.map((s) => s.amount)),
    avg_stake: mean(stakes.map((s) => s.amount)),
    avg_odd: mean(stakes.map((s) => s.odd)),
    avg_won_odd: mean(r.settled.filter((s) => s.status === 'won').map((s) => s.odd)),
    avg_lost_odd: mean(r.settled.filter((s) => s.status === 'lost').map((s) => s.odd)),
    best: profits.length > 0 ? round2(Math.max(...profits)) : null,
    worst: profits.length > 0 ? round2(Math.min(...profits)) : null,
    deposits: sum(moves.filter((m) => m.type === 'deposit').map((m) => m.amount)),
    withdrawals: sum(moves.filter((m) => m.type === 'withdrawal').map((m) => -m.amount)),
  };
}

export interface OverviewQuery {
  bankrollId: number;
  days: number;
  context: string | null;
  source: string | null;
}

/** GET /api/bankrolls/<id>/overview: the bets placed in the period that pass the filters, the moves of the period. */
export function overviewJson(bankrolls: Bankrolls, q: OverviewQuery, now: number) {
  const from = periodStart(q.days, now);
  const stakes = bankrolls.stakes.filter(
    (s) =>
      s.bankrollId === q.bankrollId &&
      s.placedAt >= from &&
      (q.context === null || s.context === q.context) &&
      (q.source === null || (q.source === 'wagrix') === (s.source === 'wagrix')),
  );
  // Moves oldest first, with the balance after each.
  let balance = 0;
  // The balance runs over the bankroll's whole history before the period is cut out, so the first
  // move of the period already builds on all earlier ones. Sorting by time and then id gives moves
  // of the same instant a fixed order.
  const ledger = bankrolls.moves
    .filter((m) => m.bankrollId === q.bankrollId)
    .sort((a, b) => a.at - b.at || a.id - b.id)
    .map((m) => {
      // Rounding at each step keeps small floating-point errors from adding up along the ledger.
      balance = round2(balance + m.amount);
      return { move: m, after: balance };
    });
  const before = ledger.filter((e) => e.move.at < from);
  // The moves follow the period only. The context and source filters narrow the bets, not the
  // series or the transactions.
  const inPeriod = ledger.filter((e) => e.move.at >= from);
  const series: [string, number][] = [];
  // An opening point needs a real date, so for all time the series begins at the first move
  // instead. Otherwise it opens at the start of the period with the last balance before it, or 0
  // if there was none.
  if (Number.isFinite(from) && (before.length > 0 || inPeriod.length > 0)) {
    series.push([isoWithZone(from), before.at(-1)?.after ?? 0]);
  }
  for (const e of inPeriod) series.push([isoWithZone(e.move.at), e.after]);
  // The closing point carries the line on to the present even when the last move is long ago. A
  // bankroll without any moves keeps an empty series.
  if (series.length > 0) series.push([isoWithZone(now), bankrolls.balance(q.bankrollId)]);

  const types = new Map<string, Stake[]>();
  for (const s of stakes) types.set(betType(s), [...(types.get(betType(s)) ?? []), s]);
  const byContext: Record<string, ReturnType<typeof groupFigures>> = {};
  // Mixed bets count in the summary but get no group here, and a context without bets is left out.
  for (const context of ['prematch', 'live'] as const) {
    const group = stakes.filter((s) => s.context === context);
    if (group.length > 0) byContext[context] = groupFigures(group);
  }
  // The transactions reverse inPeriod in place to list the newest first, so anything that needs
  // the moves oldest first, like the series, has to be built before that.
  return {
    balance: bankrolls.balance(q.bankrollId),
    summary: summary(
      stakes,
      inPeriod.map((e) => e.move),
    ),
    series,
    by_type: [...types.entries()]
      .map(([type, group]) => ({ type, ...groupFigures(group) }))
      .sort((a, b) => b.count - a.count),
    by_context: byContext,
    transactions: inPeriod.reverse().map(({ move, after }) => ({
      type: move.type,
      at: isoWithZone(move.at),
      ...(move.note ? { note: move.note } : {}),
      amount: move.amount,
      balance_after: after,
      ...(move.stakeId === null ? {} : { stake_id: move.stakeId }),
    })),
  };
}

/** The record of settled Master bets, at 1 unit per bet; newest first. */
export function masterRecord(settled: Stake[]) {
  // Bets without a result in units drop out: pending ones, those without a payout and those
  // without a positive stake.
  const counted = settled.filter((s) => betUnits(s) !== null);
  // Returning early also avoids dividing by zero in the ROI below.
  if (counted.length === 0) return { bets: 0 };
  // Each bet weighs the same whatever was staked. One won at 2.5 and one lost give 1.5 - 1 = 0.5
  // units, an ROI of 25 over the two bets.
  const units = round2(counted.reduce((a, s) => a + (betUnits(s) ?? 0), 0));
  const won = counted.filter((s) => s.status === 'won').length;
  const lost = counted.filter((s) => s.status === 'lost').length;
  // Nothing is sorted here: the caller has to pass the bets newest first for these to be the
  // latest ten. Void bets are dropped before the cut, so they neither take a place nor break a
  // run.
  const form = counted
    .filter((s) => s.status === 'won' || s.status === 'lost')
    .slice(0, 10)
    .map((s) => (s.status === 'won' ? 'W' : 'L'));
  // Counting starts at the newest result and stops at the first loss: W, W, L, W gives 2.
  let streak = 0;
  while (streak < form.length && form[streak] === 'W') streak++; // the current winning run
  return {
    bets: counted.length,
    units,
    roi: round1((units / counted.length) * 100),
    won,
    lost,
    ...(won + lost > 0 ? { hit_rate: round1((won / (won + lost)) * 100) } : {}),
    avg_odd: mean(counted.map((s) => s.odd)),
    streak,
    form,
  };
}
