// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { renderInApp } from '../../testing/render';
import { showPlaceStake } from '../pages';
import { LiveCard } from './live_card';
import { CompactRow } from './live_compact_row';
import { suggestionDetail, suggestionPreset, WatchReason } from './live_strips';

vi.mock('../pages', async (original) => ({
  ...(await original<typeof import('../pages')>()),
  showPlaceStake: vi.fn(async () => {}),
}));

afterEach(() => {
  cleanup();
  vi.mocked(showPlaceStake).mockClear();
});

function live(extra: JsonMap = {}): JsonMap {
  return {
    id: 9,
    league: { id: 39, name: 'Premier League', country: 'England' },
    home: { id: 1, name: 'Alpha', rank: 3, points: 45 },
    away: { id: 2, name: 'Beta' },
    kickoff_at: '2026-03-05T20:45:00',
    status: '2H',
    is_live: true,
    elapsed: 70,
    goals: { home: 1, away: 0 },
    ...extra,
  };
}

const push = (extra: JsonMap = {}): JsonMap => ({
  type: 'push',
  side: 'away',
  level: 2,
  minute: 60,
  score_at: '1-0',
  payload: { stats_window: { shots: 5, on_target: 2, corners: 3 } },
  ...extra,
});

const card = (fixture: JsonMap) => renderInApp(<LiveCard fixture={fixture} />);

describe('the push strip', () => {
  it.each([
    ['ten minutes after, score unchanged', { elapsed: 70 }, true],
    ['eleven minutes after', { elapsed: 71 }, false],
    ['after a goal', { elapsed: 65, goals: { home: 2, away: 0 } }, false],
    ['without a minute', { signals: [push({ minute: undefined })] }, false],
  ])('%s: shown %s', (_, over, shown) => {
    card(live({ signals: [push()], ...over }));
    expect(screen.queryAllByTestId('push-strip')).toHaveLength(shown ? 1 : 0);
  });

  it('shows the first active push only, its side, flames and window', () => {
    card(
      live({
        signals: [{ type: 'should_score', minute: 69, score_at: '1-0' }, push(), push({ side: 'home' })],
      }),
    );
    const strip = screen.getByTestId('push-strip');
    expect(strip.textContent).toBe("Beta is pushing a lot  since 60' · 5 shots, 2 on target, 3 corners");
    expect(strip.querySelectorAll('svg')).toHaveLength(2);
  });

  it.each([
    [5, 3, 'enormously'],
    [0, 1, 'a little'],
    [-2, 1, 'a little'],
    [undefined, 1, 'a little'],
  ])('level %s gives %i flames, "%s"', (level, flames, adverb) => {
    card(live({ signals: [push({ level, payload: null })] }));
    const strip = screen.getByTestId('push-strip');
    expect(strip.textContent).toBe(`Beta is pushing ${adverb}  since 60'`);
    expect(strip.querySelectorAll('svg')).toHaveLength(flames);
  });
});

describe('the suggestion strip', () => {
  it.each([
    [{}, 'odd not offered now'],
    [{ minute: 78, odd: 2.1, current_odd: '1.85' }, "@ 2,10 at 78' · now 1,85"],
    [{ minute: 78, odd: 2.1, state: true }, "@ 2,10 at 78'"],
    [{ state: false }, ''],
  ])('details %j as "%s"', (suggestion, text) => {
    expect(suggestionDetail(suggestion)).toBe(text);
  });

  it('bets at the odd now, read from a text, with the alert behind it', async () => {
    const suggestion = {
      label: 'Over 1.5',
      market: 'total.over_1_5',
      odd: 2.1,
      current_odd: '1.85',
      minute: 78,
      signal_id: 91,
    };
    expect(suggestionPreset(suggestion)).toEqual({
      market: 'total.over_1_5',
      label: 'Over 1.5',
      odd: 1.85,
      signalId: 91,
    });
    const { nav } = card(live({ suggestion }));
    fireEvent.click(screen.getByRole('button', { name: 'I bet' }));
    expect(showPlaceStake).toHaveBeenCalledWith(nav, expect.anything(), {
      fixture: expect.objectContaining({ id: 9 }),
      preset: { market: 'total.over_1_5', label: 'Over 1.5', odd: 1.85, signalId: 91 },
    });
    // The tap was the button's, not the card's.
    expect(nav.entries).toHaveLength(0);
  });

  it('shows the outcome instead of "I bet" once settled', () => {
    card(live({ suggestion: { label: 'Over 1.5', state: true } }));
    expect(screen.queryByRole('button', { name: 'I bet' })).toBeNull();
    expect(screen.getByLabelText('Won')).toBeTruthy();
  });
});

