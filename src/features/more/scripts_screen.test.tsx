// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, type Route } from '../../testing/container';
import { renderInApp } from '../../testing/render';
import { ScriptsScreen } from './scripts_screen';

// Takes each page down, so the next test's queries do not find two of them in the same document.
afterEach(cleanup);

const FAMILY = {
  label: 'Win',
  min_odd: 1.5,
  upcoming: 0,
  wagrix: [
    { key: '1x2.home', label: 'Home win', n: 4, hit: 50, per_day: 0.1, avg_odd: 2.1, roi: -3 },
    { key: 'total', label: 'Total', n: 4, hit: 50, per_day: 0.1, avg_odd: 2.1, roi: -3 },
  ],
  scripts: [{ name: 'Form and table', source: true, n: 0, per_day: 0 }],
};

/** The page over a backend that answers `reply` and notes each query it was asked. */
function show(reply: (query: URLSearchParams) => Response) {
  // Returned at once and filled as requests come in, so a test reads later queries from the same
  // array.
  const asked: URLSearchParams[] = [];
  const route: Route = (_, url) => {
    const query = new URL(url).searchParams;
    asked.push(query);
    return reply(query);
  };
  renderInApp(<ScriptsScreen />, { routes: { 'GET /api/admin/scripts': route } });
  return asked;
}

const stakes = (asked: URLSearchParams[]) => asked.map((q) => q.get('stake'));

describe('the Scripts & results page', () => {
  it('sends the stake only when the field is submitted, reading "," as "." and letters as 100', async () => {
    const asked = show(() => json({ span_days: 90, families: [FAMILY] }));
    await screen.findByText('Home win');
    expect(asked.map((q) => q.toString())).toEqual(['days=90&mode=replay&stake=100.0']);
    const field = screen.getByLabelText('Stake (€)') as HTMLInputElement;

    fireEvent.change(field, { target: { value: '25,5' } });
    fireEvent.blur(field);
    // Neither typing nor leaving the field has changed the choice: there is still just the request
    // of the first showing.
    expect(stakes(asked)).toEqual(['100.0']);
    // The event bubbles from the input to the form, whose onSubmit reads the typed text.
    fireEvent.submit(field);
    await waitFor(() => expect(stakes(asked)).toEqual(['100.0', '25.5']));

    fireEvent.change(field, { target: { value: 'abc' } });
    fireEvent.submit(field);
    // Letters fall back to 100, the choice the page started with, and it is fetched again rather
    // than reused.
    await waitFor(() => expect(stakes(asked)).toEqual(['100.0', '25.5', '100.0']));
    // The page does not write the applied stake back into the field.
    expect(field.value).toBe('abc');
  });

  it('draws a family: its odd line, no badge at 0 upcoming, the source mark, dashes without bets', async () => {
    show(() => json({ span_days: 90, families: [FAMILY] }));
    const card = await screen.findByRole('region', { name: 'Win' });
    expect(within(card).getByText('Odd 1,50 or more')).toBeTruthy();
    expect(within(card).queryByText(/upcoming/)).toBeNull();
    // The label sits in a th with row scope, which has the role rowheader and not cell, so the
    // list of cells below holds just the five figures. With n at 0, won and odd are dashes while
    // the daily rate still prints; the last dash is the ROI that was not sent.
    const script = within(card).getByRole('row', { name: /Form and table/ });
    expect(within(script).getByLabelText('Source')).toBeTruthy();
    expect(
      within(script)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['0', '–', '0,00', '–', '–']);
    const home = within(card).getByRole('row', { name: /Home win/ });
    expect(
      within(home)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['4', '50 %', '0,10', '2,10', '-3,0 %']);
  });

  it('says when nothing was settled, and keeps its controls over a failure until Retry', async () => {
    // Read by the route at each request, so flipping it lets the next one succeed.
    let fail = true;
    show(() =>
      fail ? json({ code: 'refused', message: 'Not now.' }, 409) : json({ span_days: 30, families: [] }),
    );
    await screen.findByText('Not now.');
    expect(screen.getByRole('button', { name: 'Both' })).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('No settled bet over this period.');
    // The answer has neither max_per_day nor replay, hence no limit and 0 matches.
    expect(screen.getByText(/^Over 30 days\. No daily limit\. Replay: 0 matches replayed\. ≈/)).toBeTruthy();
  });
});
