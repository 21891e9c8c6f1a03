// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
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
  expect(screen.queryByRole('dialog')).toBeNull();
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = nav.showDialog<string>((close) => (
      <button type="button" onClick={() => close('yes')}>
        Yes
      </button>
    ));
  });
  expect(nav.entries.map((e) => e.kind)).toEqual(['dialog']);
  const yes = await screen.findByRole('button', { name: 'Yes' }, { timeout: 10_000 });
  expect(screen.getByRole('dialog')).toBeTruthy();
  act(() => yes.click());
  await expect(answer).resolves.toBe('yes');

  // A snack bar from then on needs no new load.
  act(() => nav.showSnackBar({ message: 'Saved', duration: null }));
  expect(await screen.findByText('Saved')).toBeTruthy();
}, 20_000);
