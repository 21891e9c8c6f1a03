// Period bounds are checked in a zone with clock changes: a day there is 23 or 25 hours long twice a year.
process.env.TZ = 'Europe/Brussels';

import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  COMBO_PRESETS,
  type ComboPeriod,
  customPeriod,
  pastCombosQuery,
  pickerBounds,
  recordTexts,
  roiText,
  sectionTitle,
  split,
  stakeFigures,
} from './combos_model';

// Several tests freeze the clock; without this reset the frozen date would leak into the next
// test, where period ranges read it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a local time from a month counted from 1, while Date counts from 0: at(2026, 3, 29, 12)
 * is noon on 29 March.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const local = (t: Date) =>
  `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;
const preset = (key: string) => COMBO_PRESETS.find((p) => p.key === key) as ComboPeriod;
const rangeOf = (p: ComboPeriod) => p.range?.map(local);

describe('period bounds', () => {
  it.each([
    // now, key, start, end
    [at(2026, 3, 29, 12), 'today', '2026-3-29 0:00', '2026-3-30 0:00'],
    [at(2026, 3, 30, 10), 'yesterday', '2026-3-29 0:00', '2026-3-30 0:00'],
    // On a Monday after the clock went forward: the Monday before, at midnight, to today.
    [at(2026, 3, 30, 10), 'lastweek', '2026-3-23 0:00', '2026-3-30 0:00'],
    [at(2026, 11, 1, 10), 'lastweek', '2026-10-19 0:00', '2026-10-26 0:00'],
    [at(2026, 10, 25, 23), 'today', '2026-10-25 0:00', '2026-10-26 0:00'],
    [at(2027, 1, 15, 9), 'lastmonth', '2026-12-1 0:00', '2027-1-1 0:00'],
  ])('at %s, %s runs from %s to %s', (now, key, start, end) => {
    // The range getter takes its own new Date(), so the clock must be frozen before it is read.
    // Sunday 1 November has getDay() 0: (0 + 6) % 7 goes back 6 days to Monday 26 October, and 7
    // more give the start, 19 October.
    vi.useFakeTimers({ now });
    expect(rangeOf(preset(key))).toEqual([start, end]);
  });

  it('counts the presets in days without a range, and reads the clock each time', () => {
    for (const key of ['7d', '30d', '90d', '1y']) expect(preset(key).range).toBeNull();
    vi.useFakeTimers({ now: at(2026, 3, 10, 12) });
    const today = preset('today');
    expect(rangeOf(today)?.[0]).toBe('2026-3-10 0:00');
    // The same object is read again: bounds fixed at construction would still give 10 March.
    vi.setSystemTime(at(2026, 3, 11, 12));
    expect(rangeOf(today)?.[0]).toBe('2026-3-11 0:00');
  });

  it('ends a custom period at the midnight after its last day, across a clock change too', () => {
    const autumn = customPeriod(at(2026, 10, 25, 15), at(2026, 10, 25));
    expect(rangeOf(autumn)).toEqual(['2026-10-25 0:00', '2026-10-26 0:00']);
    // The zone is in force: that day lasts 25 hours.
    const [from, to] = autumn.range ?? [];
    // Adding 24 hours to the first midnight would end at 23:00 on the same day, an hour short.
    expect((to?.getTime() ?? 0) - (from?.getTime() ?? 0)).toBe(25 * 3_600_000);
    expect(pastCombosQuery(autumn)).toEqual({ scope: 'past', from: '2026-10-25', to: '2026-10-26' });
  });
});

describe('period texts and queries', () => {
  it('labels the presets for the menu and the button', () => {
    // The lastmonth button text depends on the clock: one month before January 2027 is December.
    // The 1y preset holds 365 days but is caught before the rule that would print 365 d.
    vi.useFakeTimers({ now: at(2027, 1, 15, 9) });
    expect(COMBO_PRESETS.map((p) => [p.label, p.short])).toEqual([
      ['Today', 'Today'],
      ['Yesterday', 'Yesterday'],
      ['Last 7 days', '7 d'],
      ['Last week', 'Last week'],
      ['Last 30 days', '30 d'],
      ['Last month', 'Dec'],
      ['Last 90 days', '90 d'],
      ['Last year', '1 y'],
    ]);
  });

  it.each([
    [at(2026, 3, 7), at(2026, 3, 7), '7 Mar'],
    [at(2026, 3, 3), at(2026, 3, 9), '3–9 Mar'],
    [at(2026, 2, 28), at(2026, 3, 6), '28 Feb–6 Mar'],
    [at(2025, 12, 28), at(2026, 1, 3), '28 Dec 2025–3 Jan 2026'],
    // Same month number, different years: the years tell them apart.
    [at(2025, 3, 3), at(2026, 3, 9), '3 Mar 2025–9 Mar 2026'],
  ])('a custom period from %s to %s reads %s', (from, last, text) => {
    // The period stores the midnight after the last day, so the text steps back one day: 10 March
    // is stored, 9 March is shown. The key custom has no fixed label, hence both texts agree.
    const p = customPeriod(from, last);
    expect([p.short, p.label]).toEqual([text, text]);
  });

  it('asks for days, or for the two bounding days', () => {
    expect(pastCombosQuery(preset('7d'))).toEqual({ scope: 'past', days: '7' });
    expect(pastCombosQuery(customPeriod(at(2026, 3, 7), at(2026, 3, 7)))).toEqual({
      scope: 'past',
      from: '2026-03-07',
      to: '2026-03-08',
    });
  });

  it('opens the range picker on the period, never past today', () => {
    const now = at(2026, 3, 10, 12);
    const custom = pickerBounds(customPeriod(at(2026, 2, 28), at(2026, 3, 6)), now);
    expect(local(custom.first)).toBe('2024-3-10 0:00');
    expect(local(custom.last)).toBe('2026-3-10 0:00');
    expect(custom.initial?.map(local)).toEqual(['2026-2-28 0:00', '2026-3-6 0:00']);
    // The picker takes now as an argument, but the preset's range reads the system clock, so both
    // must show the same day.
    vi.useFakeTimers({ now });
    expect(pickerBounds(preset('today'), now).initial?.map(local)).toEqual([
      '2026-3-10 0:00',
      '2026-3-10 0:00',
    ]);
    expect(pickerBounds(preset('30d'), now).initial).toBeNull();
  });
});

describe('current combos', () => {
  it('splits on the first kick-off, keeping the order; an unreadable one has not started', () => {
    const now = at(2026, 3, 10, 12);
    const a = { first_kickoff: '2026-03-10T20:00:00+01:00' };
    const b = { first_kickoff: '2026-03-10T09:00:00+01:00' };
    const c = {};
    const d = { first_kickoff: 'soon' };
    const e = { first_kickoff: '2026-03-11T20:00:00+01:00' };
    // Noon separates a at 20:00 from b at 09:00. A combo with a missing or unparsable kick-off
    // goes to waiting, so it stays listed.
    expect(split([a, b, c, d, e], now)).toEqual({ waiting: [a, c, d, e], started: [b] });
    expect([sectionTitle(0, 2), sectionTitle(1, 2), sectionTitle(0, 1)]).toEqual([
      'WAGRIX COMBO 1/2',
      'WAGRIX COMBO 2/2',
      'WAGRIX COMBO',
    ]);
  });
});

describe('record and stake sums', () => {
  it.each([
    [{ n: 12, won: 5, hit: 41.666, roi: 8.3 }, '12 played · 5 won (41,7 %)', 8.3],
    [{ n: '3', won: '1', hit: '33.3' }, '3 played · 1 won (33,3 %)', null],
    [{ n: 0, won: 0, hit: 0 }, '0 played · 0 won', null],
    [{}, '0 played · 0 won', null],
  ])('%j reads %s', (summary, line, roi) => {
    // Numbers may arrive as strings. The rate is left out when n is 0, and a missing ROI stays
    // null instead of turning into 0.
    expect(recordTexts(summary)).toEqual({ line, roi });
  });

  it('prints the ROI with its sign', () => {
    expect([roiText(0), roiText(8.25), roiText(-2)]).toEqual(['+0,0 %', '+8,3 %', '-2,0 %']);
  });

  const combos = [
    { result: 'won', odd: 2.1 },
    { result: 'lost', odd: 5 },
    { result: 'won', odd: '3.0' },
    { result: null, odd: 9 },
    { result: 'void', odd: 9 },
  ];

  it('sums a flat stake over the settled combos', () => {
    // Three combos are settled, so 3 × 100 is staked; the wins return 210 + 300 = 510. The profit
    // of 210 over 300 gives 70 %. Null and void results count nowhere.
    const f = stakeFigures(combos, '100');
    expect([f.played, f.won, f.staked, f.back, f.roi]).toEqual([3, 2, 300, 510, '70,0 %']);
    expect(f.profit).toBeCloseTo(210, 9);
    expect(stakeFigures(combos, ' 12,5 ').stake).toBe(12.5);
    expect(stakeFigures([{ result: 'won' }], '10').back).toBe(0);
  });

  // Infinity parses but is not finite, and 1,2,3 becomes 1.2.3, which is no number. With nothing
  // staked the ROI is a dash, as it would divide by zero.
  it.each(['', 'abc', '-5', 'Infinity', '1,2,3'])('counts the stake %j as 0', (text) => {
    const f = stakeFigures(combos, text);
    expect([f.stake, f.staked, f.back, f.profit, f.roi]).toEqual([0, 0, 0, 0, '–']);
  });

  it('has nothing to sum without settled combos', () => {
    const f = stakeFigures([{ result: null }], '100');
    expect([f.played, f.won, f.staked, f.roi]).toEqual([0, 0, 0, '–']);
  });
});