describe('the live card', () => {
  it('lights the ball by the pre-match chance and the fourth tile by the favourite flags', () => {
    card(
      live({
        flags: {
          home: { prematch_score_probability: 0.75, good_team_not_winning: true },
          away: { prematch_score_probability: 0.74, big_favourite: false },
        },
      }),
    );
    const home = within(screen.getByTestId('live-side-home'));
    const away = within(screen.getByTestId('live-side-away'));
    expect(home.getByLabelText('Should score (has scored)').dataset.on).toBe('true');
    expect(home.getByLabelText('Favourite, not winning').dataset.on).toBe('true');
    expect(away.getByLabelText('Not expected to score').dataset.on).toBeUndefined();
    expect(away.getByLabelText('Big favourite (≤ 1.40)').dataset.on).toBeUndefined();
    // No rank nor points: a single space keeps the columns aligned.
    expect(away.getByText((_, el) => el?.textContent === ' ' && el.tagName === 'SPAN')).toBeTruthy();
  });

  it.each([
    ['ET', 'Second half'],
    ['HT', 'First half'],
  ])('opens the statistics of status %s on the %s', (status, caption) => {
    const half = { minutes: 45, home: { goals: 1 }, away: { goals: 0 } };
    card(live({ status, match_stats: { periods: { '1H': half, '2H': half } } }));
    expect(within(screen.getByTestId('live-stats')).getByText(caption)).toBeTruthy();
  });

  it('leaves out the statistics and the chart without periods or series', () => {
    card(live({ match_stats: { periods: {} }, pressure_series: [] }));
    expect(screen.queryByTestId('live-stats')).toBeNull();
    expect(screen.queryByTestId('live-chart')).toBeNull();
  });

  it.each([
    ['with the suggestion’s alert', { suggestion: { signal_id: 91 } }, 91],
    ['without an alert id', { suggestion: { label: 'x' } }, null],
    ['without a suggestion', {}, null],
  ])('opens the match page %s', (_, over, alertId) => {
    const { nav } = card(live(over));
    const push = vi.spyOn(nav, 'push');
    fireEvent.click(screen.getByTestId('live-card'));
    expect(push).toHaveBeenCalledTimes(1);
    const page = (push.mock.calls[0][0] as unknown as () => { props: unknown })();
    expect(JSON.stringify(page.props)).toContain(`"name":"fixture","args":[9,${alertId}]`);
  });
});

describe('the compact row', () => {
  it('marks the suggestion, draws the away flames after its text and opens the page without the alert', () => {
    const { nav } = renderInApp(
      <CompactRow
        fixture={live({
          suggestion: { signal_id: 91 },
          reds: { home: 1, away: 2 },
          flags: { away: { pushing_level: 3 } },
          watchlist: [{ label: 'A' }, { label: 'B', state: 'on_track' }, { label: 'C', state: false }],
        })}
      />,
    );
    expect(screen.getByLabelText('Bet suggestion')).toBeTruthy();
    const [homeInfo, awayInfo] = screen.getAllByTestId('compact-info');
    expect(homeInfo.textContent).toBe('#3');
    expect(awayInfo.querySelectorAll('[aria-label="Pushing"]')).toHaveLength(3);
    expect(screen.getByLabelText('1 red card')).toBeTruthy();
    expect(screen.getAllByTestId('watch-reason').map((r) => r.textContent)).toEqual([
      'A',
      'BOn track',
      'CLost ✗',
    ]);
    const push = vi.spyOn(nav, 'push');
    fireEvent.click(screen.getByTestId('compact-row'));
    const page = (push.mock.calls[0][0] as unknown as () => { props: unknown })();
    expect(JSON.stringify(page.props)).toContain('"name":"fixture","args":[9]');
  });
});

it.each([
  [{ label: 'Over 2.5', note: '   ' }, 'Over 2.5'],
  [{ note: ' at 1.90 ' }, 'Watching · at 1.90'],
  [{ label: 'Over 2.5', state: 'not_yet' }, 'Over 2.5Not yet'],
  [{ label: 'Over 2.5', state: true }, 'Over 2.5Won ✓'],
])('a watch reason %j reads "%s"', (reason, text) => {
  renderInApp(<WatchReason reason={reason} fontSize={12.5} />);
  expect(screen.getByTestId('watch-reason').textContent).toBe(text);
});
