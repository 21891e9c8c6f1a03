/*
 * Checks how the live filter and the saved searches get from the preference store into the
 * controller and back. The controller tests fill an in-memory store, build a controller over it,
 * change it and then compare the stored text. Loading is expected to be done as soon as the
 * controller exists, while writes are read only after a short wait. Much of it guards stored data:
 * what could not be read must not be lost when something else is saved.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { testContainer } from '../../testing/container';
import { LiveFilters } from './live_filters';
import { LiveFiltersController, SavedLiveSearches } from './live_filters_store';

/**
 * A zero timer fires after the promise callbacks already queued, which gives the controller's
 * writes time to reach the store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The order matters: the stored texts and the store itself must be in place before the controller
 * is built, because it starts from them.
 */
function controller(stored: Record<string, string> = {}, prefs = new MemoryPreferenceStore()) {
  for (const [k, v] of Object.entries(stored)) prefs.values.set(k, v);
  const t = testContainer();
  t.platform.preferences = prefs;
  return { c: new LiveFiltersController(t.container), prefs };
}

const LATE = '{"keys":["pressing"],"all":false,"from":75,"search":""}';

describe('the live filter controller', () => {
  it('starts from the stored filter and saved searches, in their stored order', () => {
    const { c } = controller({
      live_filters: '{"keys":["advice"],"all":true,"from":30,"search":"ars"}',
      live_saved_searches: `{"Late":${LATE},"2":{"keys":[],"all":false,"from":60,"search":""}}`,
    });
    expect(c.value.toJson()).toEqual({ keys: ['advice'], all: true, from: 30, search: 'ars' });
    // "2" is the telling name: a plain JavaScript object lists integer-like keys first and would
    // put it ahead of "Late".
    expect([...c.saved.keys()]).toEqual(['Late', '2']);
    expect(c.saved.get('Late')?.fromMinute).toBe(75);
  });

  it('writes the filter on set, and the saved searches on save and remove', async () => {
    const { c, prefs } = controller();
    c.set(new LiveFilters({ keys: ['favorite'], search: ' a ' }));
    c.save('Hearts');
    c.set(LiveFilters.empty);
    c.save('1');
    // Saved a second time, now with the empty filter, to see that the entry is replaced without
    // moving behind "1".
    c.save('Hearts');
    await settle();
    expect(prefs.values.get('live_filters')).toBe('{"keys":[],"all":false,"from":0,"search":""}');
    // The replaced search keeps its place; a name like "1" is not moved ahead of the others.
    expect(Object.keys(JSON.parse(prefs.values.get('live_saved_searches') as string))).toEqual([
      '1',
      'Hearts',
    ]);
    // Checks the raw text, because parsing it, as above, moves "1" to the front and hides the
    // stored order.
    expect(prefs.values.get('live_saved_searches')).toMatch(/^\{"Hearts":.*,"1":/);
    c.remove('Hearts');
    c.remove('1');
    await settle();
    expect(prefs.values.get('live_saved_searches')).toBe('{}');
  });

  it('loads the saved searches when the stored filter cannot be read', () => {
    // The key is a number where a string belongs, so the filter falls back to empty; that must not
    // take the saved searches with it.
    const { c } = controller({ live_filters: '{"keys":[1]}', live_saved_searches: `{"Late":${LATE}}` });
    expect(c.value.count).toBe(0);
    expect([...c.saved.keys()]).toEqual(['Late']);
  });

  it.each([
    ['text that is not JSON', '{"Late":'],
    ['a JSON value that is not an object', '["Late"]'],
  ])('never writes over saved searches stored as %s', async (_, text) => {
    const { c, prefs } = controller({ live_saved_searches: text });
    c.set(new LiveFilters({ keys: ['advice'] }));
    // Save, remove and save again, so that neither kind of change writes over the text that could
    // not be read.
    c.save('New');
    c.remove('New');
    c.save('New');
    await settle();
    expect(prefs.values.get('live_saved_searches')).toBe(text);
    // The new search is there for this run.
    expect([...c.saved.keys()]).toEqual(['New']);
  });

  it('keeps a saved search it cannot read, and writes it back with the others', async () => {
    const { c, prefs } = controller({
      live_saved_searches: `{"Late":${LATE},"Odd":{"keys":[7]},"Worse":5}`,
    });
    expect([...c.saved.keys()]).toEqual(['Late']);
    c.save('New');
    await settle();
    const stored = JSON.parse(prefs.values.get('live_saved_searches') as string);
    // "New" is stored as an empty filter because none was set before it was saved.
    expect(stored).toEqual({
      Late: JSON.parse(LATE),
      New: { keys: [], all: false, from: 0, search: '' },
      Odd: { keys: [7] },
      Worse: 5,
    });
    // Saving under an unreadable one's name replaces it.
    c.save('Odd');
    await settle();
    expect(JSON.parse(prefs.values.get('live_saved_searches') as string).Odd.keys).toEqual([]);
  });

  it('never writes the saved searches when the store cannot be read', async () => {
    const prefs = new MemoryPreferenceStore();
    prefs.values.set('live_saved_searches', `{"Late":${LATE}}`);
    prefs.failing = true;
    const { c } = controller({}, prefs);
    await settle();
    // The store works again before the save, so a write would succeed if it were tried; the
    // unchanged text shows that none is.
    prefs.failing = false;
    c.save('New');
    await settle();
    expect(prefs.values.get('live_saved_searches')).toBe(`{"Late":${LATE}}`);
  });
});

describe('SavedLiveSearches', () => {
  it('keeps a name such as "__proto__" as a saved search', () => {
    // On a plain object, assigning to this name sets the prototype and creates no entry, so the
    // search would vanish on its way to text and back.
    const s = SavedLiveSearches.empty.save('__proto__', new LiveFilters({ fromMinute: 60 }));
    const back = SavedLiveSearches.fromJsonText(s.toJsonText());
    expect(back.items.get('__proto__')?.fromMinute).toBe(60);
  });
});
