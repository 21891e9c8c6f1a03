// @vitest-environment jsdom
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { plainIcon } from './plain_icon';

// Compares plainIcon's output with the toolkit icon it is made from, then checks that other
// components are refused. The glyph is read from a live toolkit render, so no path data is
// repeated here.
it('draws the toolkit glyph as a bare svg that keeps the toolkit class and test id', () => {
  const Plain = plainIcon(FavoriteRounded);
  const toolkit = render(<FavoriteRounded />)
    .container.querySelector('path')
    ?.getAttribute('d');
  // Both icons are mounted at once, so each is looked up in its own container.
  const { container } = render(<Plain className="extra" style={{ color: 'red' }} />);
  const svg = container.querySelector('svg');
  expect(svg?.querySelector('path')?.getAttribute('d')).toBe(toolkit);
  expect(svg?.classList.contains('MuiSvgIcon-root')).toBe(true);
  expect(svg?.classList.contains('extra')).toBe(true);
  expect(svg?.getAttribute('aria-hidden')).toBe('true');
  expect(svg?.getAttribute('data-testid')).toBe('FavoriteRoundedIcon');
  expect(svg?.style.color).toBe('red');
});

it('refuses what is not a toolkit icon', () => {
  // The refusal comes from the plainIcon call itself, before anything is rendered.
  expect(() => plainIcon(() => null)).toThrow(TypeError);
});
