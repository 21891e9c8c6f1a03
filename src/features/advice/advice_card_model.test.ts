// Checks the texts an advice card takes from its record: the clock, the teams with their score,
// the bars, the type line and the result. Each case builds a record with `advice`, laying changes
// over a pending bet, and reads it through the model's own functions. The time zone is fixed
// because the expected hours are local ones.
process.env.TZ = 'Europe/Brussels';

import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { makeFixture } from '../../testing/records';
import { adviceCardModel, clockText, prepareCards } from './advice_card_model';

/**
 * Match fields go in the second argument: `fixture` is written after the overrides, so one given
 * there would be replaced.
 */
function advice(overrides: JsonMap = {}, fixture: JsonMap = {}): JsonMap {
  return {
    label: 'Over 2.5 goals',
    family_label: 'Goals',
    odd: 1.9,
    result: 'pending',
    ...overrides,
    // Sunday 27 October 2030, the night the clocks go back: 01:30 UTC is 02:30 in Brussels.
    fixture: makeFixture({ kickoff_at: '2030-10-27T01:30:00Z', ...fixture }),
  };
}

const LIVE = { is_live: true, status: '2H', elapsed: 67, goals: { home: 2, away: 1 } };
/**
 * Nil-nil on purpose: zero goals are a score to show, and only a null home count hides it.
 */
const OVER = { status: 'FT', is_finished: true, goals: { home: 0, away: 0 } };

describe('adviceCardModel', () => {
  it.each([
    ['before kick-off', advice(), '02:30', 'Sun 27 Oct · 02:30', 'Alpha – Beta'],
    ['live', advice({}, LIVE), "67'", "Sun 27 Oct · 67'", 'Alpha – Beta   2-1'],
    ['over', advice({ result: 'lost' }, OVER), 'FT', 'Sun 27 Oct · FT', 'Alpha – Beta   0-0'],
  ])('the clock and the teams, %s', (_, a, clock, dated, teams) => {
    expect([clockText(a, false), clockText(a, true), adviceCardModel(a).teams]).toEqual([
      clock,
      dated,
      teams,
    ]);
  });

  it.each([
    ['two levels', { levels: 2, confidence: 1, chance: 0.63 }, 1, 'Goals · 63 %', null],
    ['one level, no chance', { levels: 1 }, null, 'Goals', null],
    ['settled as won', { result: 'won' }, 2, 'Goals', 'won'],
    ['a result it does not know', { result: 'void' }, 2, 'Goals', null],
  ])('the bars, the type line and the result: %s', (_, overrides, confidence, typeLine, result) => {
    // Without levels or confidence in the record, two bars are still expected, as the last two
    // cases show.
    const m = adviceCardModel(advice(overrides));
    expect([m.confidence, m.typeLine, m.result]).toEqual([confidence, typeLine, result]);
  });

  it('keeps its texts for the same record and reads a refetched one again', () => {
    const first = advice({}, LIVE);
    // toBe asks for the very same object, which proves the model was not built twice.
    expect(adviceCardModel(first)).toBe(adviceCardModel(first));
    // A new object, so it is read afresh; the odd moved by 0.15, well over the 0.01 that makes the
    // "now" text appear.
    const later = advice({ current_odd: 2.05 }, { ...LIVE, elapsed: 71, goals: { home: 3, away: 1 } });
    const m = adviceCardModel(later);
    expect([clockText(later, true), m.teams, m.now]).toEqual([
      "Sun 27 Oct · 71'",
      'Alpha – Beta   3-1',
      'now 2,05',
    ]);
  });

  it('reading ahead skips a record it cannot read, which its card still fails on', () => {
    const broken = advice({}, { home: 'Alpha' });
    const good = advice();
    expect(() => prepareCards([broken, good], true)).not.toThrow();
    expect(() => adviceCardModel(broken)).toThrow();
    expect(clockText(good, true)).toBe('Sun 27 Oct · 02:30');
  });
});
