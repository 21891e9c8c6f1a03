// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUser, SessionActive, sessionStateAtom } from '../../core/session_state';
import type { JsonMap } from '../../models/json';
import { deferred, json, type Route } from '../../testing/container';
import { renderInApp } from '../../testing/render';
import { BetScreen } from './bet_screen';
import { masterBetsKey } from './master_bets_data';

// A loaded machine takes seconds over the first render and its loads.
configure({ asyncUtilTimeout: 4000 });
// Kept well above the 4 seconds of a single wait, so a missing element fails with the message of
// its own query and not with a bare test timeout. Tests here chain several waits.
vi.setConfig({ testTimeout: 20_000 });

// Unmounts the page after each test. The queries go through the shared `screen`, so a leftover
// page would produce duplicate matches.
afterEach(cleanup);

/**
 * Has no legs, so the page offers Won and Lost for the whole bet. It pays 10 × 2 = 20, which is
 * the limit the cash-out amounts below are measured against.
 */
const typedBet: JsonMap = { id: 7, status: 'pending', waiting: 'you', amount: 10, odd: 2, legs: [] };
/**
 * Its only leg starts as `lost` and markable, so the Lost button is already pressed when the page
 * opens.
 */
const markBet: JsonMap = {
  id: 8,
  status: 'pending',
  waiting: 'you',
  amount: 10,
  odd: 1.8,
  legs: [
    { id: 81, status: 'lost', auto: false, markable: true, description: 'Tennis: Morlane · Straight sets' },
  ],
};
/**
 * The payout of 20 includes the stake of 10, which is why the page reads "Won +10,00 €". The null
 * `shared_at` makes it a bet not yet shared.
 */
const wonBet: JsonMap = { id: 9, status: 'won', amount: 10, odd: 2, payout: 20, legs: [], shared_at: null };

/**
 * One write the page sent: `key` is the short name given to the route, and `body` the parsed JSON,
 * or null for a request without a body.
 */
interface Posted {
  readonly key: string;
  readonly body: unknown;
}

/** Bankroll 1 holds `stakes`, bankroll 2 holds `other`; every write answers with `answer()`. */
function backend(
  stakes: JsonMap[],
  { other = [] as JsonMap[], answer = (): Response | Promise<Response> => json({}) } = {},
) {
  const posted: Posted[] = [];
  // Builds a route that records the request before asking for the answer. A write is therefore
  // counted even while its answer is held back or when it is a failure.
  const write =
    (key: string): Route =>
    (init) => {
      posted.push({ key, body: init.body ? JSON.parse(String(init.body)) : null });
      return answer();
    };
  // Reads always return the same lists: a write changes nothing here. After a successful settle
  // the bet comes back pending, so tests can go on using its buttons.
  const routes: Record<string, Route> = {
    'GET /api/bankrolls': () =>
      json({
        data: [
          { id: 1, name: 'Main' },
          { id: 2, name: 'Live' },
        ],
      }),
    'GET /api/bankrolls/1/stakes': () => json({ data: stakes }),
    'GET /api/bankrolls/2/stakes': () => json({ data: other }),
  };
  // Covers the three bets declared above. The leg route is added apart, since only bet 8 has a
  // leg.
  for (const id of [7, 8, 9]) {
    routes[`POST /api/stakes/${id}/settle`] = write('settle');
    routes[`POST /api/stakes/${id}/share`] = write('share');
    routes[`DELETE /api/stakes/${id}`] = write('delete');
  }
  routes['POST /api/stakes/8/legs/81'] = write('mark');
  // `posted` is the live array, so tests see requests arrive in it after this function has
  // returned.
  return { routes, posted };
}

/**
 * Pushes the bet page over an empty root, which makes it the only entry of the navigator: one
 * entry means the page is open, none that it has closed.
 */
function open(id: number, routes: Record<string, Route>, admin = false) {
  const t = renderInApp(<div />, {
    routes,
    // The session is set before the first render, so the administrator's share button is right
    // from the start.
    before: ({ container }) =>
      container.store.set(sessionStateAtom, new SessionActive(new AppUser('Ada', 'ada@x', admin))),
  });
  // `void` drops what push returns. A promise returned from the callback would turn this into an
  // asynchronous act that has to be awaited.
  act(() => void t.nav.push(() => <BetScreen id={id} />));
  return t;
}

const stakeLoads = (calls: string[]) => calls.filter((c) => c === 'GET /api/bankrolls/1/stakes').length;

