// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { atom } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { _splashProvider, homeFor, rootPages, WagrixApp } from './app';
import { AppScope } from './core/app_scope';
import { appearanceProvider } from './core/appearance';
import type { LazyState } from './core/lazy_module';
import { navigatorProvider } from './core/navigation';
import { overrideCell } from './core/providers';
import { AppUser, SessionActive, SessionAnonymous, SessionUnknown } from './core/session_state';
import { deferred, fakeBackend, json, type Route, seedTokens, testContainer } from './testing/container';
import { withoutLayout } from './testing/jsdom_layout';
import { makeFixture } from './testing/records';

withoutLayout();

// Unmounts the last test's app; root() and the style lookup search the whole document and could
// otherwise find the old one.
afterEach(() => {
  cleanup();
});

const IDLE: LazyState<unknown> = { kind: 'idle' };
const LOADING: LazyState<unknown> = { kind: 'loading' };
/**
 * The value can be empty because rootPages looks at the kind alone.
 */
const LOADED: LazyState<unknown> = { kind: 'loaded', value: {} };
const FAILED: LazyState<unknown> = { kind: 'failed', error: new TypeError('no chunk') };
const ACTIVE = new SessionActive(new AppUser('Demo', 'demo@x', false));
const ANONYMOUS = new SessionAnonymous();

describe('homeFor', () => {
  // SessionUnknown is neither active nor anonymous, and homeFor keeps the splash for such a state
  // even when the splash's time is over.
  it.each([
    [false, ACTIVE, 'splash'],
    [false, ANONYMOUS, 'splash'],
    [true, SessionUnknown, 'splash'],
    [true, ACTIVE, 'shell'],
    [true, ANONYMOUS, 'signIn'],
  ] as const)('splash done %s, %o: %s', (done, state, home) => {
    expect(homeFor(done, state)).toBe(home);
  });
});

describe('rootPages', () => {
  // Columns after the name: splash time over, session, code, then the expected page on screen, the
  // page to build and whether to offer a retry. The two pages differ while the splash covers one
  // already built. A failed load turns into a retry only once the splash's time is over.
  it.each([
    ['the splash’s time runs, the code there, signed in', false, ACTIVE, LOADED, 'splash', 'shell', false],
    [
      'the splash’s time runs, the code there, anonymous',
      false,
      ANONYMOUS,
      LOADED,
      'splash',
      'signIn',
      false,
    ],
    ['the splash’s time runs, the code on its way', false, ACTIVE, LOADING, 'splash', null, false],
    ['the session is not decided yet', true, SessionUnknown, LOADED, 'splash', null, false],
    ['time over, the code on its way', true, ACTIVE, LOADING, 'splash', null, false],
    ['time over, the code not asked yet', true, ANONYMOUS, IDLE, 'splash', null, false],
    ['time over, signed in, the code there', true, ACTIVE, LOADED, 'shell', 'shell', false],
    ['time over, anonymous, the code there', true, ANONYMOUS, LOADED, 'signIn', 'signIn', false],
    ['time over, the code could not be loaded', true, ACTIVE, FAILED, 'splash', null, true],
    ['time over, anonymous, the code could not be loaded', true, ANONYMOUS, FAILED, 'splash', null, true],
    ['a failure within the splash’s time is not shown yet', false, ACTIVE, FAILED, 'splash', null, false],
  ] as const)('%s', (_, done, state, code, home, next, failed) => {
    expect(rootPages(done, state, code)).toEqual({ home, next, failed });
  });
});

