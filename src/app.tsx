import '@fontsource-variable/inter';
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useCell, useContainer } from './core/app_scope';
import { appearanceProvider, isDarkMode } from './core/appearance';
import { dravLokAuthProvider } from './core/identity';
import { NavigationRoot, navigatorProvider } from './core/navigation';
import { usePersisted } from './core/persisted';
import { cell } from './core/providers';
import { sessionProvider } from './core/session';
import { SessionActive, SessionAnonymous, sessionStateAtom } from './core/session_state';
import { Palette, paletteAtom, paletteVariables, Wx } from './core/theme';
import { SignInScreen } from './features/auth/sign_in_screen';
import { Shell } from './features/shell/shell';
import { WagrixSplash } from './widgets/splash';

const SPLASH_MS = 2400;

/**
 * True from 2.4 s after the root view first asks, for the life of the app. It lives outside the
 * query cache, which is cleared at sign-out, so that the splash does not come back then.
 */
export const _splashProvider = cell('_splashProvider', (ref) => {
  const done = atom(false);
  setTimeout(() => ref.store.set(done, true), SPLASH_MS);
  return done;
});

/** The page the whole app shows, from the session state and the splash delay. */
export function homeFor(splashDone: boolean, state: unknown): 'splash' | 'signIn' | 'shell' {
  if (!splashDone) return 'splash';
  if (state instanceof SessionActive) return 'shell';
  if (state instanceof SessionAnonymous) return 'signIn';
  return 'splash';
}

function useSystemDark(): boolean {
  const brightness = useContainer().platform.brightness;
  return useSyncExternalStore(
    (cb) => brightness.onChange(cb),
    () => brightness.isDark(),
  );
}

/** The root view: splash, sign-in or the shell, in the user's appearance. */
export function WagrixApp() {
  const container = useContainer();
  const store = useStore();
  const session = useCell(sessionProvider);
  const state = useAtomValue(sessionStateAtom);
  const appearance = usePersisted(appearanceProvider);
  const systemDark = useSystemDark();
  const splashDone = useAtomValue(useCell(_splashProvider));
  const nav = useCell(navigatorProvider);

  const dark = isDarkMode(appearance.mode, systemDark);
  const palette = Palette.of(appearance.style, dark);
  // Views read Wx.p while they render, so it is set before anything below renders.
  Wx.p = palette;
  useEffect(() => store.set(paletteAtom, palette), [store, palette]);
  const theme = useMemo(() => {
    Wx.p = palette;
    return Wx.theme;
  }, [palette]);
  const variables = useMemo(() => paletteVariables(palette), [palette]);

  const home = homeFor(splashDone, state);
  // A new root page drops the pages of the previous one (the shell's pages after a sign-out).
  const [shownHome, setShownHome] = useState(home);
  if (shownHome !== home) {
    setShownHome(home);
    nav.reset();
  }

  const message = state instanceof SessionAnonymous ? state.message : null;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          ':root': variables,
          'html, body, #root': { height: '100%', margin: 0, overscrollBehaviorY: 'none' },
          body: { backgroundColor: 'var(--wx-bg)', transition: 'background-color 200ms' },
          '#root': { maxWidth: 600, marginInline: 'auto', position: 'relative', overflow: 'hidden' },
        }}
      />
      <div
        data-appearance={`${appearance.style}-${dark}`}
        style={{ position: 'absolute', inset: 0 }}
        data-home={home}
      >
        <NavigationRoot
          nav={nav}
          home={
            home === 'splash' ? (
              <WagrixSplash />
            ) : home === 'signIn' ? (
              <SignInScreen
                auth={container.read(dravLokAuthProvider)}
                message={message}
                onSignedIn={() => session._load()}
              />
            ) : (
              <Shell />
            )
          }
        />
      </div>
    </ThemeProvider>
  );
}
