/*
 * Checks the figures and texts behind the insight's comparison on plain maps, without rendering
 * anything. The cell functions and `betterSide` are tested alone first, because `statLines` only
 * combines their results into rows; its own tests then look at row order, optional rows and which
 * rows may name a better side. The later groups cover the step before that, where a raw match list
 * is narrowed by season and venue or summed into a window of the same shape. The last two groups
 * pin the early-season warning and the one-line form of a cup match.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { makeSummary } from '../../testing/records';
import {
  betterSide,
  countCell,
  cupMatchLine,
  fewMatchesText,
  formFor,
  type InsightLine,
  perGameCell,
  type StatLineData,
  statLines,
  totalCell,
  windowMatches,
  windowOf,
} from './insight_lines';

/**
 * Indexes the stat rows by label so a test can pick one out. The results row has no label and is
 * dropped, and the order is lost, so the order test reads the lines directly.
 */
function byLabel(lines: readonly InsightLine[]): Record<string, StatLineData> {
  const out: Record<string, StatLineData> = {};
  for (const l of lines) if (l.kind === 'stat') out[l.label] = l;
  return out;
}

describe('cells', () => {
  // The count is rate × played, rounded half away from zero: 0.6 × 7 = 4.2 gives 4, and 0.25 × 10
  // = 2.5 gives 3. The 0.285 row needs the rounding tolerance, since 0.285 × 100 falls just under
  // 28.5 in floating point and would otherwise show 28%. Without matches or a readable rate, both
  // value and note are missing.
  it.each([
    [{ played: 7, btts_pc: 0.6 }, ['4', '60%']],
    [{ played: 10, btts_pc: 0.25 }, ['3', '25%']],
    [{ played: 200, btts_pc: 0.285 }, ['57', '29%']],
    [{ played: '10', btts_pc: '0.5' }, ['5', '50%']],
    [{ played: 0, btts_pc: 0.5 }, ['–', null]],
    [{ btts_pc: 0.5 }, ['–', null]],
    [{ played: 10 }, ['–', null]],
    [{ played: 10, btts_pc: 'x' }, ['–', null]],
  ])('count of a fraction %j', (w, cell) => {
    expect(countCell(w as JsonMap, 'btts_pc')).toEqual(cell);
  });

  // Total and average are read independently, so a missing total still keeps its note. A window
  // with 0 matches hides both, even though its zeros are valid numbers.
  it.each([
    [{ played: 10, gf: 18, gf_avg: 1.8 }, ['18', '1,8/game']],
    [{ played: 10, gf: 18 }, ['18', null]],
    [{ played: 10, gf_avg: 1.8 }, ['–', '1,8/game']],
    [{ played: 0, gf: 0, gf_avg: 0 }, ['–', null]],
  ])('total and per game %j', (w, cell) => {
    expect(totalCell(w as JsonMap, 'gf')).toEqual(cell);
  });

  // These windows carry no `played`, because this cell depends on the average alone. The
  // opponents' figure is only a note: without the side's own average it is not shown either.
  it.each([
    [{ corners_avg: 5.25, corners_against_avg: 4 }, ['5,3', 'vs 4,0']],
    [{ corners_avg: 5 }, ['5,0', null]],
    [{ corners_against_avg: 4 }, ['–', null]],
  ])('per game of an average %j', (w, cell) => {
    expect(perGameCell(w as JsonMap, 'corners_avg', 'corners_against_avg')).toEqual(cell);
  });
});

