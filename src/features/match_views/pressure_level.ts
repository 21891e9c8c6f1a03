// The named levels of a team's pressure (0 to 100) and when their chip turns solid.

import { MISSING } from '../../core/format';
import { alpha, Wx } from '../../core/theme';

/** Tolerance of the threshold comparisons on real numbers. */
const EPS = 1e-9;

export interface PressureLevel {
  readonly label: string;
  readonly color: string;
}

const LEVELS: readonly (readonly [below: number, label: string, color: string | null])[] = [
  [10, 'None', null],
  [25, 'Low', '#8ba3b8'],
  [45, 'Medium', '#e0a800'],
  [75, 'High', '#f57c00'],
  [90, 'Very high', '#e53935'],
];

/** The named level of a pressure value (0 to 100) and its colour; "–" when there is none. */
export function pressureLevel(value: number | null | undefined): PressureLevel {
  if (value == null || !Number.isFinite(value)) return { label: MISSING, color: Wx.text3 };
  for (const [below, label, color] of LEVELS) {
    if (value < below - EPS) return { label, color: color ?? Wx.text3 };
  }
  return { label: 'Dominating', color: '#b71c1c' };
}

/** The chip is solid from this pressure on, tinted below. */
const SOLID_FROM = 40;

export function pressureChipSolid(value: number | null | undefined): boolean {
  return value != null && Number.isFinite(value) && value >= SOLID_FROM - EPS;
}

export interface ChipLook {
  readonly border: string;
  readonly background: string;
  readonly color: string;
}

// The bright levels take dark text when solid; the red one is deepened a little under white text.
const DARK_ON = '#1a1a1a';
const DARK_TEXT_BELOW = 75;

/**
 * The chip's colours: solid from 40, in the level's colour with a text that reads on it; tinted
 * below, its text moved halfway to the palette's text so that it reads on the tint.
 */
export function pressureChipLook(value: number | null | undefined): ChipLook {
  const { color } = pressureLevel(value);
  if (!pressureChipSolid(value)) {
    return {
      border: alpha(color, 0.45),
      background: alpha(color, 0.14),
      color: `color-mix(in srgb, ${color} 50%, ${Wx.text})`,
    };
  }
  if ((value as number) < DARK_TEXT_BELOW - EPS) return { border: color, background: color, color: DARK_ON };
  const deep = `color-mix(in srgb, ${color} 88%, #000)`;
  return { border: deep, background: deep, color: '#ffffff' };
}
