/*
 * Checks the pure functions behind My matches with small hand-made records: the journal's figures
 * and filters, the day groups, the search, the league order and the request's parameters. Nothing
 * is rendered or fetched. Figures flow as in the app, from records to statistics per bet type and
 * from there to totals, so one case can follow an exclusion through to the footnote. Times are
 * built in local time around a fixed moment, which keeps the day titles independent of the clock
 * and the time zone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { watchQuery } from './watchlist_data';
import {
  byDay,
  byLeagueOrder,
  dayTileLabel,
  dayTitle,
  familyStats,
  filterParts,
  keepReason,
  matchesSearch,
  nextSort,
  shortMoney,
  sortStats,
  totalsOf,
} from './watchlist_model';

/**
 * Noon on Saturday 14 March 2026, local time; the month argument counts from zero.
 */
const NOW = new Date(2026, 2, 14, 12, 0);
/**
 * The given fields come last and override the defaults. No family is set by default, so a reason
 * without one lands in the "null" group.
 */
const reason = (r: JsonMap): JsonMap => ({
  id: 1,
  label: 'x',
  odd: null,
  result: null,
  is_note: false,
  ...r,
});
/**
 * Covers the three forms an odd takes: a number, none, and a text that must be read as a number.
 */
const btts: JsonMap[] = [
  {
    id: 1,
    items: [
      reason({ family: 'btts', result: 'won', odd: 2.0 }),
      reason({ family: 'btts', result: 'won', odd: null }),
      reason({ family: 'btts', result: 'lost', odd: '1.5' }),
    ],
  },
];

describe('the journal figures', () => {
  // At a stake of 100 without a minimum, the win at 2.0 earns 100, the win without an odd counts
  // but earns nothing, and the loss costs 100, which gives 0. A minimum of 1.6 leaves only the
  // first win.
  it.each([
    [null, { won: 2, lost: 1, profit: 0 }],
    [1.6, { won: 1, lost: 0, profit: 100 }],
    // An odd of exactly 1.5 counts; a settled reason without an odd no longer does.
    [1.5, { won: 1, lost: 1, profit: 0 }],
  ])('with minimum odd %s', (minOdd, expected) => {
    const [stat] = familyStats(btts, 100, minOdd);
    expect(stat).toMatchObject({ family: 'btts', ...expected });
  });

  it('leaves an excluded type out of the totals, keeps its row, and names it in the footnote', () => {
    const fixtures = [
      ...btts,
      {
        id: 2,
        items: [reason({ family: '1x2', result: 'lost', odd: 1.8 }), reason({ result: 'won', odd: 3 })],
      },
    ];
    const stats = familyStats(fixtures, 10, null);
    expect(stats.map((s) => s.family)).toEqual(['btts', '1x2', 'null']);
    const excluded = new Set(['btts']);
    // The loss costs 10 and the win at 3 earns 10 × (3 − 1) = 20, so 10 remains once the excluded
    // type is skipped.
    expect(totalsOf(stats, excluded)).toEqual({ won: 1, lost: 1, profit: 10 });
    expect(filterParts(1.5, new Set(['btts', 'null']))).toEqual([
      'odd ≥ 1,50',
      'without Both teams score, Other',
    ]);
  });

  it('sorts by a key, ties going to the type with more settled reasons, and flips on a second tap', () => {
    const stats = [
      { family: 'a', won: 1, lost: 1, profit: 50 },
      { family: 'b', won: 3, lost: 1, profit: -20 },
      { family: 'c', won: 2, lost: 2, profit: 50 },
    ];
    // Types b and c both have four settled reasons, so the tie-break cannot part them either and
    // the stable sort keeps their input order.
    expect(sortStats(stats, { key: 'count', ascending: false }).map((s) => s.family)).toEqual([
      'b',
      'c',
      'a',
    ]);
    expect(sortStats(stats, { key: 'profit', ascending: false }).map((s) => s.family)).toEqual([
      'c',
      'a',
      'b',
    ]);
    // Direction does not reverse the tie-break: a and c both stand at 50, and c still comes first
    // with four settled reasons against two.
    expect(sortStats(stats, { key: 'profit', ascending: true }).map((s) => s.family)).toEqual([
      'b',
      'c',
      'a',
    ]);
    expect(nextSort({ key: 'count', ascending: false }, 'profit')).toEqual({
      key: 'profit',
      ascending: false,
    });
    expect(nextSort({ key: 'profit', ascending: false }, 'profit')).toEqual({
      key: 'profit',
      ascending: true,
    });
    // A newly chosen label column starts ascending, whereas the figure columns start with the
    // highest value.
    expect(nextSort({ key: 'profit', ascending: true }, 'type')).toEqual({ key: 'type', ascending: true });
  });

  it('keeps the reasons by outcome: "to mark" only notes without a result', () => {
    const c = { excluded: new Set<string>(), minOdd: null };
    const flag = reason({ family: 'btts' });
    const note = reason({ family: 'note', is_note: true });
    expect(keepReason(flag, { ...c, outcome: 'to_mark' })).toBe(false);
    expect(keepReason(note, { ...c, outcome: 'to_mark' })).toBe(true);
    expect(keepReason(flag, { ...c, outcome: 'all' })).toBe(true);
    // A reason without an odd compares as 0, so any positive minimum hides it.
    expect(keepReason(flag, { ...c, outcome: 'all', minOdd: 1.3 })).toBe(false);
  });

  it.each([
    [-100, '−100 €'],
    [0, '+0 €'],
    [1234.4, '+1 234 €'],
  ])('prints %s as %s', (amount, text) => expect(shortMoney(amount)).toBe(text));
});

