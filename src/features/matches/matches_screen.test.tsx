// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiDate } from '../../core/format';
import { deferred, fakeBackend, json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { MatchesScreen } from './matches_screen';

withoutLayout();

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Counts on through the whole file, so matches made without an explicit id never share one; an
 * `id` in `extra` wins, as it is spread last.
 */
let nextId = 1;
const match = (extra: Record<string, unknown> = {}) => makeFixture({ id: nextId++, ...extra });

/**
 * Counts calendar days, not spans of 24 hours: the Date constructor rolls day 32 of a month into
 * the next one, and a clock change cannot shift the result. The clock is read at each call.
 */
const dayOffset = (n: number) => {
  const now = new Date();
  return apiDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n));
};

/** The home tab over a radar route that answers by day ("yyyy-MM-dd"). */
function openHome(byDay: (day: string) => Response | Promise<Response>, more: Record<string, Route> = {}) {
  const backend = fakeBackend({
    'GET /api/radar': (_, url) => byDay(new URL(url).searchParams.get('date') ?? ''),
    ...more,
  });
  const { app: container } = renderInApp(<MatchesScreen />, { backend });
  return { container, backend };
}

const summary = () => screen.getByTestId('home-summary').textContent;
/**
 * The tiles run in day order with today at index 2, so index 1 is yesterday and index 3 tomorrow.
 */
const tiles = () => screen.getAllByRole('tab');

