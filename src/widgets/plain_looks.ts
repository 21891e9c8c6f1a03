// The toolkit's looks that plain rows and controls copy into classes made once: its text variants,
// its bare button and its divider. A row drawn with these costs no style work when it renders.

import { FONT, Wx } from '../core/theme';

// With a font of its own the toolkit sets no letter spacing on its variants.
const text = (fontSize: string, lineHeight: number, color: string) =>
  ({ margin: 0, fontFamily: FONT, fontWeight: 400, fontSize, lineHeight, color }) as const;

/** The toolkit's body text (its `<p>` by default). */
export const BODY1 = text('1rem', 1.5, Wx.text);

/** The toolkit's smaller body text ("body2"). */
export const BODY2 = text('0.875rem', 1.43, Wx.text2);

/** The toolkit's caption text. */
export const CAPTION = text('0.75rem', 1.66, Wx.text3);

/** One line cut with an ellipsis, as the toolkit's `noWrap`. */
export const NO_WRAP = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The toolkit's bare button without its ripple: a tap target that adds no look of its own. */
export const BUTTON = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '&:disabled': { pointerEvents: 'none', cursor: 'default' },
} as const;

/** The toolkit's divider between two rows (an `<hr>`). */
export const DIVIDER = {
  margin: 0,
  flexShrink: 0,
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: Wx.border,
  borderBottomWidth: 'thin',
} as const;
