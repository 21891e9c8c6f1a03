// The warning that a live match's statistics arrive in batches or froze, and that its live alerts are off.

import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { Box, Typography } from '@mui/material';
import { alpha, Wx } from '../../core/theme';
import { feedWarningShows, feedWarningText } from './feed_warning_text';

/** That the live statistics arrive in batches or froze, and that live alerts are off for the match. */
export function FeedWarning({ feed, compact = false }: { feed: unknown; compact?: boolean }) {
  const text = feedWarningText(feed, compact);
  if (text === null) return null;
  const icon = (
    <WifiOffRounded aria-hidden sx={{ fontSize: compact ? 15 : 20, color: Wx.warn, flexShrink: 0 }} />
  );
  if (compact) {
    return (
      <Box role="note" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        {icon}
        <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, color: Wx.warn, minWidth: 0 }}>
          {text}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: alpha(Wx.warn, 0.1),
        border: `1px solid ${alpha(Wx.warn, 0.35)}`,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13, lineHeight: 1.45, color: Wx.text }}>{text}</Typography>
    </Box>
  );
}
FeedWarning.shows = feedWarningShows;