describe('a bet without legs', () => {
  it('waits for the user, settles as won at once and reloads the bet data', async () => {
    const b = backend([typedBet]);
    const { backend: fake } = open(7, b.routes);
    expect(await screen.findByText('Waiting for you')).toBeTruthy();
    expect(screen.getByText('Wagrix can’t check this bet: tell it how it ended.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'I cashed out' })).toBeTruthy();
    // Opening the page has already loaded the stakes, so the reload is measured against this count
    // and not against zero.
    const before = stakeLoads(fake.calls);
    fireEvent.click(screen.getByRole('button', { name: 'Won' }));
    await waitFor(() => expect(b.posted).toEqual([{ key: 'settle', body: { status: 'won' } }]));
    await waitFor(() => expect(stakeLoads(fake.calls)).toBeGreaterThan(before));
    // Waits for the page to be idle again, so that no request or state update runs on past the end
    // of the test.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Won' }).hasAttribute('disabled')).toBe(false),
    );
  });

  it('sends one request for a double tap, and keeps every action disabled meanwhile', async () => {
    // Holds the answer back until `release`, which keeps the page busy long enough to look at its
    // disabled buttons.
    const d = deferred();
    const b = backend([typedBet], { answer: () => d.answer });
    open(7, b.routes);
    const won = await screen.findByRole('button', { name: 'Won' });
    fireEvent.click(won);
    // Follows the first click with no wait, while that request is still unanswered.
    fireEvent.click(won);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Lost' }).hasAttribute('disabled')).toBe(true),
    );
    expect(screen.getByRole('button', { name: 'I cashed out' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Delete this bet' }).hasAttribute('disabled')).toBe(true);
    d.release(json({}));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Lost' }).hasAttribute('disabled')).toBe(false),
    );
    // Checked after the page is idle again, so a second tap that was merely queued would show up
    // too.
    expect(b.posted).toHaveLength(1);
  });
});

describe('marking a leg', () => {
  it('takes a mark back with its own button, and shows a failure while the bet stays as the server has it', async () => {
    // Read on each request, so the same backend can accept the first mark and refuse the second.
    let fail = false;
    const b = backend([markBet], {
      answer: () =>
        fail ? json({ message: 'This bet is settled already: reopen it first.' }, 409) : json({}),
    });
    open(8, b.routes);
    const tile = await screen.findByTestId('leg-tile');
    expect(within(tile).getByRole('button', { name: 'Lost' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(tile).getByRole('button', { name: 'Lost' }));
    await waitFor(() => expect(b.posted).toEqual([{ key: 'mark', body: { status: 'pending' } }]));
    // Safe to flip here: the route picks its answer in the same call that records the request, so
    // the first mark has already been accepted.
    fail = true;
    // The mark buttons are hidden while an action runs. The tile is looked up again each time, as
    // the reload may have replaced the earlier element.
    await waitFor(() =>
      expect(within(screen.getByTestId('leg-tile')).queryByRole('button', { name: 'Won' })).toBeTruthy(),
    );
    fireEvent.click(within(screen.getByTestId('leg-tile')).getByRole('button', { name: 'Won' }));
    expect(await screen.findByText('This bet is settled already: reopen it first.')).toBeTruthy();
    // Only the last entry is compared, because the earlier `pending` mark is still in the list.
    expect(b.posted.at(-1)).toEqual({ key: 'mark', body: { status: 'won' } });
    // The marks come back once the request and the reload are over.
    await waitFor(() =>
      expect(within(screen.getByTestId('leg-tile')).queryByRole('button', { name: 'Won' })).toBeTruthy(),
    );
    expect(screen.getByText('Waiting for you')).toBeTruthy();
  });
});

describe('cash-out', () => {
  // Waits for the field, so it can be called straight after the click that opens the dialog.
  async function typeAmount(text: string) {
    fireEvent.change(await screen.findByLabelText('Amount received (€)'), { target: { value: text } });
  }

  it('accepts only an amount above 0, sends it in euros and asks again above what the bet pays', async () => {
    const b = backend([typedBet]);
    open(7, b.routes);
    fireEvent.click(await screen.findByRole('button', { name: 'I cashed out' }));
    const save = () => screen.getByRole('button', { name: 'Save' });
    // An empty text, zero and a text that isn't a number each keep Save disabled.
    for (const text of ['', '0', 'abc']) {
      await typeAmount(text);
      expect(save().hasAttribute('disabled')).toBe(true);
    }
    // A decimal comma is accepted and goes out as the number 12.5. That is below the 20 the bet
    // pays, so no second question appears.
    await typeAmount('12,5');
    fireEvent.click(save());
    await waitFor(() =>
      expect(b.posted).toEqual([{ key: 'settle', body: { status: 'cashout', cashout: 12.5 } }]),
    );

    // The cash-out button is disabled until the first request is over, and a click before that
    // would open nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'I cashed out' }).hasAttribute('disabled')).toBe(false),
    );
    fireEvent.click(screen.getByRole('button', { name: 'I cashed out' }));
    // Ten times what the bet pays, so Save leads to a question and not to a request.
    await typeAmount('200');
    fireEvent.click(save());
    expect(await screen.findByText('Cash out more than the bet pays?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Cash out more than the bet pays?')).toBeNull());
    // Still the one request of 12.5: cancelling the question sent nothing.
    expect(b.posted).toHaveLength(1);
  });
});

describe('a settled bet', () => {
  it('offers reopening after a confirmation, and no cash-out', async () => {
    const b = backend([wonBet]);
    open(9, b.routes);
    expect(await screen.findByText('Won +10,00 €')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'I cashed out' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Wrong result? Reopen the bet' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Reopen' }));
    // Reopening has no route of its own; it is a settle with the status `pending`.
    await waitFor(() => expect(b.posted).toEqual([{ key: 'settle', body: { status: 'pending' } }]));
  });
});

