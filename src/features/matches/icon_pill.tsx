import { Box, ButtonBase, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { alpha, Wx } from '../../core/theme';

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
  const c = color ?? Wx.accentText;
  return (
    <Tooltip title={tooltip}>
      <ButtonBase
        aria-label={tooltip}
        aria-pressed={on}
        onClick={onTap}
        sx={{
          position: 'relative',
          flexShrink: 0,
          height: 34,
          minWidth: 38,
          px: 1,
          borderRadius: 999,
          border: `1px solid ${on ? alpha(c, 0.55) : Wx.border}`,
          bgcolor: on ? alpha(c, 0.14) : Wx.surface,
          color: on ? c : Wx.text3,
          transition: 'background-color 150ms, border-color 150ms, color 150ms',
          '& .MuiSvgIcon-root': { fontSize: 19 },
        }}
      >
        {icon}
        {badge ? (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: -6,
              right: -6,
              minWidth: 18,
              height: 18,
              px: '5px',
              boxSizing: 'border-box',
              borderRadius: 999,
              display: 'grid',
              placeItems: 'center',
              bgcolor: Wx.primary,
              color: Wx.onPrimary,
              border: `1.5px solid ${Wx.bg}`,
              fontSize: 10.5,
              fontWeight: 800,
              lineHeight: 1,
            }}
          >
            {badge}
          </Box>
        ) : null}
      </ButtonBase>
    </Tooltip>
  );
}
