// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import type { Route } from '../../testing/container';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { LiveAlertsView, SuggestionsView } from './suggestions_view';

// Renders the two views in the app against a table of fake routes, then checks what shows and
// which requests were sent. A route's answer is computed per request, so reassigning a captured
// variable changes what the next poll or click receives. The polling tests start fakeClock before
// rendering and then move time with tick; the others run on real timers and wait with findBy
// queries.
withoutLayout();

// Unmounting comes first, so the views clear their timers while the fake clock that created them
// is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Date and promises stay real; these four timer functions alone obey tick. It must run before the
 * render, or the polling timers would be created on the real clock and no tick would fire them.
 */
const fakeClock = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
/**
 * The async advance lets promises settle between timers, and act flushes the React updates, so an
 * answer is on screen once tick resolves.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const inPlay = { status: '2H', is_live: true, elapsed: 64, goals: { home: 1, away: 0 } };

/** The GET requests to a path, with their query. */
function sent(calls: { url: string }[], path: string): string[] {
  // The path must match exactly, so '/api/live' does not pick up '/api/live/alerts'. The query
  // keeps its question mark and the order of sending, and an address must be absolute or the URL
  // constructor throws.
  return calls
    .map((c) => new URL(c.url))
    .filter((u) => u.pathname === path)
    .map((u) => u.search);
}

/** A backend whose answers the test changes; it records each request's address. */
function backend(routes: Record<string, Route>) {
  // A request is recorded before its route answers, so one answered with a 500 counts as well.
  const urls: { url: string }[] = [];
  const wrapped: Record<string, Route> = {};
  for (const [key, route] of Object.entries(routes)) {
    wrapped[key] = (init, url) => {
      urls.push({ url });
      return route(init, url);
    };
  }
  return { urls, routes: wrapped };
}

