/*
 * Builds a detail model from a small raw JSON object in each case and reads its getters, pairing
 * well-formed values with wrong shapes. Together the cases fix what a reader falls back to: null
 * for some keys, an empty object or an empty list for others. A model is cached per record object,
 * so two reads over the same `raw` share one model, while each fresh literal gets its own.
 */
import { describe, expect, it } from 'vitest';
import { matchDetailOf } from './match_detail';

describe('record readers', () => {
  it('reads the half-time score, whole numbers or none', () => {
    expect(matchDetailOf({ halftime: { home: 1, away: 0 } }).halftime).toEqual({ home: 1, away: 0 });
    // A bad entry becomes null by itself; the score object around it stays, unlike the cases below
    // where `halftime` itself is no object.
    expect(matchDetailOf({ halftime: { home: null, away: 'x' } }).halftime).toEqual({
      home: null,
      away: null,
    });
    expect(matchDetailOf({ halftime: [1, 0] }).halftime).toBeNull();
    expect(matchDetailOf({}).halftime).toBeNull();
  });

  it('takes a side’s odd source only when it is an object', () => {
    const raw = { odds_1x2_source: { home: { bookmaker: 'Bet1' }, away: 'unknown' } };
    expect(matchDetailOf(raw).oddSource('home')).toEqual({ bookmaker: 'Bet1' });
    expect(matchDetailOf(raw).oddSource('away')).toBeNull();
    expect(matchDetailOf({ odds_1x2_source: null }).oddSource('home')).toBeNull();
  });

  it.each([
    [{ venue: 'Stadio Nord' }, 'Stadio Nord'],
    [{ venue: { name: 'Stadio Nord', city: 'Arlon' } }, 'Stadio Nord, Arlon'],
    [{ venue: { city: 'Arlon' } }, 'Arlon'],
    [{ venue: '  ' }, null],
    [{ venue: 12 }, null],
    [{}, null],
  ])('venue of %j is %j', (raw, text) => {
    // The object form joins the texts it has, so a missing name leaves just the city, without a
    // comma. Blank text trims to nothing and reads as null.
    expect(matchDetailOf(raw).venue).toBe(text);
  });
});

describe('the keys of the match page and the insight', () => {
  const map = { a: 1 };
  it.each(['reds', 'feed', 'goalChance', 'cupRun'] as const)('%s is the object sent, else none', (getter) => {
    // The getter's name and the JSON key differ for some entries, so the record is built from this
    // table.
    const key = { reds: 'reds', feed: 'feed', goalChance: 'goal_chance', cupRun: 'cup_run' }[getter];
    // `toBe` compares identity: the getter hands out the record's own object, not a copy.
    expect(matchDetailOf({ [key]: map })[getter]).toBe(map);
    expect(matchDetailOf({ [key]: [map] })[getter]).toBeNull();
    expect(matchDetailOf({ [key]: 'x' })[getter]).toBeNull();
    expect(matchDetailOf({})[getter]).toBeNull();
  });

  it.each(['features', 'recent', 'domestic', 'matchStats'] as const)(
    '%s is the object sent, else empty',
    (getter) => {
      const key = { features: 'features', recent: 'recent', domestic: 'domestic', matchStats: 'match_stats' }[
        getter
      ];
      expect(matchDetailOf({ [key]: map })[getter]).toBe(map);
      // The array's entry must not show through: a wrong shape is replaced by an empty object, not
      // converted.
      expect(matchDetailOf({ [key]: [1] })[getter]).toEqual({});
      expect(matchDetailOf({})[getter]).toEqual({});
    },
  );

  it.each<[unknown, number | null]>([
    [2030, 2030],
    [2030.5, null],
    ['2030', null],
    [undefined, null],
  ])('season %j reads %j', (season, expected) => {
    // Nothing is rounded or parsed: 2030.5 and '2030' both give null.
    expect(matchDetailOf({ season }).season).toBe(expected);
  });

  it('keeps the evaluations whose market and probability read, in order', () => {
    const evaluations = [
      { market: 'btts', label: 'BTTS', probability: 0.6 },
      { market: 'over_2_5', probability: '0.5' },
      'x',
      { probability: 0.4 },
      { market: '1x2.home', probability: 0.7 },
    ];
    // The second entry has its probability as text, the third is no object and the fourth has no
    // market, which leaves the first and the last.
    expect(matchDetailOf({ evaluations }).evaluations.map((e) => e.market)).toEqual(['btts', '1x2.home']);
    expect(matchDetailOf({ evaluations: {} }).evaluations).toEqual([]);
  });
});
