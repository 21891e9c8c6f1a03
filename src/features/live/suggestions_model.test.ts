/*
 * Checks how raw suggestion records are split into open and settled, worded for a row and summed
 * into a period's record. `sug` builds each record on a fixture from `makeFixture`, and the tests
 * pass them to plain functions, so nothing is loaded or drawn. The last test sends random values
 * along the page's own path: the filtering readers first, then the status and facts of what they
 * kept. That order matters, because the two row readers take the fixture as readable without
 * checking it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { makeFixture } from '../../testing/records';
import { openSuggestions, suggestionFacts, suggestionStatus, suggestionsRecord } from './suggestions_model';

const inPlay = { status: '2H', is_live: true, elapsed: 81, goals: { home: 1, away: 1 } };
const over = { status: 'FT', is_finished: true, goals: { home: 2, away: 1 } };
/**
 * Live, without a result and without a current odd unless told otherwise, so a bare `sug()` is
 * open but not offered. The overrides are spread last: a key passed as `undefined` wipes out the
 * default and reads as missing.
 */
const sug = (overrides: JsonMap = {}, fixture: JsonMap = inPlay): JsonMap => ({
  fixture: makeFixture(fixture),
  label: 'Over 2.5 goals',
  market: 'total.over_2_5',
  odd: 2.1,
  minute: 80,
  ...overrides,
});

describe('the status of a suggestion', () => {
  // The result is looked at first, then whether the match is live, then the current odd. So "won"
  // wins over a live match offered at 1.9, while "half" passes all three checks and still gives no
  // "bet", which needs a null or absent result.
  it.each([
    ['live, open, offered', sug({ current_odd: '1.95' }), 'bet'],
    ['live, open, not offered', sug(), { text: 'Not offered', color: Wx.text3 }],
    [
      'live, an unknown result, offered',
      sug({ result: 'half', current_odd: 1.9 }),
      { text: 'Pending', color: Wx.warn },
    ],
    ['finished without a result', sug({ current_odd: 1.9 }, over), { text: 'Pending', color: Wx.text3 }],
    ['won', sug({ result: 'won', current_odd: 1.9 }), { text: 'Won', color: Wx.win }],
    ['lost', sug({ result: 'lost' }, over), { text: 'Lost', color: Wx.loss }],
    ['void', sug({ result: 'void' }), { text: 'Void', color: Wx.text3 }],
  ])('%s', (_, s, status) => {
    expect(suggestionStatus(s)).toEqual(status);
  });
});

describe('suggestionFacts', () => {
  it('has its five parts in order on a live match with both odds', () => {
    expect(suggestionFacts(sug({ score_at: '1-1', current_odd: 1.95 }))).toBe(
      "80' · at 1-1 · @ 2,10 · now 1,95 · score 1-1",
    );
  });

  // A missing minute becomes "?" and a missing odd a dash, but a `score_at` of 0 is kept, since
  // only null and undefined count as absent. "NS" is neither live nor finished, so that line ends
  // without a score.
  it('shows what is missing as the server sent it, or as a mark', () => {
    expect(suggestionFacts(sug({ minute: undefined, odd: undefined }, over))).toBe("?' · @ – · final 2-1");
    expect(suggestionFacts(sug({ minute: '85+2', score_at: 0 }, { status: 'NS' }))).toBe(
      "85+2' · at 0 · @ 2,10",
    );
    // Live without goals: the score part stays, with a dash for each side.
    expect(suggestionFacts(sug({}, { status: '2H', is_live: true }))).toBe("80' · @ 2,10 · score –-–");
  });
});

describe('openSuggestions', () => {
  it('keeps the open ones in the server’s order, dropping unreadable records', () => {
    const a = sug({ signal_id: 1 });
    const b = sug({ signal_id: 2, result: 'won' });
    const c = sug({ signal_id: 3 }, over);
    const d = sug({ signal_id: 4, result: 'later' });
    const bad = { signal_id: 5, fixture: { id: 'x' } };
    // `b` is decided although its match is live, `c` has no result but its match is over, and
    // `bad` has no readable fixture. The result "later" decides nothing, so `d` stays open.
    expect(openSuggestions({ suggestions: [a, b, c, bad, d] })).toEqual([a, d]);
    expect(openSuggestions({})).toEqual([]);
  });
});

