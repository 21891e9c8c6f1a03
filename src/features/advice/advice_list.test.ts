// Checks what the advice list computes, from reading an answer to the titled rows. Records made by
// `advice` pass through the real `adviceItems` before the filters, the record and the sorts are
// tried on them, so those cases rest on the reader as well. The present is a fixed instant handed
// to the functions that need one, and the time zone is set because day titles follow local
// calendar days.
process.env.TZ = 'Europe/Brussels';

import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { makeFixture } from '../../testing/records';
import {
  type AdviceItem,
  adviceItems,
  adviceRecord,
  adviceRows,
  applyFilters,
  dayTitle,
  NO_FILTERS,
  typeCounts,
} from './advice_list';

/**
 * Gives each record a match of its own, so the row tests can tell cards apart by match id.
 */
let nextId = 1;
function advice(overrides: JsonMap = {}, fixture: JsonMap = {}): JsonMap {
  const id = nextId++;
  return {
    family_label: 'Goals',
    odd: 1.8,
    result: 'pending',
    ...overrides,
    fixture: makeFixture({ id, ...fixture }),
  };
}
/**
 * Wraps the records as an answer; any the reader cannot use are missing from the result.
 */
const items = (...list: JsonMap[]): AdviceItem[] => adviceItems({ items: list });
/**
 * Months count from 0, so this is 17 December 2026 at 15:00 local time.
 */
const NOW = new Date(2026, 11, 17, 15).getTime();

describe('adviceItems', () => {
  it('drops a record without its match and reads an absent list as empty', () => {
    expect(adviceItems({})).toEqual([]);
    expect(adviceItems({ items: 'x' })).toEqual([]);
    const good = advice();
    // Only the first record has a readable match; the others have none, a list in its place, a
    // kick-off that is no date, or are no object at all.
    expect(
      items(
        good,
        { label: 'no match' },
        { label: 'a list for a match', fixture: [] },
        advice({}, { kickoff_at: 'soon' }),
        3 as unknown as JsonMap,
      ).map((i) => i.raw),
    ).toEqual([good]);
  });

  // Readable is what the card shows: a broken key elsewhere in the match leaves the advice in.
  it.each([
    ['a clock it cannot read', { elapsed: 'late' }, {}, false],
    ['a team logo that is no text', { home: { id: 1, name: 'Ajax', logo: 7 } }, {}, false],
    ['a chance that is no number', {}, { chance: 'high' }, false],
    ['a match id that is no integer', { id: 7.5 }, {}, false],
    ['a league without an id', { league: { name: 'Premier League' } }, {}, false],
    ['a team that is no object', { away: 'Beta' }, {}, false],
    ['a team name that is no text', { home: { id: 1, name: null } }, {}, false],
    ['a status that is no text', { status: 3 }, {}, false],
    ['broken team signals, which the card does not show', { team_signals: { home: 'x' } }, {}, true],
    ['broken pre-match odds, which the card does not show', { odds_1x2: { home: 'x' } }, {}, true],
  ])('an advice with %s is kept: %s', (_, fixture, overrides, kept) => {
    // A kept advice must hold the very record it was read from, so the raw records are compared.
    const raw = advice(overrides, fixture);
    expect(items(raw).map((i) => i.raw)).toEqual(kept ? [raw] : []);
  });
});

describe('applyFilters', () => {
  // Sits exactly on the minimum of 2.0 used below and kicked off one minute before NOW, so it
  // passes the odd filter and fails "not started".
  const kicked = advice({ odd: 2.0 }, { kickoff_at: new Date(NOW - 60_000).toISOString() });
  // The odd filter allows only a billionth of slack, so 1.99 stays under a minimum of 2.0.
  const later = advice(
    { odd: 1.99, family_label: 'Match result' },
    { kickoff_at: new Date(NOW + 60_000).toISOString() },
  );
  // An unreadable odd counts as 0: it fails a minimum, yet passes when none is set because the
  // bound is then minus infinity.
  const noOdd = advice({ odd: 'n/a' }, { kickoff_at: new Date(NOW + 60_000).toISOString() });
  const all = items(kicked, later, noOdd);
  // Each case names only the filters it changes; the rest come from NO_FILTERS. The order is
  // checked too, since filtering must keep it.
  const shown = (filters: Partial<typeof NO_FILTERS>, upcoming = true) =>
    applyFilters(all, { ...NO_FILTERS, ...filters }, upcoming, NOW).map((i) => i.raw);

  it.each([
    ['no filter', {}, true, [kicked, later, noOdd]],
    ['minimum 2.0 keeps 2.00, drops 1.99 and no odd', { minOdd: 2.0 }, true, [kicked]],
    ['one type', { types: new Set(['Match result']) }, true, [later]],
    ['not started drops a match that kicked off a minute ago', { notStarted: true }, true, [later, noOdd]],
    ['not started does nothing in the past scope', { notStarted: true }, false, [kicked, later, noOdd]],
  ])('%s', (_, filters, upcoming, expected) => {
    expect(shown(filters, upcoming)).toEqual(expected);
  });

  it('counts the types of the whole answer', () => {
    expect([...typeCounts(all)]).toEqual([
      ['Goals', 2],
      ['Match result', 1],
    ]);
  });
});

