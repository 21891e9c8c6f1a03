/*
 * Checks the picker's pure functions without rendering anything. One small list of five matches in
 * two leagues feeds the filter, grouping and row tests, which compare match ids or short strings
 * instead of whole records. The day test passes in a fixed date, so its result does not depend on
 * when it runs.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureSummary } from '../../models/fixture';
import { makeSummary } from '../../testing/records';
import {
  byLeague,
  countryLine,
  matchCount,
  type PickerRow,
  pickerDays,
  pickerMatches,
  pickerRows,
} from './match_picker_model';

const premier = { id: 39, name: 'Premier League', country: 'England' };
const liga = { id: 140, name: 'La Liga', country: 'Spain' };

/**
 * The leagues alternate so that grouping has something to reorder. Match 4 is the only finished
 * one, and its name also contains "Arsenal", so a search for that would find it if finished
 * matches were let through.
 */
const list = [
  makeSummary({ id: 1, home: { id: 1, name: 'Arsenal' }, league: premier }),
  makeSummary({ id: 2, home: { id: 3, name: 'Real Madrid' }, league: liga, is_live: true, status: '1H' }),
  makeSummary({ id: 3, home: { id: 5, name: 'Chelsea' }, league: premier, pick: { market: 'btts.yes' } }),
  makeSummary({
    id: 4,
    home: { id: 6, name: 'Arsenal B' },
    league: premier,
    is_finished: true,
    status: 'FT',
  }),
  makeSummary({ id: 5, league: liga }),
];
const ids = (l: readonly FixtureSummary[]) => l.map((s) => s.id);
/**
 * Only match 5 is flagged and no match is a favourite, which is why the "fav" case expects an
 * empty list.
 */
const noMarks = { isWatched: (s: FixtureSummary) => s.id === 5, isFavorite: () => false };

// Two chips together give a union: "flag" finds 5, "live" finds 2, both give [2, 5]. Search and
// chips must both pass: "arsenal" finds 1, which is not flagged, so nothing is left.
describe('pickerMatches', () => {
  it.each([
    ['', [], [1, 2, 3, 5]],
    ['arsenal', [], [1]],
    ['la liga', [], [2, 5]],
    ['beta', [], [1, 2, 3, 5]],
    ['', ['live'], [2]],
    ['', ['flag', 'live'], [2, 5]],
    ['', ['advice'], [3]],
    ['', ['fav'], []],
    ['arsenal', ['flag'], []],
  ])('search %j with chips %j keeps %j, never a finished match', (query, chips, expected) => {
    expect(ids(pickerMatches(list, query, new Set(chips), noMarks))).toEqual(expected);
  });
});

describe('byLeague', () => {
  it('groups in the order of each league’s first match, keeping the server’s order within', () => {
    const groups = byLeague(list.filter((s) => !s.isFinished));
    expect(groups.map((g) => [g.league.name, ids(g.matches)])).toEqual([
      ['Premier League', [1, 3]],
      ['La Liga', [2, 5]],
    ]);
  });

  // Each row is written as a short string: a header as league name and count, a match as its id
  // with the card ends it forms.
  it('makes the windowed rows: a header over each league’s card, or one card by time', () => {
    const shown = list.filter((s) => !s.isFinished);
    const words = (rows: PickerRow[]) =>
      rows.map((r) =>
        r.kind === 'league'
          ? `${r.league.name} ${r.count}`
          : `${r.match.id}${r.first ? ' first' : ''}${r.last ? ' last' : ''}`,
      );
    expect(words(pickerRows(shown, 'league'))).toEqual([
      'Premier League 2',
      '1 first',
      '3 last',
      'La Liga 2',
      '2 first',
      '5 last',
    ]);
    // By time the rows keep the order of the list passed in, and only the outer two are card ends.
    expect(words(pickerRows(shown, 'time'))).toEqual(['1 first', '2', '3', '5 last']);
    // Header and match keys share one list, so they must differ across both kinds.
    const keys = pickerRows(shown, 'league').map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('counts and names', () => {
    expect([matchCount(1), matchCount(2)]).toEqual(['1 match', '2 matches']);
    expect([countryLine('England'), countryLine('World'), countryLine(' '), countryLine(null)]).toEqual([
      'ENGLAND',
      null,
      null,
      null,
    ]);
  });
});

describe('pickerDays', () => {
  // Starting on 29 March, the steps run past the month's end: day 32 of March becomes "Wed 1".
  it('gives today and six days after, by the calendar, with short weekday names', () => {
    // A Sunday, the last before the clocks change in Europe.
    const days = pickerDays(new Date(2026, 2, 29, 23, 30));
    expect(days.map((d) => `${d.label} ${d.number}`)).toEqual([
      'Today 29',
      'Mon 30',
      'Tue 31',
      'Wed 1',
      'Thu 2',
      'Fri 3',
      'Sat 4',
    ]);
    // Each day is at midnight although the clock given reads 23:30; the page relies on this when
    // it compares days by time.
    expect(days.every((d) => d.day.getHours() === 0)).toBe(true);
  });
});
