import { Box } from '@mui/material';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Wx } from '../../core/theme';
import { type DravLokAuth, DravLokAuthException } from '../../kit/auth';
import { DravLokLogo } from '../../kit/logo';
import { preloadOAuthLibrary } from '../../platform/oauth_client';
import { WagrixLogo } from '../../widgets/brand';
import { warmRowLooks } from '../../widgets/look_warmup';
import { TextButton } from '../../widgets/plain_controls';
import { BODY1, BODY2 } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { Spinner } from '../../widgets/spinner';

interface SignInScreenProps {
  auth: DravLokAuth;
  message: string | null;
  /** The portal's tokens are there and being stored (`stored` settles with the writes). */
  onTokens: (stored: Promise<void>) => void;
  onSignedIn: () => Promise<void>;
}

const nameClass = rowClass({
  ...BODY1,
  fontSize: '2.125rem',
  lineHeight: 1.235,
  fontWeight: 800,
  marginTop: 16,
});
const mottoClass = rowClass({ ...BODY1, color: Wx.text2, marginTop: 6 });
const messageClass = rowClass({
  ...BODY1,
  color: Wx.text2,
  marginTop: 24,
  fontSize: 14,
  '&[role="alert"]': { color: Wx.loss, fontWeight: 600 },
});
const signInClass = rowClass({ width: '100%', marginTop: 32, fontSize: 16 });
const noteClass = rowClass({
  ...BODY2,
  color: Wx.text3,
  marginTop: 16,
  lineHeight: 1.4,
  whiteSpace: 'pre-line',
  fontSize: 13,
});

/** Signing in with the maker's account; shows why the user is here and why a sign-in failed. */
export function SignInScreen({ auth, message, onTokens, onSignedIn }: SignInScreenProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    preloadOAuthLibrary();
    // The home list's looks, met while the user reads this screen; a signed-in start, whose list
    // follows the splash at once, leaves them to that list's first frame.
    warmRowLooks();
    return () => {
      mounted.current = false;
    };
  }, []);

  // A sign-in under way: a second tap before its busy look is drawn starts none.
  const running = useRef(false);
  const _signIn = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await signInOnce();
    } finally {
      running.current = false;
    }
  };

  const signInOnce = async () => {
    // The portal's page opens within this tap's task; the busy look is drawn after it.
    const signingIn = auth.signIn({ onTokens });
    startTransition(() => {
      setBusy(true);
      setError(null);
    });
    try {
      await signingIn;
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
        <h4 className={nameClass}>Wagrix</h4>
        <p className={mottoClass}>Bet on data, not on feeling.</p>
        {shown ? (
          <p role={error ? 'alert' : 'status'} className={messageClass}>
            {shown}
          </p>
        ) : null}
        <TextButton
          variant="contained"
          disabled={busy}
          onClick={() => void _signIn()}
          startIcon={busy ? <Spinner size={18} /> : <DravLokLogo size={22} />}
          className={signInClass}
        >
          Sign in with DravLok
        </TextButton>
        <p className={noteClass}>
          {busy ? 'Signing in…' : 'One account for every DravLok app.\nNo account yet? You can create one.'}
        </p>
      </Box>
    </Box>
  );
}
