// Local days in a zone with clock changes: the last Sunday of March has 23 hours, of October 25.
process.env.TZ = 'Europe/Brussels';

import { describe, expect, it } from 'vitest';
import { ADVICE_PERIODS, AdvicePeriod, adviceQuery, pickerBounds } from './advice_period';

const period = (key: string) => ADVICE_PERIODS.find((p) => p.key === key) as AdvicePeriod;

describe('the zone of these tests', () => {
  it('is Brussels, with summer time', () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(-120);
  });
});

describe('adviceQuery', () => {
  it('sends only the scope for upcoming advice, whatever the period', () => {
    expect(
      adviceQuery('upcoming', AdvicePeriod.custom(new Date(2026, 11, 5), new Date(2026, 11, 11)), new Date()),
    ).toEqual({
      scope: 'upcoming',
    });
  });

  it.each([
    ['7d', { days: '7' }],
    ['30d', { days: '30' }],
    ['90d', { days: '90' }],
    ['1y', { days: '365' }],
  ])('sends "days" for %s', (key, query) => {
    expect(adviceQuery('past', period(key), new Date(2026, 11, 17, 15))).toEqual({ scope: 'past', ...query });
  });

  it.each([
    // Yesterday: the two midnights, also across the clock changes.
    ['1d', new Date(2026, 11, 17, 15), '2026-12-16 00:00', '2026-12-17 00:00'],
    ['1d', new Date(2026, 2, 30, 10), '2026-03-29 00:00', '2026-03-30 00:00'],
    ['1d', new Date(2026, 9, 26, 0, 30), '2026-10-25 00:00', '2026-10-26 00:00'],
    // Last weekend: Monday 03:00 is still inside this weekend, so the one before; 05:00 the one just ended.
    ['weekend', new Date(2026, 11, 14, 3), '2026-12-04 06:00', '2026-12-07 04:00'],
    ['weekend', new Date(2026, 11, 14, 5), '2026-12-11 06:00', '2026-12-14 04:00'],
    ['weekend', new Date(2026, 11, 13, 22), '2026-12-04 06:00', '2026-12-07 04:00'],
    ['weekend', new Date(2026, 11, 16, 12), '2026-12-11 06:00', '2026-12-14 04:00'],
    // Weekends with a clock change keep their wall-clock bounds.
    ['weekend', new Date(2026, 2, 30, 9), '2026-03-27 06:00', '2026-03-30 04:00'],
    ['weekend', new Date(2026, 9, 26, 9), '2026-10-23 06:00', '2026-10-26 04:00'],
  ])('sends "from" and "to" for %s at %s', (key, now, from, to) => {
    expect(adviceQuery('past', period(key), now)).toEqual({ scope: 'past', from, to });
  });

  it('sends a custom range from its first midnight to the midnight after its last day', () => {
    const p = AdvicePeriod.custom(new Date(2026, 9, 20), new Date(2026, 9, 25));
    expect(adviceQuery('past', p, new Date(2026, 11, 1))).toEqual({
      scope: 'past',
      from: '2026-10-20 00:00',
      to: '2026-10-26 00:00',
    });
  });
});

describe('AdvicePeriod.label', () => {
  it.each([
    [period('1d'), 'Yesterday'],
    [period('weekend'), 'Last weekend'],
    [period('7d'), '7 d'],
    [period('30d'), '30 d'],
    [period('90d'), '90 d'],
    [period('1y'), '1 y'],
    [AdvicePeriod.custom(new Date(2026, 11, 5), new Date(2026, 11, 11)), '05/12 – 11/12'],
    // The last day of a range that ends on the day the clocks go back is still that day.
    [AdvicePeriod.custom(new Date(2026, 2, 20), new Date(2026, 2, 29)), '20/03 – 29/03'],
    [AdvicePeriod.custom(new Date(2026, 9, 20), new Date(2026, 9, 25)), '20/10 – 25/10'],
  ])('%#: %s', (p, label) => {
    expect(p.label).toBe(label);
  });
});

describe('pickerBounds', () => {
  it('offers the year back to yesterday', () => {
    const { min, max } = pickerBounds(new Date(2026, 2, 30, 1));
    expect([min, max]).toEqual([new Date(2025, 2, 30), new Date(2026, 2, 29)]);
  });
});
