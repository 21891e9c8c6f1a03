/*
 * Pins the exact wording that the results page derives from server figures, mostly through tables
 * of input and expected text. The functions under test are pure, so no test needs a setup or
 * depends on another. Expected strings use a decimal comma and an en dash for a missing value; a
 * change in number formatting therefore shows up in nearly every group. Many rows sit right on a
 * threshold or feed missing and malformed fields, since those are the cases where wording and
 * colour switch.
 */
import { describe, expect, it } from 'vitest';
import {
  adviceBlocks,
  alertLines,
  calibBucket,
  pc,
  perfLists,
  roiFigure,
  rowSubtitle,
  sampleVerdict,
  typeName,
} from './performance_model';

describe('figures', () => {
  // Zero counts as a win and carries a plus sign, and negative zero must read the same. A numeric
  // string such as '7' is accepted as a number, while other text falls back to the dash in the
  // muted tone.
  it.each([
    [0, { text: '+0,0 %', tone: 'win' }],
    [-0, { text: '+0,0 %', tone: 'win' }],
    [5.25, { text: '+5,3 %', tone: 'win' }],
    [-3.2, { text: '-3,2 %', tone: 'loss' }],
    ['7', { text: '+7,0 %', tone: 'win' }],
    [undefined, { text: '–', tone: 'muted' }],
    ['lots', { text: '–', tone: 'muted' }],
  ])('an ROI of %j reads %j', (roi, figure) => {
    expect(roiFigure(roi)).toEqual(figure);
  });

  it('words percents and the size of a sample', () => {
    // Used directly as a map callback, pc also receives the index, which it ignores because it
    // takes one parameter.
    expect([54.3, null, 'x', 100].map(pc)).toEqual(['54,3 %', '–', '–', '100,0 %']);
    // Pairs on both sides of the two limits: 99 and 100, then 299 and 300. Each limit belongs to
    // the higher verdict.
    expect([99, 100, 299, 300].map((n) => sampleVerdict(n).text)).toEqual([
      'Too early to judge',
      'A trend, not proof yet',
      'A trend, not proof yet',
      'Enough bets to trust',
    ]);
  });

  // A CLV of 0 is still a figure and is printed, whereas a missing CLV drops its whole part of the
  // line, as the empty row shows.
  it.each([
    [
      { n: 120, hit: 54.3, avg_odd: 1.9, clv: 0 },
      '120 signals · hit rate 54,3 % · avg odd 1,90 · CLV +0,0 %',
    ],
    [{ n: 12, hit: 50, avg_odd: 2, clv: -1.25 }, '12 signals · hit rate 50,0 % · avg odd 2,00 · CLV -1,3 %'],
    [{}, '– signals · hit rate – · avg odd –'],
  ])('a row of %j reads "%s"', (row, text) => {
    expect(rowSubtitle(row)).toBe(text);
  });
});

describe('the lists', () => {
  it('hides the advice’s own row, labels every version, and sorts markets by size', () => {
    const lists = perfLists({
      by_strategy: [
        { strategy: { key: 'wagrix', name: 'Wagrix', version: 2 } },
        { strategy: { key: 'push', name: 'Pushing', version: 2 } },
        { n: 3 },
        { strategy: { name: 'Old' } },
      ],
      by_market: [
        { market: 'a', n: 40 },
        { market: 'b', label: 'Both teams score' },
        { market: 'c', n: 120 },
      ],
      by_type_level: [
        { type: 'favorite_stalling', level: 2 },
        { type: 'pressure', level: 1 },
        { type: 'constructor', level: 1 },
      ],
      alerts: [{ key: 'push' }, 'junk'],
    });
    // The row keyed "wagrix" is gone. A row without a strategy still gets a label, "? v", and a
    // name without a version keeps the bare "v".
    expect(lists.strategies.map((r) => r.label)).toEqual(['Pushing v2', '? v', 'Old v']);
    // Sizes 120 and 40 come first; the market without n counts as 0 and goes last. Its label wins
    // over its key "b", while the other two fall back to their keys.
    expect(lists.markets.map((r) => r.label)).toEqual(['c', 'a', 'Both teams score']);
    // Unknown types keep their key. "constructor" is in the list because a plain object lookup
    // would find an inherited member under that name. The order stays as sent.
    expect(lists.typeLevels.map((r) => r.label)).toEqual([
      'Favourite stalling · level 2',
      'pressure · level 1',
      'constructor · level 1',
    ]);
    // The string among the alerts isn't a map and is dropped instead of failing the page.
    expect(lists.alerts).toEqual([{ key: 'push' }]);
    expect(lists.calibration).toEqual([]);
  });

  it('names the known types and keeps any other key', () => {
    // "toString" guards against inherited names in the same way, and the number 7 isn't a text
    // key, so it reads as missing.
    expect(['prematch', 'push', 'late_goal', 'should_score', 'toString', 7].map(typeName)).toEqual([
      'Pre-match',
      'Pushing',
      'Late goal',
      'Should score',
      'toString',
      '–',
    ]);
  });
});

