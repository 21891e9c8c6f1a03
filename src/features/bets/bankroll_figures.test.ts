/*
 * Feeds small model objects to the formatting functions of the bankroll statistics page and
 * compares the finished strings, signs and icons. Cases build a Figures or BankrollMove from raw
 * fields, so how the models read missing or unreadable values is tested together with the
 * formatting. Many expected amounts go through money and signedMoney themselves, so they pin which
 * value lands where, while percentages, odds and dates are spelled out. No case shares state with
 * another.
 */
import { describe, expect, it } from 'vitest';
import { money, signedMoney } from '../../core/format';
import { BankrollMove, Figures } from '../../models/bet_stats';
import type { JsonMap } from '../../models/json';
import { chartFooter, contextLine, figureTiles, moveRow, typeLine } from './bankroll_figures';

describe('the fifteen figures', () => {
  it('reads a full summary in order, each in its format', () => {
    const tiles = figureTiles(
      new Figures({
        profit: 120.5,
        roi: 8.25,
        win_rate: 55.5,
        count: 40,
        won: 22,
        lost: 15,
        pending: 3,
        staked: 800,
        avg_stake: 20,
        avg_odd: 1.9,
        avg_won_odd: 1.75,
        avg_lost_odd: 2.1,
        best: 45,
        worst: -40,
        deposits: 1250,
        withdrawals: 150,
      }),
    );
    // Comparing whole arrays fixes the reading order too. Halves round up here: 8.25 with one
    // decimal reads 8,3 and 55.5 with none reads 56.
    expect(tiles.map((t) => [t.label, t.value, t.sign])).toEqual([
      ['Profit', signedMoney(120.5), 'win'],
      ['ROI', '8,3 %', 'win'],
      ['Win rate', '56 %', null],
      ['Bets', '40', null],
      ['Won / lost', '22 / 15', null],
      ['In progress', '3', null],
      ['Staked', money(800), null],
      ['Avg stake', money(20), null],
      ['Avg odd', '1,90', null],
      ['Avg won odd', '1,75', null],
      ['Avg lost odd', '2,10', null],
      ['Best bet', signedMoney(45), 'win'],
      ['Worst bet', signedMoney(-40), 'loss'],
      ['Deposits', money(1250), null],
      ['Withdrawals', money(150), null],
    ]);
  });

  it('falls back for an empty summary: profit 0 and counts 0, the rest "–", no colour', () => {
    const tiles = figureTiles(new Figures({}));
    // Profit is replaced by 0 before formatting and missing counts read as 0; the other figures
    // stay null and print the dash.
    expect(tiles.map((t) => t.value)).toEqual([
      signedMoney(0),
      '–',
      '–',
      '0',
      '0 / 0',
      '0',
      '–',
      '–',
      '–',
      '–',
      '–',
      '–',
      '–',
      '–',
      '–',
    ]);
    expect(tiles.every((t) => t.sign === null)).toBe(true);
  });

  // A ROI of 0 is a value, so it prints, but signOf gives it no colour; unreadable text becomes
  // null and prints the dash.
  it.each<[JsonMap, string, string | null]>([
    [{ roi: 0 }, '0,0 %', null],
    [{ roi: -2.44 }, '-2,4 %', 'loss'],
    [{ roi: 'n/a' }, '–', null],
  ])('a ROI of %j reads %s', (raw, value, sign) => {
    // Index 1 is the ROI tile, which relies on the order checked above.
    const roi = figureTiles(new Figures(raw))[1];
    expect([roi.value, roi.sign]).toEqual([value, sign]);
  });
});

describe('the lines by type and by context', () => {
  it('add the ROI only when there is one', () => {
    expect(typeLine(new Figures({ count: 12, won: 7, roi: 8.5 }))).toBe('12 bets · 7 won · ROI 8,5 %');
    expect(typeLine(new Figures({}))).toBe('0 bets · 0 won');
    expect(contextLine(new Figures({ count: 3, roi: -1 }))).toBe('3 bets · ROI -1,0 %');
    expect(contextLine(new Figures({ count: 3 }))).toBe('3 bets');
    expect(contextLine(null)).toBeNull();
  });
});

describe('the history', () => {
  // Every plain object inherits toString, so a bare lookup in MOVES would find a function instead
  // of reaching the fallback row. An adjustment has no entry either and takes that same fallback.
  it.each<[string, string, string]>([
    ['deposit', 'deposit', 'Deposit'],
    ['withdrawal', 'withdrawal', 'Withdrawal'],
    ['stake', 'stake', 'Bet placed'],
    ['payout', 'payout', 'Bet paid back'],
    ['adjustment', 'correction', 'Correction'],
    ['toString', 'correction', 'Correction'],
  ])('a move of type %s', (type, icon, label) => {
    expect(moveRow(new BankrollMove({ type }))).toMatchObject({ icon, label });
  });

  it('prints the day and hour, the note after it, and signs the amount', () => {
    const row = moveRow(
      new BankrollMove({
        type: 'withdrawal',
        at: '2026-12-15T09:30:00',
        note: 'Cashed',
        amount: '-150',
        balance_after: 980,
      }),
    );
    expect(row).toMatchObject({
      when: '15/12/2026 09:30 · Cashed',
      amount: signedMoney(-150),
      sign: 'loss',
      after: money(980),
    });
    // Without a date the separator before the note remains, hence the leading space.
    expect(moveRow(new BankrollMove({ type: 'deposit', note: 'First', amount: 0 }))).toMatchObject({
      when: ' · First',
      amount: '+0,00 €',
      sign: null,
      after: '–',
    });
    expect(moveRow(new BankrollMove({})).amount).toBe('–');
  });
});

it('the chart’s footer gives the first and last day and the range of the balance', () => {
  // Months count from 0, so 11 is December. The undated middle point still supplies the minimum,
  // since only the end points' dates are read.
  const footer = chartFooter([
    { at: new Date(2026, 11, 1), balance: 1000 },
    { at: null, balance: 870.5 },
    { at: new Date(2026, 11, 27), balance: 1120 },
  ]);
  expect(footer).toEqual({
    from: '01/12/2026',
    range: `min ${money(870.5)} · max ${money(1120)}`,
    to: '27/12/2026',
  });
});

it('the chart’s footer reads a series longer than a call can spread', () => {
  // Balances cycle through 0 to 999, so both extremes are known.
  const long = Array.from({ length: 300_000 }, (_, i) => ({ at: null, balance: i % 1000 }));
  expect(chartFooter(long).range).toBe(`min ${money(0)} · max ${money(999)}`);
});
