/*
 * Checks how the home list's filters and named filter sets are written to text and read back, how
 * they load from a preference store that answers at once, late or not at all, and how applying,
 * clearing or turning off a set changes the filters and the view together. The loading and storing
 * tests treat a test container as one run of the app: copying its stored values into a second
 * container stands for a restart. Stored values must be in place before a provider is first read,
 * because that read begins the load. The tests of set contents, counting and matching need no
 * container, since they work on immutable values.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { testContainer } from '../../testing/container';
import { MatchFilters } from './match_filters';
import {
  applyMatchPreset,
  clearMatchFilters,
  homeShowLiveProvider,
  homeShowWhyProvider,
  jsonObjectMembers,
  MatchPreset,
  type MatchPresetInit,
  matchFiltersProvider,
  SavedMatchFilters,
  savedMatchFiltersProvider,
  turnOffBookmark,
} from './match_filters_store';
import { matchesViewProvider } from './matches_data';
import { MatchesView, type MatchesViewFields } from './matches_view';

/** Lets the writes started without waiting reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A container whose preference store already holds the given values. */
function withStored(values: Record<string, string | boolean> = {}) {
  const t = testContainer();
  // Goes straight into the store's map, not through a provider, so no write is pending and the
  // values are there before the first `container.read`.
  for (const [k, v] of Object.entries(values)) t.platform.preferences.values.set(k, v);
  return t;
}

/** A store that cannot answer at once: its reads wait until `release()`. */
class SlowStore extends MemoryPreferenceStore {
  private gate: Promise<void>;
  /**
   * The `!` holds because a promise runs its executor synchronously: the constructor has assigned
   * `release` by the time it returns.
   */
  release!: () => void;

