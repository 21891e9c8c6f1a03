import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';

/** A small square tool of the search row; its icon lights when on. */
export function ToolButton({
  tooltip,
  icon,
  on,
  onClick,
}: {
  tooltip: string;
  icon: ReactNode;
  on: boolean;
  onClick: () => void;
}) {
  return (
    <Hint title={tooltip}>
      <ButtonBase
        aria-label={tooltip}
        aria-pressed={on}
        onClick={onClick}
        sx={{
          width: 34,
          height: 34,
          borderRadius: '10px',
          color: on ? Wx.accentText : Wx.text2,
          '& .MuiSvgIcon-root': { fontSize: 20 },
        }}
      >
        {icon}
      </ButtonBase>
    </Hint>
  );
}
