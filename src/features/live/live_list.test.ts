/*
 * Exercises the functions behind the live list: sorting, row building, folding and header titles.
 * `live` builds a fixture and `input` wraps fixtures in settings that let everything through, so a
 * case names only what it changes. Results are compared by id or row key, which keeps the expected
 * orders short. `liveRows` remembers its sorted lists per fixtures array, so a case with a fresh
 * array literal starts clean, while one case reuses a single array on purpose to test that memory.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { makeFixture } from '../../testing/records';
import { LiveSort } from './live_data';
import { type LiveListInput, leagueTitle, liveRows, sortLive, toggleCollapsed } from './live_list';

/**
 * The default name stands before the league's own fields, so a name given there wins; `extra` is
 * spread last and can replace any field, the whole league included.
 */
const live = (id: number, league: JsonMap, elapsed: number, extra: JsonMap = {}) =>
  makeFixture({ id, league: { name: `L${league.id}`, ...league }, elapsed, status: '2H', ...extra });

const ids = (list: readonly JsonMap[]) => list.map((f) => f.id);

const input = (fixtures: JsonMap[], over: Partial<LiveListInput> = {}): LiveListInput => ({
  fixtures,
  // Together with `bellOnly: false` this keeps every fixture, so a case that sets no filter sees
  // only the effect of sorting, folding and row kind.
  accepts: () => true,
  bellOnly: false,
  hasBell: () => false,
  sort: LiveSort.league,
  compact: false,
  collapsed: new Set(),
  ...over,
});

describe('sortLive', () => {
  // Holds the lowest priority number of all, so it would come first if the cup test did not
  // outrank priority.
  const cup = live(1, { id: 5, is_cup: true, priority: 1 }, 30);
  // Its absent priority counts as 999 and ties with `last`, which leaves the league id to decide:
  // 10 goes before 20, hence 3 before 2 in the expected order.
  const noPriority = live(2, { id: 20 }, 30);
  const last = live(3, { id: 10, priority: 999 }, 30);
  const first = live(4, { id: 30, priority: 50 }, 20);
  // Same league as `first`, so only the minute separates them: 80 comes before 20.
  const firstLater = live(5, { id: 30, priority: 50 }, 80);

  it('puts leagues before cups, then by priority (absent 999), league id, and the later minute first', () => {
    expect(ids(sortLive([cup, noPriority, last, first, firstLater], LiveSort.league))).toEqual([
      5, 4, 3, 2, 1,
    ]);
  });

  it('sorts by minute, keeps the server order for pressure, and puts should-score matches first', () => {
    const flagged = live(6, { id: 1 }, 10, { flags: { away: { should_have_scored: true } } });
    // Only a strict `true` counts as the flag, so the text 'yes' must leave this match unflagged.
    const notQuite = live(7, { id: 1 }, 50, { flags: { home: { should_have_scored: 'yes' } } });
    const list = [first, notQuite, flagged, firstLater];
    // The minutes behind these ids are 80, 50, 20 and 10.
    expect(ids(sortLive(list, LiveSort.minute))).toEqual([5, 7, 4, 6]);
    expect(ids(sortLive(list, LiveSort.pressure))).toEqual([4, 7, 6, 5]);
    expect(ids(sortLive(list, LiveSort.shouldScore))[0]).toBe(6);
  });
});