describe('WagrixApp', () => {
  // The screens' code is large to transform; the app itself loads it during the splash.
  beforeAll(async () => {
    // The import fills the module cache, so that the app's own import of this chunk does not use
    // up the 5 seconds the tests wait for a screen. The transform itself gets up to 60 seconds.
    await import('./after_splash');
  }, 60_000);

  /** The app over a backend double, its splash's time ended by the test. */
  function start(me: Record<string, unknown> | null, routes: Record<string, Route> = {}) {
    // Takes the place of the cell that sets a 2.4 s timer, so the splash ends just when a test
    // writes true to this atom.
    const splash = atom(false);
    // Without a user the session check gets a 401. The caller's routes come last and so replace a
    // default of the same name.
    const backend = fakeBackend({
      'GET /api/me': () => (me ? json(me) : json({ message: 'Sign in again.' }, 401)),
      'POST /api/devices': () => json({}),
      ...routes,
    });
    const t = testContainer(backend, [overrideCell(_splashProvider, splash)]);
    if (me) seedTokens(t.platform);
    render(
      <AppScope container={t.container}>
        <WagrixApp />
      </AppScope>,
    );
    const root = () => document.querySelector('[data-home]') as HTMLElement;
    // act flushes the renders the write causes, so a test can look at the page right afterwards.
    const endSplash = () => act(() => t.container.store.set(splash, true));
    return { ...t, root, endSplash };
  }

  it('builds the sign-in screen under the splash and shows it when the splash’s time is over', async () => {
    const app = start(null);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Built while the splash plays, but not shown.
    const signIn = await screen.findByTestId('sign-in', {}, { timeout: 5000 });
    expect(app.root().dataset.home).toBe('splash');
    // A query by role skips what is hidden from the accessibility tree, while one by test id does
    // not: that is how the screen is found above as built and here as not shown.
    expect(screen.queryByRole('button', { name: /Sign in with DravLok/ })).toBeNull();
    app.endSplash();
    expect(app.root().dataset.home).toBe('signIn');
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await screen.findByRole('button', { name: /Sign in with DravLok/ })).toBeTruthy();
    // The very screen that was built under the splash.
    expect(screen.getByTestId('sign-in')).toBe(signIn);
  });

  it('recolours on an appearance change without rebuilding the screen', async () => {
    const app = start(null);
    app.endSplash();
    const signIn = await screen.findByTestId('sign-in', {}, { timeout: 5000 });
    // The root rules are in the style element that begins with :root{; it is looked up anew on
    // each call, as its text changes with the palette.
    const css = () =>
      [...document.querySelectorAll('style')]
        .map((el) => el.textContent)
        .find((t) => t?.startsWith(':root{'));
    expect(app.root().dataset.appearance).toBe('orange-false');
    expect(css()).toContain('--wx-bg:#f7f2ef');
    act(() => app.container.read(appearanceProvider).change({ style: 'green', mode: 'dark' }));
    expect(app.root().dataset.appearance).toBe('green-true');
    expect(css()).toContain('--wx-bg:#070e1b');
    expect(screen.getByTestId('sign-in')).toBe(signIn);
  });

  it('a signed-in start opens the shell after the splash', async () => {
    const app = start({ id: 1, name: 'Demo', email: 'demo@x' });
    // Waiting for the request makes sure that the session check has begun while the splash still
    // covers the page.
    await waitFor(() => expect(app.backend.calls).toContain('GET /api/me'));
    app.endSplash();
    await waitFor(() => expect(app.root().dataset.home).toBe('shell'), { timeout: 5000 });
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('builds the shell under the splash, and its list once the home list’s day is there', async () => {
    // Holds back the answer to the list's request, which lets the test look at the shell before
    // and after the day arrives.
    const radar = deferred();
    const app = start({ id: 1, name: 'Demo', email: 'demo@x' }, { 'GET /api/radar': () => radar.answer });
    await waitFor(() => expect(app.backend.calls).toContain('GET /api/radar'), { timeout: 5000 });
    const built = await screen.findByTestId('shell');
    // The summary may not exist yet; an empty text stands for that, and in neither case may a
    // match be mentioned.
    expect(screen.queryByTestId('home-summary')?.textContent ?? '').not.toMatch(/match/);
    radar.release(json({ fixtures: [makeFixture({ id: 7 })] }));
    // Still hidden, the list is built with the day's matches.
    await waitFor(() => expect(screen.getByTestId('home-summary').textContent).toMatch(/^1 match/));
    expect(app.root().dataset.home).toBe('splash');
    app.endSplash();
    await waitFor(() => expect(app.root().dataset.home).toBe('shell'));
    // The same node as before: ending the splash reveals the shell and does not mount a new one.
    expect(screen.getByTestId('shell')).toBe(built);
    // The list shows the day asked for during the splash; it was not asked again.
    expect(app.backend.calls.filter((c) => c === 'GET /api/radar')).toHaveLength(1);
  });

  it('a sign-out drops the pages over the shell and shows sign-in at once', async () => {
    const app = start({ id: 1, name: 'Demo', email: 'demo@x' });
    app.endSplash();
    await waitFor(() => expect(app.root().dataset.home).toBe('shell'), { timeout: 5000 });
    const nav = app.container.read(navigatorProvider);
    let page: Promise<unknown> = Promise.resolve();
    act(() => {
      // push returns a promise, kept here to see how it ends when the page is dropped.
      page = nav.push(() => <div>a page</div>);
    });
    expect(nav.entries).toHaveLength(1);
    app.backend.routes['DELETE /api/devices'] = () => json({});
    const { sessionProvider } = await import('./core/session');
    await act(() => app.container.read(sessionProvider).logout());
    await waitFor(() => expect(app.root().dataset.home).toBe('signIn'));
    // The root changed from shell to signIn, which makes WagrixApp reset the navigator; the
    // dropped page's promise then resolves with undefined rather than staying open.
    expect(nav.entries).toHaveLength(0);
    await expect(page).resolves.toBeUndefined();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
