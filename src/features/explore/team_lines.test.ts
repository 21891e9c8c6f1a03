/*
 * Checks the pure functions that turn the team answer's loose JSON into the texts of the team
 * page. Each case feeds a small literal straight to a function, with no rendering and no shared
 * state, so the cases can run in any order. The first group covers the overview and the past
 * matches, the second the statistics table and the late goals. Many inputs lack fields or hold
 * numbers as strings, because the functions must answer those with a dash, an empty list or null
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  cnt,
  formLetters,
  injuryLines,
  lateLines,
  matchesAt,
  n,
  STAT_ROWS,
  standingCards,
  statWindows,
  streakBadges,
} from './team_lines';

describe('the team overview', () => {
  // Both sides of a threshold are tried: one win is too few and two are enough, while unbeaten
  // needs three. The last case sends its keys out of order to show that the badges follow the
  // table in team_lines.
  it.each([
    [{ wins: 2 }, ['2 wins in a row']],
    [{ wins: 1 }, []],
    [{ unbeaten: 2 }, []],
    [{ unbeaten: 3 }, ['Unbeaten in 3']],
    [{}, []],
    [
      { btts: 3, wins: 4, not_scoring: 2, clean_sheets: 2, winless: 3, scoring: 3 },
      [
        '4 wins in a row',
        'Winless in 3',
        'Scored in 3 straight',
        'No goal in 2',
        '2 clean sheets in a row',
        'Both teams scored in 3',
      ],
    ],
  ])('streaks %j give %j', (streaks, badges) => {
    expect(streakBadges(streaks)).toEqual(badges);
  });

  it('takes ten form dots of fourteen matches, none of none', () => {
    const recent = Array.from({ length: 14 }, (_, i) => ({ result: i % 2 ? 'W' : 'L' }));
    expect(formLetters(recent)).toHaveLength(10);
    expect(formLetters(undefined)).toEqual([]);
  });

  it('reads injuries: doubtful only for "Questionable", the name alone without reason', () => {
    expect(
      injuryLines([
        { player_name: 'A', type: 'Questionable', reason: 'Knock' },
        { player_name: 'B', type: 'Missing Fixture' },
        { player_name: 7 },
      ]),
    ).toEqual([
      { name: 'A', doubtful: true, reason: 'Knock' },
      { name: 'B', doubtful: false, reason: null },
      { name: '7', doubtful: false, reason: null },
    ]);
  });

  // The second entry has no league but a numeric goals_diff, which is what keeps it in the list;
  // without that number it would be dropped and b would be undefined.
  it('writes standing cards with a signed goal difference; a card without league opens nothing', () => {
    const [a, b] = standingCards([
      { league: { id: 3, name: 'Liga' }, rank: 2, points: 40, played: 20, goals_diff: 7 },
      { rank: 1, points: 9, played: 3, goals_diff: 0 },
    ]);
    expect([a.line, a.rank, a.points, a.league]).toEqual([
      '20 played · GD +7',
      '#2',
      '40 pts',
      { id: 3, name: 'Liga' },
    ]);
    expect([b.leagueName, b.league]).toEqual(['', null]);
  });

  // The third entry is a home match without a result, so it counts under neither filter: two for
  // all, one for home.
  it('filters past matches by venue', () => {
    const recent = [{ result: 'W', venue: 'home' }, { result: 'L', venue: 'away' }, { venue: 'home' }];
    expect(matchesAt(recent, 'all')).toHaveLength(2);
    expect(matchesAt(recent, 'home')).toHaveLength(1);
    expect(matchesAt([{ result: 'L', venue: 'away' }], 'home')).toEqual([]);
  });
});

describe('the team statistics', () => {
  // The count is the fraction times the matches, rounded: 0.333 of 9 is 2.997 and gives 3, and
  // 0.25 of 10 is 2.5 and goes up to 3. A played of 10.9 is cut to 10 first.
  it.each([
    [{ played: 10, btts_pc: 0.6 }, '6/10'],
    [{ played: 9, btts_pc: 0.333 }, '3/9'],
    [{ played: 10, btts_pc: 0.25 }, '3/10'],
    [{ played: 10.9, btts_pc: '0.5' }, '5/10'],
    [{ played: 0, btts_pc: 0.5 }, '–'],
    [{ btts_pc: 0.5 }, '–'],
    [{ played: 10 }, '–'],
  ])('cnt of %j is %s', (window, text) => {
    expect(cnt(window, 'btts_pc')).toBe(text);
  });

  it('writes n as sent, and an absent window as dashes everywhere', () => {
    expect(n({ gf_avg: 1.5 }, 'gf_avg')).toBe('1.5');
    expect(n({}, 'gf_avg')).toBe('–');
    const cells = STAT_ROWS.map(([, cell]) => cell({}));
    expect(cells[1]).toBe('–/–/–');
    expect(cells.every((c) => /^[–/]+$/.test(c))).toBe(true);
    expect(STAT_ROWS[1][1]({ draws: 2, losses: 1 })).toBe('–/2/1');
  });

  // Absent windows come back as empty maps, so there are three columns even when the answer holds
  // just one.
  it('picks the season or the last-ten windows', () => {
    const windows = { season: { played: 27 }, last10: { played: 10 }, last10_home: { played: 5 } };
    expect(statWindows(windows, true).map((w) => w.played)).toEqual([27, undefined, undefined]);
    expect(statWindows(windows, false).map((w) => w.played)).toEqual([10, 5, undefined]);
  });

  it('hides the late block without a sample, and the chase line without a chase', () => {
    expect(lateLines({ sample: 0 })).toBeNull();
    expect(lateLines(undefined)).toBeNull();
    expect(lateLines({ sample: 20, scored_late_pc: 0.3, conceded_late_pc: '0.1', chase: 0 })).toEqual({
      lead: 'Scores after 80’ in 30 % of matches',
      rest: ['Concedes after 80’ in 10 %'],
    });
    expect(lateLines({ sample: 20, chase: 4, chase_scored: 1 })?.rest).toEqual([
      'Concedes after 80’ in –',
      'When chasing at 80’: scored 1 times out of 4',
    ]);
  });
});
