// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { overrideCell } from '../../core/providers';
import { dravLokApiProvider } from '../../core/update/app_update';
import { DravLokApp } from '../../kit/api';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { renderInApp } from '../../testing/render';
import { Shell } from './shell';

withoutLayout();

afterEach(() => {
  cleanup();
});

/** The shell over a catalogue whose answers the test changes; `asked` counts the checks. */
function openShell(first: DravLokApp | null) {
  const catalogue = { entry: first, asked: 0 };
  const app = async () => {
    catalogue.asked++;
    return catalogue.entry;
  };
  const t = renderInApp(<Shell />, {
    routes: {
      'GET /api/radar': () => json({ fixtures: [] }),
      'GET /api/live': () => json({ count: 0 }),
    },
    overrides: [overrideCell(dravLokApiProvider, { app } as never)],
  });
  return { ...t, catalogue };
}

it('checks for updates only once the first screen is painted, and again on each resume', async () => {
  const required = new DravLokApp(null, null, '99.1.0', '99.0.0');
  const { catalogue, platform } = openShell(required);
  // Built and shown, the tabs are there before any check.
  expect(screen.getByRole('navigation')).toBeTruthy();
  expect(catalogue.asked).toBe(0);
  expect(await screen.findByTestId('force-update', {}, { timeout: 5000 })).toBeTruthy();
  expect(catalogue.asked).toBe(1);

  // The app stays blocked while the check runs again; an installed update lets it go.
  catalogue.entry = new DravLokApp(null, null, '1.0.0', '0.1.0');
  await act(async () => platform.lifecycle.resume());
  await waitFor(() => expect(screen.queryByTestId('force-update')).toBeNull());
  expect(catalogue.asked).toBe(2);
  expect(screen.getByRole('navigation')).toBeTruthy();
});