describe('LiveAlertsView', () => {
  // The push fired at 60' and the match is at 64', still at the 1-0 of the signal, so the alert is
  // expected to hold. Level 2 is what gives "a lot" in its title.
  const fixture = makeFixture({
    ...inPlay,
    signals: [{ id: 71, type: 'push', side: 'home', minute: 60, score_at: '1-0', level: 2 }],
  });
  const pastAlert = (id: number, result?: string): JsonMap => ({
    id,
    type: 'push',
    side: 'away',
    result,
    minute: 30,
    fixture: makeFixture({ id, status: 'FT', goals: { home: 0, away: 1 } }),
  });

  it('shows the active alerts; the past block waits for a list, keeps it on a failure, and polls while shown', async () => {
    fakeClock();
    // The route calls this variable anew on each request; it starts with a failure so that the
    // first load has no list to fall back on.
    let past: () => Response = () => json({ message: 'Down.' }, 500);
    const b = backend({
      'GET /api/live': () => json({ fixtures: [fixture] }),
      'GET /api/live/alerts': () => past(),
    });
    const view = renderInApp(<LiveAlertsView />, { routes: b.routes });
    await tick(10);
    expect(screen.getByText('Alpha is pushing a lot')).toBeTruthy();
    expect(screen.getByText("Alpha 1-0 Beta · 64' · alert at 60'")).toBeTruthy();
    // A first load that failed shows nothing, no error and no "Retry".
    expect(screen.queryByTestId('past-alerts')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();

    past = () => json({ alerts: [pastAlert(1, 'won'), pastAlert(2, 'lost'), pastAlert(3, 'void')] });
    await tick(60_000);
    const block = screen.getByTestId('past-alerts');
    // Of the won, lost and void alerts, the void one is left out of the ratio, hence 1/2, yet it
    // keeps its row, hence three rows.
    expect(within(block).getByText('1/2 came true')).toBeTruthy();
    expect(within(block).getAllByTestId('past-alert')).toHaveLength(3);

    past = () => json({ message: 'Down.' }, 500);
    await tick(60_000);
    expect(within(screen.getByTestId('past-alerts')).getAllByTestId('past-alert')).toHaveLength(3);
    // One request at the start and one after each 60 s tick: the failed first load did not stop
    // the polling.
    expect(sent(b.urls, '/api/live/alerts')).toEqual(['?hours=24', '?hours=24', '?hours=24']);

    // A new window keeps the list until its own comes.
    past = () => json({ alerts: [] });
    fireEvent.click(within(block).getByRole('button', { name: '7 days' }));
    // Checked before any tick, while the request for the new window is still unanswered.
    expect(within(screen.getByTestId('past-alerts')).getAllByTestId('past-alert')).toHaveLength(3);
    await tick(10);
    expect(screen.getByText('No alert over this period.')).toBeTruthy();
    // 7 days are 7 × 24 = 168 hours.
    expect(sent(b.urls, '/api/live/alerts').at(-1)).toBe('?hours=168');

    view.unmount();
    // The count covers both routes, so five minutes without a new request show that the live list
    // has stopped polling too.
    const count = b.urls.length;
    await tick(300_000);
    expect(b.urls.length).toBe(count);
  });

  it('shows the empty state when no alert holds or the live list failed', async () => {
    // The live list fails and the past answer lacks its "alerts" key; both must read as empty
    // rather than as errors.
    renderInApp(<LiveAlertsView />, {
      routes: {
        'GET /api/live': () => json({ message: 'Down.' }, 500),
        'GET /api/live/alerts': () => json({}),
      },
    });
    expect(await screen.findByText('No alert right now.')).toBeTruthy();
    expect(await screen.findByText('No alert over this period.')).toBeTruthy();
  });
});

describe('SuggestionsView', () => {
  // The extra fields are spread last, so they can override the defaults as well as add a result or
  // a day.
  const open = (id: number, extra: JsonMap = {}): JsonMap => ({
    fixture: makeFixture({ id, ...inPlay }),
    label: `Goal ${id}`,
    market: 'total.over_1_5',
    odd: 2,
    current_odd: 1.8,
    signal_id: id * 10,
    ...extra,
  });
  // Each settled bet shares one match and one day, so the Past list has a single day group, whose
  // profit equals the card's.
  const settled = (profit: number, result: string): JsonMap => ({
    ...open(9, { day: '2026-12-24' }),
    result,
    profit,
  });

  it('polls the open ones every 30 s while "In progress" shows, and not while "Past" does', async () => {
    fakeClock();
    const b = backend({
      'GET /api/live/suggestions': (_, url) =>
        json({
          suggestions: url.includes('today')
            ? [open(1), open(2, { result: 'won' })]
            : [settled(0.9, 'won'), settled(-1, 'lost'), settled(0, 'void')],
        }),
    });
    renderInApp(<SuggestionsView />, { routes: b.routes });
    await tick(10);
    const rows = screen.getAllByTestId('suggestion-row');
    // The second suggestion already has a result, so it does not count as open and gets no row.
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByRole('button', { name: 'I bet' })).toBeTruthy();
    await tick(30_000);
    expect(sent(b.urls, '/api/live/suggestions')).toEqual(['?period=today', '?period=today']);

    fireEvent.click(screen.getByRole('button', { name: 'Past' }));
    await tick(10);
    // The card's profit and the one day's.
    expect(screen.getAllByText('-10,00 €')).toHaveLength(2);
    // The void bet is left out here as well: one won of two decided, so 50 %.
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('50 %')).toBeTruthy();
    await tick(120_000);
    // Two minutes would have held four polls of 30 s; the single new request is the Past list's
    // own load, which is not repeated either.
    expect(sent(b.urls, '/api/live/suggestions')).toEqual(['?period=today', '?period=today', '?period=week']);

    // A new stake rescales what is on screen without a request.
    fireEvent.click(screen.getByRole('button', { name: /€ \/ bet|Stake per bet/ }));
    await tick(10);
    fireEvent.click(screen.getByRole('menuitem', { name: '10 € per bet' }));
    await tick(10);
    // The same -0.1 at 10 € per bet gives -1 €, both for the card and for the day.
    expect(screen.getAllByText('-1,00 €')).toHaveLength(2);
    expect(b.urls).toHaveLength(3);
  });

  it('shows the failure of the open list with "Retry"', async () => {
    let fail = true;
    renderInApp(<SuggestionsView />, {
      routes: {
        'GET /api/live/suggestions': () =>
          fail ? json({ message: 'Down.' }, 500) : json({ suggestions: [] }),
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    fail = false;
    expect(await screen.findByText('No bet to play right now.')).toBeTruthy();
  });
});
