/*
 * Checks the live criteria and the filter value built on them, first with hand-picked records and
 * their expected answers, then with records generated by fast-check. Criteria are asked directly
 * on raw records, while filters are asked through `accepts`, their copies and their stored form.
 * The closing property works out every answer again from the single criteria and compares it with
 * `accepts` and the counts, which both read one bit mask remembered per record object. Because
 * that memory goes by object identity, a record must not be changed once a filter or a count has
 * read it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { LiveFilters, liveCriteria, liveCriterion, liveCriterionCounts } from './live_filters';

/**
 * An unknown key makes `liveCriterion` throw, so a misspelt key in the table below fails instead
 * of passing as a false.
 */
const test = (key: string, fixture: JsonMap) => liveCriterion(key).test(fixture);
/**
 * `more` lands beside "flags", not inside it: that is where the criteria read "goals" and
 * "had_advice".
 */
const flags = (home: JsonMap, away: JsonMap = {}, more: JsonMap = {}): JsonMap => ({
  flags: { home, away },
  ...more,
});

describe('the live criteria', () => {
  // The order is more than display: a criterion's index is also its bit in the mask that filters
  // and counts share.
  it('are the eleven of the table, in order, and liveCriterion gives the element itself', () => {
    expect(liveCriteria.map((c) => c.key)).toEqual([
      'pressing',
      'should_score_any',
      'should_score',
      'fav_not_winning',
      'big_favourite',
      'late_goal',
      'in_form',
      'advice',
      'watched',
      'watched_not_yet',
      'favorite',
    ]);
    expect(liveCriterion('late_goal')).toBe(liveCriteria[5]);
    expect(liveCriterion('late_goal').color()).toBe('#3b7dd8');
  });

  // The sides are judged one by one and never added up: pressure 39.9 on both stays below 40,
  // while 10 and 40 pass through the away side. For "should_score" one side must meet both
  // conditions: with 0.8 against 0.6 at 1-0, the home side has the chance but has scored, and the
  // away side has no goal but is below 0.75, so the answer is false. A missing goal count reads as
  // 0. Flags must be the JSON value true, so 1 and 'true' fail.
  it.each<[string, JsonMap, boolean]>([
    ['pressing', flags({ pressure: 39.9 }, { pressure: 39.9 }), false],
    ['pressing', flags({ pressure: 10 }, { pressure: 40 }), true],
    ['pressing', flags({ pushing_level: 1, pressure: 0 }), true],
    ['pressing', flags({ pushing_level: 1.5 }), false],
    ['pressing', flags({ pushing_level: '2' }), false],
    ['pressing', { flags: { home: null, away: 'x' } }, false],
    ['pressing', {}, false],
    [
      'should_score',
      flags(
        { prematch_score_probability: 0.8 },
        { prematch_score_probability: 0.6 },
        { goals: { home: 1, away: 0 } },
      ),
      false,
    ],
    [
      'should_score_any',
      flags(
        { prematch_score_probability: 0.8 },
        { prematch_score_probability: 0.6 },
        { goals: { home: 1, away: 0 } },
      ),
      true,
    ],
    ['should_score', flags({}, { prematch_score_probability: 0.75 }, { goals: { away: 0 } }), true],
    ['should_score', flags({}, { prematch_score_probability: 0.75 }), true],
    ['should_score_any', flags({}, { prematch_score_probability: 0.75 }, { goals: { away: 2 } }), true],
    ['big_favourite', flags({ big_favourite: 1 }, { big_favourite: 'true' }), false],
    ['big_favourite', flags({}, { big_favourite: true }), true],
    ['fav_not_winning', flags({ good_team_not_winning: true }), true],
    ['late_goal', flags({ late_goal_profile: true }), true],
    ['in_form', flags({}, { in_form: true }), true],
    ['advice', { had_advice: 'true' }, false],
    ['advice', { had_advice: true }, true],
    ['watched', { watchlist: [] }, false],
    ['watched', { watchlist: [{ state: true }] }, true],
    ['watched_not_yet', { watchlist: [{ state: 'on_track' }, { state: false }, 'x'] }, false],
    ['watched_not_yet', {}, false],
    ['watched_not_yet', { watchlist: [{ state: 'on_track' }, { state: 'not_yet' }] }, true],
    ['favorite', { favorite: 1 }, false],
    ['favorite', { favorite: true }, true],
  ])('%s on %j is %s', (key, fixture, expected) => {
    expect(test(key, fixture)).toBe(expected);
  });
});

