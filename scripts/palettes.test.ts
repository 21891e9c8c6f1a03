/*
 * Checks that the committed palette file equals what its generator writes now, and that the MUI
 * theme of each listed look carries the colours the Material library derives from that look's
 * accent. Both sides of a colour comparison are hex strings, the expected ones read from a
 * tonal-spot scheme built from the palette's accent.
 */
import { readFileSync } from 'node:fs';
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { muiTheme } from '../src/core/mui_theme';
import { hex, Palette } from '../src/core/theme';
import { GENERATED_PATH, palettesSource } from './palettes';

const LOOKS = [
  ['green', false],
  ['green', true],
  ['orange', false],
  ['orange', true],
] as const;

describe('generated palettes', () => {
  it('the committed file is what the script writes now (run tsx scripts/palettes.ts)', () => {
    expect(readFileSync(GENERATED_PATH, 'utf8')).toBe(palettesSource());
  });

  // Straight from the colour library, as the theme computed them at run time before.
  it.each(LOOKS)('the %s theme (dark %s) carries the tonal-spot colours of its accent', (style, dark) => {
    const p = Palette.of(style, dark);
    const scheme = new SchemeTonalSpot(Hct.fromInt(p.accent), dark, 0);
    const want = (c: { getArgb(s: SchemeTonalSpot): number }) => hex(c.getArgb(scheme));
    const { palette } = muiTheme(p);
    expect(palette.secondary.main).toBe(want(MaterialDynamicColors.secondary));
    expect(palette.secondary.contrastText).toBe(want(MaterialDynamicColors.onSecondary));
    expect(palette.info.main).toBe(want(MaterialDynamicColors.tertiary));
    expect(palette.primary.main).toBe(hex(p.primary));
    expect(palette.mode).toBe(dark ? 'dark' : 'light');
  });

  it('a palette is themed once', () => {
    const p = Palette.of('green', true);
    // toBe compares identity, so both calls must return the very same object, not merely an equal
    // one.
    expect(muiTheme(p)).toBe(muiTheme(p));
  });
});
