import type { CSSProperties, ReactNode } from 'react';
import { alpha, FOCUS_OUTLINE, Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { rowClass } from '../../widgets/row_style';

// A tap changes the pill at once: its classes exist already, so the tap adds no style rules.
const pillClass = rowClass({
  position: 'relative',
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
  font: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  transition: 'background-color 150ms, border-color 150ms, color 150ms',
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

function pillColours(on: boolean, c: string): CSSProperties {
  return on
    ? { borderColor: alpha(c, 0.55), background: alpha(c, 0.14), color: c }
    : { borderColor: Wx.border, background: Wx.surface, color: Wx.text3 };
}

/** A small toggle pill with a tooltip and an optional corner badge. */
export function IconPill({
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
        style={pillColours(on, color ?? Wx.accentText)}
      >
        {icon}
        {badge ? <span className={badgeClass}>{badge}</span> : null}
      </button>
    </Hint>
  );
}
