/*
 * Checks the three steps between the server's list and the page: grouping versions by key, summing
 * up settings as chips, and reading edited settings back from text. The expected values also fix
 * the order of groups and chips, since whole arrays are compared.
 */
import { describe, expect, it } from 'vitest';
import { groupsOfKind, nextVersion, parseSettings, strategyGroups, summary } from './admin_strategies_model';

describe('strategy groups', () => {
  it('shows the first active version, keys in order, a key under the kind of its first version', () => {
    // Key 'a' shows id 3, its active version, though id 1 comes first; 'b' has no active version,
    // so its first, id 2, is shown. Id 6 has no key and is dropped.
    const groups = strategyGroups({
      data: [
        { id: 1, key: 'a', version: 1, kind: 'prematch' },
        { id: 2, key: 'b', version: 1, kind: 'live' },
        { id: 3, key: 'a', version: 2, kind: 'prematch', is_active: true },
        { id: 4, key: 'b', version: 2, kind: 'prematch' },
        { id: 5, key: 'a', version: 3, kind: 'prematch' },
        { id: 6, version: 1, kind: 'live' },
      ],
    });
    expect(groups.map((g) => [g.key, g.shown.id, g.versions.length])).toEqual([
      ['a', 3, 3],
      ['b', 2, 2],
    ]);
    // 'b' stays under 'live' although its version 2 says 'prematch'.
    expect(groupsOfKind(groups, 'live').map((g) => g.key)).toEqual(['b']);
    expect(nextVersion(groups[0].versions)).toBe(4);
  });
});

describe('summary', () => {
  // An odd range needs both ends, so `min_odd` alone gives no chip. Fractions become percentages
  // (0.55 gives 55 %), and an empty bet type still gets its chip, with a dash for the odd.
  it.each([
    [
      {
        windows: [
          [15, 30],
          [60, 75],
        ],
      },
      ["Minutes 15'-30', 60'-75'"],
    ],
    [{ window: [70, 85], min_minute: 70 }, ["Minutes 70'-85'", "From 70'"]],
    [{ min_probability: 0.55, min_edge: 0.08 }, ['Chance ≥ 55 %', 'Value ≥ 8 %']],
    [{ min_odd: 1.5 }, []],
    [{ min_odd: 1.5, max_odd: 3 }, ['Odd 1,50-3,00']],
    [{ min_shots: 5 }, ['5+ shots']],
    [{ min_shots: 5, min_on_target: 2 }, ['5+ shots, 2+ on target']],
    [
      { levels: { 1: 'low', 2: 'high' }, max_per_day: 4, exclude_cups: false },
      ['Pressure low / high', 'Max 4 a day'],
    ],
    [
      { bet_types: { over_2_5: { min_confidence: 3, min_odds: 1.6 }, btts: {} } },
      ['over 2 5: 3+ @ 1,60+', 'btts: + @ –+'],
    ],
    [{ type: 'wagrix', min_n: 40, min_roi: 0.03 }, ['Proven group: 40+ past bets, 3 %+ return']],
    [{ type: 'wagrix', min_n: 40 }, ['Proven group: 40+ past bets, no money lost']],
    [null, []],
  ])('%j gives %j', (params, chips) => {
    expect(summary(params)).toEqual(chips);
  });
});

describe('settings text', () => {
  // '[]' and '3' parse as JSON but are refused because they are not objects.
  it.each([
    ['{', false],
    ['[]', false],
    ['3', false],
    ['{"a": 1}', true],
  ])('%s is accepted: %s', (text, ok) => {
    expect(parseSettings(text).ok).toBe(ok);
  });
});
