// Checks that the advice list shows the same rows whichever way they are reached: filtered before
// sorting, filtered after it, or filtered out of rows already built and grouped. One shared
// answer, full of ties, is run through a set of filters under each sort and compared by header
// titles and fixture ids. Further tests cover object identity, card keys and day grouping. The
// zone is fixed because day groups follow local midnights.
process.env.TZ = 'Europe/Brussels';

import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { makeFixture } from '../../testing/records';
import {
  ADVICE_SORTS,
  type AdviceRow,
  adviceFilter,
  adviceItems,
  adviceRecord,
  applyFilters,
  filteredRecord,
  filterRows,
  groupRows,
  NO_FILTERS,
  sortedOrders,
  sortedRows,
} from './advice_list';

/**
 * 15:00 in Brussels summer time is 13:00Z, exactly the kick-off of the last advice in `answer`.
 */
const NOW = new Date(2026, 9, 24, 15).getTime();
let nextId = 1;
/**
 * The fixture comes after the overrides, so they cannot replace it. An explicit id leaves `nextId`
 * alone; the seven advice of `answer` get 1 to 7 in order.
 */
function advice(kickoff: string, overrides: JsonMap = {}, id = nextId++): JsonMap {
  return {
    family_label: 'Goals',
    odd: 1.8,
    result: 'won',
    ...overrides,
    fixture: makeFixture({ id, kickoff_at: kickoff }),
  };
}
const titles = (rows: readonly AdviceRow[]) =>
  rows.map((r) => (r.kind === 'header' ? `# ${r.title}` : (r.advice.fixture as JsonMap).id));

// Ties on every sort's key (kick-off, type, odd, league), so the order of equals shows.
const answer = {
  items: [
    advice('2026-10-25T01:30:00Z', { family_label: 'Match result', odd: 2.1 }),
    advice('2026-10-24T18:00:00Z', { odd: 1.5 }),
    advice('2026-10-25T01:30:00Z', { odd: 2.1 }),
    advice('2026-10-26T19:00:00Z', { family_label: 'Match result', odd: 1.9 }),
    advice('2026-10-24T18:00:00Z', { family_label: 'Corners', odd: 1.5 }),
    // Kicked off before now and at now: both begun for "not started".
    advice('2026-10-24T11:00:00Z', { family_label: 'Corners', odd: 1.9, result: 'lost' }),
    advice('2026-10-24T13:00:00Z', { odd: 2.1, result: 'pending' }),
  ],
};
const items = adviceItems(answer);

