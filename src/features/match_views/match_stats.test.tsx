// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { themed } from '../../testing/render';
import { MatchStatsPanel, MatchStatsTable } from './match_stats';
import {
  availablePeriods,
  initialStatsPeriod,
  openingRowCount,
  periodCaption,
  statLeader,
  statRows,
  statShares,
  statValueText,
} from './match_stats_lines';

// Checks how raw statistics become rows, shares, captions and periods, and then how the table and
// the panel show them. The helper functions are tested with small records and exact results,
// including text where a number or a map is expected. The panel tests build on those rules and add
// what only a mounted panel has: a chosen tab that has to survive new props. Views are unmounted
// after each test.
afterEach(cleanup);

describe('statistics table', () => {
  it('lists the known statistics in table order, reading numeric text', () => {
    // Corners come first in the input but last in the result, so the order is the table's own.
    // '55' becomes the number 55. Fouls drop out because neither side has a readable number, and
    // the unknown key gives no row.
    const rows = statRows(
      { corners: 5, possession: '55', goals: 1, fouls: 'n/a', unknown_key: 3 },
      { corners: 2, possession: 45, goals: 0, fouls: 'n/a' },
      null,
    );
    expect(rows).toEqual([
      { key: 'goals', label: 'Goals', home: 1, away: 0, percent: false },
      { key: 'possession', label: 'Possession', home: 55, away: 45, percent: true },
      { key: 'corners', label: 'Corners', home: 5, away: 2, percent: false },
    ]);
  });

  it('keeps only what `only` allows, and a statistic one side has', () => {
    // `only` filters but does not sort: it names corners first, yet shots on goal lead. The side
    // without a value gets null, not 0.
    const rows = statRows({ corners: 5, total_shots: 9 }, { shots_on_goal: 3 }, ['corners', 'shots_on_goal']);
    expect(rows.map((r) => [r.key, r.home, r.away])).toEqual([
      ['shots_on_goal', null, 3],
      ['corners', 5, null],
    ]);
    expect(statRows({ corners: 5 }, {}, ['fouls'])).toEqual([]);
    // Sides that aren't maps count as empty instead of throwing.
    expect(statRows(undefined, 'x', null)).toEqual([]);
  });

  it.each<[number | null, boolean, string]>([
    [7, false, '7'],
    [7.0000000001, false, '7'],
    [1.35, false, '1,35'],
    [55, true, '55%'],
    [1234, false, '1 234'],
    [null, true, '–'],
  ])('%s (percent %s) prints "%s"', (value, percent, text) => {
    // Noise far behind the decimal point disappears, so 7.0000000001 prints as a whole number. The
    // placeholder for null gets no percent sign.
    expect(statValueText(value, percent)).toBe(text);
  });

  it.each<[number | null, number | null, string | null, number, number]>([
    [3, 1, 'home', 0.75, 0.25],
    [1, 3, 'away', 0.25, 0.75],
    [2, 2, null, 0.5, 0.5],
    [0, 0, null, 0, 0],
    [4, null, 'home', 1, 0],
    [null, null, null, 0, 0],
  ])('%s against %s: %s leads, shares %d and %d', (home, away, leader, hs, as) => {
    // A share is the side's part of the sum: 3 / (3 + 1) = 0.75. A null counts as nothing against
    // a number, so 4 against null gives 1 and 0. A sum of 0 has to give two zeros, not the NaN of
    // a division by zero.
    expect(statLeader(home, away)).toBe(leader);
    expect(statShares(home, away)).toEqual([hs, as]);
  });

  it('says so when no statistic is left', () => {
    // Fouls have a value but are not allowed by `only`, so the filter alone empties the table.
    render(themed(<MatchStatsTable home={{ fouls: 3 }} away={{}} only={['corners']} />));
    expect(screen.getByText('No statistics for this period yet.')).toBeTruthy();
  });
});

