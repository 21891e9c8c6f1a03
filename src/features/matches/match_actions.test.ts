// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope } from '../../core/app_scope';
import { navigatorProvider } from '../../core/navigation';
import type { FixtureSummary } from '../../models/fixture';
import { deferred, fakeBackend, json, type Route, testContainer } from '../../testing/container';
import { makeSummary } from '../../testing/records';
import { marketShort } from './market_labels';
import {
  clearLeagueBellOverrides,
  expandedProvider,
  hasBell,
  isFavorite,
  isWatched,
  toggleBell,
  toggleExpanded,
  toggleFavorite,
  useHasBell,
  watchOverrideProvider,
  watchReasons,
  watchVersionProvider,
} from './match_actions';

// Unmounts what a test rendered, so its elements and subscriptions do not linger into the next
// one.
afterEach(cleanup);

/**
 * `extra` is spread last, so a test can override any field. Each call builds a new summary: two
 * `match(7)` share only the id, which is what the override cells are keyed by.
 */
function match(id: number, extra: Record<string, unknown> = {}, league = 39): FixtureSummary {
  return makeSummary({ id, league: { id: league, name: 'Premier League' }, ...extra });
}

function setup(routes: Record<string, Route>) {
  const t = testContainer(fakeBackend(routes));
  // The spy sits on the same navigator that `toggleBell` reads from the container, so it sees the
  // toasts of the real code path.
  const toast = vi.spyOn(t.container.read(navigatorProvider), 'showToast');
  return {
    ...t,
    toast,
    // A toast reaches the navigator as a React element; its text is read from the props without
    // rendering it.
    toastTexts: () => toast.mock.calls.map(([c]) => (c as { props: { text: string } }).props.text),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a waiting request
 * the chance to go out before the test looks at it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('marketShort', () => {
  // The last rows cover the fallback. `team_total` is neither a named key nor a team line, so
  // "team_total.home.over_1_5" has its dots turned into spaces, then 1_5 into 1.5, then the other
  // underscores into spaces. Keys are case-sensitive, so "BTTS.yes" lands there too. Only `total`
  // gets a capital first letter.
  it.each([
    ['1x2.home', 'Alpha win'],
    ['1x2.away', 'Beta win'],
    ['1x2.draw', 'Draw'],
    ['dc.away', 'Beta or draw'],
    ['dc_scores.home', 'Alpha or draw & over 0.5'],
    ['dc_btts.away', 'Beta or draw & BTTS'],
    ['team_over_0_5.away', 'Beta scores'],
    ['team_over_1_5.home', 'Alpha 2+ goals'],
    ['win_btts.away', 'Beta win & BTTS'],
    ['win_over_1_5.home', 'Alpha win & 2+ goals'],
    ['team_under_1_5.home', 'Alpha under 1.5'],
    ['team_over_2_5.away', 'Beta over 2.5'],
    ['btts.no', 'No BTTS'],
    ['btts.yes', 'BTTS'],
    ['total.over_2_5', 'Over 2.5'],
    ['total.under_2_5', 'Under 2.5'],
    ['total', 'Goals'],
    ['corners.over_9_5', 'corners over 9.5'],
    ['team_total.home.over_1_5', 'team total home over 1.5'],
    ['BTTS.yes', 'BTTS yes'],
  ])('%s → %s', (key, label) => {
    expect(marketShort(key, 'Alpha', 'Beta')).toBe(label);
  });
});

describe('overrides', () => {
  it('keep what the user set against later data, on every reader', async () => {
    const { container } = setup({ 'POST /api/bell/7': () => json({ bell: true }) });
    const first = match(7);
    expect(hasBell(container, first)).toBe(false);
    await toggleBell(container, first);
    // A reloaded list whose fixture still says false.
    expect(hasBell(container, match(7, { bell: false }))).toBe(true);
    // Match 8 has its own cell, still undefined, so the reader falls back to its fixture.
    expect(hasBell(container, match(8))).toBe(false);
  });

  it('take an empty reasons list as the reasons, whatever the fixture lists', () => {
    const { container } = setup({});
    const m = match(7, { watchlist: [{ id: 1, market: '1x2.home' }, 'not a reason'] });
    // The string entry is dropped while the fixture's list is read, so one malformed item does not
    // hide the valid reason.
    expect(watchReasons(container, m)).toEqual([{ id: 1, market: '1x2.home' }]);
    // An empty array is not nullish, so `??` keeps it. A reader that tested the length instead
    // would bring back the fixture's reason after the user had removed the last one.
    container.store.set(watchOverrideProvider(7), []);
    expect(isWatched(container, m)).toBe(false);
  });
});

describe('toggleBell', () => {
  // Only a boolean true counts as on. The tap itself already shows true, as the fixture starts at
  // false, so the two rows that end at false also prove that the answer replaces the state shown
  // at the tap.
  it.each([
    [{ bell: true }, true, 'Notifications on for this match'],
    [{}, false, 'Notifications off for this match'],
    [{ bell: 'true' }, false, 'Notifications off for this match'],
  ])('answer %j shows the bell %s with its toast', async (answer, on, text) => {
    const { container, toastTexts } = setup({ 'POST /api/bell/7': () => json(answer) });
    await toggleBell(container, match(7));
    expect(hasBell(container, match(7))).toBe(on);
    expect(toastTexts()).toEqual([text]);
  });

  it('shows the new state at once and puts back the old one silently on failure', async () => {
    // Holds the answer back, so the state between tap and reply can be checked.
    const d = deferred();
    const { container, toast } = setup({ 'POST /api/bell/7': () => d.answer });
    const done = toggleBell(container, match(7, { bell: true }));
    // Read before anything is awaited: the tap turned the fixture's true into an override of false
    // within the call.
    expect(hasBell(container, match(7))).toBe(false);
    d.release(json({ code: 'x', message: 'Nope' }, 400));
    // A failed bell write comes back as an outcome that is not ok, so the promise resolves;
    // `toggleFavorite` rejects instead.
    await expect(done).resolves.toBeUndefined();
    // The undo writes the earlier value as an override. This fresh `match(7)` carries no bell of
    // its own, so the true can only come from the cell.
    expect(hasBell(container, match(7))).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives no toast once the asking view is gone', async () => {
    const { container, toast } = setup({ 'POST /api/bell/7': () => json({ bell: true }) });
    // The last argument answers for the asking view. It gates only the toast; the server's bell is
    // stored regardless.
    await toggleBell(container, match(7), () => false);
    expect(hasBell(container, match(7))).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends a match’s taps one after another; the latest tap’s answer decides', async () => {
    const answers = [deferred(), deferred()];
    let n = 0;
    // Each request takes the next deferred, so the test decides when each tap is answered.
    const { container, backend } = setup({ 'POST /api/bell/7': () => answers[n++].answer });
    const m = match(7);
    const first = toggleBell(container, m);
    // The second tap starts from the override, not the fixture: false becomes true with the first
    // tap, and false again with this one.
    const second = toggleBell(container, m);
    await settle();
    expect(hasBell(container, m)).toBe(false);
    // The second request waits for the first to finish, though both taps have already changed the
    // bell.
    expect(backend.calls.filter((c) => c === 'POST /api/bell/7')).toHaveLength(1);
    answers[0].release(json({ bell: true }));
    await first;
    // The first answer is not the latest tap's: the bell stays as the user left it.
    expect(hasBell(container, m)).toBe(false);
    await settle();
    expect(backend.calls.filter((c) => c === 'POST /api/bell/7')).toHaveLength(2);
    answers[1].release(json({ bell: false }));
    await second;
    expect(hasBell(container, m)).toBe(false);
  });

  // A failure must not block the match's queue. The first tap's undo would give false and the
  // second tap shows false, so the final true has to come from the second answer.
  it('sends the next tap after a failed one', async () => {
    const answers = [deferred(), deferred()];
    let n = 0;
    const { container } = setup({ 'POST /api/bell/7': () => answers[n++].answer });
    const m = match(7);
    const first = toggleBell(container, m);
    const second = toggleBell(container, m);
    await settle();
    answers[0].release(json({ message: 'No' }, 500));
    await first;
    await settle();
    answers[1].release(json({ bell: true }));
    await second;
    expect(hasBell(container, m)).toBe(true);
  });
});

describe('toggleFavorite', () => {
  // The heart's answer may carry a bell, taken only when it is a boolean. With the bell missing or
  // 1, no bell override is written and the fixture's false shows.
  it.each([
    [{ favorite: true, bell: true }, true],
    [{ favorite: true }, false],
    [{ favorite: true, bell: 1 }, false],
  ])('answer %j: heart on, bell %s, My matches told', async (answer, bell) => {
    const { container, toast } = setup({ 'POST /api/favorites/7': () => json(answer) });
    await toggleFavorite(container, match(7));
    expect(isFavorite(container, match(7))).toBe(true);
    expect(hasBell(container, match(7))).toBe(bell);
    // Raised once, by the accepted answer, from its starting value of 0.
    expect(container.store.get(watchVersionProvider)).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('puts the heart back and passes the error on when the call fails', async () => {
    const { container } = setup({ 'POST /api/favorites/7': () => json({ message: 'No' }, 500) });
    const m = match(7, { favorite: true });
    // The rejection carries the app's own text for a 500, not the message in the server's body.
    await expect(toggleFavorite(container, m)).rejects.toThrow('Server error. Please try again later.');
    expect(isFavorite(container, m)).toBe(true);
    // The version rises only when the server's state may have changed; an undone tap leaves the
    // watchlist cells alone.
    expect(container.store.get(watchVersionProvider)).toBe(0);
  });
});

describe('league bells', () => {
  // Matches 7 and 8 are in league 39 by default and 9 is in 61. The bell cells know only match
  // ids, so the clearing relies on the league noted whenever a bell override was written.
  it('clear the bell overrides of that league only', async () => {
    const { container } = setup({
      'POST /api/bell/7': () => json({ bell: true }),
      'POST /api/favorites/8': () => json({ favorite: true, bell: true }),
      'POST /api/bell/9': () => json({ bell: true }),
    });
    await toggleBell(container, match(7));
    // This bell override comes from the favourite's answer, not from a bell tap, and must be
    // cleared just the same.
    await toggleFavorite(container, match(8));
    await toggleBell(container, match(9, {}, 61));
    clearLeagueBellOverrides(container, 39);
    // The fixtures say false explicitly, so a true here could only be an override that survived.
    expect(hasBell(container, match(7, { bell: false }))).toBe(false);
    expect(hasBell(container, match(8, { bell: false }))).toBe(false);
    expect(hasBell(container, match(9, { bell: false }, 61))).toBe(true);
    expect(isFavorite(container, match(8))).toBe(true);
  });
});

describe('end of the session', () => {
  it('drops every override and the expanded cards, and answers still on the way land nowhere', async () => {
    const d = deferred();
    const { container } = setup({
      'POST /api/favorites/7': () => json({ favorite: true }),
      'POST /api/bell/8': () => d.answer,
    });
    const m = match(7, { watchlist: [{ id: 3, label: 'Derby' }] });
    await toggleFavorite(container, m);
    // Hides the reason in the fixture; when `isWatched` is true again after the reset, the empty
    // override is gone.
    container.store.set(watchOverrideProvider(7), []);
    toggleExpanded(container, 7);
    const pending = toggleBell(container, match(8));
    // Lets the bell request go out, so that the reset finds it under way rather than still queued.
    await settle();

    container.resetUserScope();
    d.release(json({ bell: true }));
    // Resolves even though its session has ended: the late answer is neither stored nor thrown.
    await pending;

    expect(isFavorite(container, m)).toBe(false);
    expect(isWatched(container, m)).toBe(true);
    // Both the true shown at the tap and the true in the late answer must be absent here.
    expect(hasBell(container, match(8))).toBe(false);
    expect(container.store.get(expandedProvider).size).toBe(0);
  });
});

/**
 * Counts its own renders by match id in an array the test holds, which makes a needless re-render
 * visible.
 */
function Card({ summary, renders }: { summary: FixtureSummary; renders: number[] }) {
  renders[summary.id] = (renders[summary.id] ?? 0) + 1;
  return createElement('span', { 'data-testid': `bell-${summary.id}` }, String(useHasBell(summary)));
}

describe('useHasBell', () => {
  it('re-renders the card of the changed match only', async () => {
    const { container } = setup({ 'POST /api/bell/8': () => json({ bell: true }) });
    const renders: number[] = [];
    const cards = [match(7), match(8)].map((s) => createElement(Card, { key: s.id, summary: s, renders }));
    const view = render(cards, {
      wrapper: (scope: { children: ReactNode }) => createElement(AppScope, { container, ...scope }),
    });
    // Lets work left over from mounting finish first, so the counts taken next include only the
    // initial renders.
    await act(settle);
    const before = [renders[7], renders[8]];
    await act(() => toggleBell(container, match(8)));
    expect(view.getByTestId('bell-8').textContent).toBe('true');
    expect(view.getByTestId('bell-7').textContent).toBe('false');
    // The count must be exactly the same: this card subscribes only to match 7's cell. For match 8
    // any increase will do, since the number of renders per switch is not part of the rule.
    expect(renders[7]).toBe(before[0]);
    expect(renders[8]).toBeGreaterThan(before[1]);
  });
});
