// Result colours where they carry small text: the palette's win and loss are drawn for marks and
// lines, and on a light surface they read too pale as small text, or too light under white text.

import { Wx } from '../../core/theme';

/** The colour as small text on the palette's surfaces: moved a quarter towards the text colour. */
export function textInk(color: string): string {
  return `color-mix(in srgb, ${color} 78%, ${Wx.text})`;
}

/** The colour as a fill under white text. */
export function fillInk(color: string): string {
  return `color-mix(in srgb, ${color} 75%, #000)`;
}

/** A pale colour (the warning amber) as small text on a tinted chip: moved nearly halfway to the text colour. */
export function strongTextInk(color: string): string {
  return `color-mix(in srgb, ${color} 55%, ${Wx.text})`;
}