describe('betterSide', () => {
  // The result is 1 for home, -1 for away and 0 for neither. In the row with home missing, away
  // wins with an average of 0, which shows that a missing value ranks below zero instead of
  // counting as zero.
  it.each([
    ['scored, home higher', 1.8, 1.2, true, 1],
    ['scored, away higher', 1.0, 1.2, true, -1],
    ['scored, equal', 1.2, 1.2, true, 0],
    ['scored, home missing', null, 0, true, -1],
    ['scored, away missing', 0, undefined, true, 1],
    ['conceded, home fewer', 0.9, 1.4, false, 1],
    ['conceded, away fewer', 1.4, 0.9, false, -1],
    // A missing average is the worst value: it never wins, also against a high one.
    ['conceded, home missing', null, 3.5, false, -1],
    ['conceded, away missing', 3.5, null, false, 1],
    ['conceded, both missing', null, null, false, 0],
    ['scored, both missing', null, null, true, 0],
  ])('%s', (_, h, a, higher, want) => {
    expect(betterSide(h, a, higher as boolean)).toBe(want);
  });
});

describe('statLines', () => {
  const home = {
    played: 10,
    wins: 5,
    btts_pc: 0.6,
    scored_pc: 0.8,
    conceded_pc: 0.5,
    gf: 18,
    ga: 9,
    gf_avg: 1.8,
    ga_avg: 0.9,
    over25_pc: 0.4,
  };
  // No averages at all, so in the goal rows below the home side wins against a missing value.
  const away = { played: 0 };

  it('lists the rows in order, the results second, without corners and cards when neither has them', () => {
    const lines = statLines(home, away);
    expect(lines.map((l) => (l.kind === 'stat' ? l.label : 'results'))).toEqual([
      'Played',
      'results',
      'BTTS',
      'Matches scored in',
      'Matches conceded in',
      'Goals scored',
      'Goals conceded',
      'Over 2.5 goals',
    ]);
    const rows = byLabel(lines);
    // "Played" is never marked, although 10 stands against nothing: only the two goal rows pass a
    // better side, the others keep the default 0.
    expect(rows.Played).toMatchObject({ home: '10', away: '–', better: 0 });
    expect(rows.BTTS).toMatchObject({ home: '6', homeNote: '60%', away: '–', awayNote: null, better: 0 });
    expect(rows['Goals scored']).toMatchObject({ home: '18', homeNote: '1,8/game', away: '–', better: 1 });
    expect(rows['Goals conceded']).toMatchObject({ home: '9', homeNote: '0,9/game', better: 1 });
  });

  it('adds corners and cards when either window has them', () => {
    // Each side has just one of the two averages, so both rows must appear with "–" on the
    // opposite side.
    const rows = byLabel(statLines({ ...home, corners_avg: 6 }, { played: 8, yellows_avg: 2.1 }));
    expect(rows['Corners / game']).toMatchObject({ home: '6,0', away: '–' });
    expect(rows['Yellow cards / game']).toMatchObject({ home: '–', away: '2,1' });
  });

  it('names a better side only for goals', () => {
    // Home leads in both goal rows: 1.8 against 1.2 scored, and 0.9 against 1.4 conceded, where
    // the lower average wins. The kind is tested again in the `map` because the filter does not
    // narrow the type.
    const lines = statLines(home, { ...home, gf_avg: 1.2, ga_avg: 1.4 });
    const marked = lines
      .filter((l) => l.kind === 'stat' && l.better !== 0)
      .map((l) => l.kind === 'stat' && l.label);
    expect(marked).toEqual(['Goals scored', 'Goals conceded']);
  });
});

