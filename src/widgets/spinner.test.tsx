// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Spinner } from './spinner';

// Each test needs a clean document: getByRole throws when it finds more than one progressbar, so
// the tree of the previous case must be gone first.
afterEach(cleanup);

/**
 * Reads the inline dash styles, which only a spinner with a value sets; a busy one would give NaN
 * for both. parseFloat drops the px unit from the offset.
 */
const arc = () => {
  const circle = screen.getByRole('progressbar').querySelector('circle') as SVGCircleElement;
  return {
    length: Number.parseFloat(circle.style.strokeDasharray),
    gap: Number.parseFloat(circle.style.strokeDashoffset),
  };
};

describe('Spinner', () => {
  // The columns are value, announced and drawn. The number announced is only rounded while the arc
  // is also clamped, so 160 is announced as 160 but drawn as a full circle.
  it.each([
    ['empty at 0 %', 0, 0, 0],
    ['half way, announced in whole percents', 49.6, 50, 0.496],
    ['full at 100 %', 100, 100, 1],
    ['never more than full', 160, 160, 1],
    ['never less than empty', -20, -20, 0],
  ])('with a value: %s', (_, value, announced, drawn) => {
    render(<Spinner size={22} value={value} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe(String(announced));
    const { length, gap } = arc();
    // The offset is the undrawn part of the circumference. For 49.6 that is 63.968 of 126.920,
    // leaving 0.496 drawn. Both styles are rounded to three decimals, hence the tolerance.
    expect(1 - gap / length).toBeCloseTo(drawn, 3);
    // Drawn from the top, as the toolkit's.
    expect(bar.style.transform).toBe('rotate(-90deg)');
  });

  it('while busy turns without a value, and keeps the class that tools look for', () => {
    render(<Spinner size={28} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.hasAttribute('aria-valuenow')).toBe(false);
    expect(bar.style.transform).toBe('');
    expect([bar.style.width, bar.style.height]).toEqual(['28px', '28px']);
    expect(bar.classList.contains('MuiCircularProgress-root')).toBe(true);
  });
});
