// The switch between a team's league windows, above the insight and the Stats tab.

import { Box, ButtonBase } from '@mui/material';
import { Wx } from '../../core/theme';

function Toggle({
  labels,
  selected,
  onTap,
}: {
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <Box
      role="group"
      sx={{
        display: 'inline-flex',
        p: '3px',
        gap: '2px',
        borderRadius: 999,
        bgcolor: Wx.surface2,
        border: `1px solid ${Wx.border}`,
      }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <ButtonBase
            key={label}
            aria-pressed={on}
            onClick={() => onTap(i)}
            sx={{
              px: 1.5,
              py: 0.6,
              borderRadius: 999,
              fontSize: 12.5,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: on ? Wx.text : Wx.text2,
              bgcolor: on ? Wx.surface : 'transparent',
              boxShadow: on ? Wx.cardShadow : 'none',
              transition: 'background-color 150ms, color 150ms, box-shadow 150ms',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** Which matches the figures come from: the season or the last 10, all or home / away games. */
export function WindowSwitch({
  season,
  venue,
  onSeason,
  onVenue,
}: {
  season: boolean;
  venue: boolean;
  onSeason: (season: boolean) => void;
  onVenue: (venue: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Toggle labels={['Season', 'Last 10']} selected={season ? 0 : 1} onTap={(i) => onSeason(i === 0)} />
      <Toggle labels={['All', 'Home / Away']} selected={venue ? 1 : 0} onTap={(i) => onVenue(i === 1)} />
    </Box>
  );
}
