// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { testContainer } from '../testing/container';
import { AppScope } from './app_scope';
import { muiTheme } from './mui_theme';
import { navigatorProvider } from './navigation';
import { NavigationRoot } from './navigation_root';
import { Wx } from './theme';

afterEach(cleanup);

// Not through the test kit, which loads the overlays' code before any test.
it('a dialog opened before the overlays’ code is there shows once it arrives, and answers', async () => {
  const { container } = testContainer();
  const nav = container.read(navigatorProvider);
  render(
    <AppScope container={container}>
      <ThemeProvider theme={muiTheme(Wx.p)}>
        <NavigationRoot nav={nav} home={<div>home</div>} />
      </ThemeProvider>
    </AppScope>,
  );
  // With only the home page on the stack, nothing has asked for the overlays yet, so their import
  // has not started.
  expect(screen.queryByRole('dialog')).toBeNull();
  // The start value only satisfies the compiler, which cannot see that the callback below assigns
  // the variable.
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  // The braces keep the promise from being returned: act would take it for async work and have to
  // be awaited, while the promise settles only when the dialog closes.
  act(() => {
    answer = nav.showDialog<string>((close) => (
      <button type="button" onClick={() => close('yes')}>
        Yes
      </button>
    ));
  });
  // The entry is on the stack as soon as showDialog returns; only its view waits for the import.
  expect(nav.entries.map((e) => e.kind)).toEqual(['dialog']);
  // The overlays' first import is slow on a loaded machine.
  const yes = await screen.findByRole('button', { name: 'Yes' }, { timeout: 30_000 });
  expect(screen.getByRole('dialog')).toBeTruthy();
  // The click runs close('yes'), which goes through nav.close to the entry's resolve, so the
  // answer does not wait for the history step.
  act(() => yes.click());
  await expect(answer).resolves.toBe('yes');

  // A snack bar from then on needs no new load.
  act(() => nav.showSnackBar({ message: 'Saved', duration: null }));
  expect(await screen.findByText('Saved')).toBeTruthy();
}, 45_000);

it('a pushed page takes the focus on its heading, once it has one; its pop gives it back to the opener', async () => {
  const { container } = testContainer();
  const nav = container.read(navigatorProvider);
  const home = (
    <button type="button" onClick={() => void nav.push(() => <LaterHeading />)}>
      Open
    </button>
  );
  render(
    <AppScope container={container}>
      <ThemeProvider theme={muiTheme(Wx.p)}>
        <NavigationRoot nav={nav} home={home} />
      </ThemeProvider>
    </AppScope>,
  );
  const opener = screen.getByRole('button', { name: 'Open' });
  // A click made by code does not move the focus, and push records document.activeElement as the
  // opener, so the button must hold the focus first.
  opener.focus();
  act(() => opener.click());
  // The page loads first: its heading, when it comes, takes the focus.
  const heading = await screen.findByRole('heading', { name: 'The page' });
  await waitFor(() => expect(document.activeElement).toBe(heading));
  expect(heading.tabIndex).toBe(-1);
  act(() => nav.pop());
  // No waiting here: act flushes the effect that restores the focus, and that path does not wait
  // for a paint.
  expect(document.activeElement).toBe(opener);
});

/**
 * Renders no h1 for its first 30 ms, so the heading comes as a later DOM change that the focus
 * watch has to notice.
 */
function LaterHeading() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setReady(true), 30);
    return () => clearTimeout(t);
  }, []);
  return ready ? <h1>The page</h1> : <p>Loading</p>;
}
