import { type CSSProperties, memo, type ReactNode } from 'react';
import { alpha, FOCUS_OUTLINE, Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { rowClass } from '../../widgets/row_style';

// The colour of a pill that is on, set on each pill.
const PILL_COLOUR = '--pill-on';
const ON_COLOUR = `var(${PILL_COLOUR})`;

// A tap changes the pill at once: its classes exist already, so the tap adds no style rules. Its
// look when on is a layer of its own over the look when off, and a tap fades that layer's opacity:
// the compositor runs the fade, where a fade of the colours would repaint the page on every frame
// (and keep the new list and its counts waiting) for as long as it lasts.
const pillClass = rowClass({
  position: 'relative',
  isolation: 'isolate',
  flexShrink: 0,
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 34,
  minWidth: 38,
  margin: 0,
  padding: '0 8px',
  borderRadius: 999,
  borderStyle: 'solid',
  borderWidth: 1,
  borderColor: Wx.border,
  background: Wx.surface,
  color: Wx.text3,
  font: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: -1,
    zIndex: -1,
    boxSizing: 'border-box',
    borderRadius: 'inherit',
    border: `1px solid ${alpha(ON_COLOUR, 0.55)}`,
    // The tint as it shows on the page's background.
    background: `linear-gradient(${alpha(ON_COLOUR, 0.14)}, ${alpha(ON_COLOUR, 0.14)}) ${Wx.bg}`,
    opacity: 0,
    transition: 'opacity 150ms',
    pointerEvents: 'none',
  },
  '&[aria-pressed="true"]': { color: ON_COLOUR },
  '&[aria-pressed="true"]::before': { opacity: 1 },
  '& .MuiSvgIcon-root': { fontSize: 19 },
  '&:active': { filter: 'brightness(0.94)' },
  '&:focus-visible': { outline: FOCUS_OUTLINE, outlineOffset: 2 },
});

const badgeClass = rowClass({
  position: 'absolute',
  top: -6,
  right: -6,
  minWidth: 18,
  height: 18,
  padding: '0 5px',
  boxSizing: 'border-box',
  borderRadius: 999,
  display: 'grid',
  placeItems: 'center',
  background: Wx.primary,
  color: Wx.onPrimary,
  border: `1.5px solid ${Wx.bg}`,
  fontSize: 10.5,
  fontWeight: 800,
  lineHeight: 1,
});

/** A small toggle pill with a tooltip and an optional corner badge. */
export const IconPill = memo(function IconPill({
  tooltip,
  icon,
  on,
  onTap,
  color,
  badge,
}: {
  tooltip: string;
  /** A Material icon element. */
  icon: ReactNode;
  on: boolean;
  onTap: () => void;
  /** The colour when on; `Wx.accentText` when none. */
  color?: string | null;
  badge?: string | null;
}) {
  return (
    <Hint title={tooltip}>
      <button
        type="button"
        className={pillClass}
        aria-label={tooltip}
        aria-pressed={on}
        onClick={onTap}
        style={{ [PILL_COLOUR]: color ?? Wx.accentText } as CSSProperties}
      >
        {icon}
        {badge ? <span className={badgeClass}>{badge}</span> : null}
      </button>
    </Hint>
  );
});
