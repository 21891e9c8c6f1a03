/*
 * Draws a square icon button inside a tooltip and leaves the on state to the caller. One text
 * serves as both tooltip and accessible name. The pressed attribute announces the state and is
 * also what the style selector matches to light the icon.
 */
import type { ReactNode } from 'react';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { plainButtonClass } from '../../widgets/plain_controls';
import { classes, rowClass } from '../../widgets/row_style';

const toolClass = rowClass({
  width: 34,
  height: 34,
  borderRadius: 10,
  color: Wx.text2,
  '&[aria-pressed="true"]': { color: Wx.accentText },
  '& .MuiSvgIcon-root': { fontSize: 20 },
});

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
      <button
        type="button"
        className={classes(plainButtonClass, toolClass)}
        aria-label={tooltip}
        aria-pressed={on}
        onClick={onClick}
      >
        {icon}
      </button>
    </Hint>
  );
}
