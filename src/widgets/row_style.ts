// Styles of what lists draw by the hundred. A styled component serialises and hashes its styles at
// every render; these classes are made once, when the module loads, and a row only names them.

import { rowStyles } from '../core/emotion';

/** A class made of `styles` once; colours are the palette's CSS variables, so it follows the appearance. */
export const rowClass = rowStyles.css;

/** Joins class names, skipping the empty ones. */
export function classes(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
