// The More screen's dialogs, loaded when one is first opened.

import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { config } from '../../config';
import { Wx } from '../../core/theme';
import { DravLokLogo } from '../../kit/logo';

/**
 * Shows only the inside of a dialog, as SignOutDialog does: the frame and the open state belong to
 * the caller, who is told through `close`. An empty version leaves out the line under the name.
 * The pre-line style keeps the blank line in the text, which would otherwise collapse into a
 * space.
 */
export function AboutDialog({ version, close }: { version: string; close: () => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontWeight: 800 }}>
        <DravLokLogo size={40} />
        <Box>
          Wagrix
          {version ? (
            <Typography component="div" sx={{ color: Wx.text3, fontSize: 13 }}>
              {version}
            </Typography>
          ) : null}
        </Box>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: Wx.text2, whiteSpace: 'pre-line' }}>
          {`Bet on data, not on feeling.\n\nA DravLok app — ${config.makerUrl}`}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </>
  );
}

/**
 * Signs nobody out itself: it passes true to `close` from the confirming button and false from
 * Cancel, and the caller acts on that.
 */
export function SignOutDialog({ close }: { close: (yes: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>Sign out?</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: Wx.text2 }}>You won’t receive alerts on this device anymore.</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: Wx.text }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          Sign out
        </Button>
      </DialogActions>
    </>
  );
}