describe('adviceRecord', () => {
  it('counts a won advice without odd as a hit that adds nothing', () => {
    // The returns are 1.1 for the win at 2.1, 0 for the win without odd and -1 for the loss: 0.1
    // over 3 settled advice is 3.33 %, and 2 wins of 3 give 66.67 %.
    const r = adviceRecord(
      items(
        advice({ result: 'won', odd: 2.1 }),
        advice({ result: 'won', odd: null }),
        advice({ result: 'lost' }),
      ),
    );
    expect(r.n).toBe(3);
    expect(r.won).toBe(2);
    expect(r.hit).toBeCloseTo(66.667, 2);
    expect(r.roi).toBeCloseTo(3.333, 2);
  });

  it('has no rates while nothing is settled, and other results count nowhere', () => {
    // The void advice is neither settled nor pending, which leaves 2 pending and n at 0; the rates
    // are then null, not a division by zero.
    expect(adviceRecord(items(advice(), advice(), advice({ result: 'void' })))).toEqual({
      n: 0,
      won: 0,
      hit: null,
      roi: null,
      pending: 2,
    });
  });
});

describe('adviceRows', () => {
  // Flattens the rows to one list, headers as "# title" and cards as match ids, so a single
  // comparison covers both the order and the grouping.
  const titles = (rows: ReturnType<typeof adviceRows>) =>
    rows.map((r) => (r.kind === 'header' ? `# ${r.title}` : (r.advice.fixture as JsonMap).id));

  it('groups by local day: 23:30 today stays under "Today" though it is tomorrow in UTC', () => {
    const late = advice({}, { kickoff_at: '2026-12-17T23:30:00+01:00' });
    const tomorrow = advice({}, { kickoff_at: '2026-12-18T12:00:00+01:00' });
    const later = advice({}, { kickoff_at: '2026-12-20T12:00:00+01:00' });
    // Taken in the expected order, while the items go in shuffled, so the sort has work to do.
    const ids = [late, tomorrow, later].map((a) => (a.fixture as JsonMap).id);
    expect(titles(adviceRows(items(later, tomorrow, late), 'day', NOW))).toEqual([
      '# Today',
      ids[0],
      '# Tomorrow',
      ids[1],
      '# Sun 20 Dec',
      ids[2],
    ]);
  });

  it('sorts leagues by character code, then kick-off, one header per league', () => {
    // The small "l" has a higher character code than the capital "S", so this league comes last
    // although it would lead in alphabetical order.
    const a = advice(
      {},
      { league: { id: 1, name: 'ligue', logo: null }, kickoff_at: '2026-12-18T12:00:00Z' },
    );
    const b = advice({}, { league: { id: 2, name: 'Serie A' }, kickoff_at: '2026-12-19T12:00:00Z' });
    const c = advice({}, { league: { id: 2, name: 'Serie A' }, kickoff_at: '2026-12-18T12:00:00Z' });
    const id = (x: JsonMap) => (x.fixture as JsonMap).id;
    expect(titles(adviceRows(items(a, b, c), 'league', NOW))).toEqual([
      '# Serie A',
      id(c),
      id(b),
      '# ligue',
      id(a),
    ]);
  });

  it('sorts by confidence, then chance (absent = 0), and by odd without headers', () => {
    // Ties with the next record on confidence, so chance decides: 0.72 goes before 0.61. The third
    // has the best chance, 0.9, but its confidence of 1 puts it last.
    const low = advice({ confidence: 2, chance: 0.61, odd: 3 });
    const high = advice({ confidence: 2, chance: 0.72, odd: 'x' });
    const one = advice({ confidence: 1, chance: 0.9, odd: 1.5 });
    const id = (x: JsonMap) => (x.fixture as JsonMap).id;
    expect(titles(adviceRows(items(one, low, high), 'confidence', NOW))).toEqual([
      id(high),
      id(low),
      id(one),
    ]);
    // Highest odd first: 3, then 1.5, then the unreadable "x", which reads as 0.
    expect(titles(adviceRows(items(one, high, low), 'odd', NOW))).toEqual([id(low), id(one), id(high)]);
  });
});

describe('dayTitle', () => {
  it('counts calendar days across the clock changes', () => {
    // The clocks go forward on this day, so its midnight and the next are 23 hours apart: 23 / 24
    // is 0.96, which rounds to 1 day.
    const sunday = new Date(2026, 2, 29, 12).getTime();
    expect(dayTitle(new Date(2026, 2, 30, 0, 10).getTime(), sunday)).toBe('Tomorrow');
    expect(dayTitle(new Date(2026, 2, 28, 23, 50).getTime(), sunday)).toBe('Yesterday');
    // The clocks go back on 25 October: 25 hours between the midnights give 1.04, again 1 day,
    // though the two instants are nearly 49 hours apart.
    expect(dayTitle(new Date(2026, 9, 26, 23, 50).getTime(), new Date(2026, 9, 25, 0, 5).getTime())).toBe(
      'Tomorrow',
    );
  });
});
