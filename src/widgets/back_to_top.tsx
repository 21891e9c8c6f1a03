// The back-to-top button of ScrollTopWrapper, loaded when it is first offered.

import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { Box, Fab, Fade } from '@mui/material';
import { Wx } from '../core/theme';
import { Hint } from './hint';

export function BackToTop({ shown, onClick }: { shown: boolean; onClick: () => void }) {
  return (
    <Fade in={shown} timeout={200}>
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          pointerEvents: shown ? 'auto' : 'none',
          zIndex: 2,
        }}
      >
        <Hint title="Back to the top">
          <Fab
            size="small"
            aria-label="Back to the top"
            tabIndex={shown ? 0 : -1}
            onClick={onClick}
            sx={{
              bgcolor: Wx.surface,
              color: Wx.text,
              border: `1px solid ${Wx.border}`,
              boxShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
              '&:hover': { bgcolor: Wx.surface2 },
            }}
          >
            <KeyboardArrowUpRounded />
          </Fab>
        </Hint>
      </Box>
    </Fade>
  );
}
