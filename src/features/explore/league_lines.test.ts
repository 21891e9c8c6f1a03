/*
 * Checks how raw standings, season figures and scorers become the texts of the league page, with
 * absent, null and wrongly typed fields among the inputs. A small builder supplies a valid
 * standings row, and cases override single fields to reach an edge. Nothing is rendered; the
 * expectations are on plain strings and arrays.
 */
import { describe, expect, it } from 'vitest';
import { goalDiff, leagueTiles, scorerLineOf, standingGroups, standingLineOf } from './league_lines';

/**
 * Valid as it stands: a goal difference of 0 counts as present. extra is spread last so that a
 * case can override a default, as goals_diff: null does below.
 */
const row = (group: unknown, rank: number, extra = {}) => ({
  group,
  rank,
  team: { id: rank, name: `T${rank}` },
  played: 3,
  goals_diff: 0,
  points: 1,
  ...extra,
});

describe('the league page', () => {
  it('gathers rows by group in order of their first row; no group is the empty name', () => {
    expect(standingGroups([row(null, 1), row(undefined, 2)]).map((g) => g.name)).toEqual(['']);
    const groups = standingGroups([row('B', 1), row('A', 1), row('B', 2), row(null, 9)]);
    expect(groups.map((g) => [g.name, g.rows.length])).toEqual([
      ['B', 2],
      ['A', 1],
      ['', 1],
    ]);
  });

  it('drops a row without its team or goal difference', () => {
    const groups = standingGroups([
      row(null, 1),
      { rank: 2, goals_diff: 1 },
      row(null, 3, { goals_diff: null }),
    ]);
    expect(groups[0].rows.map((r) => r.rank)).toEqual([1]);
  });

  it.each([
    [5, '+5'],
    [0, '0'],
    [-2, '-2'],
    ['3', '+3'],
  ])('writes a goal difference of %j as %s', (gd, text) => {
    expect(goalDiff(gd)).toBe(text);
  });

  it.each([
    ['WDL', ['W', 'D', 'L']],
    ['WWDLLWD', ['W', 'W', 'D', 'L', 'L']],
    ['', []],
    [null, []],
  ])('shows the first five letters of the form %j', (form, dots) => {
    expect(standingLineOf(row(null, 1, { form })).form).toEqual(dots);
  });

  // A count sent as the text '12' passes as a number. The share 0.62 becomes '62 %', and the
  // absent late_goal_pc becomes a dash instead of hiding its tile.
  it('shows the tiles only after a finished match', () => {
    expect(leagueTiles({})).toBeNull();
    expect(leagueTiles({ played: 0 })).toBeNull();
    const tiles = leagueTiles({ played: '12', goals_avg: '2.5', btts_pc: 0.62 });
    expect(tiles?.[0].map((t) => t.value)).toEqual(['2,50', '62 %', '–']);
  });

  // An absent chance leaves the separator at the end of the line, while 'x' is present but no
  // number and so counts as 0.
  it.each([
    [undefined, 'Alpha · 9 matches · '],
    [23.6, 'Alpha · 9 matches · 24 % to score'],
    ['x', 'Alpha · 9 matches · 0 % to score'],
  ])('a scorer with p_goal %j', (pGoal, subtitle) => {
    const line = scorerLineOf({
      player: { name: 'Kim' },
      team: { name: 'Alpha' },
      appearances: 9,
      goals: 5,
      assists: 1,
      p_goal: pGoal,
    });
    expect([line.subtitle, line.figures]).toEqual([subtitle, '5 G  1 A']);
  });
});
