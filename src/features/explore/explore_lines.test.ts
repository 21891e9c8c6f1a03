/*
 * Checks how served Explore records become what the pages print and send: country groups, league
 * figures, search queries and subtitles, and the rows of the top tables. The cases pass small
 * literal records straight to the functions, with no rendering and no requests. Many leave fields
 * out or set them to null, because the fallback texts are as much a part of the result as the full
 * ones. Expected numbers are in the app's own format, with a decimal comma.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel, hour, parseDate } from '../../core/format';
import {
  displayFormat,
  firstById,
  leagueGroups,
  leagueLineOf,
  nextLine,
  searchQuery,
  teamHitSubtitle,
  topLineOf,
  topQuery,
} from './explore_lines';

describe('the leagues tab', () => {
  // League 3 joins the Spain group opened by league 1 although league 2 comes between them. A null
  // country and an absent one both end up under World, which takes its place by first appearance
  // and is not forced to the end.
  it('groups by country in order of first appearance, a league without one under World', () => {
    const groups = leagueGroups([
      { id: 1, name: 'A', country: 'Spain' },
      { id: 2, name: 'B', country: null },
      { id: 3, name: 'C', country: 'Spain' },
      { id: 4, name: 'D' },
    ]);
    expect(groups.map((g) => [g.country, g.leagues.map((l) => l.id)])).toEqual([
      ['Spain', [1, 3]],
      ['World', [2, 4]],
    ]);
  });

  // Figures need a played count above 0: with 0 or none, the goals average alone gives no figures
  // at all. Once there are figures, a missing one is a dash, as in the last row, where the third
  // value is not served.
  it.each([
    ['no stats', {}, null],
    ['no played', { stats: { goals_avg: 2 } }, null],
    ['played 0', { stats: { played: 0, goals_avg: 2 } }, null],
    ['played', { stats: { played: '10', goals_avg: '2.5', btts_pc: 0.55 } }, ['2,50', '55 %', '–']],
  ])('mini figures with %s', (_, extra, values) => {
    const line = leagueLineOf({ id: 1, name: 'L', ...extra });
    expect(line.stats?.map((s) => s.value) ?? null).toEqual(values);
  });
});

// The later record with id 1 is dropped even though its name differs: only the id decides, and the
// first one wins.
it('lists a league once, the first time its id comes', () => {
  const list = [
    { id: 1, name: 'A' },
    { id: 2, name: 'B' },
    { id: 1, name: 'C' },
  ];
  expect(firstById(list).map((l) => l.name)).toEqual(['A', 'B']);
});

describe('team search', () => {
  // The text is trimmed before its length is judged, so " a " counts as one character and gives no
  // query, while "ab" is long enough.
  it.each([
    [' a ', null],
    ['', null],
    ['ab', 'ab'],
    ['  ash ', 'ash'],
  ])('the query of %j is %j', (text, q) => {
    expect(searchQuery(text)).toBe(q);
  });

  // The dot separator appears only when both the league and the rank are there.
  it.each([
    [{}, ''],
    [{ league: { name: 'Liga' } }, 'Liga'],
    [{ rank: 4 }, '#4'],
    [{ league: { name: 'Liga' }, rank: 4 }, 'Liga · #4'],
  ])('the subtitle of %j', (team, text) => {
    expect(teamHitSubtitle({ id: 1, name: 'T', ...team })).toBe(text);
  });
});

describe('top tables', () => {
  it('sends the period for teams only and the order for all but players', () => {
    const key = { metric: 'm', order: 'asc', period: 'home' } as const;
    expect(topQuery({ kind: 'teams', ...key })).toEqual({ metric: 'm', period: 'home', order: 'asc' });
    expect(topQuery({ kind: 'leagues', ...key })).toEqual({ metric: 'm', order: 'asc' });
    expect(topQuery({ kind: 'players', ...key })).toEqual({ metric: 'm' });
  });

  // The metric "raw" is served without a format and "unknown" is not served at all; both fall back
  // to "pc".
  it('formats by the metric served, else as "pc"', () => {
    const metrics = [{ key: 'gf_avg', label: 'Goals', format: 'avg' }, { key: 'raw' }];
    expect(displayFormat(metrics, 'gf_avg')).toBe('avg');
    expect(displayFormat(metrics, 'raw')).toBe('pc');
    expect(displayFormat(metrics, 'unknown')).toBe('pc');
  });

  it('writes the next match with vs for home and @ for anything else', () => {
    const at = '2030-03-05T20:45:00Z';
    // Built with the app's own date helpers, so the expected text follows the time zone of the
    // machine running the test.
    const when = `${dayLabel(parseDate(at))} ${hour(parseDate(at))}`;
    expect(nextLine({})).toBeNull();
    expect(nextLine({ next: { id: 9, venue: 'home', opponent: { name: 'Beta' }, kickoff_at: at } })).toEqual({
      text: `Next: vs Beta · ${when}`,
      fixtureId: 9,
    });
    // A missing opponent leaves an empty name, hence the two spaces after the @, and the line is
    // still written.
    expect(nextLine({ next: { id: 9, venue: 'neutral', opponent: null, kickoff_at: at } })?.text).toBe(
      `Next: @  · ${when}`,
    );
  });

  it('builds each kind of row, a player row opening his team', () => {
    const team = { id: 5, name: 'Alpha', logo: 'a.png' };
    const teams = topLineOf('teams', { team, league: { name: 'Liga' }, played: 10, value: 0.6 }, 'pc');
    expect([teams.title, teams.subtitle, teams.value, teams.next]).toEqual([
      'Alpha',
      'Liga · 10 matches',
      '60 %',
      null,
    ]);
    // A null country leaves nothing before the dot and a missing played count reads as 0, so the
    // subtitle begins with a space.
    const leagues = topLineOf(
      'leagues',
      { league: { id: 3, name: 'Liga', country: null }, value: 2.8 },
      'avg',
    );
    expect([leagues.subtitle, leagues.value, leagues.opens]).toEqual([
      ' · 0 matches',
      '2,80',
      { page: 'league', id: 3, name: 'Liga' },
    ]);
    // The player has no id here and the row opens his team, so the link is taken from team. No
    // value is given either, which prints the dash whatever the format.
    const players = topLineOf(
      'players',
      { player: { name: 'Kim' }, team, goals: 7, assists: 2, appearances: 20 },
      'pc100',
    );
    expect([players.title, players.subtitle, players.value, players.opens]).toEqual([
      'Kim',
      'Alpha · 7 G · 2 A in 20',
      '–',
      { page: 'team', id: 5, name: 'Alpha' },
    ]);
  });
});