describe('the advice’s record', () => {
  // The waiting count appears only when it is above zero: an absent count and a count of 0 read
  // the same.
  it.each([
    [{ n: 0, pending: 3 }, 'No settled advice yet (3 waiting).'],
    [{}, 'No settled advice yet.'],
    [{ pending: 0 }, 'No settled advice yet.'],
  ])('a live block of %j reads "%s" and shows no ROI', (live, empty) => {
    const [block, replay] = adviceBlocks({ live });
    expect(block).toMatchObject({ empty, n: 0, roi: null });
    expect(replay.empty).toBe('Replay not run yet.');
  });

  it('sums up settled advice, with the estimated odds when there are some', () => {
    const [live, replay] = adviceBlocks({
      live: { n: 1234, won: 700, hit: 56.7, avg_odd: 1.85, roi: 3.2, estimated: 12, pending: 4 },
      replay: { n: 80, hit: 50 },
    });
    expect(live.record).toBe('1 234 advice settled, 700 won (56,7 %), average odd 1,85.');
    expect(live.estimated).toBe(
      '12 of them at an estimated odd (a combo the bookmaker does not price): those may look better than they are.',
    );
    // Missing fields fall back differently: the number won becomes 0, but the average odd becomes
    // a dash.
    expect(replay).toMatchObject({
      empty: null,
      estimated: null,
      record: '80 advice settled, 0 won (50,0 %), average odd –.',
    });
  });
});

describe('an alert card', () => {
  // The rows follow the order of the checks. No settled alert means no verdict even with a z of 5,
  // and a missing chance is reported before a small sample. 29 against 30 and 1.9 against 2 pin
  // the limits; a missing z counts as not clear.
  it.each([
    [{ n: 0, chance: 40, z: 5 }, null],
    [{ n: 12 }, 'No chance comparison for this alert'],
    [{ n: 29, chance: 30, z: 3 }, 'Too few alerts to judge'],
    [{ n: 30, chance: 30, z: 2 }, 'Better than chance'],
    [{ n: 30, chance: 30, z: -2 }, 'Worse than chance'],
    [{ n: 30, chance: 30, z: 1.9 }, 'Not clearly better than chance yet'],
    [{ n: 30, chance: 30 }, 'Not clearly better than chance yet'],
  ])('%j gets the verdict %j', (alert, verdict) => {
    expect(alertLines(alert).verdict?.text ?? null).toBe(verdict);
  });

  it('words its record, with the chance only when there is one', () => {
    expect(alertLines({ n: 0 }).record).toBe('No settled alert yet.');
    expect(alertLines({ n: 12, hit: 50 }).record).toBe('12 alerts, came true 50,0 %.');
    expect(alertLines({ n: 40, hit: 50, chance: 33.3 }).record).toBe(
      '40 alerts, came true 50,0 % · by chance 33,3 %.',
    );
  });

  it('shows levels from two entries on, and leaves out what is missing from the header', () => {
    // A single level would only repeat the total, so it gives null.
    const one = alertLines({ key: 'push', levels: [{ level: 1, n: 3, hit: 50 }] });
    expect(one).toMatchObject({ title: 'push', side: '', meaning: null, levels: null });
    const two = alertLines({
      name: 'Pushing',
      version: 2,
      since: '2026-12-16T10:00:00Z',
      meaning: 'a goal for the side that presses',
      levels: [
        { level: 1, n: 3, hit: 50 },
        { level: 2, n: 5 },
      ],
    });
    expect(two).toMatchObject({
      title: 'Pushing',
      side: 'v2 · since Wed 16 Dec',
      meaning: 'Comes true when: a goal for the side that presses.',
      levels: ['level 1: 3 / 50,0 %', 'level 2: 5 / –'],
    });
  });
});

describe('a calibration bucket', () => {
  // The drawn fraction is clamped to 0 … 1 while the text keeps the number as sent: an actual of
  // 120 fills the bar at 1 and still reads "120 %".
  it.each([
    [
      { bucket: 90, predicted: 95, actual: 120, n: 7 },
      { label: '90-100 %', predicted: 0.95, actual: 1, text: '  95 % / 120 %', n: '7' },
    ],
    [
      { bucket: 0, predicted: -5 },
      { label: '0-10 %', predicted: 0, actual: 0, text: '  -5 % / –', n: '–' },
    ],
    [{}, { label: '–', predicted: 0, actual: 0, text: '  – / –', n: '–' }],
  ])('%j shows %j', (row, shown) => {
    expect(calibBucket(row)).toEqual(shown);
  });
});
