/*
 * Tests the bet and bankroll models in two ways: random JSON checks that reading them does not
 * throw, and fixed records check the defaults and computed figures. Several cases compare by
 * identity, because the models are cached per record and views may rely on getting the same object
 * again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Bankroll, bankrollOf, shownBankroll } from './bankrolls';
import { recordsWithId } from './bet_readers';
import { BankrollOverview, BetStats, overviewOf } from './bet_stats';
import { Stake, stakeOf } from './bets';
import type { JsonMap } from './json';
import { readAll } from './read_all';

// Any JSON the server may send in place of a record, with the keys the models read mixed in.
const KEYS = [
  'id',
  'name',
  'balance',
  'status',
  'legs',
  'match',
  'fixture',
  'odd',
  'amount',
  'payout',
  'placed_at',
  'shared_at',
  'goals',
  'summary',
  'series',
  'by_type',
  'by_context',
  'transactions',
  'all',
  'by_source',
  'now',
];
/**
 * Recursive: a value is plain JSON, a map using the known keys, or a short list of further values.
 * Nested known keys let the generator reach inner readers such as by_context inside an overview,
 * which random key names would hardly hit.
 */
const value = fc.letrec((tie) => ({
  any: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('any'), { maxKeys: 6 }),
    fc.array(tie('any'), { maxLength: 3 }),
  ),
})).any;
const record = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 10 }) as fc.Arbitrary<JsonMap>;

describe('the bet models over hostile JSON', () => {
  it('never throw from a getter, whatever the record holds', () => {
    fc.assert(
      fc.property(record, (raw) => {
        // Each model gets the same record whatever its shape, so a bankroll may well be built from
        // something resembling a bet.
        for (const model of [
          new Bankroll(raw),
          new Stake(raw),
          new BetStats(raw),
          new BankrollOverview(raw),
        ]) {
          readAll(model, { depth: 3 });
        }
        // Legs and moves are models of their own, built from nested maps, so their getters are
        // read separately.
        for (const leg of new Stake(raw).legs) readAll(leg, { depth: 2 });
        for (const move of new BankrollOverview(raw).transactions) readAll(move);
      }),
      { numRuns: 300 },
    );
  });

  it('keep only the records with an integer id in a list', () => {
    // A numeric text and a fraction do not count as integer ids, and entries that are not maps are
    // dropped; the order of the rest is kept.
    expect(recordsWithId([{ id: 1 }, { id: '2' }, { id: 2.5 }, null, 'x', { id: 3 }])).toEqual([
      { id: 1 },
      { id: 3 },
    ]);
    expect(recordsWithId(undefined)).toEqual([]);
  });
});

describe('Stake', () => {
  it.each([
    ['won', { status: 'won', amount: 10, payout: 25 }, 15],
    ['lost', { status: 'lost', amount: 10, payout: 0 }, -10],
    ['without a payout', { status: 'won', amount: 10 }, null],
    ['with a numeric text amount', { status: 'won', amount: '10', payout: 12 }, 2],
  ])('profit of a bet %s', (_, raw, profit) => {
    // Profit is payout minus amount: 25 - 10 = 15, and the text '10' is read as a number, giving
    // 12 - 10 = 2. Without a payout it is null, not -10.
    expect(new Stake({ id: 1, ...raw }).profit).toBe(profit);
  });

  it('reads absent keys as the defaults the views need', () => {
    const s = new Stake({ id: 1 });
    expect([s.status, s.amount, s.odd, s.legs, s.placedAt, s.isShared]).toEqual([
      'pending',
      0,
      0,
      [],
      null,
      false,
    ]);
  });

  it('keeps its model and its legs across refetches of the same record', () => {
    const raw = { id: 1, legs: [{ id: 2 }] };
    expect(stakeOf(raw)).toBe(stakeOf(raw));
    // Identity has to hold for the nested legs too, not just for the stake around them.
    expect(stakeOf(raw).legs[0]).toBe(stakeOf(raw).legs[0]);
  });
});

describe('Bankroll', () => {
  it('shows a name that is not a text as text, and the stake limit 4 % when absent', () => {
    const b = new Bankroll({ id: 1, name: 42 });
    expect([b.name, b.maxStakePct, b.pendingStakes, b.balance]).toEqual(['42', 4, 0, null]);
  });

  it('shows the chosen bankroll while it is in the list, else the first', () => {
    const list = [{ id: 1 }, { id: 2 }].map(bankrollOf);
    expect(shownBankroll(list, 2)?.id).toBe(2);
    // 9 is not in the list, so the first bankroll is shown, as it is for a null id.
    expect(shownBankroll(list, 9)?.id).toBe(1);
    expect(shownBankroll(list, null)?.id).toBe(1);
    expect(shownBankroll([], 1)).toBeNull();
  });
});

describe('BankrollOverview', () => {
  it('gives the same balance line for the same answer, numbers that are not read as 0', () => {
    const raw = { series: [['2026-01-01', 10], ['2026-01-02', 'x'], 'junk'] };
    const o = overviewOf(raw);
    // 'x' is not a number and 'junk' is not a pair, yet both keep their place in the line as 0.
    expect(o.seriesValues).toEqual([10, 0, 0]);
    expect(overviewOf(raw).seriesValues).toBe(o.seriesValues);
  });

  it('has no net deposits until the summary has figures', () => {
    expect(new BankrollOverview({}).deposited).toBeNull();
    expect(new BankrollOverview({ summary: { deposits: 500, withdrawals: 120 } }).deposited).toBe(380);
    // The summary has a key, so it is not empty: both missing amounts count as 0 and the result is
    // 0 - 0 = 0 rather than null. Above, 500 - 120 gives 380.
    expect(new BankrollOverview({ summary: { profit: 3 } }).deposited).toBe(0);
  });
});