describe('the day’s list', () => {
  it('keeps the previous list while another day loads, and drops it when that load fails', async () => {
    // Tomorrow's answer is held back until `release`, which leaves time to look at the list while
    // that load is still pending.
    const tomorrow = deferred();
    openHome((day) => (day === dayOffset(1) ? tomorrow.answer : json({ fixtures: [match(), match()] })));
    await waitFor(() => expect(summary()).toBe('2 matches · 0 live'));

    fireEvent.click(tiles()[3]);
    // Checked at once, without waiting: the two matches of today must still be counted while the
    // new day has no answer.
    expect(summary()).toBe('2 matches · 0 live');

    await act(async () => tomorrow.release(json({ code: 'bad_day', message: 'No such day.' }, 400)));
    await waitFor(() => expect(screen.getByText('No such day.')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(summary()).toBe('0 matches · 0 live');
  });

  it('keeps the list when a reload of the same day fails, but not when another sort fails', async () => {
    // Read by the route at each request, so flipping it makes every later load fail while the
    // first one succeeds.
    let fail = false;
    const { container } = openHome(() =>
      fail ? json({ message: 'Down.' }, 400) : json({ fixtures: [match()] }),
    );
    await waitFor(() => expect(summary()).toBe('1 match · 0 live'));
    fail = true;
    // The key is a prefix of the loaded day's query key, so that same query runs again. Its
    // earlier data survives the error, and the awaited promise settles after the refetch, so the
    // checks below need no `waitFor`.
    await act(() => container.queryClient.invalidateQueries({ queryKey: ['radar'] }));
    expect(summary()).toBe('1 match · 0 live');
    expect(screen.queryByText('Down.')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    // The sort is part of the query key: this starts a query with no data of its own, and its
    // failure leaves nothing to show.
    fireEvent.click(await screen.findByText('By time'));
    await waitFor(() => expect(screen.getByText('Down.')).toBeTruthy());
    expect(summary()).toBe('0 matches · 0 live');
  });
});

describe('league bells', () => {
  it('load only once the list has shown matches', async () => {
    const today = deferred();
    const { backend } = openHome((day) => (day === dayOffset(0) ? today.answer : json({ fixtures: [] })), {
      'GET /api/league-order': () => json({ leagues: [{ id: 39, bell: true }] }),
    });
    // Waiting for the matches request first gives the next line its meaning; before any request
    // went out, it would pass trivially.
    await waitFor(() => expect(backend.calls).toContain('GET /api/radar'));
    expect(backend.calls).not.toContain('GET /api/league-order');

    await act(async () => today.release(json({ fixtures: [match()] })));
    await waitFor(() => expect(backend.calls).toContain('GET /api/league-order'));
  });

  it('are not asked for a day without matches', async () => {
    const { backend } = openHome(() => json({ fixtures: [] }));
    // The empty notice marks the load as finished, so a request for the bells that depended on it
    // would have had its chance.
    await waitFor(() => expect(screen.getByTestId('home-empty')).toBeTruthy());
    expect(backend.calls).not.toContain('GET /api/league-order');
  });
});

describe('day tiles', () => {
  it('follow the date when the screen is built again after midnight', async () => {
    // Fakes the date alone; the real timers keep running, which `waitFor` needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 4, 10, 23, 59));
    openHome(() => json({ fixtures: [] }));
    await waitFor(() => expect(screen.getByTestId('home-empty')).toBeTruthy());
    expect(tiles()[2].textContent).toBe('Today10');
    expect(tiles()[2].getAttribute('aria-selected')).toBe('true');

    vi.setSystemTime(new Date(2031, 4, 11, 0, 1));
    // Any change that builds the screen again, here a view option.
    fireEvent.click(screen.getByRole('button', { name: 'Only Wagrix advice' }));
    await waitFor(() => expect(tiles()[2].textContent).toBe('Today11'));
    // The day chosen before midnight stays chosen: it is now the second tile.
    expect(tiles()[1].getAttribute('aria-selected')).toBe('true');
  });
});

describe('the search field', () => {
  it('loses the focus when the user taps elsewhere on the list', async () => {
    openHome(() => json({ fixtures: [] }));
    const field = screen.getByLabelText('Search', { selector: 'input' });
    field.focus();
    // A pointer event fired by hand does not move the focus in jsdom, so any blur here comes from
    // the app's own handling. A press on a button must leave the field focused, one on the summary
    // must not.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Pick a league' }));
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByTestId('home-summary'));
    expect(document.activeElement).not.toBe(field);
  });

  // The field keeps what the user typed as the browser's own value: a search cleared elsewhere must
  // still empty it, and what is typed next must be taken as typed.
  it.each([
    ['the clear pill', 'Clear all filters'],
    ['its own clear button', 'Clear the search'],
  ])('empties its text when %s clears the search', async (_, button) => {
    openHome(() => json({ fixtures: [match()] }));
    const field = screen.getByLabelText('Search', { selector: 'input' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'zzz' } });
    await waitFor(() => expect(summary()).toMatch(/^0 matches/));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The word boundary rejects "1 matches", so the singular form is checked too.
    await waitFor(() => expect(summary()).toMatch(/^1 match\b/));
    expect(field.value).toBe('');
    expect(screen.getByRole('button', { name: 'Pick a league' })).toBeTruthy();
    // Differs from the first text, so an old "zzz" coming back would fail the value check below.
    fireEvent.change(field, { target: { value: 'zz' } });
    await waitFor(() => expect(summary()).toMatch(/^0 matches/));
    expect(field.value).toBe('zz');
    expect(screen.getByRole('button', { name: 'Clear the search' })).toBeTruthy();
  });
});

describe('the filter row', () => {
  it('keeps the six first pills in the group that shrinks to fit, the clear and filters pills after it', async () => {
    openHome(() => json({ fixtures: [] }));
    // Switches one option on so that there is something to clear: the loop at the end looks up the
    // clear pill, and `getByRole` throws when it is absent.
    fireEvent.click(screen.getByRole('button', { name: 'Only Wagrix advice' }));
    const group = screen.getByTestId('filter-pills');
    expect(group.closest('[data-scale-down]')).not.toBeNull();
    // Compares the direct children in DOM order, so an added, missing, moved or wrapped pill fails
    // here.
    expect(Array.from(group.children, (pill) => pill.getAttribute('aria-label'))).toEqual([
      'Only Wagrix advice',
      'Favourites: all',
      'Flags: all',
      'Interesting matches: a Wagrix advice, a team that should score, in form or scores late, or a big favourite',
      'Only finished matches',
      'My bookmark: save filters, then star one',
    ]);
    for (const name of ['Clear all filters', 'All filters, saved filters and what the icons mean']) {
      expect(group.contains(screen.getByRole('button', { name }))).toBe(false);
    }
  });
});
