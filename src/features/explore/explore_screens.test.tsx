// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { ExploreScreen } from './explore_screen';
import { LeagueScreen } from './league_screen';
import { PlayerScreen } from './player_screen';
import { TeamScreen } from './team_screen';

withoutLayout();
// Unmounts each test's page; otherwise the queries on `screen` would also find the pages of
// earlier tests.
afterEach(cleanup);

/**
 * Shared by all tests in this file and filled by the route handlers. A test that inspects it
 * empties it first, or it would count requests of earlier tests.
 */
const urls: string[] = [];
/**
 * Makes a route handler that notes the URL and gives the same body to every request.
 */
const answer = (body: unknown) => (_: RequestInit, url: string) => {
  urls.push(url);
  return json(body);
};

describe('the Explore page', () => {
  it('lists the leagues by country, one note on top, a bad record dropped', async () => {
    renderInApp(<ExploreScreen initialTab={0} />, {
      routes: {
        'GET /api/leagues': answer({
          leagues: [
            { id: 1, name: 'Liga', country: 'Spain', stats: { played: 10, goals_avg: 2.5 } },
            { id: 'x', name: 'Broken' },
            { id: 2, name: 'Cup', country: null },
          ],
        }),
      },
    });
    // A null country puts the cup under "World". Waiting for this heading means the list has
    // loaded, so the checks after it need not wait.
    expect(await screen.findByRole('heading', { name: 'WORLD' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'SPAIN' })).toBeTruthy();
    expect(screen.getAllByText('This season, finished matches of each league.')).toHaveLength(1);
    // Its id is the text "x", not an integer, so the record never becomes a row.
    expect(screen.queryByText('Broken')).toBeNull();
    // The cup has no stats and so no figures. The search stays inside its region because Liga,
    // with 10 matches played, does show "Goals / game".
    expect(within(screen.getByRole('region', { name: 'World' })).queryByText('Goals / game')).toBeNull();
  });

  it('opens on the tab asked for; the players table asks without order or period', async () => {
    urls.length = 0;
    renderInApp(<ExploreScreen initialTab={3} />, {
      routes: {
        'GET /api/explore/metrics': answer({
          players: [{ key: 'p_goal', label: 'Chance to score', format: 'pc100' }],
        }),
        'GET /api/explore/players': answer({
          rows: [
            {
              player: { name: 'Kim' },
              team: { id: 5, name: 'Alpha' },
              goals: 3,
              assists: 1,
              appearances: 9,
              value: 31.4,
            },
            { player: { name: 'No team' } },
          ],
        }),
      },
    });
    // Tab 3 is the players table, and its value of 31.4 is shown rounded.
    expect(await screen.findByText('31 %')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Top players' }).getAttribute('aria-selected')).toBe('true');
    // Two rows are served, but the second has no team to open and is dropped.
    expect(screen.getAllByTestId('top-row')).toHaveLength(1);
    const asked = new URL(urls.find((u) => u.includes('/api/explore/players')) ?? '');
    // Comparing the whole list of keys proves that neither `order` nor `period` was sent.
    expect([...asked.searchParams.keys()]).toEqual(['metric']);
    expect(screen.queryByRole('button', { name: 'Highest first' })).toBeNull();
  });

  it('shows a failed table without Retry', async () => {
    renderInApp(<ExploreScreen initialTab={2} />, {
      routes: { 'GET /api/explore/leagues': () => json({ message: 'No table.' }, 404) },
    });
    expect(await screen.findByText('No table.')).toBeTruthy();
    // Checked after the message has appeared; before that, a missing button would prove nothing.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('searches teams from two letters, one request per query', async () => {
    urls.length = 0;
    const { nav } = renderInApp(<ExploreScreen initialTab={0} />, {
      routes: {
        'GET /api/leagues': answer({ leagues: [] }),
        'GET /api/teams': (_, url) => {
          urls.push(url);
          const q = new URL(url).searchParams.get('q');
          return json({
            teams: q === 'zz' ? [] : [{ id: 1, name: 'Ashbury', league: { name: 'Liga' }, rank: 3 }],
          });
        },
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Find a team' }));
    const field = await screen.findByRole('searchbox', { name: 'Find a team' });
    // Trimmed, this is one character, below the minimum of two, so the hint shows at once and no
    // request goes out.
    fireEvent.change(field, { target: { value: ' a ' } });
    expect(screen.getByText('Type at least 2 letters')).toBeTruthy();
    // The trailing space is trimmed, so the query sent is "as". The subtitle then joins the
    // league's name and the rank 3 as "Liga · #3".
    fireEvent.change(field, { target: { value: 'as ' } });
    expect(await screen.findByText('Liga · #3')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'zz' } });
    expect(await screen.findByText('No team found')).toBeTruthy();
    // The exact list shows that " a " sent nothing, that "as " went out trimmed and that no query
    // was sent twice.
    expect(urls.filter((u) => u.includes('/api/teams')).map((u) => new URL(u).searchParams.get('q'))).toEqual(
      ['as', 'zz'],
    );
    expect(nav.entries.length).toBeGreaterThan(0);
  });
});

describe('the league, team and player pages', () => {
  it('heads each group when there are two, and keeps the rows of no group together', async () => {
    // Rows differ only in group and team, so the headings checked below can come from the groups
    // alone.
    const row = (group: string | null, id: number) => ({
      group,
      rank: 1,
      team: { id, name: `T${id}` },
      played: 3,
      goals_diff: 2,
      points: 7,
      form: 'WWDLWL',
    });
    renderInApp(<LeagueScreen id={4} name="Cup" />, {
      routes: {
        'GET /api/leagues/4': answer({ standings: [row('Group A', 1), row('Group B', 2), row(null, 3)] }),
      },
    });
    const standings = await screen.findByTestId('standings');
    // The row without a group gets its own section with an empty heading, after the named ones,
    // instead of joining "Group B".
    expect(
      within(standings)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Group A', 'Group B', '']);
    // A goal difference of 2 is printed with its sign, once for each of the three rows.
    expect(within(standings).getAllByText('+2')).toHaveLength(3);
    // The answer has no `upcoming` at all, and the tab reads that as an empty list.
    fireEvent.click(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(await screen.findByText('No upcoming match.')).toBeTruthy();
  });

  it('filters past matches by venue and says when none is left', async () => {
    renderInApp(<TeamScreen id={5} name="Alpha" initialTab={2} />, {
      routes: {
        'GET /api/teams/5': answer({
          team: { name: 'Alpha' },
          recent: [
            {
              id: 70,
              result: 'W',
              venue: 'away',
              opponent: 'Beta',
              gf: 2,
              ga: 1,
              date: '2030-01-02T20:00:00Z',
            },
          ],
          upcoming: [makeFixture({ id: 71 })],
        }),
      },
    });
    const matches = await screen.findByTestId('team-matches');
    expect(within(matches).getByTestId('match-history')).toBeTruthy();
    // The only past match was played away, so the "Home" filter leaves none.
    fireEvent.click(within(matches).getByRole('button', { name: 'Home' }));
    expect(await screen.findByText('No home match.')).toBeTruthy();
    // The Overview panel is first built by this click, hence the wait. It shows the upcoming
    // fixture, and without streaks in the answer their section is left out.
    fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    expect(await screen.findByText('NEXT MATCHES')).toBeTruthy();
    expect(screen.queryByText('STREAKS')).toBeNull();
  });

  it('shows the player with the name it was opened with when the answer has none', async () => {
    renderInApp(<PlayerScreen playerId={9} name="K. Lee" />, {
      routes: { 'GET /api/players/9': answer({ matches: [] }) },
    });
    expect(await screen.findByText('No match sheet yet.')).toBeTruthy();
    // The answer names no player, so the name given on opening is used. The search is limited to
    // the page's body, so the same name elsewhere on screen does not count.
    expect(within(screen.getByTestId('player-page')).getByText('K. Lee')).toBeTruthy();
    expect(screen.queryByText('THIS SEASON · LEAGUE')).toBeNull();
  });

  it('offers Retry on a failed page', async () => {
    // The handler reads this flag at each request, so setting it to false changes the next answer
    // without a new render.
    let fail = true;
    renderInApp(<PlayerScreen playerId={9} name="K. Lee" />, {
      routes: {
        'GET /api/players/9': () => (fail ? json({ message: 'Gone.' }, 404) : json({ season: { goals: 2 } })),
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    fail = false;
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // This heading needs a season in the answer, which only a successful retry brings.
    await waitFor(() => expect(screen.getByText('THIS SEASON · LEAGUE')).toBeTruthy());
  });
});
