// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Wx } from '../../core/theme';
import { json, type Route } from '../../testing/container';
import { renderInApp } from '../../testing/render';
import { topPath } from './top_table_rows';
import { showTopTable } from './top_tables';

afterEach(cleanup);

describe('the sheet', () => {
  // The rows differ on purpose: the first has both extra figures, the second has neither, and the
  // third has no team.
  const RANKING = {
    rows: [
      { rank: 1, team: { id: 5, name: 'Pinewood' }, league: 'Liga', value: 0.8, value20: 0.75, season: 0.7 },
      { rank: 2, team: { id: 9, name: 'Harbour' }, value: 0.7 },
      { rank: 3, value: 0.6 },
    ],
  };
  // Keyed by team id as text, since the id is looked up as it comes from the query string.
  const MATCHES: Record<string, unknown> = {
    '5': {
      matches: [
        { date: '2026-03-05T20:00:00', venue: 'home', opponent: { name: 'Rovers' }, gf: 2, ga: 1, hit: true },
      ],
    },
    '9': {
      matches: [
        { venue: 'away', opponent: { name: 'Dale' }, gf: 0, ga: 0, hit: false },
        { gf: 1, ga: 1 },
      ],
    },
  };

  // Opens the sheet over a single route that answers both the ranking and the team requests, as
  // they share a path and differ only in the query. The route key is built with `topPath`, so it
  // also matches a metric that needs encoding. Team 9, Harbour, is the match's team unless a test
  // says otherwise.
  function open(route: Route, teamId = 9, metric = 'btts_pc') {
    const { nav, backend } = renderInApp(<div />, { routes: { [`GET ${topPath(metric)}`]: route } });
    act(() => {
      void showTopTable(nav, teamId, 'Both teams score', metric);
    });
    return backend;
  }

  // No `team` parameter means the ranking is asked for; otherwise the answer is that team's
  // matches.
  const standard: Route = (_init, url) => {
    const team = new URL(url).searchParams.get('team');
    return json(team === null ? RANKING : MATCHES[team]);
  };
  const teamCalls = (urls: string[]) => urls.filter((u) => u.includes('team=')).length;

  it('highlights the match’s team with its matches open, and reloads them on each opening of the row', async () => {
    // Full addresses are collected here because `backend.calls` leaves out the query, which is
    // what tells a team request from the ranking.
    const urls: string[] = [];
    open((init, url) => {
      urls.push(url);
      return standard(init, url);
    });
    expect(screen.getByText('Top · Both teams score')).toBeTruthy();
    expect(screen.getByText('Last 10 league matches')).toBeTruthy();
    // Nothing has been tapped yet: the match's team starts open. Waiting for its matches first
    // also gives the absence check below its meaning.
    expect(await screen.findByText('@ Dale')).toBeTruthy();
    expect(screen.queryByText('vs Rovers')).toBeNull();
    expect(screen.getByText('0-0')).toBeTruthy();
    // Exactly one miss: the second match has no `hit`, and that must not be drawn as a failed one.
    expect(screen.getByTestId('miss')).toBeTruthy();
    // Neither of Harbour's matches has a date, so there is one dash for each.
    expect(screen.getAllByText('–')).toHaveLength(2);
    expect(screen.getByText('last 20: 75 %')).toBeTruthy();
    expect(screen.queryByText('season: 70 %')).toBeNull();
    expect(teamCalls(urls)).toBe(1);

    const harbour = screen.getByText('Harbour').closest('button') as HTMLElement;
    fireEvent.click(harbour);
    expect(screen.queryByText('@ Dale')).toBeNull();
    fireEvent.click(harbour);
    expect(await screen.findByText('@ Dale')).toBeTruthy();
    // Closing asks for nothing and opening again asks anew, so the count goes from 1 to 2.
    expect(teamCalls(urls)).toBe(2);

    // A second row opens beside the first, each with its own matches.
    fireEvent.click(screen.getByText('Pinewood').closest('button') as HTMLElement);
    expect(await screen.findByText('vs Rovers')).toBeTruthy();
    expect(screen.getByText('05/03')).toBeTruthy();
    expect(screen.getByTestId('hit')).toBeTruthy();
    // Harbour's matches are still there after Pinewood opens: opening one row does not close
    // another.
    expect(screen.getByText('@ Dale')).toBeTruthy();
  });

  it('shows a row without team that cannot open and is not highlighted', async () => {
    const backend = open(standard);
    // Found by its rank, as this row has no team name to look for.
    const rank = await screen.findByText('#3');
    const button = rank.closest('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(within(button).getByText('60 %')).toBeTruthy();
    // It keeps the chevron of the other closed rows.
    const chevron = within(button).getByTestId('ExpandMoreRoundedIcon');
    expect(getComputedStyle(chevron).color).toBe(Wx.text3);
    // The two equal entries are the ranking and the matches of team 9, listed without their query.
    // A third would mean that the row without a team had made a request.
    expect(backend.calls).toEqual(['GET /api/tops/btts_pc/last10', 'GET /api/tops/btts_pc/last10']);
  });

  it.each([
    ['an empty ranking', () => json({ rows: [] }), 'No team has played 10 league matches yet.'],
    ['a failed ranking', () => json({ message: 'Boom' }, 500), 'Could not load the top.'],
  ])('%s', async (_name, route, text) => {
    open(route);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says when a team’s matches fail', async () => {
    // Only the team requests fail, so the ranking still loads and the error has to stay with the
    // open row, leaving the team's name on the sheet.
    open((init, url) => (url.includes('team=') ? json({ message: 'Boom' }, 500) : standard(init, url)));
    expect(await screen.findByText('Could not load the matches.')).toBeTruthy();
    expect(screen.getByText('Harbour')).toBeTruthy();
  });

  it('asks for a metric with reserved characters under its encoded path', async () => {
    const backend = open(() => json({ rows: [] }), 9, 'a/b');
    expect(await screen.findByText('No team has played 10 league matches yet.')).toBeTruthy();
    // The path is written out because the route key comes from `topPath` too and would follow a
    // change in encoding. There is one call only: with an empty ranking, no matches are requested
    // for team 9.
    expect(backend.calls).toEqual(['GET /api/tops/a%2Fb/last10']);
  });
});
