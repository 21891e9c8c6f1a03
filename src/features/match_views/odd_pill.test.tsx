// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OddPill, oddPillStarred } from './odd_pill';

afterEach(cleanup);

describe('OddPill', () => {
  // The limit of 1.4 is inclusive, as 1.41 falls outside; a pick or a compact pill gets no star
  // even at 1.2, nor does a missing odd.
  it.each<[number | null, boolean, boolean, boolean]>([
    [1.4, false, false, true],
    [1.41, false, false, false],
    [1.2, true, false, false],
    [1.2, false, true, false],
    [null, false, false, false],
  ])('odd %s (pick %s, compact %s) starred: %s', (odd, pick, compact, starred) => {
    expect(oddPillStarred(odd, pick, compact)).toBe(starred);
  });

  it('shows nothing without an odd', () => {
    const { container } = render(<OddPill odd={null} />);
    // Not even an empty wrapper element is left.
    expect(container.innerHTML).toBe('');
  });
});
