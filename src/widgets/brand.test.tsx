// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alpha, Palette, paletteVariables, Wx } from '../core/theme';
import { TeamSignals } from '../models/fixture';
import { renderInApp } from '../testing/render';
import {
  BrandTitle,
  brandLabelColor,
  brandName,
  brandTitleColor,
  logoAsset,
  SignalTile,
  signalTileColors,
  signalTilesOf,
  WagrixLogo,
  wordmarkParts,
} from './brand';

// Pins the brand's look and the team-signal tiles. Most checks call the pure functions that choose
// assets, names, colours and tile states, with tables placed on both sides of each threshold. The
// rest render the components and read the DOM, down to the generated style rules, and tap a tile
// to follow it into the legend sheet.
beforeEach(() => {
  // jsdom has no 2D canvas; the live logo simply stays unpainted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(cleanup);

/**
 * The four palettes cover the branches of the colour functions: dark or light, and the one-run
 * upper-case wordmark (orange) or the two-run one (green).
 */
const orangeLight = Palette.of('orange', false);
const orangeDark = Palette.of('orange', true);
const greenLight = Palette.of('green', false);
const greenDark = Palette.of('green', true);

/**
 * SignalTile takes the navigator from its surroundings to open the legend, so it is rendered
 * inside the app; the logo and the title do with a plain `render`.
 */
function withRoot(home: ReactNode) {
  return renderInApp(home).nav;
}

describe('WagrixLogo', () => {
  // The choice depends on the drawn size, not the requested one: 45 + 10 = 55 is below 56 and
  // takes the small mark, 46 + 10 = 56 takes the robot.
  it.each([
    [20, '/assets/icon/small.svg', 30],
    [45, '/assets/icon/small.svg', 55],
    [46, '/assets/icon/robot.svg', 56],
    [86, '/assets/icon/robot.svg', 96],
  ])('size %d draws %s at %d px', (size, src, px) => {
    expect(logoAsset(size)).toEqual({ src, px });
  });

  it('renders the chosen asset at its drawn size, labelled Wagrix', () => {
    render(<WagrixLogo size={46} />);
    const img = screen.getByAltText('Wagrix');
    expect(img.getAttribute('src')).toBe('/assets/icon/robot.svg');
    expect(img.getAttribute('width')).toBe('56');
  });
});

describe('brand colours per palette', () => {
  it.each([
    ['orange light', orangeLight, [['WAGRIX', '#fce6da']]],
    [
      'green light',
      greenLight,
      [
        ['Wag', '#fce6da'],
        ['rix', '#e5622a'],
      ],
    ],
    [
      'green dark',
      greenDark,
      [
        ['Wag', '#eef3fb'],
        ['rix', '#8cf04a'],
      ],
    ],
    ['orange dark', orangeDark, [['WAGRIX', '#f5eef1']]],
  ])('the wordmark on %s', (_, p, parts) => {
    expect(wordmarkParts(p).map((x) => [x.text, x.color])).toEqual(parts);
  });

  // The label's colour has three cases: any light palette gives the brand orange, a dark one its
  // ink if the wordmark is upper-case, else its accent text. The title's colour matches the
  // wordmark's first run.
  it.each([
    ['orange dark: the ink colour', orangeDark, '#f5eef1', 'WAGRIX', '#f5eef1'],
    ['green dark: the lime accent text', greenDark, '#8cf04a', 'Wagrix', '#eef3fb'],
    ['orange light: the brand orange', orangeLight, '#e5622a', 'WAGRIX', '#fce6da'],
    ['green light: the brand orange', greenLight, '#e5622a', 'Wagrix', '#fce6da'],
  ])('BrandTitle on %s', (_, p, label, name, title) => {
    expect(brandLabelColor(p)).toBe(label);
    expect(brandName(p)).toBe(name);
    expect(brandTitleColor(p)).toBe(title);
  });

  it('BrandTitle shows the small logo, the label and the title', () => {
    render(<BrandTitle title="Bankrolls" />);
    expect(screen.getByAltText('Wagrix').getAttribute('src')).toBe('/assets/icon/small.svg');
    expect(screen.getByText('WAGRIX')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Bankrolls' })).toBeTruthy();
  });
});

describe('signalTilesOf', () => {
  const tiles = (map: Record<string, unknown>, withInjury = true) =>
    signalTilesOf(new TeamSignals(map), { withInjury });
  const shield = (run: number) => tiles({ unbeaten: run }).find((t) => t.kind === 'unbeaten');

  // Lit from 5 and filled from 10, both inclusive, so 4, 5, 9 and 10 are the edges; a longer run
  // such as 23 changes nothing more.
  it.each([
    [0, false, false],
    [4, false, false],
    [5, true, false],
    [9, true, false],
    [10, true, true],
    [23, true, true],
  ])('an unbeaten run of %d: on %s, filled %s', (run, on, filled) => {
    expect(shield(run)).toEqual({ kind: 'unbeaten', on, filled });
  });

  // `unbeaten` is left out of these records and must read as a run too short to light the shield.
  // Injury stands before unbeaten here, while the legend lists it last.
  it('flags light their tiles, never filled, in declaration order; the card leaves out injury', () => {
    const all = tiles({ score: true, late: true, injury: true });
    expect(all.map((t) => [t.kind, t.on, t.filled])).toEqual([
      ['score', true, false],
      ['form', false, false],
      ['late', true, false],
      ['injury', true, false],
      ['unbeaten', false, false],
    ]);
    expect(tiles({ injury: true }, false).map((t) => t.kind)).toEqual(['score', 'form', 'late', 'unbeaten']);
  });
});

describe('SignalTile', () => {
  // `on` is tested before `filled`, so a tile that is off stays grey whatever `filled` says.
  it.each([
    ['on and filled', true, true, { box: 'var(--wx-win)', icon: '#ffffff' }],
    [
      'on',
      true,
      false,
      { box: 'color-mix(in srgb, var(--wx-win) var(--wx-signal-tint), transparent)', icon: 'var(--wx-win)' },
    ],
    ['off, even when marked filled', false, true, { box: Wx.surface2, icon: alpha(Wx.text3, 0.45) }],
  ])('colours when %s', (_, on, filled, want) => {
    expect(signalTileColors('score', on, filled)).toEqual(want);
  });

  it('is one element, a touch target of at least 24 px that takes the drawn tile’s room in its row', () => {
    withRoot(<SignalTile kind="score" on filled={false} size={20} />);
    const tile = screen.getByRole('button', { name: 'Should score' });
    // Box and glyph are the button's ::after and ::before, so it needs no child elements.
    expect(tile.childElementCount).toBe(0);
    // jsdom does no layout, so the size is read from the text of the style rules instead of being
    // measured.
    const rules = Array.from(document.querySelectorAll('style'))
      .map((s) => s.textContent)
      .join('');
    // Looks up the rule of each class on the tile. The pattern wants `{` right after the name,
    // which skips the ::before and ::after rules; the one with a margin is the size class.
    const sized = tile.className
      .split(' ')
      .map((name) => rules.match(new RegExp(`\\.${name}\\{[^}]*\\}`))?.[0] ?? '')
      .find((rule) => rule.includes('margin'));
    expect(sized).toContain('width:max(24px / var(--signal-zoom, 1), 20px)');
    // At zoom 1 the target is 24 px and the margin (20 - 24) / 2 = -2 px on each side, so the tile
    // still takes 20 px in the row.
    expect(sized).toContain('margin:calc((20px - max(24px / var(--signal-zoom, 1), 20px)) / 2)');
  });

  // A lit tile's box colour only names the variable `--wx-signal-tint`; the strength comes from
  // the palette's variables, so the same class serves light and dark.
  it('tints a lit tile more on the dark palettes', () => {
    expect(paletteVariables(orangeLight)['--wx-signal-tint']).toBe('12%');
    expect(paletteVariables(orangeDark)['--wx-signal-tint']).toBe('18%');
  });

  it('a tap opens the legend once; the legend’s own tiles do nothing', () => {
    const open = vi.fn();
    withRoot(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for a card that opens its match
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div onClick={open}>
        <SignalTile kind="unbeaten" on filled />
      </div>,
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Solid' })));
    // The tile stops the click from bubbling; without that, the card around it would open its
    // match as well.
    expect(open).not.toHaveBeenCalled();
    const sheet = screen.getByRole('presentation');
    expect(within(sheet).getByText('Team icons')).toBeTruthy();
    const rows = ['Should score', 'In form', 'Scores late', 'Solid', 'Important absence'];
    // The matcher runs on every element, so it is narrowed to paragraphs whose whole text is a
    // title. Matches come in document order, which makes this a check of the row order too.
    const texts = within(sheet)
      .getAllByText((_, el) => rows.includes(el?.textContent ?? '') && el?.tagName === 'P')
      .map((el) => el.textContent);
    expect(texts).toEqual(rows);
    expect(within(sheet).getByText('Coloured = yes, grey = no.')).toBeTruthy();
    // Legend tiles are plain spans with `aria-hidden`, not buttons.
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);

    // Such a tile has no role or name to query by, so it is reached from its row: the title's box,
    // then the element before it.
    const legendTile = within(sheet).getByText('Solid').parentElement?.previousElementSibling;
    expect(legendTile).toBeTruthy();
    act(() => fireEvent.click(legendTile as Element));
    // A second legend opened by that tap would show the heading twice.
    expect(screen.getAllByText('Team icons')).toHaveLength(1);
  });
});
