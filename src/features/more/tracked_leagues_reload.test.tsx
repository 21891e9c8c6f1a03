// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { bumpDataEpoch } from '../../core/providers';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { renderInApp } from '../../testing/render';
import { AdminLeaguesScreen } from './tracked_leagues_screen';

withoutLayout();
afterEach(cleanup);

const ALPHA = { id: 1, name: 'Alpha', is_tracked: true, priority: 1 };
/**
 * Not followed at first, so Delta is missing from the order computed from the first list.
 */
const DELTA = { id: 4, name: 'Delta', is_tracked: false };

/**
 * Reads the shown order from the labels of the switches, one for each built row.
 */
const followed = () =>
  within(screen.getByRole('list', { name: 'Followed leagues' }))
    .getAllByRole('switch')
    .map((s) => s.getAttribute('aria-label'));

it('a change whose reload failed orders the followed leagues from the next list that arrives', async () => {
  let leagues: unknown[] = [ALPHA, DELTA];
  let down = false;
  const { app } = renderInApp(<AdminLeaguesScreen />, {
    routes: {
      'GET /api/admin/leagues': () => (down ? json({ message: 'Not now.' }, 409) : json({ data: leagues })),
      'PATCH /api/admin/leagues/4': () => {
        // The server takes the change, but from here on the list request fails, so the editor has
        // no list to compute the order from.
        leagues = [ALPHA, { ...DELTA, is_tracked: true, priority: 999 }];
        down = true;
        return json({});
      },
    },
  });
  await screen.findByRole('list', { name: 'Followed leagues' });
  fireEvent.click(screen.getByRole('tab', { name: 'Add a league' }));
  const sw = screen.getByRole('switch', { name: 'Follow Delta' }) as HTMLButtonElement;
  fireEvent.click(sw);
  // The switch is enabled again only when the failed reload has ended, as the editor clears the
  // busy mark last.
  await waitFor(() => expect(sw.disabled).toBe(false));
  fireEvent.click(screen.getByRole('tab', { name: 'Followed · order' }));
  // The order on screen is still the one from the first list.
  expect(followed()).toEqual(['Follow Alpha']);
  down = false;
  await act(async () => bumpDataEpoch(app));
  // An ordinary later list would only refresh Alpha's record; Delta appears because the failed
  // reload left the order to be computed anew.
  await waitFor(() => expect(followed()).toEqual(['Follow Alpha', 'Follow Delta']));
});
