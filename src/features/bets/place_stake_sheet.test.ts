/*
 * Checks how `marketOptions` turns the raw JSON of a match into the list of bets the user can
 * pick. The first group covers the prematch path, where odds, evaluations, signals and the pick
 * are merged by market key. The second covers the live path, which the mere presence of
 * `live_odds` selects and which ignores the prematch sources. The last feeds random JSON to both,
 * since the function reads server data without a schema in front of it. The cases share no
 * changing state and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { marketOptions } from './place_stake_sheet';

/**
 * Keeps only the keys, in the order given, for the tests that are about selection and order.
 */
const markets = (detail: JsonMap | null | undefined) => marketOptions(detail).map((o) => o.market);

describe('marketOptions before kick-off', () => {
  // Each entry has a purpose: btts.yes comes twice, one odd is a text, one entry has no market,
  // and total.over_2_5 is known from the evaluations alone.
  const detail: JsonMap = {
    odds: [
      { market: 'btts.yes', label: 'Both score', current: 1.8 },
      { market: 'corners.over_9_5', label: 'Corners', current: 1.9 },
      { market: '1x2.home', current: '2.10' },
      { market: 'btts.yes', label: 'Both teams score', current: 1.85 },
      { label: 'no market', current: 3 },
    ],
    evaluations: [
      { market: 'total.over_2_5', label: 'Over 2.5 goals', probability: 0.62 },
      { market: '1x2.home', label: 'Home win', odd: 2.4, probability: '0.5' },
    ],
    signals: [{ id: 9, market: 'dc.home', kind: 'live' }],
    pick: { market: 'total.over_2_5' },
  };

  it('offers the 22 markets of the odds and the evaluations, in their fixed order', () => {
    // The order is not that of the input, where btts.yes comes first. The signal on dc.home adds
    // no option by itself, because neither the odds nor the evaluations list that market.
    expect(markets(detail)).toEqual(['1x2.home', 'btts.yes', 'total.over_2_5']);
  });

  it('takes the label of the evaluation, else of the odds, else the key, and the odds’ odd first', () => {
    const [home, btts, over] = marketOptions(detail);
    // The text '2.10' from the odds wins over the evaluation's 2.4, while the label and the
    // probability come from the evaluation.
    expect([home.label, home.odd, home.probability]).toEqual(['Home win', 2.1, 0.5]);
    // A later entry of the same market replaces an earlier one.
    expect([btts.label, btts.odd, btts.probability]).toEqual(['Both teams score', 1.85, null]);
    // An evaluation without odds still gives an option, with the evaluation's odd or none.
    expect([over.label, over.odd, over.probability]).toEqual(['Over 2.5 goals', null, 0.62]);
  });

  it('marks the pick’s market as advice without a signal, and a market with a signal of any kind', () => {
    // Replacing the odds brings dc.home into the list, so that its signal has an option to attach
    // to.
    const withSignal = marketOptions({ ...detail, odds: [{ market: 'dc.home', current: 1.3 }] });
    expect(withSignal.find((o) => o.market === 'dc.home')).toMatchObject({ advice: true, signalId: 9 });
    const over = marketOptions(detail).find((o) => o.market === 'total.over_2_5');
    expect(over).toMatchObject({ advice: true, signalId: null, suspended: false });
    expect(marketOptions(detail).find((o) => o.market === 'btts.yes')?.advice).toBe(false);
  });

  it.each([null, undefined, {}])('gives nothing for %s', (d) => {
    expect(marketOptions(d as JsonMap)).toEqual([]);
  });
});

describe('marketOptions while live', () => {
  it('follows the live odds only, an empty list included', () => {
    // An empty live list means that nothing is on offer now; falling back to the prematch 2 would
    // show an odd that no longer holds.
    expect(marketOptions({ live_odds: [], odds: [{ market: '1x2.home', current: 2 }] })).toEqual([]);
  });

  it('orders the markets: prematch keys first, then totals, home side, the rest, by line, over before under', () => {
    // Shuffled on purpose. The numbers beside the keys are the expected ranks: for totals, 100
    // plus twice the whole part of the line, plus one for under. So over_3_5 gives 100 + 6 = 106
    // and under_3_5 gives 107.
    const keys = [
      'corners.any', // 318
      'team.home.over_0_5', // 200
      'total.under_3_5', // 107
      'cards.over_1_5', // 302
      'total.over_0_5', // 100
      'btts.yes', // 3
      'total.over_3_5', // 106
      'total.under_0_5', // 101
      '1x2.draw', // 1
    ];
    const live = { live_odds: keys.map((market) => ({ market, odd: 2 })) };
    expect(markets(live)).toEqual([
      '1x2.draw',
      'btts.yes',
      'total.over_0_5',
      'total.under_0_5',
      'total.over_3_5',
      'total.under_3_5',
      'team.home.over_0_5',
      'cards.over_1_5',
      'corners.any',
    ]);
  });

  it('reads odds as numbers or numeric texts, marks suspension, and advice only from a live signal', () => {
    // An odd of 'n/a' must become null and not NaN. The pick and the prematch signal point at
    // 1x2.home, yet neither may mark it as advice here, and the evaluation's 0.7 must not appear
    // as a probability.
    const options = marketOptions({
      live_odds: [
        { market: 'btts.yes', label: 'Both score', odd: '1.95', suspended: true },
        { market: '1x2.home', odd: 'n/a' },
      ],
      signals: [
        { id: 3, market: '1x2.home', kind: 'prematch' },
        { id: 4, market: 'btts.yes', kind: 'live' },
      ],
      pick: { market: '1x2.home' },
      evaluations: [{ market: 'btts.yes', probability: 0.7 }],
    });
    expect(
      options.map((o) => [o.market, o.label, o.odd, o.suspended, o.advice, o.signalId, o.probability]),
    ).toEqual([
      ['1x2.home', '1x2.home', null, false, false, null, null],
      ['btts.yes', 'Both score', 1.95, true, true, 4, null],
    ]);
  });
});

describe('marketOptions over hostile details', () => {
  // The names that the details use, so that random values land in fields with a meaning instead of
  // under keys nobody reads.
  const KEYS = ['market', 'label', 'odd', 'current', 'probability', 'suspended', 'id', 'kind'];
  const entry = fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 6 });
  // Mixes lists of plausible entries, lists with stray values, and JSON that need not be a list at
  // all.
  const list = fc.oneof(
    fc.array(fc.oneof(entry, fc.jsonValue({ maxDepth: 1 })), { maxLength: 4 }),
    fc.jsonValue(),
  );
  // No key is required, so `live_odds` is sometimes absent and both the live and the prematch path
  // get exercised.
  const detail = fc.record(
    { live_odds: list, odds: list, evaluations: list, signals: list, pick: fc.oneof(entry, fc.jsonValue()) },
    { requiredKeys: [] },
  ) as fc.Arbitrary<JsonMap>;

  it('never throws, and gives options with a text market and finite odds or none', () => {
    fc.assert(
      fc.property(detail, (d) => {
        // An exception from `marketOptions` fails the property by itself; the checks inside apply
        // to whatever options come out, and an empty result passes.
        for (const o of marketOptions(d)) {
          expect(typeof o.market).toBe('string');
          // `Number.isFinite` rejects NaN, the infinities and numeric texts, so a raw value passed
          // through unread would be caught.
          expect(o.odd === null || Number.isFinite(o.odd)).toBe(true);
          expect(typeof o.label).toBe('string');
        }
      }),
    );
  });
});
