// The toolkit's controls of the first screen as plain elements with classes made once. The toolkit's
// buttons bring their ripple and its transition code, which the home screen would otherwise fetch
// before its list shows. Each look is the toolkit's under this app's theme (core/mui_theme.ts); a
// press tints the control instead of the ripple.

import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { alpha, FOCUS_OUTLINE, FONT, usePalette, Wx } from '../core/theme';
import { BUTTON } from './plain_looks';
import { classes, rowClass } from './row_style';

/** The app's keyboard focus ring (core/theme.ts), which the page's rules give every control too. */
export const FOCUS_RING = {
  '&:focus-visible': { outline: FOCUS_OUTLINE, outlineOffset: 2 },
} as const;

/** A press tints the control in its own text colour, over whatever background it has. */
export const PRESS = {
  '&:active': { boxShadow: `inset 0 0 0 100vmax ${alpha('currentColor', 0.12)}` },
} as const;

/** A bare button with the focus ring and the press tint; its look is the caller's. */
export const plainButtonClass = rowClass({ ...BUTTON, ...FOCUS_RING, ...PRESS });

// The toolkit's action colours, which its theme draws from the mode and not from the palette.
const HOVER = { light: 'rgba(0, 0, 0, 0.04)', dark: 'rgba(255, 255, 255, 0.08)' };
const DISABLED = { light: 'rgba(0, 0, 0, 0.26)', dark: 'rgba(255, 255, 255, 0.3)' };
const DISABLED_BG = { light: 'rgba(0, 0, 0, 0.12)', dark: 'rgba(255, 255, 255, 0.12)' };

const ease = (props: string[], ms: number) =>
  props.map((p) => `${p} ${ms}ms cubic-bezier(0.4, 0, 0.2, 1) 0ms`).join(', ');

const iconButtonClass = rowClass({
  ...BUTTON,
  ...FOCUS_RING,
  ...PRESS,
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: '1.5rem',
  padding: 8,
  borderRadius: '50%',
  color: 'rgba(0, 0, 0, 0.54)',
  transition: ease(['background-color'], 150),
  '&[data-dark]': { color: '#fff' },
  '&[data-small]': { padding: 5, fontSize: '1.125rem' },
  '@media (hover: hover)': {
    '&:hover': { backgroundColor: HOVER.light },
    '&[data-dark]:hover': { backgroundColor: HOVER.dark },
  },
});

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>;

/** The toolkit's round icon button; `small` is its small size. Give it an `aria-label`. */
export function IconButton({ small = false, className, ...props }: ButtonProps & { small?: boolean }) {
  const dark = usePalette().dark;
  return (
    <button
      type="button"
      {...props}
      className={classes(iconButtonClass, className)}
      data-dark={dark || undefined}
      data-small={small || undefined}
    />
  );
}

// The toolkit's button with the theme's overrides: no shadow, 46 px high, rounded, no upper case.
const textButton = {
  ...BUTTON,
  ...FOCUS_RING,
  ...PRESS,
  fontFamily: FONT,
  fontWeight: 500,
  fontSize: '0.875rem',
  lineHeight: 1.75,
  textTransform: 'none',
  minWidth: 64,
  minHeight: 46,
  borderRadius: 14,
  transition: ease(['background-color', 'box-shadow', 'border-color', 'color'], 250),
  '&[data-icon]::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
} as const;

const containedClass = rowClass({
  ...textButton,
  padding: '6px 16px',
  backgroundColor: Wx.primary,
  color: Wx.onPrimary,
  fontWeight: 800,
  '&:disabled': { ...BUTTON['&:disabled'], color: DISABLED.light, backgroundColor: DISABLED_BG.light },
  '&[data-dark]:disabled': { color: DISABLED.dark, backgroundColor: DISABLED_BG.dark },
});

const outlinedClass = rowClass({
  ...textButton,
  padding: '5px 15px',
  border: `1px solid ${Wx.border}`,
  color: Wx.text,
  fontWeight: 700,
  '@media (hover: hover)': {
    '&:hover': { backgroundColor: alpha(Wx.primary, 0.04) },
    '&[data-dark]:hover': { backgroundColor: alpha(Wx.primary, 0.08) },
  },
  '&:disabled': { ...BUTTON['&:disabled'], color: DISABLED.light, borderColor: DISABLED_BG.light },
  '&[data-dark]:disabled': { color: DISABLED.dark, borderColor: DISABLED_BG.dark },
});

const startIconClass = rowClass({
  display: 'inherit',
  marginRight: 8,
  marginLeft: -4,
  '& > :first-child': { fontSize: 20 },
});

/** The toolkit's filled or outlined button, with an optional icon before its text. */
export function TextButton({
  variant,
  startIcon,
  className,
  children,
  ...props
}: ButtonProps & { variant: 'contained' | 'outlined'; startIcon?: ReactNode }) {
  const dark = usePalette().dark;
  return (
    <button
      type="button"
      {...props}
      className={classes(variant === 'contained' ? containedClass : outlinedClass, className)}
      data-dark={dark || undefined}
      data-icon={startIcon ? '' : undefined}
    >
      {startIcon ? <span className={startIconClass}>{startIcon}</span> : null}
      {children}
    </button>
  );
}
