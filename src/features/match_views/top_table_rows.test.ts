/*
 * Checks the plain functions between the server's ranking data and the sheet's text, with no
 * rendering or requests. Bodies are first read into typed rows, where unreadable fields become
 * null or empty text. The text functions then turn a missing value into a dash, or leave the line
 * out.
 */
import { describe, expect, it } from 'vitest';
import { dayMonth } from '../../core/format';
import { type TopRow, topMatchesOf, topPath, topRowsOf, topSubLine, topValue } from './top_table_rows';

describe('topValue', () => {
  it.each([
    ['goals_avg', 1.85, '1,9'],
    ['goals_avg', 2, '2,0'],
    ['btts_pc', 0.6, '60 %'],
    ['btts_pc', null, '–'],
    ['goals_avg', undefined, '–'],
  ])('%s %s → %s', (metric, value, text) => {
    expect(topValue(metric, value)).toBe(text);
  });
});

describe('reading the ranking', () => {
  const row = (extra: Partial<TopRow>): TopRow => ({
    rank: 1,
    teamId: 1,
    name: 'A',
    logo: null,
    league: null,
    value: 0.5,
    value20: null,
    season: null,
    ...extra,
  });

  // The first case has both figures, and the last 20 wins over the season.
  it.each([
    [{ value20: 0.55, season: 0.4 }, 'last 20: 55 %'],
    [{ season: 0.4 }, 'season: 40 %'],
    [{}, null],
  ])('the sub-line of %j is %s', (extra, line) => {
    expect(topSubLine('btts_pc', row(extra))).toBe(line);
  });

  it('keeps a row without team, with no id and an empty name', () => {
    // The text entry 'junk' is dropped, while an object without a team stays as a row.
    expect(topRowsOf({ rows: [{ rank: 4, value: 2 }, 'junk'] })).toEqual([
      { rank: 4, teamId: null, name: '', logo: null, league: null, value: 2, value20: null, season: null },
    ]);
    expect(topRowsOf({})).toEqual([]);
  });

  it('prints missing dates and goals as "–", never "null"', () => {
    // A missing `hit` stays null, so an unknown result is not taken for a miss.
    expect(topMatchesOf({ matches: [{ venue: 'away', gf: 2 }] })).toEqual([
      { day: '–', venue: '@ ', opponent: '', score: '2-–', hit: null },
    ]);
    expect(dayMonth('2026-03-05T20:00:00')).toBe('05/03');
    expect(dayMonth('not a date')).toBe('–');
  });

  it('encodes the metric in the path', () => {
    expect(topPath('a/b c')).toBe('/api/tops/a%2Fb%20c/last10');
  });
});
