// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bumpDataEpoch } from '../../core/providers';
import { deferred, json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { renderInApp } from '../../testing/render';
import { AdminLeaguesScreen } from './tracked_leagues_screen';

withoutLayout();
// Unmounts what a test rendered, so the role queries of the next test don't find leftovers.
afterEach(cleanup);

type League = Record<string, unknown>;

/**
 * The array order differs from the expected screen order. By priority Beta (1) comes before Alpha
 * (2), while Cup comes last in spite of its 0, so cups sort after leagues. Delta is the one league
 * not followed, which lets a test empty the second tab by following it.
 */
const LEAGUES: League[] = [
  { id: 1, name: 'Alpha', country: { name: 'France' }, is_tracked: true, priority: 2 },
  { id: 2, name: 'Beta', country: { name: 'Spain' }, is_tracked: true, priority: 1, feed_forced: 'slow' },
  { id: 3, name: 'Cup', type: 'Cup', is_tracked: true, priority: 0 },
  { id: 4, name: 'Delta', country: { name: 'Italy' }, is_tracked: false },
];

type Call = { body: unknown; reply: (r: Response) => void };

/** Requests as they arrive, each answered when the test says so. */
function queue() {
  const calls: Call[] = [];
  // The body is parsed when the request arrives, so the number of calls tells how many requests
  // have been sent, answered or not. The request stays pending until the test calls `reply`.
  const route: Route = (init) => {
    const d = deferred();
    calls.push({ body: JSON.parse(String(init.body)), reply: d.release });
    return d.answer;
  };
  return { calls, route };
}

/**
 * `leagues` is a function so that it is read again at each load: a test reassigns its variable and
 * the next reload sees the new list. `routes` is spread last, so a test can also replace the GET
 * itself.
 */
function show(routes: Record<string, Route> = {}, leagues: () => League[] = () => LEAGUES) {
  return renderInApp(<AdminLeaguesScreen />, {
    routes: { 'GET /api/admin/leagues': () => json({ data: leagues() }), ...routes },
  });
}

/**
 * Reads the order from the switch labels in document order. Role queries skip hidden elements, so
 * this works only while the first tab is showing; tests that open the second tab go back before
 * calling it.
 */
const followed = () =>
  within(screen.getByRole('list', { name: 'Followed leagues' }))
    .getAllByRole('switch')
    .map((s) => s.getAttribute('aria-label')?.replace('Follow ', ''));
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the tracked-leagues screen', () => {
  it('lists the followed leagues in their order with their feed, and the others in the second tab', async () => {
    show();
    await screen.findByRole('list', { name: 'Followed leagues' });
    expect(followed()).toEqual(['Beta', 'Alpha', 'Cup']);
    expect(screen.getByText(/^3 leagues followed\. Drag the handle/)).toBeTruthy();
    expect(screen.getByText('Slow live feed · not measured yet · set by hand')).toBeTruthy();
    // The default normalizer trims the text of the element, which would then no longer equal a
    // string with a leading space. The identity normalizer keeps that space.
    expect(screen.getByText(' · Cup', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Add a league' }));
    const others = within(screen.getByRole('list', { name: 'Other leagues' }));
    expect(others.getByText('Delta')).toBeTruthy();
    expect(others.getByText('Italy · League')).toBeTruthy();
    expect(others.queryByText(/live feed/i)).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search a league or country' }), {
      target: { value: 'x' },
    });
    expect(screen.getByText('No league found.')).toBeTruthy();
  });

  it('shows a failed load with Retry, which loads again', async () => {
    let fail = true;
    // The route reads `fail` on each request, so clearing the flag is enough for Retry to succeed.
    show({
      'GET /api/admin/leagues': () =>
        fail ? json({ code: 'x', message: 'Not now.' }, 409) : json({ data: LEAGUES }),
    });
    expect(await screen.findByText('Not now.')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Followed leagues' });
    expect(followed()).toEqual(['Beta', 'Alpha', 'Cup']);
  });

  it('sends one order at a time, then the latest, and keeps it through a reload', async () => {
    const { calls, route } = queue();
    const { app } = show({ 'POST /api/admin/leagues/order': route });
    fireEvent.click(await screen.findByRole('button', { name: 'Move Beta down' }));
    // The move shows at once, before the server has answered or even been seen to receive the
    // order.
    expect(followed()).toEqual(['Alpha', 'Beta', 'Cup']);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].body).toEqual({ ids: [1, 2, 3] });
    // A cup may be moved above a league: the order is sent as shown.
    fireEvent.click(button('Move Cup up'));
    // Two moves take Alpha, Beta, Cup to Alpha, Cup, Beta and then to Cup, Alpha, Beta. The first
    // order is still unanswered, so neither is sent yet.
    fireEvent.click(button('Move Cup up'));
    expect(followed()).toEqual(['Cup', 'Alpha', 'Beta']);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].reply(json({})));
    await waitFor(() => expect(calls).toHaveLength(2));
    // Only the final order goes out; the step between, [1, 3, 2], is skipped.
    expect(calls[1].body).toEqual({ ids: [3, 1, 2] });
    await act(async () => calls[1].reply(json({})));
    // A reload that no tracking or feed change caused keeps the order on screen.
    await act(async () => bumpDataEpoch(app));
    // Lets the reload finish before the check. Its answer still has the old priorities, which
    // alone would give Beta, Alpha, Cup; without this wait the test could pass before that answer
    // arrived.
    await act(async () => {});
    expect(followed()).toEqual(['Cup', 'Alpha', 'Beta']);
  });

  it('a refused order shows the failure and puts back the last order the server took', async () => {
    const { calls, route } = queue();
    show({ 'POST /api/admin/leagues/order': route });
    fireEvent.click(await screen.findByRole('button', { name: 'Move Beta down' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The server has now taken [1, 2, 3], which makes it the order to return to after the refusal
    // below.
    await act(async () => calls[0].reply(json({})));
    fireEvent.click(button('Move Cup up'));
    await waitFor(() => expect(calls).toHaveLength(2));
    // A move made while the refused one runs goes with it.
    fireEvent.click(button('Move Alpha down'));
    await act(async () => calls[1].reply(json({ code: 'bad', message: 'Not this order.' }, 422)));
    expect(await screen.findByText('Not this order.')).toBeTruthy();
    expect(followed()).toEqual(['Alpha', 'Beta', 'Cup']);
    // Gives a wrongly queued third request the time to appear, since a count that must not grow
    // can't be awaited with `waitFor`.
    await act(async () => {});
    expect(calls).toHaveLength(2);
  });

  it('follows a league once, and lists it where the reloaded priorities put it', async () => {
    let leagues = LEAGUES;
    const { calls, route } = queue();
    show({ 'PATCH /api/admin/leagues/4': route }, () => leagues);
    await screen.findByRole('list', { name: 'Followed leagues' });
    fireEvent.click(screen.getByRole('tab', { name: 'Add a league' }));
    const sw = screen.getByRole('switch', { name: 'Follow Delta' }) as HTMLButtonElement;
    fireEvent.click(sw);
    // The second click comes while the first change is unanswered and must send nothing; the count
    // at the end of the test checks it.
    fireEvent.click(sw);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].body).toEqual({ is_tracked: true, priority: 999 });
    // The switch moves with the reloaded list only, and waits for it.
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(sw.disabled).toBe(true);
    // Set before the answer is released, because the answer is what starts the reload that reads
    // it.
    leagues = LEAGUES.map((l) => (l.id === 4 ? { ...l, is_tracked: true, priority: 999 } : l));
    await act(async () => calls[0].reply(json({})));
    await waitFor(() => expect(screen.getByText('Every league is followed.')).toBeTruthy());
    expect(screen.queryByRole('list', { name: 'Other leagues' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Followed · order' }));
    // Delta's 999 puts it after Alpha's 2, yet still before the cup.
    expect(followed()).toEqual(['Beta', 'Alpha', 'Delta', 'Cup']);
    expect(calls).toHaveLength(1);
  });

  it('a failed tracking change says so and keeps the switch', async () => {
    // The body's own message, "down", is not what appears for a 503: the screen shows a general
    // text, unlike the 409 and 422 answers above.
    show({ 'PATCH /api/admin/leagues/1': () => json({ message: 'down' }, 503) });
    fireEvent.click(await screen.findByRole('switch', { name: 'Follow Alpha' }));
    expect(await screen.findByText('Server error. Please try again later.')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Follow Alpha' }).getAttribute('aria-checked')).toBe('true');
    expect(followed()).toEqual(['Beta', 'Alpha', 'Cup']);
  });

  it('reads the list back when the answer of a change was lost, and shows what the server holds', async () => {
    let leagues = LEAGUES;
    // The server applied each write, then the connection broke before its answer.
    const lost =
      (apply: () => void): Route =>
      () => {
        apply();
        throw new TypeError('Failed to fetch');
      };
    show(
      {
        'POST /api/admin/leagues/order': lost(() => {
          // Priority 0 puts Alpha ahead of Beta's 1, so the list read back matches the order that
          // was asked for.
          leagues = LEAGUES.map((l) => (l.id === 1 ? { ...l, priority: 0 } : l));
        }),
        'PATCH /api/admin/leagues/4': lost(() => {
          // Starts from the current `leagues`, not from `LEAGUES`, so the new priority of Alpha
          // survives; otherwise the last check would find Beta first.
          leagues = leagues.map((l) => (l.id === 4 ? { ...l, is_tracked: true, priority: 999 } : l));
        }),
      },
      () => leagues,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Move Beta down' }));
    expect(await screen.findByText('Can’t reach the server.')).toBeTruthy();
    await waitFor(() => expect(followed()).toEqual(['Alpha', 'Beta', 'Cup']));
    fireEvent.click(screen.getByRole('tab', { name: 'Add a league' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Follow Delta' }));
    await waitFor(() => expect(screen.getByText('Every league is followed.')).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: 'Followed · order' }));
    expect(followed()).toEqual(['Alpha', 'Beta', 'Delta', 'Cup']);
  });

  it('sets a feed by hand and back to automatic, sent as a JSON null', async () => {
    // The raw text is kept, unparsed, to check the exact JSON: an `undefined` value would have
    // been dropped by serialization and sent as an empty object.
    const bodies: string[] = [];
    show({
      'PATCH /api/admin/leagues/2': (init) => {
        bodies.push(String(init.body));
        return json({});
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Slow live feed/ }));
    const sheet = await screen.findByTestId('feed-sheet');
    expect(within(sheet).getByText('Beta: live feed')).toBeTruthy();
    expect((within(sheet).getByRole('radio', { name: 'Always slow' }) as HTMLInputElement).checked).toBe(
      true,
    );
    fireEvent.click(within(sheet).getByRole('radio', { name: /^Automatic/ }));
    await waitFor(() => expect(bodies).toEqual(['{"feed_forced":null}']));
    await waitFor(() => expect(screen.queryByTestId('feed-sheet')).toBeNull());
  });
});
