// The palettes and the colours by role. Nothing here needs MUI, so the splash can use it before the
// MUI theme (mui_theme.ts) has loaded.

import { atom, useAtomValue } from 'jotai';
import type { WxStyle } from './appearance';

/** An ARGB colour as a CSS hex text. */
export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A colour (hex or CSS variable) at the given opacity, 0..1. */
export function alpha(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

const ROLES = [
  'bg',
  'surface',
  'surface2',
  'border',
  'text',
  'text2',
  'text3',
  'accent',
  'onAccent',
  'accentSoft',
  'accentText',
  'primary',
  'onPrimary',
  'pickBg',
  'home',
  'away',
  'ink',
  'win',
  'loss',
  'draw',
  'warn',
  'hot',
  'live',
  'heart',
] as const;

export type ColorRole = (typeof ROLES)[number];

type PaletteColors = Record<ColorRole, number>;

/** The colours of one appearance, by role, as ARGB values. */
export class Palette implements PaletteColors {
  readonly bg!: number;
  readonly surface!: number;
  readonly surface2!: number;
  readonly border!: number;
  readonly text!: number;
  readonly text2!: number;
  readonly text3!: number;
  readonly accent!: number;
  readonly onAccent!: number;
  readonly accentSoft!: number;
  readonly accentText!: number;
  readonly primary!: number;
  readonly onPrimary!: number;
  readonly pickBg!: number;
  readonly home!: number;
  readonly away!: number;
  readonly ink!: number;
  readonly win!: number;
  readonly loss!: number;
  readonly draw!: number;
  readonly warn!: number;
  readonly hot!: number;
  readonly live!: number;
  readonly heart!: number;

  constructor(
    readonly dark: boolean,
    colors: PaletteColors,
    readonly upperWordmark: boolean,
  ) {
    Object.assign(this, colors);
    Object.freeze(this);
  }

  static of(style: WxStyle, dark: boolean): Palette {
    if (style === 'green') return dark ? greenDark : greenLight;
    return dark ? orangeDark : orangeLight;
  }
}

const greenLight = new Palette(
  false,
  {
    bg: 0xfff2eee6,
    surface: 0xffffffff,
    surface2: 0xfff7f4ee,
    border: 0xffe6e0d4,
    text: 0xff13241c,
    text2: 0xff555b55,
    text3: 0xff666c63,
    accent: 0xff0f6b47,
    onAccent: 0xffffffff,
    accentSoft: 0xffe3f1e8,
    accentText: 0xff0f6b47,
    primary: 0xff0f6b47,
    onPrimary: 0xffffffff,
    pickBg: 0xffe9f4ec,
    home: 0xff0f6b47,
    away: 0xff2f6fb0,
    ink: 0xff0f6b47,
    win: 0xff1c8046,
    loss: 0xffd93a35,
    draw: 0xff8a9088,
    warn: 0xffc47f06,
    hot: 0xffe2611b,
    live: 0xffd93a35,
    heart: 0xffd93a35,
  },
  false,
);

const greenDark = new Palette(
  true,
  {
    bg: 0xff070e1b,
    surface: 0xff0e1a2e,
    surface2: 0xff0a1424,
    border: 0xff1c2b45,
    text: 0xffeef3fb,
    text2: 0xff9fb0c8,
    text3: 0xff8494ac,
    accent: 0xff8cf04a,
    onAccent: 0xff06210b,
    accentSoft: 0xff13301a,
    accentText: 0xff8cf04a,
    primary: 0xff8cf04a,
    onPrimary: 0xff06210b,
    pickBg: 0xff13301a,
    home: 0xff8cf04a,
    away: 0xff4a92ff,
    ink: 0xff8cf04a,
    win: 0xff22a65a,
    loss: 0xfff0524e,
    draw: 0xff5b6a82,
    warn: 0xfff5b83d,
    hot: 0xffff8a3d,
    live: 0xffff5252,
    heart: 0xfff0524e,
  },
  false,
);

const orangeLight = new Palette(
  false,
  {
    bg: 0xfff7f2ef,
    surface: 0xffffffff,
    surface2: 0xfff1e8e3,
    border: 0xffeadfd8,
    text: 0xff2b2027,
    text2: 0xff62555b,
    text3: 0xff72646a,
    accent: 0xffe5622a,
    onAccent: 0xff1f1208,
    accentSoft: 0xfffce6da,
    accentText: 0xffb24419,
    primary: 0xff5a4450,
    onPrimary: 0xffffffff,
    pickBg: 0xfffdf0e8,
    home: 0xffe5622a,
    away: 0xff8e7282,
    ink: 0xff5a4450,
    win: 0xff1c8046,
    loss: 0xffd93a35,
    draw: 0xff9a8c93,
    warn: 0xffc47f06,
    hot: 0xffe2611b,
    live: 0xffd93a35,
    heart: 0xffd93a35,
  },
  true,
);

const orangeDark = new Palette(
  true,
  {
    bg: 0xff16111a,
    surface: 0xff211a26,
    surface2: 0xff2c2332,
    border: 0xff382d3f,
    text: 0xfff5eef1,
    text2: 0xffb5a5b0,
    text3: 0xff9c8c97,
    accent: 0xffff7a3d,
    onAccent: 0xff1a0e08,
    accentSoft: 0xff3a2219,
    accentText: 0xffff9a66,
    primary: 0xff6b5160,
    onPrimary: 0xffffffff,
    pickBg: 0xff2e1e1a,
    home: 0xffff7a3d,
    away: 0xffb998ac,
    ink: 0xfff5eef1,
    win: 0xff3fb86e,
    loss: 0xffff6b66,
    draw: 0xff6e6170,
    warn: 0xfff5b83d,
    hot: 0xffff8a3d,
    live: 0xffff5252,
    heart: 0xffff6b66,
  },
  true,
);

/** The fixed brand colours, the same in every appearance. */
export const BRAND = { plum: 0xff3a2731, orange: 0xffe5622a, cream: 0xfffce6da } as const;

const cssName = (role: string) => `--wx-${role.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`)}`;
const v = (role: string) => `var(${cssName(role)})`;

let current: Palette = orangeLight;

/**
 * The current palette and the colours by role. The role getters give CSS variables, so that a change
 * of appearance recolours every mounted view without rebuilding it; code that needs the numbers (a
 * canvas, a branch on dark) reads `Wx.p` and follows the appearance with `usePalette`.
 */
export const Wx = {
  get p(): Palette {
    return current;
  },
  set p(palette: Palette) {
    current = palette;
  },
  get bg() {
    return v('bg');
  },
  get surface() {
    return v('surface');
  },
  get surface2() {
    return v('surface2');
  },
  get border() {
    return v('border');
  },
  get text() {
    return v('text');
  },
  get text2() {
    return v('text2');
  },
  get text3() {
    return v('text3');
  },
  get accent() {
    return v('accent');
  },
  get onAccent() {
    return v('onAccent');
  },
  get accentSoft() {
    return v('accentSoft');
  },
  get accentText() {
    return v('accentText');
  },
  get primary() {
    return v('primary');
  },
  get onPrimary() {
    return v('onPrimary');
  },
  get pickBg() {
    return v('pickBg');
  },
  /** The strong ink of headings: the primary on the light palettes, the accent or the text on the dark ones. */
  get ink() {
    return v('ink');
  },
  get home() {
    return v('home');
  },
  get away() {
    return v('away');
  },
  get win() {
    return v('win');
  },
  get loss() {
    return v('loss');
  },
  get draw() {
    return v('draw');
  },
  get warn() {
    return v('warn');
  },
  get hot() {
    return v('hot');
  },
  get live() {
    return v('live');
  },
  get heart() {
    return v('heart');
  },
  /** The app bar is dark on the light palettes. */
  get headerDark(): boolean {
    return !current.dark;
  },
  get header() {
    return v('header');
  },
  get onHeader() {
    return v('onHeader');
  },
  get cardShadow() {
    return v('cardShadow');
  },
  /** Text on the live red: white on the light palettes' deep red, near black on the dark ones' bright red. */
  get onLive() {
    return v('onLive');
  },
  /** A percentage: how much of its colour a lit signal tile's box takes. */
  get signalTint() {
    return v('signalTint');
  },
  result(letter: string): string {
    return letter === 'W' ? Wx.win : letter === 'L' ? Wx.loss : Wx.draw;
  },
};

/** The CSS variables behind the `Wx` getters for one palette. */
export function paletteVariables(p: Palette): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of ROLES) vars[cssName(role)] = hex(p[role]);
  vars[cssName('header')] = p.dark ? hex(p.bg) : hex(BRAND.plum);
  vars[cssName('onHeader')] = p.dark ? hex(p.text) : hex(BRAND.cream);
  vars[cssName('onLive')] = p.dark ? '#1f0a0a' : '#ffffff';
  vars[cssName('cardShadow')] = p.dark ? 'none' : `0 4px 14px ${alpha(hex(p.text), 0.06)}`;
  // How strongly a lit signal tile tints its box; stronger on the dark palettes.
  vars[cssName('signalTint')] = p.dark ? '18%' : '12%';
  return vars;
}

/**
 * The app's one keyboard focus ring: an outline in the palette's accent, shown for `:focus-visible`
 * only (the keyboard, never a tap or a click). The page's rules (app.tsx) give it to every control;
 * a control whose edge would clip it (a full-width row) draws it inside (outline-offset -2 px).
 */
export const FOCUS_OUTLINE = `2px solid ${v('accent')}`;

/** The rule that rings every focusable control, without MUI (the page's own rules carry it). */
export const FOCUS_RING_RULES =
  // `html :where(…)` weighs as one class and one element: above a control's own class that zeroes
  // the outline (the toolkit's buttons, the plain ones), below its own `:focus-visible` look.
  'html :where(button,a[href],input[type=checkbox],input[type=radio],input[type=range],select,summary,' +
  '[role=button],[role=tab],[role=link],[role=checkbox],[role=switch],[role=radio],[role=menuitem],' +
  '[role=option],[role=slider],[tabindex]:not([tabindex="-1"])):focus-visible' +
  `{outline:${FOCUS_OUTLINE};outline-offset:2px}` +
  // Menu items and options sit edge to edge in a clipped list: the ring goes inside them.
  'html :where([role=menuitem],[role=option]):focus-visible{outline-offset:-2px}' +
  // The heading a page moves the focus to (navigation_root.tsx) is a landmark, not a control.
  'html :where(h1[tabindex="-1"]):focus{outline:0}';

export const FONT = '"Inter Variable", "Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The palette on screen; set by the root view alongside `Wx.p`. */
export const paletteAtom = atom<Palette>(orangeLight);

/** The current palette, for views that need numbers or branch on dark; re-renders when it changes. */
export function usePalette(): Palette {
  return useAtomValue(paletteAtom);
}
