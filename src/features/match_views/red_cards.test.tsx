// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RedCards, redsOf } from './red_cards';

// Unmounts after every test, because `screen` searches the whole document and would otherwise also
// find rows left by earlier tests.
afterEach(cleanup);

describe('redsOf', () => {
  // The input is typed `unknown` so that malformed records can be passed without casts. A shape
  // that cannot be read must give 0 rather than throw, and text such as '2' is not converted.
  it.each<[string, unknown, 'home' | 'away', number]>([
    ['no object', null, 'home', 0],
    ['undefined', undefined, 'away', 0],
    ['an empty object', {}, 'home', 0],
    ['a real count', { home: 1.0 }, 'home', 1],
    ['the other side absent', { home: 1 }, 'away', 0],
    ['a fraction, cut towards zero', { away: 2.9 }, 'away', 2],
    ['numeric text, not a number', { home: '2' }, 'home', 0],
    ['a list instead of an object', [1, 2], 'home', 0],
    ['a null count', { away: null }, 'away', 0],
  ])('%s gives the right count', (_, reds, side, expected) => {
    expect(redsOf(reds, side)).toBe(expected);
  });
});

describe('RedCards', () => {
  it('takes no space at all below one card', () => {
    const { container } = render(<RedCards count={0} size={12} />);
    // Empty markup, not just an empty row: a leftover wrapper could still take up space in a
    // parent's layout.
    expect(container.innerHTML).toBe('');
  });

  it('draws one mark per card at 0.72 × the height', () => {
    render(<RedCards count={2} size={12} />);
    const row = screen.getByRole('img', { name: '2 red cards' });
    const marks = row.querySelectorAll('span');
    expect(marks).toHaveLength(2);
    // The width follows from the height passed as `size`: 12 × 0.72 = 8.64.
    expect(marks[0].style.width).toBe('8.64px');
    expect(marks[0].style.height).toBe('12px');
  });

  it('draws no more marks than a side has players, whatever the server says; the label keeps the count', () => {
    render(<RedCards count={200_000} size={12} />);
    const row = screen.getByRole('img', { name: '200000 red cards' });
    // The marks stop at 11, while the label above still carries the uncapped 200000.
    expect(row.querySelectorAll('span')).toHaveLength(11);
  });
});
