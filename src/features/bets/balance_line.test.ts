/*
 * Checks the SVG paths that a series of balances turns into, and when a new painter asks for a
 * redraw. The path tests build a painter through `paint`, which fills in a default box and stroke
 * and returns the two paths or null.
 */
import { describe, expect, it } from 'vitest';
import { BalanceLinePainter } from './balance_line';

const paint = (series: number[], width = 90, height = 34, stroke = 2) =>
  new BalanceLinePainter(series, 'a', 'b', stroke).paint({ width, height });

describe('BalanceLinePainter', () => {
  it('draws nothing for fewer than 2 points', () => {
    expect(paint([])).toBeNull();
    expect(paint([10])).toBeNull();
  });

  // With height 40 and stroke 2, the value 0 lands at 40 - 0 - 1 = 39 and 10 at 40 - 38 - 1 = 1.
  it('keeps half the stroke inside the top and bottom edges', () => {
    expect(paint([0, 10], 100, 40, 2)?.line).toBe('M0,39L100,1');
    expect(paint([0, 10], 100, 40, 2)?.area).toBe('M0,39L100,1L100,40L0,40Z');
  });

  // Half the range, 0.0025, is below 0.005, so the span becomes 0.5 and 5.005 rises by just 0.0025
  // / 0.5 * 38 = 0.19.
  it('lays a flat series (range under 0.01) along the bottom', () => {
    expect(paint([5, 5.005, 5], 100, 40, 2)?.line).toMatch(/^M0,39L50,38\.\d+L100,39$/);
    expect(paint([7, 7], 100, 40, 2)?.line).toBe('M0,39L100,39');
  });

  it.each([
    ['balances at both ends of the number range', [1e308, -1e308, 0], 'M0,1L150,99L300,50'],
    ['a series longer than a call can spread', Array.from({ length: 300_000 }, (_, i) => i % 7), null],
  ])('draws %s through numbers only', (_, series, expected) => {
    const line = paint(series, 300, 100, 2)?.line ?? '';
    expect(line).toMatch(/^M[\d.,L-]+$/);
    if (expected !== null) expect(line).toBe(expected);
  });

  // Lists are compared by identity: an equal copy repaints.
  it('repaints for a new list or line colour, not for the same list', () => {
    const series = [1, 2];
    const old = new BalanceLinePainter(series, 'a', 'b', 2);
    expect(new BalanceLinePainter(series, 'a', 'c', 3).shouldRepaint(old)).toBe(false);
    expect(new BalanceLinePainter([1, 2], 'a', 'b', 2).shouldRepaint(old)).toBe(true);
    expect(new BalanceLinePainter(series, 'z', 'b', 2).shouldRepaint(old)).toBe(true);
  });
});
