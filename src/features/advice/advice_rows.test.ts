/*
 * Checks that the keys, heights and indices a filtered list picks from its whole list match its
 * own rows, whether or not the whole list was read ahead.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { makeFixture } from '../../testing/records';
import { adviceFilter, adviceItems, filterRows, NO_FILTERS, sortedRows } from './advice_list';
import { prepareRows, rowGuesses } from './advice_rows';

const NOW = new Date(2026, 9, 24, 15).getTime();
const advice = (id: number, kickoff: string, odd: number, also: JsonMap[] = []): JsonMap => ({
  family_label: 'Goals',
  odd,
  result: 'won',
  also,
  fixture: makeFixture({ id, kickoff_at: kickoff }),
});
// Two days, a tall card (with other advice) among them, and a day whose cards all fall to the filter.
const items = adviceItems({
  items: [
    advice(1, '2026-10-24T18:00:00Z', 1.5),
    advice(2, '2026-10-24T19:00:00Z', 2.2, [{ label: 'BTTS', odd: 1.7 }]),
    advice(3, '2026-10-25T18:00:00Z', 1.4),
    advice(4, '2026-10-26T18:00:00Z', 2.5),
  ],
});

describe('the guesses of a filtered list', () => {
  it.each([
    ['read ahead', true],
    ['not read ahead', false],
  ])('are those of its rows in the whole list, by index and by key (whole list %s)', (_, ahead) => {
    const whole = sortedRows(items, NOW)('day');
    if (ahead) prepareRows(whole, false);
    // Leaves advice 2, guessed at 141 for its other advice, and advice 4 at 121, with their
    // headers.
    const rows = filterRows(whole, adviceFilter({ ...NO_FILTERS, minOdd: 2 }, false, NOW));
    // Taken before the filtered list's guesses: without reading ahead, these still look into the
    // rows, so the picked arrays are compared with an independent reading.
    const all = rowGuesses(whole);
    const some = rowGuesses(rows);
    expect(rows.map((_, i) => some.keyOf(i))).toEqual(rows.map((r) => r.key));
    expect(rows.map((_, i) => some.estimate(i))).toEqual(rows.map((r) => all.estimate(whole.indexOf(r))));
    for (const [i, row] of rows.entries()) expect(some.indexOf?.(row.key)).toBe(i);
    // A dropped row's key is known to the whole list, so the binary search must end without a
    // match.
    for (const row of whole.filter((r) => !rows.includes(r))) expect(some.indexOf?.(row.key)).toBeUndefined();
  });
});
