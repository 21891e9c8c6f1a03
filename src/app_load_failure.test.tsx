// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { atom } from 'jotai';
import { expect, it, vi } from 'vitest';
import { fakeBackend, testContainer } from './testing/container';

// A file of its own: the app must not have loaded the sign-in screen's code before.
vi.mock('./features/auth/sign_in_screen', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('keeps the splash, with "Retry", when the next screen’s code cannot be loaded', async () => {
  const { _splashProvider, WagrixApp } = await import('./app');
  const { AppScope } = await import('./core/app_scope');
  const { overrideCell } = await import('./core/providers');
  const t = testContainer(fakeBackend(), [overrideCell(_splashProvider, atom(true))]);
  render(
    <AppScope container={t.container}>
      <WagrixApp />
    </AppScope>,
  );
  // Tried three times over 2.5 s, then offered again by hand.
  expect(await screen.findByRole('button', { name: 'Retry' }, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(document.querySelector('[data-home]')?.getAttribute('data-home')).toBe('splash');
}, 15_000);
