/*
 * Pins down the order statistics the bench reports with: small inputs worked by hand cover
 * interpolation, a strict limit, untouched input, and what happens with one sample or none.
 */
import { describe, expect, it } from 'vitest';
import { intervals, median, percentile, shareOver, spread } from './stats';

describe('bench statistics', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 90], 10],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('p95 interpolates between the two highest ranks', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => i + 1);
    expect(percentile(twenty, 0.95)).toBeCloseTo(19.05);
    // With four samples the rank is 0.95 * 3 = 2.85, so the result lies 0.85 of the way from 17 to
    // 50: 17 + 28.05 = 45.05.
    expect(percentile([16, 17, 16, 50], 0.95)).toBeCloseTo(45.05);
    expect(percentile([7], 0.95)).toBe(7);
  });

  it('spread does not reorder its input', () => {
    const values = [3, 9, 1];
    expect(spread(values)).toEqual({ min: 1, median: 3, max: 9 });
    expect(values).toEqual([3, 9, 1]);
  });

  it('counts only the frames strictly over the limit', () => {
    expect(shareOver([16, 50, 51, 120], 50)).toBe(0.5);
    expect(shareOver([], 50)).toBe(0);
  });

  it('turns frame stamps into intervals', () => {
    expect(intervals([0, 16, 33, 83])).toEqual([16, 17, 50]);
    expect(intervals([4])).toEqual([]);
  });

  it('refuses an empty table', () => {
    expect(() => median([])).toThrow();
  });
});
