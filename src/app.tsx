import '@fontsource-variable/inter';
import { atom, useAtomValue, useStore } from 'jotai';
import { Activity, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useCell, useContainer } from './core/app_scope';
import { appearanceProvider, isDarkMode } from './core/appearance';
import { dravLokAuthProvider } from './core/identity';
import { afterPaint, whenIdle } from './core/idle';
import { LazyModule, type LazyState, reloadPage, useLazyModule } from './core/lazy_module';
import { navigatorProvider } from './core/navigation';
import { usePersisted } from './core/persisted';
import { type AppContainer, cell } from './core/providers';
import { LoadFailure, RootBoundary } from './core/root_failure';
import { sessionProvider } from './core/session';
import { SessionActive, SessionAnonymous, sessionStateAtom } from './core/session_state';
import { FOCUS_RING_RULES, Palette, paletteAtom, paletteVariables, Wx } from './core/theme';
import { styleNonce } from './platform/style_nonce';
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

export type Home = 'splash' | 'signIn' | 'shell';

/** The page the whole app shows, from the session state and the splash delay. */
export function homeFor(splashDone: boolean, state: unknown): Home {
  if (!splashDone) return 'splash';
  if (state instanceof SessionActive) return 'shell';
  if (state instanceof SessionAnonymous) return 'signIn';
  return 'splash';
}

// The frame and both screens after the splash, in one chunk of their own (see after_splash.ts).
const screensModule = new LazyModule(() => import('./after_splash'));

export interface RootPages {
  /** The page on screen. */
  home: Home;
  /** The page after the splash, built (hidden while the splash plays) once its code is there. */
  next: 'signIn' | 'shell' | null;
  /** Its code could not be loaded and the splash's time is over: the splash offers "Retry". */
  failed: boolean;
}

/**
 * The root's pages: `homeFor`, except that the splash stays past its time until the screens' code
 * has arrived. The next page is built as soon as it can be, under the splash.
 */
export function rootPages(splashDone: boolean, state: unknown, code: LazyState<unknown>): RootPages {
  const after = homeFor(true, state);
  if (after === 'splash') return { home: 'splash', next: null, failed: false };
  if (code.kind === 'loaded') return { home: homeFor(splashDone, state), next: after, failed: false };
  return { home: 'splash', next: null, failed: splashDone && code.kind === 'failed' };
}

/** The CSS variables behind `Wx` and the page's own rules, without MUI: the splash needs them. */
function rootCss(p: Palette): string {
  const vars = Object.entries(paletteVariables(p))
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
  return (
    `:root{${vars}}` +
    'html,body,#root{height:100%;margin:0;overscroll-behavior-y:none}' +
    'body{background-color:var(--wx-bg);transition:background-color 200ms}' +
    '#root{max-width:600px;margin-inline:auto;position:relative;overflow:hidden}' +
    FOCUS_RING_RULES
  );
}

/**
 * Asks for the home list's day as soon as a sign-in's tokens are there, while they are being stored
 * and before the session's check of them. Tokens that could not be stored belong to no session:
 * what was loaded with them goes. A second call while the first holds the day asks for nothing.
 */
export function prefetchSignedInHome(container: AppContainer, stored: Promise<void>): void {
  const started = import('./features/matches/home_prefetch')
    .then((m) => m.prefetchHome(container, { signingIn: true }))
    .catch(() => {});
  stored.catch(async () => {
    await started;
    container.resetUserScope();
  });
}

/**
 * What the sign-in screen does with a sign-in's tokens: the home list's day and the session's check
 * are both asked for as soon as they are there, while they are being stored; the check's answer
 * counts once they are.
 */
export function signInSteps(container: AppContainer): {
  onTokens: (stored: Promise<void>) => void;
  onSignedIn: () => Promise<void>;
} {
  const session = container.read(sessionProvider);
  let checking: Promise<void> | null = null;
  return {
    onTokens(stored) {
      prefetchSignedInHome(container, stored);
      const check = session._load(stored);
      checking = check;
      // Tokens that could not be stored end the sign-in with the failure; the next one asks again.
      check.catch(() => {
        if (checking === check) checking = null;
      });
    },
    onSignedIn() {
      const check = checking;
      checking = null;
      if (check) return check;
      // A sign-in that kept earlier tokens brought none of its own: asked for here.
      prefetchSignedInHome(container, Promise.resolve());
      return session._load();
    },
  };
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
  const signIn = useMemo(() => signInSteps(container), [container]);
  const state = useAtomValue(sessionStateAtom);
  const appearance = usePersisted(appearanceProvider);
  const systemDark = useSystemDark();
  const splashDone = useAtomValue(useCell(_splashProvider));
  const nav = useCell(navigatorProvider);
  const screens = useLazyModule(screensModule);
  // A view built hidden does not follow its data: a render of the root once the home list's first
  // day is there builds the list with it, still under the splash.
  const [, setHomeDayThere] = useState(false);
  // Nothing competes with the splash's first frame: what follows it starts loading once it is
  // painted. With a stored session that includes the home list's first day.
  useEffect(
    () =>
      afterPaint(() => {
        screensModule.load().catch(() => {});
        import('./features/matches/home_prefetch')
          .then((m) => {
            // The formatters' locale data loads while the app waits for the network, not on the
            // first render of the home list (see warmFormats).
            whenIdle(m.warmFormats);
            return m.prefetchHome(container);
          })
          .then((p) => p.answered)
          .catch(() => {})
          .finally(() => setHomeDayThere(true));
      }),
    [container],
  );

  const dark = isDarkMode(appearance.mode, systemDark);
  const palette = Palette.of(appearance.style, dark);
  // Views read Wx.p while they render, so it is set before anything below renders.
  Wx.p = palette;
  useEffect(() => store.set(paletteAtom, palette), [store, palette]);

  const { home, next, failed } = rootPages(splashDone, state, screens);
  // Another user than the one on screen (the cached one, say) gets a shell of their own.
  const user = state instanceof SessionActive ? state.user.email : '';
  const root = home === 'shell' ? `shell ${user}` : home;
  // A new root page drops the pages of the previous one (the shell's pages after a sign-out).
  const [shownRoot, setShownRoot] = useState(root);
  if (shownRoot !== root) {
    setShownRoot(root);
    nav.reset();
  }

  const message = state instanceof SessionAnonymous ? state.message : null;
  const code = screens.kind === 'loaded' ? screens.value : null;
  return (
    <>
      <style nonce={styleNonce}>{rootCss(palette)}</style>
      <div
        data-appearance={`${appearance.style}-${dark}`}
        style={{ position: 'absolute', inset: 0 }}
        data-home={home}
      >
        {next && code ? (
          // Built while the splash plays, so that the splash's end shows it at once.
          <Activity mode={home === 'splash' ? 'hidden' : 'visible'}>
            <RootBoundary>
              <code.AppFrame
                palette={palette}
                nav={nav}
                home={
                  next === 'signIn' ? (
                    <code.SignInScreen
                      auth={container.read(dravLokAuthProvider)}
                      message={message}
                      onTokens={signIn.onTokens}
                      onSignedIn={signIn.onSignedIn}
                    />
                  ) : (
                    <code.Shell key={user} />
                  )
                }
              />
            </RootBoundary>
          </Activity>
        ) : null}
        {home === 'splash' ? <WagrixSplash /> : null}
        {failed ? <LoadFailure message="Can’t reach the server." onRetry={reloadPage} /> : null}
      </div>
    </>
  );
}
