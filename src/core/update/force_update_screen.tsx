// The page that blocks the app while an update is required. Its own module: most starts never show it,
// so the shell loads it only when a check says so.

import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useCell } from '../app_scope';
import { useNavigator } from '../navigation';
import { Wx } from '../theme';
import { externalProvider, forceUpdateText, openUpdate, type UpdateInfo } from './app_update';

/** Blocks the app until a new version is installed; the back action cannot leave it. */
export function ForceUpdateScreen({ info }: { info: UpdateInfo }) {
  const nav = useNavigator();
  const external = useCell(externalProvider);
  useEffect(() => nav.guardBack(), [nav]);
  return (
    <Box
      data-testid="force-update"
      sx={{
        height: '100%',
        minHeight: '100dvh',
        bgcolor: Wx.bg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
        pt: 'calc(24px + env(safe-area-inset-top))',
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        maxWidth: 600,
        mx: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          width: 112,
          height: 112,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: Wx.accentSoft,
          mb: 3,
        }}
      >
        <SystemUpdateRounded sx={{ fontSize: 64, color: Wx.accent }} />
      </Box>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: Wx.text, mb: 1.5 }}>
        Update required
      </Typography>
      <Typography sx={{ fontSize: 15, lineHeight: 1.55, color: Wx.text2, maxWidth: 340, mb: 4 }}>
        {forceUpdateText(info)}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={() => openUpdate(info.url, external)}
        sx={{ minHeight: 52, fontSize: 16, maxWidth: 420 }}
      >
        Update
      </Button>
    </Box>
  );
}