/**
 * Without a minute the "elapsed" key is left out altogether, as in a record that never had one.
 */
const match = (home: string, away: string, elapsed?: number, more: JsonMap = {}): JsonMap => ({
  home: { name: home },
  away: { name: away },
  ...(elapsed === undefined ? {} : { elapsed }),
  ...more,
});

describe('LiveFilters.accepts', () => {
  it('with the empty filter takes everything, also a record without minute or names', () => {
    // An empty filter returns before it reads the record, so the malformed names and minute in the
    // next check are not looked at.
    expect(LiveFilters.empty.accepts({})).toBe(true);
    expect(LiveFilters.empty.accepts({ home: 'x', elapsed: 'late' })).toBe(true);
  });

  it('takes a match only after the least minute; one without a minute never', () => {
    const f = new LiveFilters({ fromMinute: 75 });
    // The bound is exclusive: 75 is refused and 76 taken. A missing minute reads as 0, which no
    // least minute above 0 lets through.
    expect([75, 76].map((m) => f.accepts(match('A', 'B', m)))).toEqual([false, true]);
    expect(f.accepts(match('A', 'B'))).toBe(false);
  });

  it('searches both names case-blind, trimmed, also across the join', () => {
    const m = match('Real Madrid', 'Getafe');
    expect(new LiveFilters({ search: '  MADRID ' }).accepts(m)).toBe(true);
    expect(new LiveFilters({ search: 'geta' }).accepts(m)).toBe(true);
    // The names are searched as one text joined by a space, "real madrid getafe", so a needle may
    // span the end of one and the start of the other.
    expect(new LiveFilters({ search: 'drid get' }).accepts(m)).toBe(true);
    expect(new LiveFilters({ search: 'barca' }).accepts(m)).toBe(false);
    // Blanks trim to an empty needle, which counts as no search. The record without names below
    // still yields a single space as its text, in which "a" is not found.
    expect(new LiveFilters({ search: '   ' }).accepts(m)).toBe(true);
    expect(new LiveFilters({ search: 'a' }).accepts({})).toBe(false);
  });

  it('with ALL needs every ticked test, with ANY one', () => {
    const both = flags({ pressure: 50 }, {}, { had_advice: true });
    const one = flags({ pressure: 50 });
    // "pressing" is bit 0 and "advice" bit 7, so the ticked mask is 1 + 128 = 129. The first
    // record passes 129 and satisfies ALL; the second passes only 1, which is enough for ANY.
    const all = new LiveFilters({ keys: ['pressing', 'advice'], all: true });
    const any = all.copyWith({ all: false });
    expect([all.accepts(both), all.accepts(one)]).toEqual([true, false]);
    expect([any.accepts(both), any.accepts(one), any.accepts({})]).toEqual([true, true, false]);
  });

  it('lets unknown keys take no part: with none known ALL accepts and ANY rejects', () => {
    // An unknown key has no bit, so the ticked mask is 0. ALL compares 0 with 0 and accepts; ANY
    // needs a bit that is not 0 and rejects.
    expect(new LiveFilters({ keys: ['gone'], all: true }).accepts({})).toBe(true);
    expect(new LiveFilters({ keys: ['gone'] }).accepts({})).toBe(false);
  });
});

