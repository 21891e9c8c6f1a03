// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShellTab, tabProvider } from '../../core/providers';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { invalidateLiveList } from './live_data';
import { LiveScreen } from './live_screen';

// Renders LiveScreen with the live list as its one route and checks the page around it: the
// selected tab, the count, a failed load and the alert badge. Timers are real here, so the tests
// wait with findBy queries and reload by a click or by invalidating the list rather than by
// waiting for a poll.
withoutLayout();
afterEach(cleanup);

const live = (id: number) =>
  makeFixture({ id, status: '2H', is_live: true, elapsed: 60, goals: { home: 0, away: 0 } });

/**
 * The answer is a function called per request, so a test can change the variable it reads and have
 * the next load see it. The address is noted before answering, so failed loads count in calls.
 */
function renderLive(answer: () => Response, tab: number = ShellTab.live) {
  const calls: string[] = [];
  const t = renderInApp(<LiveScreen />, {
    routes: {
      'GET /api/live': (_, url) => {
        calls.push(url);
        return answer();
      },
    },
    before: ({ container }) => container.store.set(tabProvider, tab),
  });
  return { ...t, calls };
}

describe('LiveScreen', () => {
  it('is empty and asks nothing while another tab is selected', async () => {
    const { calls, app } = renderLive(() => json({ fixtures: [live(1)] }), ShellTab.matches);
    // An empty async act lets pending effects and promises run, so a request sent by mistake would
    // show up in the checks below.
    await act(async () => {});
    expect(screen.queryByTestId('live-screen')).toBeNull();
    expect(calls).toEqual([]);
    act(() => app.store.set(tabProvider, ShellTab.live));
    expect(await screen.findByTestId('live-card')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('says there is no live match, without count, options or filter, when the answer has no list', async () => {
    renderLive(() => json({}));
    expect(await screen.findByText('No live matches right now.')).toBeTruthy();
    expect(screen.queryByTestId('live-count')).toBeNull();
    expect(screen.queryByTestId('live-options')).toBeNull();
  });

  it('counts the whole list in the app bar', async () => {
    // The third record has an id that is not a number; it is dropped, so both the pill and the
    // cards say 2, not 3.
    renderLive(() => json({ fixtures: [live(1), live(2), { id: 'bad' }] }));
    expect((await screen.findByTestId('live-count')).textContent).toBe('2');
    expect(screen.getAllByTestId('live-card')).toHaveLength(2);
  });

  it('shows a failed load with "Retry", which loads again', async () => {
    let status = 500;
    const { calls } = renderLive(() =>
      status === 500 ? json({ message: 'Down for a moment.' }, 500) : json({ fixtures: [live(3)] }),
    );
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The status changes before the click, so the retried request finds the new answer.
    status = 200;
    fireEvent.click(retry);
    expect(await screen.findByTestId('live-card')).toBeTruthy();
    // The failed load and the clicked one: nothing was retried in between.
    expect(calls).toHaveLength(2);
  });

  it('counts the active alerts on the Alerts tab as each new list comes in, and the tab opens them', async () => {
    // The signal stays in each record; the flag of its side decides whether the alert still holds.
    const stalling = (id: number, stalls: boolean) =>
      makeFixture({
        id,
        status: '2H',
        is_live: true,
        elapsed: 60,
        goals: { home: 0, away: 0 },
        flags: { home: { good_team_not_winning: stalls } },
        signals: [{ type: 'favorite_stalling', side: 'home' }],
      });
    let answer = [stalling(1, true), stalling(2, true)];
    const { app } = renderLive(() => json({ fixtures: answer }));
    expect(await screen.findByRole('tab', { name: 'Alerts (2)' })).toBeTruthy();
    // Both matches remain in the list while the second one's flag falls, so the badge goes from 2
    // to 1 although the match count stays 2.
    answer = [stalling(1, true), stalling(2, false)];
    await act(async () => invalidateLiveList(app));
    expect(await screen.findByRole('tab', { name: 'Alerts (1)' })).toBeTruthy();
    answer = [stalling(1, false), stalling(2, false)];
    await act(async () => invalidateLiveList(app));
    // A name given as a string must match in full, so this finds the tab once its label has
    // dropped the bracketed count.
    const tab = await screen.findByRole('tab', { name: 'Alerts' });
    fireEvent.click(tab);
    expect(tab.getAttribute('aria-selected')).toBe('true');
  });
});
