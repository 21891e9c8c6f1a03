/*
 * Checks, row by row, how the page's choices become a query and how an answer's raw records become
 * the texts on screen. Plain values go straight into the model's functions, with no page and no
 * backend. The tables mix good input with missing, mistyped or out-of-range fields, so they also
 * fix what a bad value falls back to. The expected texts use a decimal comma and grouped
 * thousands, so a change in the shared number formatting shows up here too.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_SCRIPTS_KEY,
  readStake,
  scriptFamily,
  scriptsQuery,
  statCells,
  summaryLine,
} from './scripts_model';

describe('the choices', () => {
  it('asks first for 90 days replayed at a stake of 100.0', () => {
    // A whole stake goes through toFixed(1) to keep a decimal point, 100 giving "100.0"; 25.5 has
    // one already. Days 0, the "All" period, is sent as "0" and not left out.
    expect(scriptsQuery(INITIAL_SCRIPTS_KEY)).toEqual({ days: '90', mode: 'replay', stake: '100.0' });
    expect(scriptsQuery({ days: 0, mode: 'all', stake: 25.5 })).toEqual({
      days: '0',
      mode: 'all',
      stake: '25.5',
    });
  });

  it.each([
    ['25,5', 25.5],
    ['25.5', 25.5],
    [' 1 000,00 ', 1000],
    ['12,345', 12.35],
    ['abc', 100],
    ['', 100],
    ['1,2,3', 100],
    ['Infinity', 100],
    ['NaN', 100],
    ['1e3', 100],
    // No stake at all, or a negative one, is no flat stake: the server would refuse it.
    ['0', 100],
    ['-5', 100],
    ['0,004', 100],
  ])('reads the stake %j as %d', (text, stake) => {
    // 12,345 rounds to the cent as 12.35. 0,004 is above zero as typed but nothing in cents, so it
    // takes the default just as 0 does.
    expect(readStake(text)).toBe(stake);
  });
});

const SUMMARY_TAIL = '. ≈ = some odds estimated (combined bets the bookmaker API does not list).';

describe('the summary line', () => {
  it.each([
    [
      { span_days: 90, replay: { fixtures: 5125, from: '2031-02-09T00:00:00' } },
      'Over 90 days. No daily limit. Replay: 5 125 matches replayed since 09/02/2031',
    ],
    [{ span_days: 30, max_per_day: 3 }, 'Over 30 days. At most 3 advice a day. Replay: 0 matches replayed'],
    [{ max_per_day: '6' }, 'Over 0 days. At most 6 advice a day. Replay: 0 matches replayed'],
    [
      { span_days: 'x', max_per_day: null, replay: { fixtures: 12.6, from: 'yesterday' } },
      'Over 0 days. No daily limit. Replay: 13 matches replayed',
    ],
    [{ replay: { from: 42 } }, 'Over 0 days. No daily limit. Replay: 0 matches replayed'],
  ])('%j', (answer, start) => {
    // 12.6 fixtures print as 13, while "yesterday" and 42 give no date and drop the "since" part.
    expect(summaryLine(answer)).toBe(start + SUMMARY_TAIL);
  });
});

describe('a statistics row', () => {
  it.each([
    [
      { n: 78, hit: 46.2, per_day: 0.867, avg_odd: 2.284, estimated_odds: 0, roi: 1.84 },
      { bets: '78', won: '46 %', perDay: '0,87', odd: '2,28', roi: '+1,8 %' },
    ],
    [
      { n: 12, hit: 50, per_day: 0.1, avg_odd: 2.6, estimated_odds: 3, roi: -4.25 },
      { bets: '12', won: '50 %', perDay: '0,10', odd: '≈2,60', roi: '-4,3 %' },
    ],
    [
      { n: 0, hit: 70, per_day: 0.05, avg_odd: 1.9, roi: 0 },
      { bets: '0', won: '–', perDay: '0,05', odd: '–', roi: '+0,0 %' },
    ],
    [{}, { bets: '0', won: '–', perDay: '0,00', odd: '–', roi: null }],
    // A loss that rounds to zero is no gain: it prints "+0,0 %" rather than an unsigned zero.
    [
      { n: 3.9, roi: -0.04, estimated_odds: 2 },
      { bets: '3', won: '0 %', perDay: '0,00', odd: '–', roi: '+0,0 %' },
    ],
    [
      { n: -0.5, roi: 'x' },
      { bets: '0', won: '–', perDay: '0,00', odd: '–', roi: null },
    ],
  ])('%j', (row, cells) => {
    // The count is cut, not rounded: 3.9 bets is 3, and -0.5 is 0, which turns won and odd into
    // dashes. For the same reason a hit of 70 goes unseen when n is 0.
    expect(statCells(row)).toEqual(cells);
  });
});

describe('a family', () => {
  it.each([
    [{}, null],
    [{ min_odd: 1.5 }, 'Odd 1,50 or more'],
    [{ min_odd: 1.2, max_odd: 1.8 }, 'Odd 1,20 to 1,80 (excluded)'],
    [{ max_odd: 1.8 }, null],
  ])('odd range of %j', (family, range) => {
    // A maximum alone gives null, since the text is built on the minimum.
    expect(scriptFamily(family).oddRange).toBe(range);
  });

  it.each([
    [{ upcoming: 4 }, 4],
    [{ upcoming: 2.7 }, 2],
    [{ upcoming: 0 }, 0],
    [{ upcoming: -3 }, 0],
    [{}, 0],
  ])('upcoming of %j', (family, upcoming) => {
    expect(scriptFamily(family).upcoming).toBe(upcoming);
  });

  it('marks the total row and the source scripts, and drops rows that are not records', () => {
    const family = scriptFamily({
      label: 'Win',
      wagrix: [{ key: '1x2.home', label: 'Home win', n: 3 }, 7, { key: 'total', label: 'Total' }],
      scripts: [{ name: 'Goals model', source: true }, { name: 'Form', source: 'true' }, null],
    });
    expect(family.advice.map((l) => [l.label, l.total, l.source])).toEqual([
      ['Home win', false, false],
      ['Total', true, false],
    ]);
    // Only the boolean true marks a source: the text 'true' leaves Form unmarked.
    expect(family.scripts.map((l) => [l.label, l.total, l.source])).toEqual([
      ['Goals model', false, true],
      ['Form', false, false],
    ]);
  });
});
