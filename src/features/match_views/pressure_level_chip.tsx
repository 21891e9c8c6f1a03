// The chip of a team's pressure level.

import { alpha } from '../../core/theme';
import { rowClass } from '../../widgets/row_style';
import { pressureChipSolid, pressureLevel } from './pressure_level';

const chipClass = rowClass({
  display: 'inline-flex',
  alignItems: 'center',
  padding: '0 10px',
  height: 24,
  borderRadius: 999,
  fontSize: 12,
  fontWeight: 800,
  whiteSpace: 'nowrap',
});

export function PressureLevelChip({ value }: { value: number | null | undefined }) {
  const { label, color } = pressureLevel(value);
  const solid = pressureChipSolid(value);
  return (
    <span
      data-solid={solid}
      className={chipClass}
      style={{
        border: `1px solid ${solid ? color : alpha(color, 0.45)}`,
        backgroundColor: solid ? color : alpha(color, 0.14),
        color: solid ? '#ffffff' : color,
      }}
    >
      {label}
    </span>
  );
}
