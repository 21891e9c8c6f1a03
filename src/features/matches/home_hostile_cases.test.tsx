// @vitest-environment jsdom
// The records that blanked the app from the home list (the reliability issue "Nothing blanks the
// app"): one of them among good records is left out of the list, under the pill that reads it, and
// the good ones still show; nothing reaches the app's last boundary.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import { ROOT_FAILURE, VIEW_FAILURE } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { ViewBoundary } from '../../widgets/view_boundary';
import { matchesViewProvider } from './matches_data';
import { MatchesScreen } from './matches_screen';
import { MatchesView } from './matches_view';

withoutLayout();
afterEach(cleanup);
// A loaded machine takes seconds to bring the picker's code with its first opening.
vi.setConfig({ testTimeout: 30_000 });

const PICK = { market: '1x2.home', label: 'Alpha win', probability: 0.7, odd: 1.5 };

/** A good record of a match with a pick and a big favourite, so that every pill keeps it. */
const good = (id: number, name: string): JsonMap =>
  makeFixture({
    id,
    home: { id: id * 10, name, logo: null, rank: 2, points: 40 },
    away: { id: id * 10 + 1, name: `${name} B` },
    kickoff_at: new Date(Date.now() + 3 * 3_600_000).toISOString(),
    pick: PICK,
    odds_1x2: { home: 1.3, draw: 5, away: 8 },
    team_signals: { home: { score: true } },
  });

function openHome(bad: JsonMap, view: MatchesView = new MatchesView()) {
  const list = [good(1, 'Gamma'), { ...good(2, 'Hostile'), ...bad }, good(3, 'Delta')];
  return renderInApp(
    <ViewBoundary fill>
      <MatchesScreen />
    </ViewBoundary>,
    {
      root: true,
      routes: { 'GET /api/radar': () => json({ fixtures: list }) },
      before: ({ container }) => container.store.set(matchesViewProvider, view),
    },
  );
}

async function expectGoodRowsOnly(): Promise<void> {
  await waitFor(() => expect(screen.getAllByTestId('match-card')).toHaveLength(2));
  expect(screen.getAllByText('Gamma').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Delta').length).toBeGreaterThan(0);
  expect(screen.queryByText('Hostile')).toBeNull();
  expect(document.body.textContent).not.toContain(ROOT_FAILURE);
  expect(document.body.textContent).not.toContain(VIEW_FAILURE);
}

describe('one hostile record among good ones', () => {
  it.each([
    ['league.logo = {}', { league: { id: 39, name: 'Premier League', logo: {} } }],
    ['league.country = 7', { league: { id: 39, name: 'Premier League', country: 7 } }],
  ])('%s: the record is left out', async (_, bad) => {
    openHome(bad);
    await expectGoodRowsOnly();
  });

  it('pick = "x" with "Only Wagrix advice" on: the record is left out', async () => {
    openHome({ pick: 'x' }, new MatchesView({ picks: true }));
    await expectGoodRowsOnly();
  });

  it('odds_1x2.away = "x" with "Interesting matches" on: the record is left out', async () => {
    openHome({ odds_1x2: { home: 1.3, away: 'x' } }, new MatchesView({ interesting: true }));
    await expectGoodRowsOnly();
  });

  it('league.priority = "high": the league picker opens with the good records’ leagues', async () => {
    openHome({ league: { id: 40, name: 'Hostile League', priority: 'high' } });
    await expectGoodRowsOnly();
    fireEvent.click(screen.getByRole('button', { name: 'Pick a league' }));
    await screen.findByText('Leagues this day', {}, { timeout: 20_000 });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getAllByText('Premier League').length).toBeGreaterThan(0);
    expect(screen.queryByText('Hostile League')).toBeNull();
    expect(document.body.textContent).not.toContain(ROOT_FAILURE);
  });
});
