// The chip of a team's pressure level.

import { rowClass } from '../../widgets/row_style';
import { pressureChipLook, pressureChipSolid, pressureLevel } from './pressure_level';

/**
 * Only the fixed looks live in the class; the colours depend on the value and are set inline.
 */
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

/**
 * Name, colours and solid flag are all derived from the same value, so they cannot disagree; null
 * gives a tinted "–" chip.
 */
export function PressureLevelChip({ value }: { value: number | null | undefined }) {
  const { label } = pressureLevel(value);
  const look = pressureChipLook(value);
  return (
    <span
      data-solid={pressureChipSolid(value)}
      className={chipClass}
      style={{ border: `1px solid ${look.border}`, backgroundColor: look.background, color: look.color }}
    >
      {label}
    </span>
  );
}
