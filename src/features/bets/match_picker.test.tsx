// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { MatchPicker } from './match_picker';

afterEach(cleanup);
withoutLayout();

/**
 * 600 matches dealt round 30 leagues, so 20 in each: by league the list has 630 rows, headers
 * included. Team ids 2i + 1 and 2i + 2 never repeat.
 */
const busyDay = Array.from({ length: 600 }, (_, i) =>
  makeFixture({
    id: i + 1,
    league: { id: 100 + (i % 30), name: `League ${i % 30}` },
    home: { id: 2 * i + 1, name: `Home ${i + 1}` },
    away: { id: 2 * i + 2, name: `Away ${i + 1}` },
  }),
);

describe('MatchPicker', () => {
  it('builds only the rows near the screen of a day of 600 matches, and still finds any by search', async () => {
    renderInApp(<MatchPicker />, { routes: { 'GET /api/radar': () => json({ fixtures: busyDay }) } });
    const list = await screen.findByTestId('picker-list', {}, { timeout: 10_000 });
    const built = within(list).getAllByRole('button').length;
    // Match rows are buttons and league headers are not, so a list built in full would count 600
    // here.
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(60);
    expect(within(list).getAllByRole('heading', { level: 2 })[0].textContent).toBe('League 0');

    // "Home 577" has i = 576 and falls in League 6, behind six full leagues, so its row is far
    // below the ones built at first.
    fireEvent.change(screen.getByRole('textbox', { name: 'Team or league' }), {
      target: { value: 'Home 577' },
    });
    expect(await within(list).findByText('Home 577')).toBeTruthy();
  });
});