describe('deleting', () => {
  // Both outcomes run through the same steps, as the page is expected to close whether the server
  // accepts the deletion or refuses it.
  it.each([
    ['succeeds', () => json({})],
    ['fails', () => json({ message: 'Not now.' }, 409)],
  ])('closes the page when the deletion %s', async (_, answer) => {
    const b = backend([wonBet], { answer });
    const { nav } = open(9, b.routes);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete this bet' }));
    expect(
      await screen.findByText('The stake goes back to the bankroll, as if you never placed it.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(nav.entries).toHaveLength(0));
    expect(b.posted).toEqual([{ key: 'delete', body: null }]);
  });

  it('sends nothing when the user cancels', async () => {
    const b = backend([wonBet]);
    const { nav } = open(9, b.routes);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete this bet' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(nav.entries).toHaveLength(1));
    expect(b.posted).toEqual([]);
  });
});

describe('sharing as a Master bet', () => {
  it('is offered to administrators only', async () => {
    open(9, backend([wonBet]).routes, false);
    // The bet has to be on screen first. Without this wait the share button would be absent simply
    // because the page was still loading.
    await screen.findByText('Won +10,00 €');
    expect(screen.queryByRole('button', { name: 'Share as a Master bet' })).toBeNull();
  });

  it('sends a blank note as no note, says so after success, and reloads the Master bets', async () => {
    const b = backend([wonBet]);
    const { app } = open(9, b.routes, true);
    const invalidate = vi.spyOn(app.queryClient, 'invalidateQueries');
    fireEvent.click(await screen.findByRole('button', { name: 'Share as a Master bet' }));
    // Three spaces stand for a blank note. The expected body has no note key at all, rather than
    // an empty text.
    fireEvent.change(await screen.findByLabelText('A word for them (optional)'), {
      target: { value: '   ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(b.posted).toEqual([{ key: 'share', body: { share: true } }]));
    expect(await screen.findByText('Shared as a Master bet 👑')).toBeTruthy();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: masterBetsKey });
  });

  it('takes a shared bet back with Remove, and Cancel changes nothing', async () => {
    // A copy of the won bet with a share date, which alone turns the button into "Shared as a
    // Master bet"; the note is there as on a real share.
    const b = backend([{ ...wonBet, shared_at: '2026-12-20T18:00:00', share_note: 'Value' }]);
    open(9, b.routes, true);
    fireEvent.click(await screen.findByRole('button', { name: 'Shared as a Master bet' }));
    expect(within(await screen.findByRole('dialog')).getByText('Master bet')).toBeTruthy();
    expect(screen.queryByLabelText('A word for them (optional)')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The Remove button exists only in the dialog, so its absence shows that the dialog has
    // closed.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull());
    expect(b.posted).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Shared as a Master bet' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(b.posted).toEqual([{ key: 'share', body: { share: false } }]));
  });

  it('shows a failed share as a failure, not as shared', async () => {
    const b = backend([wonBet], {
      answer: () => json({ message: 'Only administrators share Master bets.' }, 403),
    });
    const { app } = open(9, b.routes, true);
    const invalidate = vi.spyOn(app.queryClient, 'invalidateQueries');
    fireEvent.click(await screen.findByRole('button', { name: 'Share as a Master bet' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Only administrators share Master bets.')).toBeTruthy();
    expect(screen.queryByText('Shared as a Master bet 👑')).toBeNull();
    // The Master bets are reloaded after a refusal too, so the list on screen follows the server
    // and not what the user tried.
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: masterBetsKey }));
  });
});

describe('finding the bet', () => {
  // Bankroll 1 holds only bet 9, so bet 7 can be found only by going on to bankroll 2.
  it('looks in the other bankrolls before saying the bet is gone', async () => {
    open(7, backend([wonBet], { other: [typedBet] }).routes);
    expect(await screen.findByText('Waiting for you')).toBeTruthy();
  });

  // Id 42 is in neither list, and both have to be searched before the page may say so.
  it('says so when no bankroll holds it', async () => {
    open(42, backend([wonBet], { other: [typedBet] }).routes);
    expect(await screen.findByText('This bet no longer exists.')).toBeTruthy();
  });
});