describe('the list over the sorted orders', () => {
  // Each filter leaves a different mix: Corners and Goals from 1.6 keep ids 3, 6 and 7, while
  // Corners not yet started keep only id 5.
  const filters = [
    NO_FILTERS,
    { ...NO_FILTERS, minOdd: 1.8 },
    { ...NO_FILTERS, types: new Set(['Match result']) },
    { ...NO_FILTERS, types: new Set(['Corners', 'Goals']), minOdd: 1.6 },
    // A type this answer does not hold.
    { ...NO_FILTERS, types: new Set(['Cards']) },
    { ...NO_FILTERS, notStarted: true },
    { ...NO_FILTERS, types: new Set(['Corners']), notStarted: true },
  ];
  it.each(ADVICE_SORTS.map((s) => s.sort))(
    'filtering the %s order is sorting the filtered advice',
    (sort) => {
      const orders = sortedOrders(items);
      for (const f of filters) {
        const filteredFirst = applyFilters(items, f, true, NOW);
        const sortedFirst = applyFilters(orders(sort), f, true, NOW);
        // Equal only if ties keep their order on both paths: ids 1, 3 and 7 share odd 2.1, so an
        // unstable step would show here.
        expect(titles(groupRows(sortedFirst, sort, NOW))).toEqual(
          titles(groupRows(sortedOrders(filteredFirst)(sort), sort, NOW)),
        );
      }
    },
  );

  it.each(ADVICE_SORTS.map((s) => s.sort))(
    'the %s rows built once and filtered are the rows of the filtered advice, headers of empty groups left out',
    (sort) => {
      const rows = sortedRows(items, NOW);
      // The same array must come back each time, as advice_rows.tsx caches keys and heights by the
      // array itself.
      expect(rows(sort)).toBe(rows(sort));
      for (const f of filters) {
        const filtered = filterRows(rows(sort), adviceFilter(f, true, NOW));
        expect(titles(filtered)).toEqual(
          titles(groupRows(sortedOrders(applyFilters(items, f, true, NOW))(sort), sort, NOW)),
        );
        // Kept rows are the same objects, so the list's rows keep their measured heights.
        for (const row of filtered) expect(rows(sort)).toContain(row);
      }
    },
  );

  it('counts and records in one pass what the filter lets through', () => {
    for (const f of filters) {
      const passing = applyFilters(items, f, true, NOW);
      // The filter on Cards covers the empty case, with a count of 0.
      expect(filteredRecord(items, adviceFilter(f, true, NOW))).toEqual({
        count: passing.length,
        record: adviceRecord(passing),
      });
    }
  });

  it('sorts each order once and leaves the answer as it came', () => {
    const orders = sortedOrders(items);
    // A copy, since comparing `items` with itself could not reveal a sort done in place.
    const before = [...items];
    expect(orders('odd')).toBe(orders('odd'));
    expect(items).toEqual(before);
  });

  it('keeps each card row from one filter or sort to the next, and re-keys a match advised twice', () => {
    const byDay = groupRows(sortedOrders(items)('day'), 'day', NOW);
    const byOdd = groupRows(
      applyFilters(sortedOrders(items)('odd'), { ...NO_FILTERS, minOdd: 1.8 }, false, NOW),
      'odd',
      NOW,
    );
    const cardOf = (rows: readonly AdviceRow[], raw: JsonMap) =>
      rows.find((r) => r.kind === 'card' && r.advice === raw);
    // Identity, not equality: two separate sorts, one of them filtered, must share the card row.
    // This advice has odd 2.1, so it passes the 1.8 filter.
    expect(cardOf(byOdd, answer.items[0])).toBe(cardOf(byDay, answer.items[0]));

    const first = advice('2026-10-24T18:00:00Z', {}, 77);
    const second = advice('2026-10-24T20:00:00Z', {}, 77);
    const twice = adviceItems({ items: [first, second] });
    const keys = (rows: readonly AdviceRow[]) => rows.filter((r) => r.kind === 'card').map((r) => r.key);
    // Keys must be unique within a list, because `readGuesses` maps each key to one index; the
    // repeat therefore gets a suffix.
    expect(keys(groupRows(twice, 'odd', NOW))).toEqual(['a:77', 'a:77:1']);
    // Alone, the second advice takes the match's plain key.
    expect(keys(groupRows(twice.slice(1), 'odd', NOW))).toEqual(['a:77']);
  });

  it('starts a new day at local midnight after the short day of the spring clock change', () => {
    // 29 Mar 2026 is 23 hours long: 02:00 winter time becomes 03:00.
    const saturday = new Date(2026, 2, 28, 15).getTime();
    const early = advice('2026-03-28T23:10:00Z'); // 00:10 on the 29th
    const late = advice('2026-03-29T21:30:00Z'); // 23:30 on the 29th
    const next = advice('2026-03-29T22:30:00Z'); // 00:30 on the 30th
    // Given latest first, so the expected order has to come from the day sort.
    const list = adviceItems({ items: [next, late, early] });
    const id = (a: JsonMap) => (a.fixture as JsonMap).id;
    // Adding 24 hours to midnight on the 29th would give 01:00 on the 30th and pull the 00:30
    // match into Tomorrow.
    expect(titles(groupRows(sortedOrders(list)('day'), 'day', saturday))).toEqual([
      '# Tomorrow',
      id(early),
      id(late),
      '# Mon 30 Mar',
      id(next),
    ]);
  });
});
