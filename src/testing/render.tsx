// Rendering a view inside the app: a fresh container over a backend double, the theme, and the
// navigation root with the view as its home page.

import { ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppScope } from '../core/app_scope';
import { muiTheme } from '../core/mui_theme';
import { type Navigator, navigatorProvider } from '../core/navigation';
import { NavigationRoot, preloadOverlays } from '../core/navigation_root';
import type { AppContainer, CellOverride } from '../core/providers';
import { RootBoundary } from '../core/root_failure';
import { Wx } from '../core/theme';
import type { FakePlatform } from '../platform';
import { fakeBackend, type Route, testContainer } from './container';

// In the app a dialog's code arrives with its first opening; tests look at dialogs right away.
await preloadOverlays();

export interface InApp extends RenderResult {
  /** The app container (the render result's own `container` stays its DOM node). */
  readonly app: AppContainer;
  readonly platform: FakePlatform;
  readonly backend: ReturnType<typeof fakeBackend>;
  readonly nav: Navigator;
}

export interface InAppOptions {
  /** The backend double's routes ("METHOD /path"); ignored when `backend` is given. */
  readonly routes?: Record<string, Route>;
  readonly backend?: ReturnType<typeof fakeBackend>;
  /** Replaces computed-once cells of the container (device services, clients). */
  readonly overrides?: CellOverride[];
  /** Prepares the container before the first render (stored preferences, cells). */
  readonly before?: (t: { container: AppContainer; platform: FakePlatform }) => void;
  /** Puts the app's last boundary (`RootBoundary`) around the navigation root, as the app does. */
  readonly root?: boolean;
  /** A container made (and filled, say through its cells' loaders) beforehand with `testContainer`. */
  readonly prepared?: ReturnType<typeof testContainer>;
}

type Ui = ReactNode | ((t: { container: AppContainer; platform: FakePlatform }) => ReactNode);

/** The view inside the app's scope, theme and navigation root; overlays open over it. */
export function renderInApp(ui: Ui = <div />, options: InAppOptions = {}): InApp {
  const { container, platform, backend } =
    options.prepared ??
    testContainer(options.backend ?? fakeBackend(options.routes ?? {}), options.overrides);
  options.before?.({ container, platform });
  const nav = container.read(navigatorProvider);
  const home = typeof ui === 'function' ? ui({ container, platform }) : ui;
  const navRoot = <NavigationRoot nav={nav} home={home} />;
  const rendered = render(
    <AppScope container={container}>
      <ThemeProvider theme={muiTheme(Wx.p)}>
        {options.root ? <RootBoundary>{navRoot}</RootBoundary> : navRoot}
      </ThemeProvider>
    </AppScope>,
  );
  return { ...rendered, app: container, platform, backend, nav };
}

/** A view inside the theme only, for views that need no container. */
export function themed(ui: ReactNode): ReactNode {
  return <ThemeProvider theme={muiTheme(Wx.p)}>{ui}</ThemeProvider>;
}
