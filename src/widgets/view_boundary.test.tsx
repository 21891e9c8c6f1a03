// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from '../core/lazy_module';
import { RootBoundary } from '../core/root_failure';
import { themed } from '../testing/render';
import { ViewBoundary, viewFailureText } from './view_boundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Fails while `state.bad` holds, as one unreadable record makes a screen fail. */
const state = { bad: true };
function View() {
  if (state.bad) throw new TypeError("Cannot read properties of undefined (reading 'name')");
  return <p>shown</p>;
}

describe('the boundaries', () => {
  it.each([
    [
      'a page, tab, sheet or dialog',
      (child: ReactElement) => themed(<ViewBoundary fill>{child}</ViewBoundary>),
    ],
    ['the whole app', (child: ReactElement) => <RootBoundary>{child}</RootBoundary>],
  ])('show what failed in %s with "Retry", which builds it again', (_, wrap) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    state.bad = true;
    render(
      <>
        <p>around</p>
        {wrap(<View />)}
      </>,
    );
    expect(screen.getByText('around')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toMatch(/Something went wrong/);
    // Server or library text never reaches the user.
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('alert')).toBeTruthy();
    state.bad = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('say so when a part of the app could not be loaded', () => {
    expect(
      viewFailureText(new TypeError('Failed to fetch dynamically imported module: /assets/c-x.js')),
    ).toMatch(/could not be loaded/);
    expect(viewFailureText(new TypeError('x is undefined'))).toBe('Something went wrong while showing this.');
  });
});

describe('lazyView', () => {
  it('tries again after a failed load, and once more on "Retry" after the last one failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fails = 3;
    // (A chunk the browser could not fetch stays failed until the page loads again: its "Retry"
    // reloads the page instead.)
    const importer = vi.fn(async () => {
      if (fails-- > 0) throw new Error('the module threw while it was evaluated');
      return () => <p>loaded</p>;
    });
    const View = lazyView(importer, [0]);
    render(
      themed(
        <ViewBoundary>
          <Suspense fallback={<p>loading</p>}>
            <View />
          </Suspense>
        </ViewBoundary>,
      ),
    );
    // Two attempts, both failed: the failure shows.
    expect(await screen.findByText(/Something went wrong/)).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
    // "Retry" starts again: the third attempt fails, the fourth brings the view.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(4);
  });
});
