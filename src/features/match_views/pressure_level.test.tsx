// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Wx } from '../../core/theme';
import { themed } from '../../testing/render';
import { pressureChipSolid, pressureLevel } from './pressure_level';
import { PressureLevelChip } from './pressure_level_chip';

afterEach(cleanup);

describe('pressureLevel', () => {
  // The rows sit on both sides of each threshold: a threshold value belongs to the level above it,
  // so 10 is already Low. The last row lies under 25 by less than the tolerance of 1e-9 and so
  // counts as 25.
  it.each<[number | null, string, string]>([
    [null, '–', Wx.text3],
    [0, 'None', Wx.text3],
    [9.99, 'None', Wx.text3],
    [10, 'Low', '#8ba3b8'],
    [24.9, 'Low', '#8ba3b8'],
    [25, 'Medium', '#e0a800'],
    [44.99, 'Medium', '#e0a800'],
    [45, 'High', '#f57c00'],
    [74.9, 'High', '#f57c00'],
    [75, 'Very high', '#e53935'],
    [89.99, 'Very high', '#e53935'],
    [90, 'Dominating', '#b71c1c'],
    [100, 'Dominating', '#b71c1c'],
    [25 - 1e-12, 'Medium', '#e0a800'],
  ])('%s is "%s"', (value, label, color) => {
    expect(pressureLevel(value)).toEqual({ label, color });
  });

  // Solid starts at 40, inside the Medium level, so the fill does not change together with the
  // name.
  it.each<[number | null, boolean]>([
    [39.9, false],
    [40, true],
    [40 - 1e-12, true],
    [null, false],
  ])('a chip of %s is solid: %s', (value, solid) => {
    expect(pressureChipSolid(value)).toBe(solid);
  });

  it('marks a solid chip and a tinted one', () => {
    render(themed(<PressureLevelChip value={40} />));
    const solid = screen.getByText('Medium');
    expect(solid.dataset.solid).toBe('true');
    cleanup();
    render(themed(<PressureLevelChip value={null} />));
    // React writes a false data attribute as the text "false", so the attribute is present on
    // tinted chips too.
    expect(screen.getByText('–').dataset.solid).toBe('false');
  });
});
