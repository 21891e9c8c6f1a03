// The Bets tab's way into the Master bets (the home strip's is master_bets_pill).

import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import { Box, ButtonBase, type SxProps, type Theme, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useNavigator } from '../../core/navigation';
import { alpha } from '../../core/theme';
import { pages } from '../pages';
import { masterBetsProvider } from './master_bets_data';
import { roiText, tileFigures } from './master_bets_texts';
import { MASTER_BROWN, MASTER_DARK, MASTER_GOLD, TILE_GAIN, TILE_LOSS } from './master_look';

/**
 * A fixed half-clear white instead of a theme colour, because the tile paints its own gradient and
 * not the theme's surface. It colours the line when no bet is open, the ROI's label and the arrow.
 */
const MUTED = 'rgba(255, 255, 255, 0.65)';

/** The Bets tab's way into the Master bets: the open count, or the record, and the ROI. */
export function MasterBetsTile({ margin }: { margin?: SxProps<Theme> }) {
  const nav = useNavigator();
  // The data is undefined until a first load succeeds. The figures then hold the introductory line
  // and no ROI, so the tile keeps its place and still opens the page while loading or after a
  // failure.
  const figures = tileFigures(useQuery(masterBetsProvider).data);
  // Null leaves out the number together with its label, while 0 is shown as "+0 %" in the gain
  // colour. The value and label come from the same choice in tileFigures: 4 bets in the month with
  // a ROI of 5 show 5 under "ROI · 30 days", whatever the overall ROI is.
  const roi = figures.roi;
  // The caller's margin goes on an outer box, so it cannot override the button's own styles.
  return (
    <Box sx={margin}>
      <ButtonBase
        onClick={() => void nav.push(() => pages.masterBets())}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.75,
          py: 1.5,
          borderRadius: '18px',
          border: `1px solid ${alpha(MASTER_GOLD, 0.6)}`,
          background: `linear-gradient(135deg, ${MASTER_DARK}, ${MASTER_BROWN})`,
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(MASTER_GOLD, 0.18),
            flexShrink: 0,
          }}
        >
          <MilitaryTechRounded sx={{ color: MASTER_GOLD, fontSize: 24 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: '#fff', fontWeight: 800, fontSize: 15.5 }}>Master bets</Typography>
          <Typography
            noWrap
            sx={{
              fontSize: 12.5,
              fontWeight: figures.gold ? 800 : 500,
              color: figures.gold ? MASTER_GOLD : MUTED,
            }}
          >
            {figures.line}
          </Typography>
        </Box>
        {roi !== null ? (
          <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
            <Typography
              sx={{ fontSize: 20, fontWeight: 900, lineHeight: 1.1, color: roi >= 0 ? TILE_GAIN : TILE_LOSS }}
            >
              {roiText(roi)}
            </Typography>
            <Typography sx={{ fontSize: 11, color: MUTED }}>{figures.roiLabel}</Typography>
          </Box>
        ) : null}
        <ChevronRightRounded sx={{ color: MUTED }} />
      </ButtonBase>
    </Box>
  );
}