describe('statistics panel', () => {
  // 'all' and '1H' are absent on purpose of the fallback cases, and 'extra' is a key that must not
  // be offered although it holds data.
  const PERIODS = {
    '2H': { home: { corners: 2 }, away: { corners: 1 } },
    last15: { minutes: 15, home: { corners: 1 }, away: {} },
    extra: { home: { corners: 9 } },
  };
  // A function, so that each call reads the tab selected at that moment, also after a click or a
  // new render.
  const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

  it('offers the periods the record has, in order', () => {
    expect(availablePeriods(PERIODS)).toEqual(['2H', 'last15']);
    // An empty map is enough for a period to be offered; null and text are not.
    expect(availablePeriods({ all: {}, '1H': null, '2H': 'x' })).toEqual(['all']);
    expect(availablePeriods(undefined)).toEqual([]);
  });

  it.each<[boolean, string | null, string]>([
    [true, '2H', 'all'],
    [false, '2H', '2H'],
    [false, 'ET', '2H'],
    [false, 'HT', '1H'],
    [false, '1H', '1H'],
    [false, null, '1H'],
  ])('finished %s, status %s: opens on %s', (finished, status, period) => {
    // A finished match opens on the whole match whatever its status says. While it runs, extra
    // time falls under the second half, and half time or an unknown status under the first.
    expect(initialStatsPeriod(finished, status)).toBe(period);
  });

  it.each<[Parameters<typeof periodCaption>[0], unknown, boolean, string]>([
    ['all', {}, true, 'Whole match'],
    ['all', {}, false, 'Whole match so far'],
    ['1H', {}, false, 'First half'],
    ['2H', {}, true, 'Second half'],
    ['last15', { minutes: 15 }, true, 'Last 15 minutes of the match'],
    ['last15', { minutes: 12 }, false, 'Last 12 minutes'],
    ['last15', {}, false, 'Last – minutes'],
  ])('%s %j finished %s: "%s"', (period, entry, finished, caption) => {
    // The minutes come from the entry, not from the period's name, so 'last15' can read "Last 12
    // minutes".
    expect(periodCaption(period, entry, finished)).toBe(caption);
  });

  it.each<[string, unknown, Parameters<typeof openingRowCount>[1], number]>([
    ['the initial period when offered', PERIODS, '2H', 1],
    ['the first period offered, else', PERIODS, '1H', 1],
    [
      'every statistic either side has',
      { all: { home: { corners: 1, goals: 2 }, away: { fouls: 3 } } },
      'all',
      3,
    ],
    ['nothing without a period', { extra: {} }, 'all', 0],
  ])('counts the opening rows: %s', (_, periods, initial, count) => {
    // Rows are counted over both sides together: corners and goals at home plus fouls away make 3.
    // Asking for '1H' in PERIODS falls back to '2H', whose one shared statistic makes 1.
    expect(openingRowCount(periods, initial)).toBe(count);
  });

  it('falls back to the first period there is, and keeps the choice across new records', () => {
    const { rerender } = render(themed(<MatchStatsPanel periods={PERIODS} initialPeriod="1H" />));
    expect(selectedTab()).toBe('H2');
    expect(screen.getByText('Second half')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: "Last 15'" }));
    expect(screen.getByText('Last 15 minutes')).toBeTruthy();
    // A later initial period does not move a panel on screen.
    rerender(themed(<MatchStatsPanel periods={{ ...PERIODS, all: {} }} initialPeriod="all" />));
    expect(selectedTab()).toBe("Last 15'");
    // The chosen period disappears: the first one there is.
    rerender(themed(<MatchStatsPanel periods={{ all: {}, '2H': {} }} initialPeriod="all" />));
    // With 'last15' gone, the selection moves to 'all', the first one offered. Its record is
    // empty, so the message appears, and just once because only the selected period is drawn.
    expect(selectedTab()).toBe('Match');
    expect(screen.getAllByText('No statistics for this period yet.')).toHaveLength(1);
  });

  it('says so when the match has no statistics', () => {
    // A record with nothing but an unoffered key counts as no statistics, and the tabs go too.
    render(themed(<MatchStatsPanel periods={{ extra: {} }} />));
    expect(screen.getByText('No statistics for this match.')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
