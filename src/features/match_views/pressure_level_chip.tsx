// The chip of a team's pressure level.

import { Box } from '@mui/material';
import { alpha } from '../../core/theme';
import { pressureChipSolid, pressureLevel } from './pressure_level';

export function PressureLevelChip({ value }: { value: number | null | undefined }) {
  const { label, color } = pressureLevel(value);
  const solid = pressureChipSolid(value);
  return (
    <Box
      component="span"
      data-solid={solid}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1.25,
        height: 24,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 800,
        whiteSpace: 'nowrap',
        border: `1px solid ${solid ? color : alpha(color, 0.45)}`,
        bgcolor: solid ? color : alpha(color, 0.14),
        color: solid ? '#ffffff' : color,
      }}
    >
      {label}
    </Box>
  );
}