describe('LiveFilters', () => {
  it('counts keys, a minute and a search with more than blanks', () => {
    const f = new LiveFilters({ keys: ['pressing', 'advice'], fromMinute: 30, search: 'a' });
    // Two keys, the minute and the search make 4; the choice between ALL and ANY is not counted.
    expect(f.count).toBe(4);
    expect(f.copyWith({ search: '  ' }).count).toBe(3);
    expect(LiveFilters.empty.count).toBe(0);
  });

  it('copyWith always makes a new value, and keeps the search as typed', () => {
    const f = new LiveFilters({ search: ' ab ' });
    const copy = f.copyWith();
    expect(copy).not.toBe(f);
    expect(copy.toJson()).toEqual(f.toJson());
    // Only the needle used for matching is trimmed and lower-cased; the text itself keeps its
    // blanks.
    expect(copy.search).toBe(' ab ');
  });

  it('cycles a two-key group none → first → second → none, the other keys kept in order', () => {
    const group = ['should_score_any', 'should_score'];
    const start = new LiveFilters({ keys: ['advice', 'pressing'] });
    const steps = [start];
    // With no key of the group ticked, `findIndex` gives -1 and the next key is `group[0]`; from
    // the first key it is `group[1]`; after the second there is none, so the group's key is just
    // removed.
    for (let i = 0; i < 3; i++) steps.push(steps[i].cycle(group));
    expect(steps.map((f) => [...f.keys])).toEqual([
      ['advice', 'pressing'],
      ['advice', 'pressing', 'should_score_any'],
      ['advice', 'pressing', 'should_score'],
      ['advice', 'pressing'],
    ]);
    // The starting value must be unchanged after the cycles, since each one returns a new filter.
    // A group of one key, below, simply turns on and off.
    expect([...start.keys]).toEqual(['advice', 'pressing']);
    expect([...start.cycle(['favorite']).cycle(['favorite']).keys]).toEqual(['advice', 'pressing']);
  });

  it('round-trips its stored form, members in order', () => {
    const f = new LiveFilters({ keys: ['late_goal', 'pressing'], all: true, fromMinute: 60, search: ' x ' });
    // Compared as text because `toEqual` ignores the order of members. The minute is stored as
    // "from", not under its field name.
    expect(JSON.stringify(f.toJson())).toBe(
      '{"keys":["late_goal","pressing"],"all":true,"from":60,"search":" x "}',
    );
    expect(LiveFilters.fromJson({ ...f.toJson() }).toJson()).toEqual(f.toJson());
    expect(LiveFilters.fromJson({}).toJson()).toEqual(LiveFilters.empty.toJson());
  });

  it('reads stored keys without unknown ones or duplicates, and "all" only as true', () => {
    // "gone" is dropped because no criterion has it, and the second "advice" disappears in the
    // Set. The text 'true' is not the value true, so ALL stays off.
    const f = LiveFilters.fromJson({ keys: ['advice', 'gone', 'advice', 'favorite'], all: 'true' });
    expect([...f.keys]).toEqual(['advice', 'favorite']);
    expect(f.all).toBe(false);
  });

  // A wrong type is refused outright, unlike a text key that no criterion has, which is only left
  // out.
  it.each<[string, JsonMap]>([
    ['a key that is not a text', { keys: ['advice', 3] }],
    ['keys that are not a list', { keys: 'advice' }],
    ['a minute that is not an integer', { from: 30.5 }],
    ['a minute as text', { from: '30' }],
  ])('refuses %s with a TypeError', (_, map) => {
    expect(() => LiveFilters.fromJson(map)).toThrow(TypeError);
  });
});

/**
 * Names that the criteria and the filter read, so that generated records reach the nested reads;
 * with random names nearly every value would go unread.
 */
const KEYS = [
  'flags',
  'home',
  'away',
  'goals',
  'elapsed',
  'watchlist',
  'state',
  'name',
  'pressure',
  'pushing_level',
  'prematch_score_probability',
  'had_advice',
  'favorite',
  'in_form',
];
/**
 * Any of the names can hold a plain value, a map or a list, nested within each other, so "flags"
 * may turn up as a list or "name" as a map. The plain value stands first because fast-check leans
 * towards the first choice as the depth grows, which ends the recursion.
 */
const hostile = fc.letrec((tie) => ({
  any: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('any'), { maxKeys: 5 }),
    fc.array(tie('any'), { maxLength: 3 }),
  ),
})).any;
const record = fc.dictionary(fc.constantFrom(...KEYS), hostile, { maxKeys: 8 }) as fc.Arbitrary<JsonMap>;

