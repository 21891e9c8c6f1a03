// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bumpDataEpoch } from '../../core/providers';
import { deferred, json, type Route } from '../../testing/container';
import { makeSummary } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { hasBell, toggleBell } from '../matches/match_actions';
import { dropIndex, hiddenIds, type OrderLeague, orderDocOf, reorderLeagues } from './league_order_editor';
import { LeagueOrderScreen } from './league_order_screen';

// Checks the pure order functions first, then the mounted screen against stubbed routes. The save
// tests hold each PUT open through putQueue, so they can change the list while a save runs and
// then choose the answer and its moment. Most expectations read the page by role and label, and
// the request bodies show what was really sent. Unmounting after each test keeps one test's rows
// out of the next one's queries.
afterEach(cleanup);

/**
 * League 1 relies on the defaults, 2 has its bell on, 3 is a cup that is off and has no country.
 * The names begin with Ligue, Liga or Cup because names() matches on that.
 */
const LEAGUES = [
  { id: 1, name: 'Ligue A', country: 'France' },
  { id: 2, name: 'Liga B', country: 'Spain', bell: true },
  { id: 3, name: 'Cup C', is_cup: true, enabled: false },
];

type Put = { body: Record<string, unknown>; reply: (r: Response) => void };

/** The PUTs as they arrive, each answered when the test says so (or at once with `answer`). */
function putQueue() {
  const puts: Put[] = [];
  // Each call gets its own deferred, and the entries stay in order of arrival, so puts[1] is the
  // second request and can be answered on its own.
  const route: Route = (init) => {
    const d = deferred();
    puts.push({ body: JSON.parse(String(init.body)), reply: d.release });
    return d.answer;
  };
  return { puts, route };
}

/**
 * Builds an answer in the given order, marked as the user's own; `extra` is spread last and can
 * override either field. The ids have to be those of LEAGUES, or the list gets an undefined entry.
 */
function doc(ids: number[], extra: Record<string, unknown> = {}) {
  const byId = new Map(LEAGUES.map((l) => [l.id, l]));
  return { custom: true, leagues: ids.map((id) => byId.get(id)), ...extra };
}

function show(
  routes: Record<string, Route> = {},
  first: Record<string, unknown> = { custom: false, leagues: LEAGUES },
) {
  // The given routes are spread last, so a test can replace the GET as well.
  const { app: container, backend } = renderInApp(<LeagueOrderScreen />, {
    routes: { 'GET /api/league-order': () => json(first), ...routes },
  });
  return { container, backend };
}

/**
 * Rows come in document order. The pattern is anchored at the start, so the subtitle "· Cup" is
 * not taken for a name.
 */
const names = () =>
  screen.getAllByRole('listitem').map((li) => within(li).getAllByText(/^(Ligue|Liga|Cup) /)[0].textContent);
