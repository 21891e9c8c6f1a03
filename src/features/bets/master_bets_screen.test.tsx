// @vitest-environment jsdom
import { QueryObserver } from '@tanstack/react-query';
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedMoney } from '../../core/format';
import type { JsonMap } from '../../models/json';
import { fakeBackend, json, testContainer } from '../../testing/container';
import { renderInApp } from '../../testing/render';
import { masterBetsProvider } from './master_bets_data';
import { MasterBetsPill } from './master_bets_pill';
import { MasterBetsScreen } from './master_bets_screen';
import { MasterBetsTile } from './master_bets_tile';

// A loaded machine takes seconds over the first render and its loads.
configure({ asyncUtilTimeout: 4000 });
// The limit for a whole test stays well above the 4 s one query may wait, so a missing element is
// reported by its query before the test itself runs out of time.
vi.setConfig({ testTimeout: 20_000 });

// Real timers are restored here and not at the end of the test that fakes them, so a failure
// midway cannot leave fake timers to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One open bet whose leg has no status, and so counts as pending, on a live match: enough to show
 * a score and to make the cell ask for a reload. The last test serves the same bet again as a
 * settled one.
 */
const answer: JsonMap = {
  open: [
    {
      status: 'pending',
      odd: 2.1,
      legs: [
        {
          description: 'Lyon – Nice · Over 2.5',
          now: 'on_track',
          odd: 2.1,
          fixture: { id: 9, home: { name: 'Lyon' }, away: { name: 'Nice' } },
          match: { is_live: true, elapsed: 55, goals: { home: 2, away: 1 } },
        },
      ],
      note: 'Strong form <b>at home</b>',
    },
  ],
  settled: [],
  stats: { bets: 10, units: 2.5, roi: 12.4, won: 7, lost: 3, streak: 2, form: ['W', 'L', 'L'] },
};

/**
 * Renders the page against the given routes; a route is a function, so a test can change its
 * answer between two loads.
 */
function open(routes: Record<string, () => Response>) {
  return renderInApp(<MasterBetsScreen />, { routes });
}

describe('the Master bets page', () => {
  it('shows the record at the simulated stake and follows a new stake', async () => {
    open({ 'GET /api/master-bets': () => json(answer) });
    const record = await screen.findByTestId('master-record');
    expect(within(record).getByText('+12 %')).toBeTruthy();
    expect(within(record).getByText('🔥 2')).toBeTruthy();
    expect(
      within(record)
        .getAllByTestId('form-square')
        .map((s) => s.textContent),
    ).toEqual(['L', 'L', 'W']);
    // The stake starts at 10, so 2.5 units show as 25. Choosing 100 must turn the same units into
    // 250 without another load.
    expect(within(record).getByText(signedMoney(25))).toBeTruthy();
    fireEvent.click(within(record).getByRole('button', { name: /per bet/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '100,00 € per bet' }));
    await waitFor(() => expect(within(record).getByText(signedMoney(250))).toBeTruthy());
  });

  it('lists the open bets, the note as text, and switches to the settled side', async () => {
    open({ 'GET /api/master-bets': () => json(answer) });
    const card = await screen.findByTestId('master-bet');
    expect(within(card).getByText('Over 2.5')).toBeTruthy();
    expect(within(card).getByText("55' 2-1")).toBeTruthy();
    // The tags must appear as typed characters. If the note were rendered as markup, this exact
    // text would not be found.
    expect(within(card).getByText('“Strong form <b>at home</b>”')).toBeTruthy();
    expect(within(card).getByText('Open')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Settled · 0' }));
    expect(await screen.findByText('No settled Master bet yet.')).toBeTruthy();
    // The query form returns null where the get form would throw, so it can assert that the open
    // bet's card has gone.
    expect(screen.queryByTestId('master-bet')).toBeNull();
  });

  it('shows only the opening line of a record without settled bets, and the empty open side', async () => {
    // The ROI and the won count are there on purpose: with 0 bets the record must hide them. The
    // answer has no "open" key either, which must read as an empty list.
    open({ 'GET /api/master-bets': () => json({ stats: { bets: 0, roi: 5, won: 1 } }) });
    expect(await screen.findByText('The record starts with the first settled Master bet.')).toBeTruthy();
    expect(screen.queryByText('+5 %')).toBeNull();
    expect(
      screen.getByText('No Master bet right now. You get a notification as soon as one is shared.'),
    ).toBeTruthy();
  });

  it('shows a failed load with Retry, which loads again', async () => {
    // The route reads this flag at each call, so switching it off lets the load started by Retry
    // succeed.
    let fail = true;
    open({
      'GET /api/master-bets': () => (fail ? json({ message: 'Down for a minute.' }, 422) : json(answer)),
    });
    expect(await screen.findByText('Down for a minute.')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('master-record')).toBeTruthy();
  });
});

describe('the ways in', () => {
  it('the tile opens the page; the pill shows the open count and takes no room without one', async () => {
    // Both ways in read the same cell, so one answer must give the tile its line and the pill its
    // count. The last check counts the pages pushed and does not look at what the page shows.
    const { nav } = renderInApp(
      <>
        <MasterBetsTile />
        <MasterBetsPill />
      </>,
      { routes: { 'GET /api/master-bets': () => json(answer) } },
    );
    expect(await screen.findByText('1 open now')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Master bets: 1 open' })).toBeTruthy();
    fireEvent.click(screen.getByText('Master bets'));
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });

  it('the pill shows nothing while the load fails', async () => {
    const { backend } = renderInApp(<MasterBetsPill />, {
      routes: { 'GET /api/master-bets': () => json({ message: 'no' }, 422) },
    });
    // The pill is also empty before any load, so the check waits until the request has gone out;
    // otherwise it would pass without the failing route being called.
    await waitFor(() => expect(backend.calls.length).toBeGreaterThan(0));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

it('reloads a minute after each load while an open bet’s match is under way, then stops', async () => {
  // Only the timer functions are faked; dates and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  let body: JsonMap = answer;
  const { container, backend } = testContainer(fakeBackend({ 'GET /api/master-bets': () => json(body) }));
  // An observer without a component is enough to run the cell's reload interval, and it keeps
  // rendering out of the timing.
  const observer = new QueryObserver(container.queryClient, masterBetsProvider);
  // The first subscriber starts the load and the interval; without one nothing would be requested.
  const unsubscribe = observer.subscribe(() => {});
  await vi.advanceTimersByTimeAsync(10);
  expect(backend.calls).toHaveLength(1);
  // The same live bet now comes back as settled. The second load therefore ends the reloads,
  // although its leg still looks unfinished.
  body = { open: [], settled: answer.open as JsonMap[] };
  // Goes just past the 60 s interval, so exactly one more request is expected.
  await vi.advanceTimersByTimeAsync(60_100);
  expect(backend.calls).toHaveLength(2);
  // Three more minutes would bring further requests if the interval were still running.
  await vi.advanceTimersByTimeAsync(180_000);
  expect(backend.calls).toHaveLength(2);
  unsubscribe();
  await act(async () => {});
});