describe('suggestionsRecord', () => {
  it('counts void and finished-open ones as suggested only', () => {
    const results = ['won', 'won', 'won', 'lost', 'void', 'void'];
    const r = suggestionsRecord({ suggestions: results.map((result) => sug({ result })) });
    // Three won and one lost make 4 decided; the two voids only raise the suggested count to 6.
    expect([r.settled, r.won, r.decided]).toEqual([6, 3, 4]);
    const voids = suggestionsRecord({ suggestions: [sug({ result: 'void' }), sug({}, over)] });
    expect([voids.settled, voids.won, voids.decided]).toEqual([2, 0, 0]);
  });

  it('sums the profits read as numbers, per unit of stake', () => {
    const r = suggestionsRecord({
      suggestions: [
        sug({ result: 'won', profit: 0.9 }),
        sug({ result: 'lost', profit: '-1' }),
        sug({ result: 'void' }),
      ],
    });
    // 0.9 - 1 + 0 = -0.1 per unit, the void without a profit adding 0. The comparison is close
    // rather than exact because 0.9 - 1 is not exactly -0.1 in floating point.
    expect(r.profit * 100).toBeCloseTo(-10, 9);
    expect(r.profit * 10).toBeCloseTo(-1, 9);
  });

  it('groups by day in the order each day first comes; a day summing to zero is exactly zero', () => {
    const r = suggestionsRecord({
      suggestions: [
        sug({ result: 'won', day: '2026-12-24', profit: 0.1 }),
        sug({ result: 'won', day: '2026-12-23', profit: 1 }),
        sug({ result: 'lost', day: '2026-12-24', profit: 0.2 }),
        sug({ result: 'lost', day: '2026-12-24', profit: -0.3 }),
        sug({ result: 'lost', day: '2026-12-22', profit: -1 }),
        sug({ day: '2026-12-21' }), // open: not in the record
      ],
    });
    expect(r.days.map((d) => [d.key, d.won, d.decided, d.suggestions.length])).toEqual([
      ['2026-12-24', 1, 3, 3],
      ['2026-12-23', 1, 1, 1],
      ['2026-12-22', 0, 1, 1],
    ]);
    // 0.1 + 0.2 - 0.3 leaves a tiny remainder in floating point, which falls under the 1e-9 limit.
    // `toBe` would fail on that remainder.
    expect(r.days[0].profit).toBe(0);
    expect(r.days[0].day).toEqual(new Date(2026, 11, 24));
  });

  it('keeps a day that is not a date as its text', () => {
    const r = suggestionsRecord({
      suggestions: [sug({ result: 'won', day: 20261224 }), sug({ result: 'won' })],
    });
    // The number is turned into text for the key but does not parse as a date. An absent day gets
    // the empty key, so all such rows would share one group.
    expect(r.days.map((d) => [d.key, d.day])).toEqual([
      ['20261224', null],
      ['', null],
    ]);
  });
});

describe('hostile answers', () => {
  it('never make the readers throw, and each kept suggestion gives its words', () => {
    // Half-valid records are mixed in because purely random values would hardly ever pass the
    // fixture filter, leaving the row readers untested.
    const record = fc.oneof(
      fc.anything(),
      fc.record({
        fixture: fc.oneof(fc.anything(), fc.constant(makeFixture(inPlay)), fc.constant(makeFixture(over))),
        result: fc.anything(),
        odd: fc.anything(),
        current_odd: fc.anything(),
        minute: fc.anything(),
        score_at: fc.anything(),
        profit: fc.anything(),
        day: fc.anything(),
      }),
    );
    fc.assert(
      fc.property(fc.array(record), (suggestions) => {
        const body = { suggestions };
        // The results are thrown away: the property holds as long as nothing throws.
        for (const s of openSuggestions(body)) [suggestionStatus(s), suggestionFacts(s)];
        const r = suggestionsRecord(body);
        for (const day of r.days) for (const s of day.suggestions) [suggestionStatus(s), suggestionFacts(s)];
      }),
    );
  });
});