it('never throws on a hostile record, whatever is ticked', () => {
  // Together they cover ALL and ANY, with and without a minute and a search; the last has neither,
  // so its answer always comes from the mask.
  const filters = [
    new LiveFilters({ keys: liveCriteria.map((c) => c.key), all: true, fromMinute: 30, search: 'a' }),
    new LiveFilters({ keys: liveCriteria.map((c) => c.key), search: 'x' }),
    new LiveFilters({ keys: liveCriteria.map((c) => c.key), all: true }),
  ];
  fc.assert(
    fc.property(record, (raw) => {
      for (const f of filters) expect(typeof f.accepts(raw)).toBe('boolean');
      // The criteria are also called directly, since the filters after the first read the facts
      // remembered for the record.
      for (const c of liveCriteria) expect(typeof c.test(raw)).toBe('boolean');
    }),
  );
});

// Records where every criterion passes now and then, and filters over them.
const side = fc.record(
  {
    pressure: fc.integer({ min: 0, max: 80 }),
    pushing_level: fc.integer({ min: 0, max: 2 }),
    prematch_score_probability: fc.double({ min: 0.5, max: 1, noNaN: true }),
    good_team_not_winning: fc.boolean(),
    big_favourite: fc.boolean(),
    late_goal_profile: fc.boolean(),
    in_form: fc.boolean(),
  },
  { requiredKeys: [] },
);
/**
 * No member is required, so absent ones mix with values on both sides of the thresholds. "madrid"
 * can match at home or away.
 */
const plausible = fc.record(
  {
    home: fc.record({ name: fc.constantFrom('Real Madrid', 'Getafe', 'Ajax') }),
    away: fc.record({ name: fc.constantFrom('Arsenal', 'Lazio', 'Madrid B') }),
    elapsed: fc.integer({ min: 0, max: 95 }),
    goals: fc.record({ home: fc.nat(2), away: fc.nat(2) }),
    flags: fc.record({ home: side, away: side }, { requiredKeys: [] }),
    had_advice: fc.boolean(),
    favorite: fc.boolean(),
    watchlist: fc.array(fc.record({ state: fc.constantFrom('not_yet', 'on_track') }), { maxLength: 2 }),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonMap>;
/**
 * "gone" can be ticked alone or among real keys, which brings in the empty mask. " AJ " finds Ajax
 * only if it is trimmed and lower-cased, and "zz" matches none of the names.
 */
const filter = fc
  .record({
    keys: fc.subarray([...liveCriteria.map((c) => c.key), 'gone']),
    all: fc.boolean(),
    fromMinute: fc.constantFrom(0, 30, 60, 75),
    search: fc.constantFrom('', 'madrid', ' AJ ', 'zz'),
  })
  .map((init) => new LiveFilters(init));

it('tests each record once yet answers as asking every ticked criterion would, counts included', () => {
  fc.assert(
    fc.property(
      fc.array(plausible, { maxLength: 12 }),
      fc.array(filter, { maxLength: 4 }),
      (list, filters) => {
        // Counting first fills the remembered facts, so the `accepts` calls below answer from the
        // same masks that the counts used.
        const counts = liveCriterionCounts(list);
        for (const c of liveCriteria) expect(counts.get(c.key)).toBe(list.filter(c.test).length);
        for (const f of filters) {
          // Starting from the table leaves "gone" out. With nothing left, `every` gives true and
          // `some` false, the same answers as an empty mask.
          const ticked = liveCriteria.filter((c) => f.keys.has(c.key));
          const needle = f.search.trim().toLowerCase();
          for (const m of list) {
            const names = `${(m.home as JsonMap | undefined)?.name ?? ''} ${(m.away as JsonMap | undefined)?.name ?? ''}`;
            const expected =
              (f.fromMinute === 0 || (typeof m.elapsed === 'number' && m.elapsed > f.fromMinute)) &&
              (needle === '' || names.toLowerCase().includes(needle)) &&
              (f.keys.size === 0 || (f.all ? ticked.every((c) => c.test(m)) : ticked.some((c) => c.test(m))));
            expect(f.accepts(m)).toBe(expected);
          }
        }
      },
    ),
  );
});