/**
 * Throws when the button is absent, so checks for absence use queryByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the league-order document and moves', () => {
  it('reads absent switches as on, absent bells as off, and any name as text', () => {
    const d = orderDocOf({ leagues: [{ id: 4, name: 17 }, { name: 'no id' }, 'junk'] });
    expect(d).toEqual({
      custom: false,
      leagues: [{ id: 4, name: '17', logo: null, country: null, isCup: false, enabled: true, bell: false }],
    });
    // A body without a list reads as an empty one instead of throwing.
    expect(orderDocOf({}).leagues).toEqual([]);
  });

  // For 0 to 2, taking out the 1 leaves [2, 3], and the target drops to index 1, which gives [2,
  // 1, 3]. A row dropped on its own slot changes nothing.
  it.each([
    [0, 2, [2, 1, 3]],
    [0, 3, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
  ])('dragging %i to %i gives %j', (from, to, ids) => {
    expect(reorderLeagues([1, 2, 3], from, to)).toEqual(ids);
  });

  it('lands a dragged row after the middles it passed', () => {
    // The middles of three rows that are 56 px high.
    const mids = [28, 84, 140];
    // Only 84 lies above 90, so the answer is 1. That is the index after the row is taken out,
    // unlike the `to` of reorderLeagues, where the same drop would be 2.
    expect(dropIndex(mids, 0, 90)).toBe(1);
    expect(dropIndex(mids, 0, 150)).toBe(2);
    expect(dropIndex(mids, 2, 20)).toBe(0);
    // A row still at its own middle does not count itself: only 28 lies above, so it keeps index
    // 1.
    expect(dropIndex(mids, 1, 84)).toBe(1);
  });

  it('lists every league that is off', () => {
    // Read through orderDocOf first, because hiddenIds would count a raw entry with no `enabled`
    // field as off.
    const leagues = orderDocOf({ leagues: LEAGUES }).leagues as OrderLeague[];
    expect(hiddenIds(leagues)).toEqual([3]);
  });
});

describe('the page', () => {
  it('shows the service order with its switches and bells', async () => {
    show();
    await screen.findByText('Ligue A');
    expect(names()).toEqual(['Ligue A', 'Liga B', 'Cup C']);
    expect(screen.getByText(/^The Wagrix order: drag a league to make it yours \(home, Live/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset order' })).toBeNull();
    expect(screen.getByText('France')).toBeTruthy();
    expect(screen.getByText('· Cup')).toBeTruthy();
    expect(button('Notifications for all its matches, Ligue A').getAttribute('aria-pressed')).toBe('false');
    expect(button('Notifications for all its matches, Liga B').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Notifications for all its matches, Cup C' })).toBeNull();
    expect((screen.getByRole('switch', { name: 'Show Ligue A' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('switch', { name: 'Show Cup C' }) as HTMLInputElement).checked).toBe(false);
  });

  it('sends the complete set of leagues that are off at each switch', async () => {
    const { puts, route } = putQueue();
    show({ 'PUT /api/league-order': route });
    fireEvent.click(await screen.findByRole('switch', { name: 'Show Ligue A' }));
    // The bell goes with the league at once, before any answer.
    expect(screen.queryByRole('button', { name: 'Notifications for all its matches, Ligue A' })).toBeNull();
    await waitFor(() => expect(puts).toHaveLength(1));
    // League 3 was off already and is sent again: the body is the whole set, not the change.
    expect(puts[0].body).toEqual({ hidden: [1, 3] });
    await act(async () =>
      puts[0].reply(
        json({ custom: false, leagues: [{ ...LEAGUES[0], enabled: false }, LEAGUES[1], LEAGUES[2]] }),
      ),
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Show Ligue A' }));
    // This click comes while the save of the one before is running. That save still lists 3, and
    // the empty set follows in a save of its own.
    fireEvent.click(screen.getByRole('switch', { name: 'Show Cup C' }));
    await waitFor(() => expect(puts).toHaveLength(2));
    expect(puts[1].body).toEqual({ hidden: [3] });
    await act(async () => puts[1].reply(json({ custom: false, leagues: LEAGUES })));
    await waitFor(() => expect(puts).toHaveLength(3));
    expect(puts[2].body).toEqual({ hidden: [] });
  });

  it('saves one change at a time, then the latest state, and ignores overtaken answers', async () => {
    const { puts, route } = putQueue();
    const { backend } = show({ 'PUT /api/league-order': route });
    fireEvent.click(await screen.findByRole('button', { name: 'Move Ligue A down' }));
    expect(names()).toEqual(['Liga B', 'Ligue A', 'Cup C']);
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(puts[0].body).toEqual({ ids: [2, 1, 3] });

    // Two more moves while the first save runs: nothing is sent yet.
    fireEvent.click(button('Move Ligue A down'));
    fireEvent.click(button('Move Liga B down'));
    // From [2, 1, 3], moving 1 down gives [2, 3, 1], then moving 2 down gives [3, 2, 1].
    expect(names()).toEqual(['Cup C', 'Liga B', 'Ligue A']);
    expect(puts).toHaveLength(1);

    // The first answer is overtaken: the screen keeps the user's latest order; the latest is sent.
    await act(async () => puts[0].reply(json(doc([2, 1, 3]))));
    expect(names()).toEqual(['Cup C', 'Liga B', 'Ligue A']);
    await waitFor(() => expect(puts).toHaveLength(2));
    // Both waiting moves go out as one save, since the body is built from the list as it stands
    // when the save starts.
    expect(puts[1].body).toEqual({ ids: [3, 2, 1] });

    await act(async () => puts[1].reply(json(doc([3, 2, 1]))));
    expect(names()).toEqual(['Cup C', 'Liga B', 'Ligue A']);
    expect(screen.getByRole('button', { name: 'Reset order' })).toBeTruthy();
    expect(screen.getByText(/^Your own order \(home, Live/)).toBeTruthy();
    expect(backend.calls.filter((c) => c === 'PUT /api/league-order')).toHaveLength(2);
  });

  it('sends nothing more when a change was undone while the save ran, and takes its answer', async () => {
    const { puts, route } = putQueue();
    show({ 'PUT /api/league-order': route });
    fireEvent.click(await screen.findByRole('button', { name: 'Move Ligue A down' }));
    fireEvent.click(button('Move Liga B down'));
    // The list goes [2, 1, 3], [1, 2, 3] and back to [2, 1, 3], which is what the running save
    // already carries.
    fireEvent.click(button('Move Liga B up'));
    await waitFor(() => expect(puts).toHaveLength(1));
    await act(async () => puts[0].reply(json(doc([2, 1, 3]))));
    // Gives pending promises another turn, so that an unwanted second PUT would have arrived
    // before the count is checked.
    await act(async () => {});
    expect(puts).toHaveLength(1);
    // The order is the user's own now: the reset is offered.
    expect(button('Reset order')).toBeTruthy();
  });

  // The 400 shows the server's own message, the 503 a general one in place of "boom". A Response
  // body can be read once, which suffices as each row runs one test.
  it.each([
    [json({ code: 'bad', message: 'That order is not allowed.' }, 400), 'That order is not allowed.'],
    [json({ message: 'boom' }, 503), 'Server error. Please try again later.'],
  ])('a failed save puts back the last order the server accepted', async (reply, message) => {
    const { puts, route } = putQueue();
    show({ 'PUT /api/league-order': route });
    fireEvent.click(await screen.findByRole('button', { name: 'Move Ligue A down' }));
    await waitFor(() => expect(puts).toHaveLength(1));
    // This accepted answer, not the first load, is the state that the later failure has to
    // restore.
    await act(async () => puts[0].reply(json(doc([2, 1, 3]))));
    fireEvent.click(button('Move Cup C up'));
    fireEvent.click(screen.getByRole('switch', { name: 'Show Liga B' }));
    await waitFor(() => expect(puts).toHaveLength(2));
    await act(async () => puts[1].reply(reply));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(names()).toEqual(['Liga B', 'Ligue A', 'Cup C']);
    expect((screen.getByRole('switch', { name: 'Show Liga B' }) as HTMLInputElement).checked).toBe(true);
    // The switch that waited behind the failed save is dropped with it.
    await act(async () => {});
    expect(puts).toHaveLength(2);
  });

  it('resets to the service order', async () => {
    const { puts, route } = putQueue();
    // Starts from an order of the user's own, as the reset button is not offered otherwise.
    show({ 'PUT /api/league-order': route }, doc([2, 1, 3]));
    fireEvent.click(await screen.findByRole('button', { name: 'Reset order' }));
    await waitFor(() => expect(puts).toHaveLength(1));
    // An empty list of ids is the request for the service's order.
    expect(puts[0].body).toEqual({ ids: [] });
    expect(button('Reset order').disabled).toBe(true);
    await act(async () => puts[0].reply(json({ custom: false, leagues: LEAGUES })));
    expect(names()).toEqual(['Ligue A', 'Liga B', 'Cup C']);
    expect(screen.queryByRole('button', { name: 'Reset order' })).toBeNull();
    expect(screen.getByText(/^The Wagrix order/)).toBeTruthy();
  });

  it('keeps the arranged list when the document reloads', async () => {
    const { container } = show({ 'PUT /api/league-order': () => json(doc([2, 1, 3])) });
    fireEvent.click(await screen.findByRole('button', { name: 'Move Ligue A down' }));
    // The button appears only after the save's answer, so the reload below cannot overtake it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reset order' })).toBeTruthy());
    await act(async () => {
      bumpDataEpoch(container);
      // The reload answers with the original order, so Ligue A would come first again if the
      // editor took it. The short wait lets that answer arrive.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(names()).toEqual(['Liga B', 'Ligue A', 'Cup C']);
  });
});

describe('league bells', () => {
  const summary = makeSummary({ id: 70, league: { id: 1, name: 'Ligue A' }, bell: true });

  it('shows the answer, not a guess, and lets the matches of the league show the server bells', async () => {
    const d = deferred();
    let posts = 0;
    const { container } = show({
      'POST /api/bell/70': () => json({ bell: false }),
      'POST /api/leagues/1/bell': () => {
        posts++;
        return d.answer;
      },
    });
    // Turns off the bell of one match of league 1, although its summary says on; the league's bell
    // must later bring the summary's value back.
    await toggleBell(container, summary);
    expect(hasBell(container, summary)).toBe(false);
    fireEvent.click(
      await screen.findByRole('button', { name: 'Notifications for all its matches, Ligue A' }),
    );
    await waitFor(() => expect(posts).toBe(1));
    const bell = button('Notifications for all its matches, Ligue A');
    // While the request runs, the bell keeps its old state and is only disabled.
    expect(bell.getAttribute('aria-pressed')).toBe('false');
    expect(bell.disabled).toBe(true);
    await act(async () => d.release(json({ bell: true })));
    expect(bell.getAttribute('aria-pressed')).toBe('true');
    expect(bell.disabled).toBe(false);
    expect(hasBell(container, summary)).toBe(true);
  });

  it('leaves the bell as it was and says so when the switch fails', async () => {
    show({ 'POST /api/leagues/2/bell': () => json({ code: 'x', message: 'No bells today.' }, 409) });
    fireEvent.click(await screen.findByRole('button', { name: 'Notifications for all its matches, Liga B' }));
    expect(await screen.findByText('No bells today.')).toBeTruthy();
    expect(button('Notifications for all its matches, Liga B').getAttribute('aria-pressed')).toBe('true');
  });
});
