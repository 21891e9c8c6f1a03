/*
 * Checks the pure functions behind the windowed list with plain numbers, arrays and callbacks, so
 * no DOM or React is involved. Offsets from `rowStarts` feed the range and view cases, so a
 * mistake in them shows up in several blocks at once. The tables mostly sit on boundaries, where
 * an off-by-one would build a row too many or leave one out.
 */
import { describe, expect, it } from 'vitest';
import { needsView, nextBatch, rowStarts, rowsToBuild, visibleRange } from './windowed_list';

describe('rowStarts', () => {
  it('gives each row its offset and the height of the list last', () => {
    expect(rowStarts([58, 176, 176])).toEqual([0, 58, 234, 410]);
    expect(rowStarts([])).toEqual([0]);
  });
});

describe('visibleRange', () => {
  // Ten rows of 100 px.
  const starts = rowStarts(Array(10).fill(100));
  it.each([
    ['the top of the list', 0, 250, 0, [0, 2]],
    ['a view between row edges', 150, 350, 0, [1, 3]],
    ['a view that ends on a row edge', 100, 300, 0, [1, 2]],
    ['with overscan, clamped at both ends', 0, 1000, 2, [0, 9]],
    ['overscan in the middle', 400, 500, 1, [3, 5]],
    ['a view past the end', 1200, 1400, 0, [9, 9]],
    ['a view above the list (its margin not yet scrolled)', -300, -100, 0, [0, 0]],
  ])('%s', (_, top, bottom, overscan, range) => {
    // Edges are half-open: for 100 to 300, row 0 ends at 100 and row 3 starts at 300, so neither
    // counts and the range is [1, 2].
    expect(visibleRange(starts, top, bottom, overscan)).toEqual(range);
  });

  it('has nothing for an empty list', () => {
    expect(visibleRange([0], 0, 500, 2)).toBeNull();
  });
});

describe('rowsToBuild', () => {
  const all = () => true;
  const none = () => false;
  it.each([
    ['a fresh list holds the margin', [0, 6], [2, 4], [], none, [2, 3, 4], [0, 1, 5, 6]],
    ['rows built before stay built', [0, 6], [2, 4], [], (i: number) => i === 5, [2, 3, 4, 5], [0, 1, 6]],
    ['once let in, the whole margin is built', [0, 6], [2, 4], [], all, [0, 1, 2, 3, 4, 5, 6], []],
    ['a kept row far away is built, one past the end is not', [0, 2], [0, 1], [9, 40], none, [0, 1, 9], [2]],
  ] as const)('%s', (_, range, core, keep, isBuilt, build, held) => {
    // The list has 20 rows here, so kept row 9 is built although it lies outside the range, while
    // 40 is dropped.
    expect(rowsToBuild(range, core, keep, 20, isBuilt)).toEqual({ build, held });
  });

  it('builds nothing for an empty list', () => {
    expect(rowsToBuild(null, null, [], 0, none)).toEqual({ build: [], held: [] });
  });
});

describe('needsView', () => {
  // Twenty rows of 100 px; the screen is 300 px tall.
  const starts = rowStarts(Array(20).fill(100));
  // `at(800, 400)` spans 400 to 1500 px, rows 4 to 14. Half the margin is 200 px, so that range
  // holds while `top` is between 600 and 1000: 990 keeps it, 1010 and 590 do not.
  const at = (top: number, ahead: number) => visibleRange(starts, top - ahead, top + 300 + ahead, 0);
  it.each([
    ['no margin: a scroll inside the same rows', 0, at(510, 0), 550, false],
    ['no margin: a scroll onto another row', 0, at(510, 0), 610, true],
    ['a margin half used up is kept', 400, at(800, 400), 990, false],
    ['a margin used up past half moves', 400, at(800, 400), 1010, true],
    ['the same, scrolling up', 400, at(800, 400), 590, true],
    ['at the top of the list the margin above needs nothing', 400, at(0, 400), 150, false],
    ['at the end of the list the margin below needs nothing', 400, at(1700, 400), 1650, false],
    ['a range past the end of a shorter list', 400, [15, 25] as [number, number], 1500, true],
    ['a first view', 400, null, 0, true],
  ] as const)('%s', (_, ahead, range, top, needed) => {
    expect(needsView(starts, range, top, top + 300, ahead, 0)).toBe(needed);
  });
});

describe('nextBatch', () => {
  const rows100 = () => 100;
  it.each([
    [
      'nearest the screen first, both ways, until the pixels are filled',
      [0, 1, 5, 6, 7],
      [2, 4],
      250,
      [1, 5, 0],
    ],
    ['at least one row, however tall', [9], [2, 4], 50, [9]],
    ['the whole held margin when it is small', [5, 6], [2, 4], 1000, [5, 6]],
    ['no screen rows: from the top', [3, 1, 2], null, 150, [1, 2]],
    ['nothing held', [], [2, 4], 500, []],
  ] as const)('%s', (_, held, core, pixels, batch) => {
    // In the first case rows 1 and 5 are both one row away, and the lower index wins the tie. They
    // fill 200 of 250 px, so row 0 is added too and the batch stops at 300.
    expect(nextBatch(held, core, rows100, pixels)).toEqual(batch);
  });
});
