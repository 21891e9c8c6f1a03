// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json } from '../../testing/container';
import { renderInApp } from '../../testing/render';
import { AlertsScreen } from './alerts_screen';

// Testing Library only registers its own cleanup when the runner exposes a global afterEach; here
// it is imported, so the call is explicit. Without it, rows of an earlier test could be counted by
// getAllByTestId.
afterEach(cleanup);

/**
 * The body is the whole answer of the route, not just the list, so a test can leave out `data`
 * altogether.
 */
function show(body: unknown) {
  return renderInApp(<AlertsScreen />, { routes: { 'GET /api/alerts': () => json(body) } });
}

describe('the inbox', () => {
  it('reads a missing list as an empty inbox', async () => {
    show({});
    expect(await screen.findByText('No alerts yet.')).toBeTruthy();
    expect(
      screen.getByText('They show up here when a team is pushing or a watched match is coming up.'),
    ).toBeTruthy();
  });

  it('shows each item in the server’s order, with its outcome and what a tap opens', async () => {
    // One item per case: both ids, no id with an unreadable date, and a fixture id alone with no
    // body.
    const { backend } = show({
      data: [
        {
          type: 'combo',
          title: 'Combo',
          body: 'b',
          created_at: '2025-03-14T09:05:00Z',
          result: 'won',
          combo_id: 4,
          fixture_id: 9,
        },
        { type: 'weird', title: 'Other', body: 'b', created_at: 'not a date', result: 'void' },
        { type: 'push', title: 'Match', created_at: '2025-03-14T09:00:00Z', result: 'lost', fixture_id: 9 },
      ],
    });
    // The rows appear only after the stubbed request has answered, hence the wait.
    const rows = await waitFor(() => screen.getAllByTestId('alert-row'));
    // The middle item has no id to open, so it is a plain DIV and not a button.
    expect(rows.map((r) => r.tagName)).toEqual(['BUTTON', 'DIV', 'BUTTON']);
    // A void result carries neither mark, so its match falls back to null.
    expect(rows.map((r) => r.textContent?.match(/[✓✗]/)?.[0] ?? null)).toEqual(['✓', null, '✗']);
    // An unreadable date is left out of the line, never printed as a date it is not.
    expect(rows[1].textContent).toContain('b');
    expect(rows[1].textContent).not.toContain('–');
    // Both ids: the combo wins.
    fireEvent.click(rows[0]);
    await waitFor(() => expect(backend.calls).toContain('GET /api/combos/4'), { timeout: 5000 });
    // Checked only after the combo request was seen, when the tap has already taken its path.
    expect(backend.calls).not.toContain('GET /api/fixtures/9');
  });
});