describe('days, search and league order', () => {
  // Match 1 starts only 12 hours after the fixed moment yet is "Tomorrow", and match 4 lies 21
  // hours back yet is "Yesterday". Match 5 joins match 1's group although other days come between
  // them.
  it('titles the days by calendar steps and keeps the first-seen order', () => {
    const at = (d: number, h = 15) => new Date(2026, 2, d, h).toISOString();
    const groups = byDay(
      [
        { id: 1, kickoff_at: at(15, 0) },
        { id: 2, kickoff_at: at(14, 23) },
        { id: 3 },
        { id: 4, kickoff_at: at(13) },
        { id: 5, kickoff_at: at(15, 23) },
        { id: 6, kickoff_at: at(17) },
      ],
      NOW,
    );
    expect(groups.map((g) => [g.title, g.fixtures.map((f) => f.id)])).toEqual([
      ['Tomorrow', [1, 5]],
      ['Today', [2]],
      ['', [3]],
      ['Yesterday', [4]],
      ['Tue 17 Mar', [6]],
    ]);
    expect(groups.map(dayTileLabel)).toEqual(['Sun 15', 'Today', ' ', 'Fri 13', 'Tue 17']);
    expect(dayTitle(null, NOW)).toBe('');
  });

  it('finds a match by either side or its league', () => {
    const f = { home: { name: 'Arsenal' }, away: { name: 'Spurs' }, league: { name: 'Premier League' } };
    expect(matchesSearch(f, '')).toBe(true);
    expect(matchesSearch(f, 'premier')).toBe(true);
    expect(matchesSearch(f, 'spu')).toBe(true);
    // A null side reads as an empty name instead of throwing.
    expect(matchesSearch({ ...f, home: null }, 'chelsea')).toBe(false);
  });

  // The cup goes last despite its rank of 1. Matches 2 and 3 share rank 5, and as text "10" sorts
  // before "9", so match 3 leads. Match 4 has no rank and falls behind the ranked leagues.
  it('orders by league: cups last, then rank, then the id as text', () => {
    const f = (id: number, league: JsonMap) => ({ id, league, kickoff_at: '2026-03-14T15:00:00Z' });
    const sorted = byLeagueOrder([
      f(1, { id: 3, is_cup: true, priority: 1 }),
      f(2, { id: 9, priority: 5 }),
      f(3, { id: 10, priority: 5 }),
      f(4, { id: 4 }),
      f(5, { id: 7, priority: 2 }),
    ]);
    expect(sorted.map((x) => x.id)).toEqual([5, 3, 2, 4, 1]);
  });
});

describe('the request', () => {
  const p = { version: 0, show: 'all' as const, favOnly: false, stake: 100, finished: false };
  it.each([
    ['upcoming', p, { show: 'all', stake: '100.0' }],
    ['past', p, { scope: 'past', days: 90, stake: '100.0' }],
    ['upcoming', { ...p, finished: true, favOnly: true }, { finished_today: 1, show: 'all', stake: '100.0' }],
    [
      'past',
      { ...p, favOnly: true, show: 'favorites' as const, stake: 20 },
      { scope: 'past', days: 90, favorites: 1, stake: '20.0' },
    ],
  ] as const)('of %s', (scope, params, query) => {
    const q = watchQuery(scope, params);
    expect(q).toEqual(query);
    // Deep equality ignores the order of keys, so the order in which the parameters are added is
    // compared separately.
    expect(Object.keys(q)).toEqual(Object.keys(query));
  });
});
