// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { renderInApp } from '../../testing/render';
import { BankrollScreen } from './bankroll_screen';

// A loaded machine takes seconds over the first render and its loads.
configure({ asyncUtilTimeout: 4000 });
// One wait may take 4 s and a test chains several, so the limit for a whole test has to be well
// above a single wait.
vi.setConfig({ testTimeout: 20_000 });

// Unmounts the page after each test; otherwise screen queries would also match what the previous
// test left in the document.
afterEach(cleanup);
withoutLayout();

/**
 * The gaps are deliberate: a single balance point, no types, no prematch entry, a live entry
 * without ROI and a deposit without a date. Each drives a fallback that the drawing test looks
 * for, so filling one in changes what that test proves.
 */
const overview: JsonMap = {
  balance: 1120,
  summary: { profit: 0, roi: 0, count: 4 },
  series: [['2026-12-01T10:00:00', 1000]],
  by_type: [],
  by_context: { live: { profit: 12, count: 2 } },
  transactions: [
    { type: 'adjustment', at: '2026-12-20T10:00:00', amount: -5, balance_after: 1120 },
    { type: 'stake', at: '2026-12-19T10:00:00', amount: -10, balance_after: 1125, stake_id: 77 },
    { type: 'deposit', amount: 100, note: 'Top-up', balance_after: 1135 },
  ],
};

/**
 * Routes passed in are spread last and replace the defaults. A test that overrides the overview
 * route therefore gets an empty searches list, because only the default handler records the query
 * strings.
 */
function open(routes: Record<string, Route>) {
  const searches: string[] = [];
  const t = renderInApp(<div />, {
    routes: {
      'GET /api/bankrolls': () =>
        json({ data: [{ id: 3, name: 'Napoleon', balance: 1120, is_default: true }] }),
      'GET /api/bankrolls/3/overview': (_init, url) => {
        searches.push(new URL(url).search);
        return json(overview);
      },
      ...routes,
    },
  });
  // The page is pushed through the navigator rather than rendered directly, so nav.entries starts
  // at one and drops to zero when the page closes.
  act(() => void t.nav.push(() => <BankrollScreen id={3} />));
  return { ...t, searches };
}

describe('the bankroll statistics page', () => {
  it('asks for 30 days first, then for each chip chosen', async () => {
    const { searches } = open({});
    expect(await screen.findByRole('heading', { name: 'Napoleon' })).toBeTruthy();
    // Matching the whole list, not just its last item, shows that opening sends a single request
    // and that unset filters are left out of the query.
    await waitFor(() => expect(searches).toEqual(['?days=30']));
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(searches.at(-1)).toBe('?days=1'));
    fireEvent.click(screen.getByRole('button', { name: 'Live' }));
    await waitFor(() => expect(searches.at(-1)).toBe('?days=1&context=live'));
    fireEvent.click(screen.getByRole('button', { name: 'My own picks' }));
    await waitFor(() => expect(searches.at(-1)).toBe('?days=1&context=live&source=feeling'));
    // Period and Context both have a chip named All, so each is looked up inside its own group.
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Period' })).getByRole('button', { name: 'All' }),
    );
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Context' })).getByRole('button', { name: 'All' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'All bets' }));
    // A period of 0 is still sent, unlike a null context or source, which disappears from the
    // query.
    await waitFor(() => expect(searches.at(-1)).toBe('?days=0'));
  });

  it('draws what the overview holds and leaves out what it lacks', async () => {
    open({});
    const balance = (await screen.findByText('Balance', { selector: 'h2' })).parentElement as HTMLElement;
    expect(within(balance).getByText('No move in this period.')).toBeTruthy();
    expect(within(balance).getByText('+0,00 € on bets')).toBeTruthy();
    expect(screen.getByText('0,0 %')).toBeTruthy();
    expect(screen.queryByText('By type of bet')).toBeNull();
    const contexts = screen.getByText('Prematch vs live').parentElement as HTMLElement;
    expect(within(contexts).getByText('–')).toBeTruthy();
    expect(within(contexts).getByText('2 bets')).toBeTruthy();
    const history = screen.getByText('History').parentElement as HTMLElement;
    expect(within(history).getByText('Correction')).toBeTruthy();
    // A plain string would not match, because Testing Library trims the element's text before
    // comparing; reading textContent keeps the leading space.
    expect(within(history).getByText((_, el) => el?.textContent === ' · Top-up')).toBeTruthy();
  });

  it('opens the bet of a move of a bet, and nothing for a deposit', async () => {
    const { nav } = open({ 'GET /api/bankrolls/3/stakes': () => json({ data: [] }) });
    fireEvent.click(await screen.findByText('Deposit'));
    expect(nav.entries).toHaveLength(1);
    fireEvent.click(screen.getByText('Bet placed'));
    await waitFor(() => expect(nav.entries).toHaveLength(2));
  });

  it('shows a failure under the chips, which stay usable, and Retry loads again', async () => {
    // The handler reads this flag on each request, so it must be flipped before Retry is clicked.
    let fail = true;
    open({
      'GET /api/bankrolls/3/overview': () => (fail ? json({ message: 'Not now.' }, 422) : json(overview)),
    });
    expect(await screen.findByText('Not now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '7 d' })).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Balance', { selector: 'h2' })).toBeTruthy();
  });

  it('stays open when the deletion is cancelled or fails, and closes once it went through', async () => {
    // Read when the request arrives, so the same route first refuses the deletion and later
    // accepts it.
    let status = 409;
    const { nav } = open({ 'DELETE /api/bankrolls/3': () => json({ message: 'Refused.' }, status) });
    const remove = async (answer: 'Cancel' | 'Delete') => {
      fireEvent.click(await screen.findByRole('button', { name: 'Deposit, withdraw, manage' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
      // The search is limited to the dialog so that the answer clicked is its own button and not
      // something on the page behind.
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: answer }));
    };
    await remove('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.entries).toHaveLength(1);
    await remove('Delete');
    expect(await screen.findByText('Refused.')).toBeTruthy();
    // The refused dialog may still be an entry of its own, so only pages are counted here.
    expect(nav.entries.filter((e) => e.kind === 'page')).toHaveLength(1);
    status = 200;
    // Clears the dialog left open by the refusal before the menu is used again; the query returns
    // null instead of throwing if it is already gone.
    const dialog = screen.queryByRole('dialog');
    if (dialog) fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await remove('Delete');
    await waitFor(() => expect(nav.entries).toHaveLength(0));
  });
});
