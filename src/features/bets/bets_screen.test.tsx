// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { renderInApp } from '../../testing/render';
import { BetsScreen } from './bets_screen';

// `screen` searches the whole document, so a page left mounted by one test would give the next one
// duplicate matches.
afterEach(cleanup);
withoutLayout();

/**
 * `pending_stakes` is what the card shows as "+ 10,00 € in play".
 */
const main = { id: 1, name: 'Main', balance: 200, is_default: true, pending_stakes: 10 };
const second = { id: 2, name: 'Unibet', balance: 50, is_default: false };

/**
 * Answers for a user with the given bankrolls. Bankroll 1 has one pending bet and bankroll 2 has
 * none, so the list's text tells which one is shown. `extra` is spread last, so a test's own route
 * replaces the default under the same key.
 */
function routes(bankrolls: unknown[], extra: Record<string, Route> = {}): Record<string, Route> {
  return {
    'GET /api/bankrolls': () => json({ data: bankrolls }),
    'GET /api/bankrolls/1/stakes': () =>
      json({
        data: [
          { id: 11, status: 'pending', amount: 10, odd: 2, legs: [{ id: 1, description: 'A – B · Draw' }] },
        ],
      }),
    'GET /api/bankrolls/2/stakes': () => json({ data: [] }),
    'GET /api/bankrolls/1/overview': () => json({ summary: { deposits: 250, withdrawals: 50 }, series: [] }),
    'GET /api/bankrolls/2/overview': () => json({}),
    'GET /api/stats': () => json({ all: { profit: 0 } }),
    'GET /api/combos': () => json({ combos: [{}, {}] }),
    ...extra,
  };
}

describe('BetsScreen', () => {
  it('without a bankroll shows the empty state, with no tiles, headings or floating button', async () => {
    renderInApp(<BetsScreen />, { routes: routes([]) });
    // Waiting for the empty state comes first: before the list has loaded, the absence checks
    // below would pass without proving anything.
    expect(await screen.findByText('No bankroll yet')).toBeTruthy();
    expect(screen.queryByText('Add a bet')).toBeNull();
    expect(screen.queryByText('Wagrix combos')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create a bankroll' })).toBeTruthy();
  });

  it('with one bankroll shows its card without chips or star, its bets and the combos count', async () => {
    renderInApp(<BetsScreen />, { routes: routes([main]) });
    const card = await screen.findByTestId('bankroll-card');
    expect(screen.getByText('MY BANKROLL')).toBeTruthy();
    // The bankroll is the main one, yet the star is left out because there is no other to tell it
    // from.
    expect(within(card).queryByLabelText('Main bankroll')).toBeNull();
    expect(within(card).getByText('+ 10,00 € in play')).toBeTruthy();
    // Found by test id because the same text stands twice on the card: the balance is 200 and the
    // net deposits are 250 − 50 = 200.
    expect(within(card).getByTestId('bankroll-balance').textContent).toBe('200,00 €');
    // Deposited (deposits − withdrawals), profit 0 with its sign, no ROI.
    await waitFor(() => expect(within(card).getByText('+0,00 €')).toBeTruthy());
    // The `p` selector picks the net deposits out of the two equal texts.
    expect(within(card).getByText('200,00 €', { selector: 'p' })).toBeTruthy();
    // `getByText` fails on several matches, so this also shows that the ROI is the one figure
    // still without a value. It has to follow the wait above, since figures not yet loaded read
    // "–" too.
    expect(within(card).getByText('–')).toBeTruthy();
    expect(await screen.findByText('A – B · Draw')).toBeTruthy();
    expect(screen.getByText('2 for the next days')).toBeTruthy();
    expect(screen.getByText('Add a bet')).toBeTruthy();
  });

  it('with two bankrolls shows chips, the main one starred, and a tap switches the card and the bets', async () => {
    renderInApp(<BetsScreen />, { routes: routes([main, second]) });
    await screen.findByText('A – B · Draw');
    expect(screen.getByText('MY BANKROLLS')).toBeTruthy();
    const chip = screen.getByRole('button', { name: 'Unibet' });
    // Nothing has been chosen yet, so the first bankroll counts as selected.
    expect(screen.getByRole('button', { name: 'Main' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip);
    // The search is limited to the card because the chip bears the same name and would match
    // before any switch.
    await waitFor(() => expect(within(screen.getByTestId('bankroll-card')).getByText('Unibet')).toBeTruthy());
    expect(
      await screen.findByText('No bet in progress. Tap “Add a bet”, or “I placed a bet” on a match.'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('bankroll-card')).queryByLabelText('Main bankroll')).toBeNull();
  });

  it('builds only the cards near the screen of a bankroll with thousands of bets', async () => {
    // Every third bet from index 0 is pending, which splits 3000 into 1000 in progress and 2000
    // settled.
    const many = Array.from({ length: 3000 }, (_, i) => ({
      id: i + 1,
      status: i % 3 === 0 ? 'pending' : 'won',
      amount: 10,
      odd: 2,
      payout: 20,
      legs: [{ id: 1, description: `Bet ${i + 1}` }],
    }));
    renderInApp(<BetsScreen />, {
      routes: routes([main], { 'GET /api/bankrolls/1/stakes': () => json({ data: many }) }),
    });
    expect(await screen.findByText('In progress · 1000')).toBeTruthy();
    expect(screen.getByText('Settled · 2000')).toBeTruthy();
    const built = screen.getAllByTestId('stake-card').length;
    // The lower bound catches a list that builds next to nothing, the upper one a list that builds
    // all 1000 bets in progress.
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(40);
  });

  it('shows a failed bankroll list with Retry', async () => {
    // The list itself fails here, so the page must show the server's own message instead of the
    // empty state, which would wrongly say the user has no bankroll.
    renderInApp(<BetsScreen />, {
      routes: routes([], { 'GET /api/bankrolls': () => json({ message: 'Down for a minute.' }, 422) }),
    });
    expect(await screen.findByText('Down for a minute.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('the new bankroll dialog', () => {
  it('keeps Create off for a one-letter name and sends a starting balance typed with a comma', async () => {
    const bodies: unknown[] = [];
    renderInApp(<BetsScreen />, {
      routes: routes([], {
        'POST /api/bankrolls': (init) => {
          bodies.push(JSON.parse(String(init.body)));
          return json({});
        },
      }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Create a bankroll' }));
    const dialog = await screen.findByRole('dialog');
    // Text boxes come in document order: the name, then the starting balance.
    const [name, start] = within(dialog).getAllByRole('textbox');
    // The spaces do not count towards the length: " a " is three characters but one letter.
    fireEvent.change(name, { target: { value: ' a ' } });
    expect((within(dialog).getByRole('button', { name: 'Create' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(name, { target: { value: ' Napoleon ' } });
    // A balance that is not a number leaves Create enabled; the click is answered with an alert in
    // the dialog.
    fireEvent.change(start, { target: { value: 'lots' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(await within(dialog).findByRole('alert')).toBeTruthy();
    // Checked after the alert has appeared, when the form has dealt with the click, so an empty
    // list means that nothing was sent.
    expect(bodies).toEqual([]);
    fireEvent.change(start, { target: { value: '1250,50' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    // The name goes out trimmed, and "1250,50" as the number 1250.5, not as text.
    await waitFor(() => expect(bodies).toEqual([{ name: 'Napoleon', initial: 1250.5 }]));
    // The dialog closes by itself once the bankroll is accepted, which takes a moment after the
    // request, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
