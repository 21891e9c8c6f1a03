// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { json } from '../../testing/container';
import { renderInApp } from '../../testing/render';
import { BttsCheckLine, PlayerRow, playerIdOf, playerLines, TopTile, topWindowLines } from './insight_tops';

// Checks the texts of the tiles as plain function results first, then the rendered tiles and where
// a tap leads. The function cases compare whole results, so a changed word or separator fails
// them. The rendered cases go through `show`, which hands back the navigator and the backend for
// inspection. Unmounting after each test keeps screen queries from finding views of an earlier
// one.
afterEach(cleanup);

/**
 * Answers the one ranking request with no rows, which is enough for the ranking to open under its
 * title.
 */
function show(view: ReactNode) {
  const { nav, backend } = renderInApp(view, {
    routes: { 'GET /api/tops/btts_pc/last10': () => json({ rows: [] }) },
  });
  return { nav, backend };
}

describe('topWindowLines', () => {
  it.each([
    [
      'both windows of a fraction metric',
      { metric: 'btts_pc', windows: { last10: { value: 0.7, rank: 2 }, last20: { value: 0.65, rank: 4 } } },
      ['Last 10: 70 % · #2', 'Last 20: 65 % · #4'],
    ],
    [
      'only last 20',
      { metric: 'goals_avg', windows: { last20: { value: 1.85, rank: 1 } } },
      ['Last 20: 1,9 · #1'],
    ],
    [
      'a missing value keeps its rank',
      { metric: 'goals_avg', windows: { last10: { rank: 3 } } },
      ['Last 10: – · #3'],
    ],
    ['no windows', { metric: 'goals_avg' }, []],
  ])('%s', (_name, top, lines) => {
    // The metric decides the format: 0.7 of a fraction metric reads "70 %", while an average of
    // 1.85 is rounded to "1,9".
    expect(topWindowLines(top)).toEqual(lines);
  });
});

describe('playerLines', () => {
  it.each([
    [
      { role: 'assister', role_pct: 27.6, name: 'Orsini', goals: 3, assists: 7 },
      { name: 'Orsini', chance: '🅰️ 28% to assist', season: '3 goals · 7 assists ›' },
    ],
    [
      { role: 'decisive', p_goal: '41.4', name: 'Valira', doubtful: true },
      { name: 'Valira (doubtful)', chance: '🔥 41% goal or assist', season: '0 goals · 0 assists ›' },
    ],
    [{ role: 'keeper' }, { name: '?', chance: '⚽ –% to score', season: '0 goals · 0 assists ›' }],
  ])('%j', (player, lines) => {
    // 27.6 rounds to 28. The second player has no `role_pct`, so the text '41.4' in `p_goal` is
    // used and gives 41.
    expect(playerLines(player)).toEqual(lines);
  });

  it.each([
    [10, 10],
    ['10', null],
    [1.5, null],
    [undefined, null],
  ])('player_id %j → %s', (id, out) => {
    // Unlike the chances, an id given as text is refused, even when it spells an integer.
    expect(playerIdOf({ player_id: id })).toBe(out);
  });
});

describe('the tiles', () => {
  it('a top tile opens the ranking of its metric', async () => {
    const { backend } = show(
      <TopTile
        top={{ metric: 'btts_pc', label: 'Both teams score', windows: { last10: { value: 0.7, rank: 2 } } }}
        teamId={5}
      />,
    );
    expect(screen.getByText('Last 10: 70 % · #2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Both teams score/ }));
    expect(await screen.findByText('Top · Both teams score')).toBeTruthy();
    // Comparing the full list also proves that the tap caused no second request. It comes after
    // the awaited title, when the ranking is already on screen.
    expect(backend.calls).toEqual(['GET /api/tops/btts_pc/last10']);
  });

  it('a player with an id opens their page; without one the tile is inert', () => {
    const { nav } = show(
      <>
        <PlayerRow player={{ player_id: 10, name: 'Orsini', role: 'scorer', role_pct: 30 }} />
        <PlayerRow player={{ name: 'Nobody', role: 'scorer', role_pct: 30 }} />
      </>,
    );
    const inert = screen.getByText('Nobody').closest('button') as HTMLButtonElement;
    expect(inert.disabled).toBe(true);
    // Taken just before the tap, so the test depends on the increase and not on how many entries
    // the navigator starts with.
    const before = nav.entries.length;
    fireEvent.click(screen.getByText('Orsini'));
    expect(nav.entries.length).toBe(before + 1);
    expect(nav.entries.at(-1)?.kind).toBe('page');
  });

  it.each([
    [
      { likely: true, probability: 0.62, home: 0.81, away: 0.77 },
      ['81 %', 'Both teams score: 62 %', '77 %'],
      'Likely — each side should score',
    ],
    [{ likely: false, probability: 0.4 }, ['Both teams score: 40 %', '–'], 'Chance of each side to score'],
  ])('the both-teams-score line %j', (check, texts, note) => {
    show(<BttsCheckLine bttsCheck={check} />);
    // In the second case both sides lack a chance, so the placeholder must appear twice; the other
    // texts must appear exactly once.
    for (const t of texts) expect(screen.getAllByText(t)).toHaveLength(t === '–' ? 2 : 1);
    expect(screen.getByText(note)).toBeTruthy();
  });
});