describe('liveRows', () => {
  const a1 = live(1, { id: 1, priority: 1 }, 70);
  const a2 = live(2, { id: 1, priority: 1 }, 20);
  const b1 = live(3, { id: 2, priority: 2 }, 50);

  it('groups by league with the full count, folding away a collapsed league', () => {
    // League 1 loses both its cards but its header still says 2, because matches are counted
    // before folding is applied. League 2 is open, so its card follows its header.
    const { rows } = liveRows(input([b1, a2, a1], { collapsed: new Set([1]) }));
    expect(rows.map((r) => [r.kind, r.key])).toEqual([
      ['league', 'l1'],
      ['league', 'l2'],
      ['card', '3'],
    ]);
    expect(rows[0]).toMatchObject({ count: 2, collapsed: true });
  });

  it('shows no headers and ignores the folds outside league order; compact rows are keyed "c" + id', () => {
    const { rows } = liveRows(
      input([b1, a2, a1], { sort: LiveSort.minute, compact: true, collapsed: new Set([1]) }),
    );
    // Minutes 70, 50 and 20 give this order; matches 1 and 2 appear although league 1 is in the
    // collapsed set.
    expect(rows.map((r) => r.key)).toEqual(['c1', 'c3', 'c2']);
  });

  it.each([
    ['the server sent nothing', [], {}, 'No live matches right now.'],
    ['the filter keeps nothing', [a1], { accepts: () => false }, 'No match for this filter.'],
    ['no kept match has its bell on', [a1], { bellOnly: true }, 'No match for this filter.'],
  ])('says so when %s', (_, fixtures, over, text) => {
    // The text depends on the unfiltered list: an empty answer gets the first message, while an
    // answer emptied by the filter or the bells gets the second.
    expect(liveRows(input(fixtures, over))).toEqual({ rows: [], empty: text });
  });

  it('one answer asked in turn for each order and filter gets each one right, the records themselves', () => {
    const flagged = live(4, { id: 2, priority: 2 }, 10, { flags: { home: { should_have_scored: true } } });
    // One array for all the rounds below, so each order after its first use is served from the
    // remembered list. The flagged match sits third to show that the should-score sort lifts it
    // and leaves the rest in server order: 4, 2, 3, 1.
    const answer = [a2, b1, flagged, a1];
    const odd = (f: JsonMap) => (f.id as number) % 2 === 1;
    // The last round repeats the first, after filters and other orders have run, so a remembered
    // list that had been filtered or re-sorted in place would show up here.
    for (const [sort, accepts, expected] of [
      [LiveSort.minute, () => true, [1, 3, 2, 4]],
      [LiveSort.minute, odd, [1, 3]],
      [LiveSort.pressure, odd, [3, 1]],
      [LiveSort.shouldScore, () => true, [4, 2, 3, 1]],
      [LiveSort.minute, () => true, [1, 3, 2, 4]],
    ] as const) {
      const { rows } = liveRows(input(answer, { sort, accepts, compact: true }));
      const shown = rows.flatMap((r) => (r.kind === 'compact' ? [r.fixture] : []));
      expect(shown.map((f) => f.id)).toEqual(expected);
      // `toContain` compares array members by identity, so a copied record would fail even with
      // equal fields.
      for (const f of shown) expect(answer).toContain(f);
    }
    // Sorting works on a copy; the caller's array must still be in server order.
    expect(ids(answer)).toEqual([2, 3, 4, 1]);
  });

  it('keeps only the bells when bell-only is on', () => {
    const { rows } = liveRows(
      input([a1, b1], { bellOnly: true, hasBell: (f) => f.id === 3, sort: LiveSort.pressure }),
    );
    expect(rows.map((r) => r.key)).toEqual(['3']);
  });
});

// The second call starts again from `folded`, not from the first result, so a change made in place
// would leave 5 behind and fail.
it('folds and unfolds a league without changing the set it was given', () => {
  const folded = new Set([4]);
  expect([...toggleCollapsed(folded, 5)]).toEqual([4, 5]);
  expect([...toggleCollapsed(folded, 4)]).toEqual([]);
  expect([...folded]).toEqual([4]);
});

it.each([
  [{ name: 'Premier League', country: 'England' }, 'England · Premier League'],
  [{ name: 'Champions Cup', country: 'World' }, 'Champions Cup'],
  [{ name: 'Cup' }, 'Cup'],
])('titles a league %j as %s', (league, title) => {
  expect(leagueTitle(league)).toBe(title);
});
