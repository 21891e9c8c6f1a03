// The switch that shows or hides the shots and corners on the chart and the timeline.

import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Chip } from '@mui/material';

/** The "Shots & corners" switch of the chart and the timeline. */
export function StatsSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
      <Chip
        size="small"
        label="Shots & corners"
        variant={on ? 'filled' : 'outlined'}
        icon={on ? <CheckRounded /> : undefined}
        onClick={onToggle}
        aria-pressed={on}
        sx={{ fontSize: 11.5, height: 26, '& .MuiChip-icon': { fontSize: 15, color: 'inherit' } }}
      />
    </Box>
  );
}
