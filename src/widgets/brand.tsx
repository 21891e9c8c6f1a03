import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import PersonalInjuryRounded from '@mui/icons-material/PersonalInjuryRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import { Box, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { type Navigator, useNavigator } from '../core/navigation';
import { alpha, BRAND, FOCUS_OUTLINE, hex, type Palette, usePalette, Wx } from '../core/theme';
import type { TeamSignals } from '../models/fixture';
import { glyphRules } from './glyph_mask';
import { WagrixLiveLogo } from './live_logo';
import { BODY1 } from './plain_looks';
import { classes, rowClass } from './row_style';

// ---------------------------------------------------------------------------------------------------
// Product name and logo

export const SMALL_LOGO = '/assets/icon/small.svg';
export const ROBOT_LOGO = '/assets/icon/robot.svg';

/** The product name as this palette writes it. */
export function brandName(p: Palette): string {
  return p.upperWordmark ? 'WAGRIX' : 'Wagrix';
}

/** The logo image for a requested size: drawn 10 px larger, the simplified mark below 56 px. */
export function logoAsset(size: number): { src: string; px: number } {
  const px = size + 10;
  return { src: px < 56 ? SMALL_LOGO : ROBOT_LOGO, px };
}

/** The runs of the wordmark's name with their colours (the light palettes sit on a dark app bar). */
export function wordmarkParts(p: Palette): { text: string; color: string }[] {
  const first = p.dark ? hex(p.text) : hex(BRAND.cream);
  if (p.upperWordmark) return [{ text: 'WAGRIX', color: first }];
  return [
    { text: 'Wag', color: first },
    { text: 'rix', color: p.dark ? hex(p.accentText) : hex(BRAND.orange) },
  ];
}

/** The colour of `BrandTitle`'s small product label. */
export function brandLabelColor(p: Palette): string {
  if (!p.dark) return hex(BRAND.orange);
  return p.upperWordmark ? hex(p.ink) : hex(p.accentText);
}

/** The colour of `BrandTitle`'s screen title. */
export function brandTitleColor(p: Palette): string {
  return p.dark ? hex(p.text) : hex(BRAND.cream);
}