describe('windows of a match list', () => {
  // Leaves absent fields out of the entry altogether, so a null season stands for a match sent
  // without one.
  const m = (season: number | null, venue: string, result: string, gf?: number, ga?: number) => ({
    ...(season === null ? {} : { season }),
    venue,
    result,
    ...(gf === undefined ? {} : { gf }),
    ...(ga === undefined ? {} : { ga }),
  });
  // 15 entries: one from 2024, one without a season and 13 from 2025. The entry without a season
  // passes any season filter.
  const list = [
    m(2025, 'home', 'W', 2, 1),
    m(2024, 'home', 'L', 0, 1),
    m(null, 'away', 'D', 1, 1),
    ...Array.from({ length: 12 }, () => m(2025, 'away', 'L', 0, 2)),
  ];

  // Season 2025 drops only the 2024 match, leaving 14: 1 at home and 13 away. The cut to ten comes
  // after both filters, so the last ten away matches are ten away matches, not the away ones among
  // the last ten.
  it.each([
    [false, null, null, 15],
    [false, 2025, null, 14],
    [true, 2025, null, 10],
    [false, 2025, 'home', 1],
    [true, 2025, 'away', 10],
    [false, 2025, 'away', 13],
  ] as const)('last10 %s, season %s, venue %s keeps %i', (last10, season, venue, n) => {
    expect(windowMatches(list, last10, season, venue)).toHaveLength(n);
  });

  it('keeps the order and takes the newest for the form', () => {
    // The 2024 loss in second place is skipped, so the draw without a season moves up behind the
    // win.
    expect(formFor(list, true, 2025, null).slice(0, 3)).toEqual(['W', 'D', 'L']);
    expect(formFor(null, true, 2025, null)).toEqual([]);
  });

  it('computes a window from the scored matches only', () => {
    // Only 3-1 and 0-0 count; the entries with no goals, with one goal figure or of the wrong type
    // are left out. That gives 3 goals in 2 matches, an average of 1.5, and one match of two with
    // 3 goals or more, a rate of 0.5.
    const w = windowOf([
      m(1, 'home', 'W', 3, 1),
      m(1, 'away', 'D', 0, 0),
      m(1, 'away', 'L'),
      { gf: 1 },
      'junk',
    ]);
    expect(w).toEqual({
      played: 2,
      wins: 1,
      draws: 1,
      losses: 0,
      gf: 3,
      ga: 1,
      gf_avg: 1.5,
      ga_avg: 0.5,
      scored_pc: 0.5,
      conceded_pc: 0.5,
      btts_pc: 0.5,
      over25_pc: 0.5,
    });
    // An empty window has no averages or rates at all, which avoids dividing by zero and lets the
    // cells show "–".
    expect(windowOf([])).toEqual({ played: 0 });
    expect(windowOf(undefined)).toEqual({ played: 0 });
  });
});

describe('fewMatchesText', () => {
  const summary = makeSummary();
  const side = (played?: unknown) => (played === undefined ? {} : { season_all: { played } });

  // The limit is strict: 5 matches pass, 4 do not. A side without `season_all` counts as 0, and a
  // count sent as text is read as a number.
  it.each([
    [side(5), side(12), null],
    [side(4), side(12), 'Alpha 4'],
    [side(9), side(), 'Beta 0'],
    [side('3'), side(0), 'Alpha 3, Beta 0'],
  ])('%j and %j', (home, away, list) => {
    const text = fewMatchesText(summary, home, away);
    expect(text).toBe(
      list === null
        ? null
        : `Not enough league matches this season yet (${list}): no Wagrix advice, stats to take with care.`,
    );
  });
});

describe('cupMatchLine', () => {
  // The score collapses to a single "–" only when both goals are missing; with one of them it
  // reads "3-–". Any venue other than "away", also a missing one, gives "vs ".
  it.each([
    [
      { gf: 2, ga: 0, venue: 'away', opponent: 'Beta' },
      { score: '2-0', opponent: '@ Beta' },
    ],
    [
      { gf: 1, ga: 1, venue: 'home', opponent: 'Beta' },
      { score: '1-1', opponent: 'vs Beta' },
    ],
    [{ venue: 'away' }, { score: '–', opponent: '@ ' }],
    [
      { gf: 0, ga: 0, venue: 'home', opponent: null },
      { score: '0-0', opponent: 'vs ' },
    ],
    [
      { gf: 3, opponent: 'Beta' },
      { score: '3-–', opponent: 'vs Beta' },
    ],
  ])('%j', (match, line) => {
    expect(cupMatchLine(match as JsonMap)).toEqual(line);
  });
});
