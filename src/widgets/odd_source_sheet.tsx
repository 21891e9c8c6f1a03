// The sheet that explains where an odd comes from, loaded when it is first opened.

import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Box, Typography } from '@mui/material';
import { odd as oddText } from '../core/format';
import { Wx } from '../core/theme';

/**
 * Draws the odd as a heading with the explanation under it, the first line bold and the others
 * smaller. It keeps no state and decides nothing about the source: showOddSource hands it finished
 * lines, and null for an odd that is missing or not finite.
 */
export function OddSourceSheet({ lines, odd }: { lines: readonly string[]; odd: number | null }) {
  // An empty list would leave the bold line blank; oddSourceLines gives at least one. The
  // remaining texts serve as their own React keys, so they must differ.
  const [first, ...rest] = lines;
  return (
    <Box
      sx={{
        px: 3,
        pt: 1,
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, alignSelf: 'stretch', mb: 0.75 }}>
        <StorefrontOutlined sx={{ fontSize: 22, color: Wx.text3 }} />
        <Typography
          sx={{ fontSize: 18, fontWeight: 900, color: Wx.text, fontVariantNumeric: 'tabular-nums' }}
        >
          Odd {oddText(odd)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 11, fontWeight: 600, color: Wx.text3 }}>admin</Typography>
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 800, color: Wx.text }}>{first}</Typography>
      {rest.map((line) => (
        <Typography key={line} sx={{ fontSize: 14, color: Wx.text2, lineHeight: 1.4 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
