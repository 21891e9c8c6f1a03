// The rendering side of the hostile-data harness (./hostile): a stage mounts a view once inside the
// app's boundaries (the root one too) and feeds it one input after the other, as a reload would bring
// new data; after each, it judges what the view shows. A stage mounts the view again only after an
// input that broke part of it (a boundary that caught stays failed), so that a trial costs a render
// of what changed, not a mount of the whole view (a part whose boundary resets on new data needs no
// new mount). Nothing waits on timers.

import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeEach, vi } from 'vitest';
import type { AppContainer } from '../core/providers';
import type { FakePlatform } from '../platform';
import { fakeBackend, type Route, testContainer } from './container';
import { errorText, type Trial, type Verdicts } from './hostile';
import { type InApp, renderInApp } from './render';

/** The root boundary's text: the app as a whole failed (what the user sees as a blank app). */
export const ROOT_FAILURE = 'Something went wrong. Please try again.';
/** A page's, tab's, sheet's or dialog's boundary text: that view fell whole. */
export const VIEW_FAILURE = 'Something went wrong while showing this.';

/** Keeps React's reports of the errors its boundaries caught (thousands of them) off the output. */
export function quietErrors(): void {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
}

/** True when the page shows `text`. */
export function shows(text: string): boolean {
  return document.body.textContent?.includes(text) ?? false;
}

/** A row or block that failed alone (a `RowBoundary`'s note). */
const FAILED_PART = '[role="note"]';

type Setup = { container: AppContainer; platform: FakePlatform };

export interface StageSpec<I> {
  /** The backend double's routes; they may answer from the input being fed. */
  routes?: Record<string, Route>;
  /** Fills the container before the view is mounted: stored choices, cells. */
  prepare?: (t: Setup) => void | Promise<void>;
  /** The view, as the app shows it (with the boundary of its page, tab or sheet). */
  ui: ReactNode | ((t: Setup) => ReactNode);
  /** Once mounted: what the view needs before its first input (its code loaded, its tabs opened). */
  ready?: (view: InApp) => Promise<void>;
  /**
   * Brings the input to the view, as the app would (through its cells' loaders), inside `act`;
   * false when the data did not enter (a loader refused it): the input is then "dropped".
   */
  feed: (input: I, view: InApp) => Promise<boolean>;
  /**
   * The verdicts on what the view shows; `whole` is the input's outcome when it escaped (then every
   * view the input reaches escaped) or was dropped, null otherwise.
   */
  judge: (input: I, whole: Trial | null) => Trial | Verdicts;
  /**
   * Whether a part failed that would stay failed for the next input (a boundary without a reset on
   * new data), so that the next input needs a view of its own; by default, any row that failed.
   * A view fell or escaped always gets a new one.
   */
  stale?: () => boolean;
}

/**
 * The trial of a stage: each call feeds one input to the mounted view and judges it. An input
 * "escaped" when an error passed every boundary (out of React, or to the root failure screen).
 */
export function stage<I>(spec: StageSpec<I>): (input: I) => Promise<Trial | Verdicts> {
  let view: InApp | null = null;
  const escapes: string[] = [];
  const onError = (event: ErrorEvent) => {
    escapes.push(errorText(event.error ?? event.message));
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  afterAll(() => {
    window.removeEventListener('error', onError);
    cleanup();
  });

  const unmount = () => {
    cleanup();
    view = null;
  };

  return async (input) => {
    escapes.length = 0;
    let whole: Trial | null = null;
    try {
      if (view === null) {
        const prepared = testContainer(fakeBackend(spec.routes ?? {}));
        await spec.prepare?.(prepared);
        view = renderInApp(spec.ui, { prepared, root: true });
        await spec.ready?.(view);
      }
      if (!(await spec.feed(input, view))) whole = { outcome: 'dropped' };
    } catch (e) {
      whole = { outcome: 'escaped', why: errorText(e) };
    }
    if (escapes.length > 0) whole = { outcome: 'escaped', why: escapes[0] };
    else if (whole?.outcome !== 'escaped' && shows(ROOT_FAILURE)) {
      whole = { outcome: 'escaped', why: 'the root failure screen shows' };
    }
    const verdicts = spec.judge(input, whole);
    // A boundary that caught stays failed: the next input gets a view of its own.
    const stale = spec.stale ?? (() => document.querySelector(FAILED_PART) !== null);
    if (whole?.outcome === 'escaped' || shows(VIEW_FAILURE) || stale()) unmount();
    return verdicts;
  };
}

/** Runs `update` (a new answer, a state) inside `act`, with what it sets off through promises. */
export async function update(change: () => unknown): Promise<void> {
  await act(async () => {
    await change();
  });
}

/** Lets what a tap started through a promise (a module already loaded, a cell's answer) run. */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
