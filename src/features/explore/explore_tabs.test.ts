/*
 * Checks swipeStep's distance limit, direction and slope: 80 across with 50 down is no swipe,
 * since 80 < 100.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './explore_tabs';

describe('swiping the tabs', () => {
  it.each([
    [-80, 0, 1],
    [80, 10, -1],
    [-40, 0, 0],
    [-80, 50, 0],
    [0, 200, 0],
  ])('a move of %i across and %i down steps %i', (dx, dy, step) => {
    expect(swipeStep({ x: 200, y: 300 }, { x: 200 + dx, y: 300 + dy })).toBe(step);
  });
});