  constructor() {
    super();
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  /**
   * Takes away the immediate answer, so a provider has to begin with its default and wait for
   * `getString`.
   */
  override peekString(): undefined {
    return undefined;
  }

  override async getString(key: string) {
    // The real lookup comes after the gate, so a value put into `values` after construction but
    // before `release()` is still found.
    await this.gate;
    return super.getString(key);
  }

  override async getBool(key: string) {
    await this.gate;
    return super.getBool(key);
  }
}

const preset = (init: MatchPresetInit) => new MatchPreset(init);
const view = (init: Partial<MatchesViewFields>) => new MatchesView(init);

describe('stored forms', () => {
  // Gives every field a value other than its default, so a field lost in either direction shows.
  // The criteria stay in ticking order (form before score, the reverse of `MatchFilters.all`), and
  // the search keeps its blanks because trimming affects only matching.
  it('round-trips a saved set with every field', () => {
    const p = preset({
      filters: new MatchFilters({
        criteria: ['form', 'score'],
        matchAll: true,
        withOdds: true,
        minPlayed: 4,
        search: ' Lazio ',
        advice: ['btts', 'win'],
      }),
      picks: true,
      finished: true,
      favorites: 2,
      watched: 1,
      bell: 1,
    });
    const text = JSON.stringify(p.toJson());
    // Compares the exact text, which also fixes the member names and their order. `search` must be
    // added by the set itself, since `MatchFilters.toJson` leaves it out.
    expect(text).toBe(
      '{"criteria":["form","score"],"with_odds":true,"min_played":4,"advice":["btts","win"],' +
        '"match_all":true,"search":" Lazio ","picks":true,"interesting":false,"finished":true,' +
        '"favorites":2,"watched":1,"bell":1}',
    );
    expect(MatchPreset.fromJson(JSON.parse(text)).toJson()).toEqual(p.toJson());
  });

  it('reads a sparse set with its defaults', () => {
    // Each odd value falls back alone instead of failing the set: the unknown key `nope` is
    // dropped, the text 'true' is not a true flag, and 7 is no valid `favorites` choice, so it
    // reads as 0.
    const p = MatchPreset.fromJson({ criteria: ['late', 'nope'], picks: 'true', favorites: 7 });
    expect([...p.filters.criteria, p.picks, p.favorites, p.watched, p.filters.search]).toEqual([
      'late',
      false,
      0,
      0,
      '',
    ]);
  });

  it('keeps the saving order and the pin through the stored object', () => {
    // Each `save` pins the set it saves, so the pin is on `__proto__` until `pin('Goals')` moves
    // it. That name is a trap for plain objects: an ordinary assignment under it sets the
    // prototype instead of adding a member, and the set would vanish from the JSON.
    const saved = new SavedMatchFilters()
      .save('Goals', preset({ picks: true }))
      .save('__proto__', preset({ bell: 1 }))
      .pin('Goals');
    const back = SavedMatchFilters.fromJson(JSON.parse(JSON.stringify(saved.toJson())));
    expect([...back.items.keys()]).toEqual(['Goals', '__proto__']);
    expect(back.pinned).toBe('Goals');
    expect(back.items.get('__proto__')?.bell).toBe(1);
  });
});

describe('jsonObjectMembers', () => {
  // Each row gives a text and the members expected from it, with values left as raw JSON source,
  // or null when the text is not exactly one complete object. `JSON.parse` could not stand in
  // here: for the first row its object lists the keys as 2, 10, b, and for the duplicate row it
  // keeps only the last `a`.
  it.each<[string, string, [string, string][] | null]>([
    [
      'keys in text order, integer-like ones included',
      '{"b":1,"10":2,"2":3}',
      [
        ['b', '1'],
        ['10', '2'],
        ['2', '3'],
      ],
    ],
    [
      'values of every kind left as text',
      ' { "a" : [1, {"x":"]"}] , "b":"q\\"}", "c":null,"d":-1.5e3 } ',
      [
        ['a', '[1, {"x":"]"}]'],
        ['b', '"q\\"}"'],
        ['c', 'null'],
        ['d', '-1.5e3'],
      ],
    ],
    [
      'escaped keys decoded',
      '{"a\\"b":true,"\\u0031":false}',
      [
        ['a"b', 'true'],
        ['1', 'false'],
      ],
    ],
    [
      'duplicates kept',
      '{"a":1,"a":2}',
      [
        ['a', '1'],
        ['a', '2'],
      ],
    ],
    ['an empty object', ' {} ', []],
    ['a list', '[1]', null],
    ['text after the object', '{"a":1} x', null],
    ['a cut text', '{"a":{"b":1}', null],
    ['a missing colon', '{"a" 1}', null],
  ])('%s', (_, text, members) => {
    expect(jsonObjectMembers(text)).toEqual(members);
  });
});

describe('saved sets as text', () => {
  it('writes the sets in map order and reads them back in text order', () => {
    // The names 7 and 2025 come after Goals on purpose. A plain object lists integer-like keys
    // first, so building or reading the text through one would give 7, 2025, Goals.
    const saved = new SavedMatchFilters()
      .save('Goals', preset({ picks: true }))
      .save('7', preset({ bell: 1 }))
      .save('2025', preset({ watched: 2 }))
      .pin('7');
    const text = saved.toJsonText();
    expect(text.indexOf('"Goals"')).toBeLessThan(text.indexOf('"7"'));
    // `toEqual` ignores the order of object keys, so this checks only that both forms hold the
    // same content; the position check above and the read below cover the order.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(saved.toJson())));
    const back = SavedMatchFilters.fromJsonText(text);
    expect([...(back?.items.keys() ?? [])]).toEqual(['Goals', '7', '2025']);
    expect(back?.bookmark?.bell).toBe(1);
    expect(back?.items.get('2025')?.watched).toBe(2);
  });

  // The first row would come back as 1, 3, x if it passed through a plain object. Missing `items`
  // gives a value with no sets, even with a pin present, while a text that is not an object gives
  // null.
  it.each<[string, string, string[] | null]>([
    ['a stored text written by hand', '{"pinned":null,"items":{"3":{},"x":{},"1":{}}}', ['3', 'x', '1']],
    ['no items', '{"pinned":"a"}', []],
    ['a JSON list', '[]', null],
  ])('reads %s', (_, text, names) => {
    const back = SavedMatchFilters.fromJsonText(text);
    expect(back === null ? null : [...back.items.keys()]).toEqual(names);
  });

  // An object whose set is unreadable throws, unlike a text that is no object at all, which gives
  // null. Callers have to handle both outcomes.
  it('fails on a set it cannot read', () => {
    expect(() => SavedMatchFilters.fromJsonText('{"items":{"a":3}}')).toThrow(TypeError);
  });
});

describe('loading', () => {
  it('starts a fresh install with the defaults', async () => {
    const { container } = withStored();
    const saved = container.read(savedMatchFiltersProvider);
    await saved.loaded;
    // `toBe` asks for the shared `MatchFilters.empty` instance itself, not just an equal value.
    expect(container.read(matchFiltersProvider).value).toBe(MatchFilters.empty);
    expect(saved.value.items.size).toBe(0);
    expect(saved.value.bookmark).toBeNull();
    const why = container.read(homeShowWhyProvider);
    const live = container.read(homeShowLiveProvider);
    await Promise.all([why.loaded, live.loaded]);
    expect([why.value, live.value]).toEqual([true, true]);
  });

  it('has the stored values before first use when the store answers at once', () => {
    const { container } = withStored({
      match_filters:
        '{"criteria":["score","form"],"with_odds":false,"min_played":5,"advice":["win"],"match_all":true}',
      match_saved_filters: JSON.stringify({ items: { Goals: { criteria: ['score'] } }, pinned: 'Goals' }),
    });
    // Nothing is awaited before this read: with a store that can answer at once, the first value a
    // screen sees must already be the stored one, with no moment of default filters.
    const filters = container.read(matchFiltersProvider).value;
    expect(filters.toJson()).toEqual({
      criteria: ['score', 'form'],
      with_odds: false,
      min_played: 5,
      advice: ['win'],
      match_all: true,
    });
    expect(container.read(savedMatchFiltersProvider).value.bookmark?.filters.criteria.has('score')).toBe(
      true,
    );
  });

  it('reads the stored switches', async () => {
    const { container } = withStored({ home_show_why: false, home_show_live: true });
    const why = container.read(homeShowWhyProvider);
    await why.loaded;
    expect(why.value).toBe(false);
    // Read without waiting for its load. The stored true equals the default, so the expectation
    // holds whether or not the load has finished.
    expect(container.read(homeShowLiveProvider).value).toBe(true);
  });

  // One bad part discards the whole stored value: in the first row the valid criterion `score` is
  // lost together with the text "5", because `fromJson` throws before it builds anything.
  it.each<[string, Record<string, string>]>([
    ['a min_played that is a text', { match_filters: '{"criteria":["score"],"min_played":"5"}' }],
    ['a text that is not JSON', { match_filters: '{criteria' }],
    ['a JSON list', { match_filters: '["score"]' }],
  ])('ignores stored filters with %s', (_, values) => {
    const { container } = withStored(values);
    expect(container.read(matchFiltersProvider).value).toBe(MatchFilters.empty);
  });

  // `MatchFilters.fromJson` does accept a `search`, since saved sets carry one, so the provider
  // itself has to drop it when it loads the current filters.
  it('never brings a stored search back', () => {
    const { container } = withStored({ match_filters: '{"criteria":["late"],"search":"lazio"}' });
    expect(container.read(matchFiltersProvider).value.search).toBe('');
  });

  // The last column says whether the sets survive. One unreadable set costs the good ones too, so
  // the first row ends with 0 sets although `Good` is valid. A pin on a missing name is milder:
  // the set stays and there is simply no bookmark.
  it.each<[string, JsonMap, boolean]>([
    [
      'one unreadable set',
      { items: { Good: { picks: true }, Bad: { criteria: 'score' } }, pinned: 'Good' },
      false,
    ],
    ['a set that is not an object', { items: { Bad: 3 }, pinned: null }, false],
    ['a pin that names no set', { items: { Good: { picks: true } }, pinned: 'Gone' }, true],
  ])('reads saved sets with %s', (_, stored, kept) => {
    const { container } = withStored({ match_saved_filters: JSON.stringify(stored) });
    const saved = container.read(savedMatchFiltersProvider).value;
    expect(saved.bookmark).toBeNull();
    expect(saved.items.size).toBe(kept ? 1 : 0);
  });

  it('takes a late read when the user has changed nothing', async () => {
    const { container, platform } = testContainer();
    const slow = new SlowStore();
    slow.values.set('match_filters', '{"criteria":["form"]}');
    slow.values.set('home_show_live', false);
    // The slow store must be swapped in before the providers are read, or they would load from the
    // container's own store.
    platform.preferences = slow;
    const filters = container.read(matchFiltersProvider);
    const live = container.read(homeShowLiveProvider);
    // The gate is still closed, so this is the default that shows while the read is pending.
    expect(filters.value).toBe(MatchFilters.empty);
    slow.release();
    await Promise.all([filters.loaded, live.loaded]);
    expect([...filters.value.criteria]).toEqual(['form']);
    expect(live.value).toBe(false);
  });

  it('never lets a late read undo a change the user made', async () => {
    const { container, platform } = testContainer();
    const slow = new SlowStore();
    slow.values.set('match_filters', '{"criteria":["form"]}');
    slow.values.set('home_show_why', false);
    platform.preferences = slow;
    const filters = container.read(matchFiltersProvider);
    const why = container.read(homeShowWhyProvider);
    filters.set(MatchFilters.empty.toggle('late'));
    // Sets the switch to the value it already has by default. It must still count as a change by
    // the user: a guard that only compared the value with the default would let the stored false
    // win.
    why.set(true);
    slow.release();
    await Promise.all([filters.loaded, why.loaded]);
    expect([...filters.value.criteria]).toEqual(['late']);
    expect(why.value).toBe(true);
  });
});

describe('storing', () => {
  it('writes the whole value after each change and reads it back at the next start', async () => {
    const first = testContainer();
    const c = first.container;
    // The search `roma` is there to be left out: the expected stored object below has no `search`,
    // while the one in set B has to survive.
    c.read(matchFiltersProvider).set(new MatchFilters({ criteria: ['score'], search: 'roma', minPlayed: 2 }));
    const saved = c.read(savedMatchFiltersProvider);
    saved.save('A', preset({ picks: true }));
    saved.save('B', preset({ filters: new MatchFilters({ search: 'Inter' }) }));
    c.read(homeShowWhyProvider).set(false);
    // The setters start their writes without returning anything to await here, so the store's map
    // is complete only after this.
    await settle();
    const values = first.platform.preferences.values;
    expect(JSON.parse(values.get('match_filters') as string)).toEqual({
      criteria: ['score'],
      with_odds: false,
      min_played: 2,
      advice: [],
      match_all: false,
    });
    expect(values.get('home_show_why')).toBe(false);

    // A fresh container with a copy of the stored values plays the next start. B was saved last
    // and so holds the pin, which is why the bookmark's search is Inter.
    const next = withStored(Object.fromEntries(values));
    const again = next.container.read(savedMatchFiltersProvider);
    await again.loaded;
    expect([...again.value.items.keys()]).toEqual(['A', 'B']);
    expect(again.value.bookmark?.filters.search).toBe('Inter');
    expect(next.container.read(matchFiltersProvider).value.minPlayed).toBe(2);
    const why = next.container.read(homeShowWhyProvider);
    await why.loaded;
    expect(why.value).toBe(false);
  });

  it('keeps sets named like numbers in saving order across a restart', async () => {
    const first = testContainer();
    const saved = first.container.read(savedMatchFiltersProvider);
    // The names cover the hard cases for the stored text: integer-like keys that are not in
    // ascending order, the prototype name, and a quote and backslash that need escaping.
    for (const name of ['Goals', '2025', '1', '__proto__', 'a"b\\c'])
      saved.save(name, preset({ picks: true }));
    saved.pin('2025');
    await settle();
    const next = withStored(Object.fromEntries(first.platform.preferences.values));
    const again = next.container.read(savedMatchFiltersProvider).value;
    expect([...again.items.keys()]).toEqual(['Goals', '2025', '1', '__proto__', 'a"b\\c']);
    expect(again.pinned).toBe('2025');
    expect(again.bookmark?.picks).toBe(true);
  });

  it('keeps a change for the run when the store fails', async () => {
    const { container, platform } = testContainer();
    platform.preferences.failing = true;
    const filters = container.read(matchFiltersProvider);
    const live = container.read(homeShowLiveProvider);
    // `loaded` has to resolve even though the store fails; a rejection here would fail the test.
    await live.loaded;
    filters.set(MatchFilters.empty.toggle('form'));
    live.set(false);
    await settle();
    expect([...filters.value.criteria]).toEqual(['form']);
    expect(live.value).toBe(false);
  });
});

describe('saved sets', () => {
  // Shared by the tests below, which is possible because each operation returns a new value. C was
  // saved last, so it is the pinned one.
  const saved = new SavedMatchFilters()
    .save('A', preset({ picks: true }))
    .save('B', preset({ bell: 1 }))
    .save('C', preset({ watched: 1 }));

  it('replaces a set of the same name in its place and pins it', () => {
    const next = saved.pin('C').save('A', preset({ finished: true }));
    expect([...next.items.keys()]).toEqual(['A', 'B', 'C']);
    expect(next.pinned).toBe('A');
    expect(next.bookmark?.finished).toBe(true);
  });

  it('adds a new name at the end and pins it', () => {
    const next = saved.save('D', preset({ interesting: true }));
    expect([...next.items.keys()]).toEqual(['A', 'B', 'C', 'D']);
    expect(next.pinned).toBe('D');
  });

  // Removing the pinned set leaves no pin; it does not pass to a neighbour. Removing another set
  // leaves the pin on C.
  it.each<[string, string, string | null]>([
    ['the pinned set', 'C', null],
    ['another set', 'A', 'C'],
  ])('removing %s', (_, name, pinned) => {
    const next = saved.remove(name);
    expect(next.items.has(name)).toBe(false);
    expect(next.pinned).toBe(pinned);
  });

  it('unpins', () => {
    expect(saved.pin(null).bookmark).toBeNull();
    // The original still has its bookmark, so `pin(null)` changed only the copy it returned.
    expect(saved.bookmark?.watched).toBe(1);
  });

  // A three-way option counts as one whatever its value: picks, finished, favorites 2 and bell 1
  // make 4. Each ticked criterion counts separately, so two criteria and `watched` make 3.
  it.each<[string, MatchPresetInit, number]>([
    ['an empty set', {}, 0],
    ['a search alone', { filters: new MatchFilters({ search: 'x' }) }, 1],
    ['flags and three-way options', { picks: true, finished: true, favorites: 2, bell: 1 }, 4],
    ['filters and options', { filters: new MatchFilters({ criteria: ['score', 'form'] }), watched: 1 }, 3],
  ])('counts %s', (_, init, count) => {
    expect(preset(init).count).toBe(count);
  });
});

describe('MatchPreset.appliedIn', () => {
  const f = (init: ConstructorParameters<typeof MatchFilters>[0]) => new MatchFilters(init);

  // The columns are the saved set, the current filters, the current view options and whether the
  // set counts as applied. Match-all matters only from two criteria on, since "every" and "at
  // least one" agree for a single one. A set without a search ignores what is typed, and the sort
  // is not part of a set.
  it.each<[string, MatchPresetInit, MatchFilters, Partial<MatchesViewFields>, boolean]>([
    ['the empty set in the empty state', {}, MatchFilters.empty, {}, true],
    [
      'the same criteria in another order',
      { filters: f({ criteria: ['score', 'form'] }) },
      f({ criteria: ['form', 'score'] }),
      {},
      true,
    ],
    [
      'one criterion more now',
      { filters: f({ criteria: ['score'] }) },
      f({ criteria: ['score', 'form'] }),
      {},
      false,
    ],
    [
      'one criterion: match-all ignored',
      { filters: f({ criteria: ['score'], matchAll: true }) },
      f({ criteria: ['score'] }),
      {},
      true,
    ],
    [
      'two criteria: match-all differs',
      { filters: f({ criteria: ['score', 'late'], matchAll: true }) },
      f({ criteria: ['score', 'late'] }),
      {},
      false,
    ],
    ['another minPlayed', { filters: f({ minPlayed: 3 }) }, f({ minPlayed: 4 }), {}, false],
    ['odds only differs', { filters: f({ withOdds: true }) }, MatchFilters.empty, {}, false],
    ['another advice group', { filters: f({ advice: ['win'] }) }, f({ advice: ['btts'] }), {}, false],
    [
      'the same search, other case and blanks',
      { filters: f({ search: 'lazio' }) },
      f({ search: ' LAZIO  ' }),
      {},
      true,
    ],
    ['another search', { filters: f({ search: 'lazio' }) }, f({ search: 'roma' }), {}, false],
    ['a set without search, something typed', {}, f({ search: 'roma' }), {}, true],
    ['favourites 1 against 2', { favorites: 1 }, MatchFilters.empty, { favorites: 2 }, false],
    [
      'the same options, another sort',
      { picks: true, bell: 1 },
      MatchFilters.empty,
      { picks: true, bell: 1, sort: 'time' },
      true,
    ],
    ['finished differs', {}, MatchFilters.empty, { finished: true }, false],
  ])('%s', (_, init, filters, options, applied) => {
    expect(preset(init).appliedIn(filters, view(options))).toBe(applied);
  });
});

describe('operations', () => {
  // Starts from a state where many fields differ from their defaults, so an operation that forgets
  // to reset one of them leaves a visible trace.
  function setUp(search: string) {
    const { container } = testContainer();
    const filters = container.read(matchFiltersProvider);
    filters.set(new MatchFilters({ criteria: ['score'], withOdds: true, search }));
    container.store.set(
      matchesViewProvider,
      view({ picks: true, favorites: 1, bell: 2, finished: true, sort: 'time' }),
    );
    // A function, not a snapshot: the operations replace the filter and view values, so both have
    // to be read again afterwards.
    const current = () => ({ filters: filters.value, view: container.store.get(matchesViewProvider) });
    return { container, current };
  }

  it.each<[string, boolean, string]>([
    ['clears the search too', false, ''],
    ['keeps the search when asked', true, 'roma'],
  ])('clearing %s and keeps the sort', (_, keepSearch, search) => {
    const { container, current } = setUp('roma');
    clearMatchFilters(container, keepSearch);
    const { filters, view: v } = current();
    // Only the search may remain, so the count is 1 when it is kept and 0 otherwise; a leftover
    // criterion or odds flag would raise it.
    expect(filters.count).toBe(search ? 1 : 0);
    expect(filters.search).toBe(search);
    expect(v).toEqual(view({ sort: 'time' }));
  });

  // The blank search of the first row counts as no search, so the typed `roma` stays.
  it.each<[string, string, string]>([
    ['a set without a search keeps what is typed', '  ', 'roma'],
    ['a set with a search replaces it', 'Inter', 'Inter'],
  ])('applying: %s', (_, own, search) => {
    const { container, current } = setUp('roma');
    const p = preset({
      filters: new MatchFilters({ criteria: ['late'], search: own }),
      interesting: true,
      watched: 2,
    });
    applyMatchPreset(container, p);
    const { filters, view: v } = current();
    // Applying replaces the filters instead of merging them: `score` and the odds flag from the
    // starting state are gone. The view is likewise back to its defaults apart from the set's own
    // options and the sort.
    expect([...filters.criteria, filters.withOdds, filters.search]).toEqual(['late', false, search]);
    expect(v).toEqual(view({ interesting: true, watched: 2, sort: 'time' }));
    // Also true in the first row, where `roma` is still typed, because a set without a search does
    // not compare it.
    expect(p.appliedIn(filters, v)).toBe(true);
  });

  // The bookmark's own search decides what is left. With Inter, applying overwrote `roma`, and
  // turning off clears Inter without bringing `roma` back. With an empty one, `roma` passes
  // through both steps untouched.
  it.each<[string, string, string]>([
    ['a search that came with the bookmark goes with it', 'Inter', ''],
    ['a search the user typed stays', '', 'roma'],
  ])('turning the bookmark off: %s', (_, own, left) => {
    const { container, current } = setUp('roma');
    const bookmark = preset({ filters: new MatchFilters({ search: own }), picks: true });
    applyMatchPreset(container, bookmark);
    turnOffBookmark(container, bookmark);
    expect(current().filters.search).toBe(left);
    expect(current().view.picks).toBe(false);
  });
});
