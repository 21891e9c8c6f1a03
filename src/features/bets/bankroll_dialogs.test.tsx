// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { renderInApp } from '../../testing/render';
import { BetsScreen } from './bets_screen';

// A dialog left mounted by one test would make `findByRole('dialog')` in the next one find two
// elements and throw.
afterEach(cleanup);
withoutLayout();

/**
 * The cases below lean on the balance of 200: withdrawing 20 reaches the server, 200,01 is a cent
 * too much.
 */
const main = { id: 1, name: 'Main', balance: 200, is_default: true };

/**
 * Renders the Bets tab over canned answers. By default the server refuses a move with status 422;
 * `extra` is spread last, so a test can add a route or replace one of these.
 */
function tab(extra: Record<string, Route> = {}) {
  // Returned while still empty and filled by the route later, so a test sees the requests sent
  // since rendering through the same array.
  const posts: unknown[] = [];
  const routes: Record<string, Route> = {
    'GET /api/bankrolls': () => json({ data: [main] }),
    'GET /api/bankrolls/1/stakes': () => json({ data: [] }),
    'GET /api/bankrolls/1/overview': () => json({ series: [] }),
    'GET /api/stats': () => json({ all: { profit: 0 } }),
    'GET /api/combos': () => json({ combos: [] }),
    'POST /api/bankrolls/1/transactions': (init) => {
      // Recorded before the refusal is returned, so a refused request counts as sent.
      posts.push(JSON.parse(String(init.body)));
      return json({ message: 'Moves are closed tonight.' }, 422);
    },
    ...extra,
  };
  const app = renderInApp(<BetsScreen />, { routes });
  return { ...app, posts };
}

/**
 * Goes through the card's menu as a user would. Each step waits for its element, since the card
 * appears once the bankrolls have loaded. The dialog is returned so that later queries can be kept
 * inside it.
 */
async function openMove(name: 'Deposit' | 'Withdraw'): Promise<HTMLElement> {
  fireEvent.click(await screen.findByRole('button', { name: 'Deposit, withdraw, manage' }));
  fireEvent.click(await screen.findByRole('menuitem', { name }));
  return screen.findByRole('dialog');
}

/**
 * Looks the element up on each call, so it reads the balance as drawn at that moment.
 */
const balanceShown = () =>
  within(screen.getByTestId('bankroll-card')).getByTestId('bankroll-balance').textContent;

// The expected bodies hold numbers: the typed "12,5" must leave as 12.5, not as text.
describe('a deposit or a withdrawal', () => {
  it.each([
    ['Deposit', '12,5', { type: 'deposit', amount: 12.5 }],
    ['Withdraw', '20', { type: 'withdrawal', amount: 20 }],
  ] as const)('%s that the server refuses shows why and leaves the balance', async (name, typed, body) => {
    const { posts } = tab();
    await screen.findByTestId('bankroll-card');
    const dialog = await openMove(name);
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Moves are closed tonight.')).toBeTruthy();
    expect(posts).toEqual([body]);
    // The dialog stays for another try, and the card shows the balance the server holds.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Save' })).toBeTruthy());
    // The very same element, so the dialog was not closed and opened again in between.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(balanceShown()).toBe('200,00 €');
  });

  // "-5" reads as a number and fails for not being above 0, while "1e9" fails earlier: exponents
  // are not accepted as typed amounts, so it gets the message for unreadable text.
  it.each([
    ['Deposit', '0', 'Enter an amount above 0.'],
    ['Deposit', '-5', 'Enter an amount above 0.'],
    ['Deposit', '1e9', 'Enter an amount, e.g. 12,50.'],
    ['Deposit', '∞', 'Enter an amount, e.g. 12,50.'],
    ['Withdraw', '200,01', 'You cannot withdraw more than the balance (200,00 €).'],
  ] as const)('%s of “%s” is refused in the dialog and sends nothing', async (name, typed, problem) => {
    const { posts } = tab();
    const dialog = await openMove(name);
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(problem);
    // Checked after the alert has appeared, when the click on Save has been handled; before that,
    // an empty list would prove nothing.
    expect(posts).toEqual([]);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });
});

describe('the new bankroll dialog', () => {
  it.each(['abc', '1e9', '∞'])(
    'stays open over an unreadable starting balance (“%s”) and sends nothing',
    async (typed) => {
      const bodies: unknown[] = [];
      tab({
        'POST /api/bankrolls': (init) => {
          bodies.push(JSON.parse(String(init.body)));
          return json({});
        },
      });
      fireEvent.click(await screen.findByRole('button', { name: 'New bankroll' }));
      const dialog = await screen.findByRole('dialog');
      // The boxes are told apart by their order, name first and starting balance second, so
      // swapping them in the dialog breaks this test.
      const [name, start] = within(dialog).getAllByRole('textbox');
      // A valid name, so that the starting balance is the one thing left to refuse.
      fireEvent.change(name, { target: { value: 'Napoleon' } });
      fireEvent.change(start, { target: { value: typed } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
      expect((await within(dialog).findByRole('alert')).textContent).toBe(
        'Enter the starting balance as a number, e.g. 1250,50.',
      );
      expect(screen.getByRole('dialog')).toBe(dialog);
      expect(bodies).toEqual([]);
    },
  );

  // `readAmount` gives null for an empty text just as for "abc", yet here the empty field has to
  // pass as 0 instead of raising the alert.
  it('reads an empty starting balance as 0', async () => {
    const bodies: unknown[] = [];
    tab({
      'POST /api/bankrolls': (init) => {
        bodies.push(JSON.parse(String(init.body)));
        return json({});
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'New bankroll' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getAllByRole('textbox')[0], { target: { value: 'Napoleon' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    // The body is awaited first, then the closing: an accepted request closes the dialog, unlike
    // the refused move above.
    await waitFor(() => expect(bodies).toEqual([{ name: 'Napoleon', initial: 0 }]));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