export function WagrixLogo({ size }: { size: number }) {
  const { src, px } = logoAsset(size);
  return (
    <img
      src={src}
      alt="Wagrix"
      width={px}
      height={px}
      style={{ width: px, height: px, objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}

const wordmarkClass = rowClass({ display: 'inline-flex', alignItems: 'center', gap: 10 });

const wordmarkTextClass = rowClass({
  ...BODY1,
  fontWeight: 800,
  lineHeight: 1,
  letterSpacing: '0.01em',
  whiteSpace: 'nowrap',
  '&[data-upper]': { letterSpacing: '0.14em' },
});

/** The home list's brand: the live robot and the name, `size` px high. */
export function WagrixWordmark({ size = 22 }: { size?: number }) {
  const p = usePalette();
  const parts = wordmarkParts(p);
  return (
    <div className={wordmarkClass}>
      <WagrixLiveLogo size={40} />
      <span
        className={wordmarkTextClass}
        data-upper={p.upperWordmark || undefined}
        style={{ fontSize: size }}
      >
        {parts.map((part) => (
          <span key={part.text} style={{ color: part.color }}>
            {part.text}
          </span>
        ))}
      </span>
    </div>
  );
}

const titleLabelClass = rowClass({
  ...BODY1,
  fontSize: 11,
  fontWeight: 800,
  lineHeight: 1.2,
  letterSpacing: '0.02em',
  '&[data-upper]': { letterSpacing: '0.16em' },
});

const titleClass = rowClass({
  ...BODY1,
  fontSize: 19,
  fontWeight: 800,
  lineHeight: 1.25,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

/** The app-bar title of most screens: the small logo over the product label and the screen's title. */
export function BrandTitle({ title }: { title: string }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.25, minWidth: 0, maxWidth: '100%' }}>
      <WagrixLogo size={20} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
        <span
          className={titleLabelClass}
          // The brand's name as its logotype, in the brand's colours (no minimum contrast for a logotype).
          data-logotype=""
          data-upper={p.upperWordmark || undefined}
          style={{ color: brandLabelColor(p) }}
        >
          {brandName(p)}
        </span>
        <h1 className={titleClass} style={{ color: brandTitleColor(p) }}>
          {title}
        </h1>
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Team signals

export const SIGNAL_KINDS = ['score', 'form', 'late', 'injury', 'unbeaten'] as const;
export type SignalKind = (typeof SIGNAL_KINDS)[number];

export const SIGNAL_STYLE: Record<SignalKind, { icon: ComponentType<SvgIconProps>; color: string }> = {
  score: { icon: SportsSoccerRounded, color: Wx.win },
  form: { icon: LocalFireDepartmentRounded, color: Wx.hot },
  late: { icon: ScheduleRounded, color: hex(0xff3b7dd8) },
  injury: { icon: PersonalInjuryRounded, color: Wx.loss },
  unbeaten: { icon: ShieldRounded, color: hex(0xff2e8b7a) },
};

/** The legend's rows, in the order the sheet lists them. */
export const SIGNAL_LEGEND: readonly { kind: SignalKind; title: string; text: string }[] = [
  { kind: 'score', title: 'Should score', text: 'Wagrix gives the team at least 80 % to score.' },
  { kind: 'form', title: 'In form', text: 'Strong results over the last 6 matches.' },
  { kind: 'late', title: 'Scores late', text: 'Often scores after the 80th minute.' },
  {
    kind: 'unbeaten',
    title: 'Solid',
    text: '5 league matches in a row without a defeat; filled at 10 or more.',
  },
  {
    kind: 'injury',
    title: 'Important absence',
    text: 'Match page only: a starter or a key scorer is out or doubtful.',
  },
];

export interface SignalTileState {
  kind: SignalKind;
  on: boolean;
  filled: boolean;
}

/** A team's tiles in declaration order; the match card leaves out the injury tile. */
export function signalTilesOf(
  signals: TeamSignals,
  { withInjury }: { withInjury: boolean },
): SignalTileState[] {
  const tiles: SignalTileState[] = [
    { kind: 'score', on: signals.score, filled: false },
    { kind: 'form', on: signals.form, filled: false },
    { kind: 'late', on: signals.late, filled: false },
    { kind: 'injury', on: signals.injury, filled: false },
    { kind: 'unbeaten', on: signals.unbeaten >= 5, filled: signals.unbeaten >= 10 },
  ];
  return withInjury ? tiles : tiles.filter((t) => t.kind !== 'injury');
}

/**
 * Box and icon colours of a tile, in CSS variables only: a tile follows the appearance without
 * watching it (eight on every home card).
 */
export function signalTileColors(
  kind: SignalKind,
  on: boolean,
  filled: boolean,
): { box: string; icon: string } {
  const color = SIGNAL_STYLE[kind].color;
  if (!on) return { box: Wx.surface2, icon: alpha(Wx.text3, 0.45) };
  if (filled) return { box: color, icon: '#ffffff' };
  return { box: `color-mix(in srgb, ${color} ${Wx.signalTint}, transparent)`, icon: color };
}

function _legendTitle(kind: SignalKind): string {
  return SIGNAL_LEGEND.find((l) => l.kind === kind)?.title ?? kind;
}

export interface SignalTileProps extends SignalTileState {
  /** False for the legend's own tiles, which explain and do nothing. */
  interactive?: boolean;
  size?: number;
}

// Eight tiles on each home card, each one element with classes made once (for a size, and for a kind
// in a state): the tile's box is its ::after and its glyph its ::before, drawn over it (see
// glyph_mask.ts); the box, as the control's visible edge, carries the focus ring. A tile
// that can be tapped is at least 24 px square, as a touch target should be, however small it is drawn:
// its negative margins keep the space it takes in the row to the drawn tile's. Where the row is
// zoomed out (the home card's tiles on a narrow screen), `--signal-zoom` holds the zoom, so that the
// target is still 24 px on the screen.
const tileClass = rowClass({
  display: 'inline-grid',
  placeItems: 'center',
  flexShrink: 0,
  boxSizing: 'border-box',
  padding: 0,
  border: 0,
  background: 'none',
  verticalAlign: 'middle',
  userSelect: 'none',
  isolation: 'isolate',
  '&::before': { gridArea: '1 / 1', zIndex: 1 },
  '&::after': { content: '""', gridArea: '1 / 1' },
});

const tileButtonClass = rowClass({
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  // The ring goes round the drawn tile, not round its larger touch target.
  '&:focus-visible': { outline: 0 },
  '&:focus-visible::after': { outline: FOCUS_OUTLINE, outlineOffset: 1 },
});

const madeSizes = new Map<string, string>();

/** The class of a tile `size` px square; made the first time a tile of that size is drawn. */
function tileSizeClass(size: number, interactive: boolean): string {
  const key = `${size} ${interactive}`;
  let made = madeSizes.get(key);
  if (made === undefined) {
    const target = interactive ? `max(24px / var(--signal-zoom, 1), ${size}px)` : `${size}px`;
    made = rowClass({
      width: target,
      height: target,
      margin: `calc((${size}px - ${target}) / 2)`,
      '&::after': { width: size, height: size, borderRadius: Math.round(size * 0.3) },
      '&::before': { width: Math.round(size * 0.64), height: Math.round(size * 0.64) },
    });
    madeSizes.set(key, made);
  }
  return made;
}

const TILE_GLYPHS = {
  score: SportsSoccerRounded,
  form: LocalFireDepartmentRounded,
  late: ScheduleRounded,
  injury: PersonalInjuryRounded,
  unbeaten: ShieldRounded,
} satisfies Record<SignalKind, unknown>;

function tileColorsClass(kind: SignalKind, on: boolean, filled: boolean): string {
  const { box, icon } = signalTileColors(kind, on, filled);
  return rowClass({ '--signal-icon': icon, '&::after': { background: box } });
}

// Made with the module, not while the first card renders: each kind's glyph, and its colours in its
// three states.
const TILE_LOOKS = Object.fromEntries(
  SIGNAL_KINDS.map((kind) => [
    kind,
    {
      glyph: rowClass(glyphRules(TILE_GLYPHS[kind], { color: 'var(--signal-icon)', before: true })),
      off: tileColorsClass(kind, false, false),
      on: tileColorsClass(kind, true, false),
      filled: tileColorsClass(kind, true, true),
    },
  ]),
) as Record<SignalKind, { glyph: string; off: string; on: string; filled: string }>;

function tileLookClass(kind: SignalKind, on: boolean, filled: boolean): string {
  const look = TILE_LOOKS[kind];
  return classes(look.glyph, !on ? look.off : filled ? look.filled : look.on);
}

export function SignalTile({ kind, on, filled, interactive = true, size = 22 }: SignalTileProps) {
  const nav = useNavigator();
  const className = classes(tileClass, tileSizeClass(size, interactive), tileLookClass(kind, on, filled));
  if (!interactive) return <span className={className} aria-hidden />;
  return (
    <button
      type="button"
      className={classes(className, tileButtonClass)}
      aria-label={_legendTitle(kind)}
      onClick={(e) => {
        // The tile sits on cards that open the match; the legend is all it should open.
        e.stopPropagation();
        void showSignalLegend(nav);
      }}
    />
  );
}

const legendTitleClass = rowClass({ ...BODY1, fontSize: 18, fontWeight: 800 });
const legendRowTitleClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 800, lineHeight: 1.3 });
const legendRowTextClass = rowClass({ ...BODY1, fontSize: 13, color: Wx.text2, lineHeight: 1.4 });
const legendNoteClass = rowClass({ ...BODY1, fontSize: 12, color: Wx.text3, marginTop: 4 });

function _SignalLegend() {
  return (
    <Box sx={{ px: 2.5, pt: 0.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
      <p className={legendTitleClass}>Team icons</p>
      {SIGNAL_LEGEND.map((row) => (
        <Box key={row.kind} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <SignalTile kind={row.kind} on filled={false} interactive={false} size={30} />
          <Box sx={{ minWidth: 0 }}>
            <p className={legendRowTitleClass}>{row.title}</p>
            <p className={legendRowTextClass}>{row.text}</p>
          </Box>
        </Box>
      ))}
      <p className={legendNoteClass}>Coloured = yes, grey = no.</p>
    </Box>
  );
}

/** Opens the sheet that explains the team tiles; resolves when it closes. */
export async function showSignalLegend(nav: Navigator): Promise<void> {
  await nav.showSheet(() => <_SignalLegend />);
}
