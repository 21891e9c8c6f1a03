// Checks the texts stripFigures makes from a summary, a selected day and a fixed current time. The
// time zone is set so that local dates do not depend on the machine.
process.env.TZ = 'Europe/Brussels';

import { describe, expect, it } from 'vitest';
import { stripFigures } from './strip_model';

// Friday 18 December 2026; the clocks do not matter here but the local day does.
const NOW = new Date(2026, 11, 18, 23, 30);
/**
 * Midnight of the day, while NOW is 23:30, so "today" has to be decided by date and not by time.
 */
const day = (d: number) => new Date(2026, 11, d);

describe('stripFigures', () => {
  // The 18th is in both maps with different counts, which shows the map that was read. combos is a
  // string on purpose: counts may arrive as text.
  const summary = {
    open_days: { '2026-12-18': 3, '2026-12-20': 5 },
    days: { '2026-12-17': 6, '2026-12-18': 4 },
    combos: '2',
  };
  it.each([
    ['today', summary, day(18), '3 today', ' · 8 total'],
    ['a later day without entry', summary, day(19), '0 on Sat 19', ' · 8 total'],
    ['yesterday, from "days", without the total', summary, day(17), '6 on Thu 17', null],
    [
      'no "open_days": every day from "days"',
      { days: { '2026-12-18': 4, '2026-12-19': 2 } },
      day(18),
      '4 today',
      ' · 6 total',
    ],
    [
      '"open_days" not a map: no entries',
      { open_days: [1], days: { '2026-12-18': 4 } },
      day(18),
      '0 today',
      ' · 0 total',
    ],
    [
      'counts cut to integers',
      { open_days: { '2026-12-18': '2.9', x: 'n' } },
      day(18),
      '2 today',
      ' · 2 total',
    ],
  ])('%s', (_, s, d, lead, total) => {
    const f = stripFigures(s, d, NOW);
    expect([f.lead, f.total]).toEqual([lead, total]);
  });

  // The plural starts at two, so zero reads "0 combo".
  it.each([
    [{ combos: 1 }, 1, '1 combo'],
    [{ combos: 2 }, 2, '2 combos'],
    [{}, 0, '0 combo'],
  ])('combos %j', (s, n, text) => {
    expect([stripFigures(s, day(18), NOW).combos, stripFigures(s, day(18), NOW).combosText]).toEqual([
      n,
      text,
    ]);
  });
});
