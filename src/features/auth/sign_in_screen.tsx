import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Wx } from '../../core/theme';
import { type DravLokAuth, DravLokAuthException } from '../../kit/auth';
import { DravLokLogo } from '../../kit/logo';
import { preloadOAuthLibrary } from '../../platform/oauth_client';
import { WagrixLogo } from '../../widgets/brand';

interface SignInScreenProps {
  auth: DravLokAuth;
  message: string | null;
  onSignedIn: () => Promise<void>;
}

/** Signing in with the maker's account; shows why the user is here and why a sign-in failed. */
export function SignInScreen({ auth, message, onSignedIn }: SignInScreenProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    preloadOAuthLibrary();
    return () => {
      mounted.current = false;
    };
  }, []);

  const _signIn = async () => {
    setBusy(true);
    setError(null);
    try {
      await auth.signIn();
      // A cancelled sign-in still holds a refresh token when the server was only unreachable.
      if (auth.refreshToken != null) await onSignedIn();
    } catch (e) {
      if (e instanceof DravLokAuthException) {
        if (mounted.current) setError(e.message);
      } else {
        if (mounted.current) setBusy(false);
        throw e;
      }
    }
    if (mounted.current) setBusy(false);
  };

  const shown = error ?? message;
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: Wx.bg, display: 'flex' }}
      data-testid="sign-in"
    >
      <Box
        sx={{
          m: 'auto',
          width: '100%',
          maxWidth: 420,
          px: 3,
          py: 6,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <WagrixLogo size={86} />
        <Typography variant="h4" sx={{ fontWeight: 800, color: Wx.text, mt: 2 }}>
          Wagrix
        </Typography>
        <Typography variant="body1" sx={{ color: Wx.text2, mt: 0.75 }}>
          Bet on data, not on feeling.
        </Typography>
        {shown ? (
          <Typography
            role={error ? 'alert' : 'status'}
            sx={{ color: error ? Wx.loss : Wx.text2, mt: 3, fontWeight: error ? 600 : 400, fontSize: 14 }}
          >
            {shown}
          </Typography>
        ) : null}
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void _signIn()}
          startIcon={
            busy ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <DravLokLogo size={22} />
          }
          sx={{ mt: 4, fontSize: 16 }}
        >
          Sign in with DravLok
        </Button>
        <Typography
          variant="body2"
          sx={{ color: Wx.text3, mt: 2, lineHeight: 1.4, whiteSpace: 'pre-line', fontSize: 13 }}
        >
          {busy ? 'Signing in…' : 'One account for every DravLok app.\nNo account yet? You can create one.'}
        </Typography>
      </Box>
    </Box>
  );
}
