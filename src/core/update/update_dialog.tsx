/*
 * Draws the content of the optional update's dialog: an icon, a title, the sentence from
 * updateOfferText and two buttons. It keeps no state and neither opens nor stores anything: each
 * button hands its answer to `close`. maybeShowOptionalUpdate waits for that answer, then opens
 * the update address on true or records the version as declined.
 */
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Wx } from '../theme';
import { type UpdateInfo, updateOfferText } from './app_update';

/** The optional update's offer; answers true for "Update", false for "Later". */
export function UpdateOfferDialog({ info, close }: { info: UpdateInfo; close: (yes?: boolean) => void }) {
  // A dismissal such as Escape does not go through these buttons; the caller takes any answer
  // other than true as "Later".
  return (
    <>
      <Box
        sx={{
          width: 56,
          height: 56,
          mx: 'auto',
          mt: 3,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: Wx.accentSoft,
        }}
      >
        <SystemUpdateRounded sx={{ fontSize: 30, color: Wx.accent }} />
      </Box>
      <DialogTitle
        sx={{ textAlign: 'center', fontWeight: 800, fontSize: 19, color: Wx.text, pt: 1.5, pb: 1 }}
      >
        New version available
      </DialogTitle>
      <DialogContent sx={{ pb: 1 }}>
        <Typography sx={{ textAlign: 'center', fontSize: 15, lineHeight: 1.5, color: Wx.text2 }}>
          {updateOfferText(info)}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, pt: 1.5, gap: 1 }}>
        <Button variant="text" onClick={() => close(false)} sx={{ color: Wx.text2, fontWeight: 700, px: 2 }}>
          Later
        </Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ px: 3 }}>
          Update
        </Button>
      </DialogActions>
    </>
  );
}
