/*
 * Checks how PersistedController loads its value from a preference store and writes changes back,
 * key by key. A plain memory store covers reads that answer at once; LateStore holds its reads
 * until release is called, so a test can make a change before, or look at the state after, the
 * load. The usual order is to fill the store, build the controller, release, await loaded, set,
 * and settle before looking at what was written.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences';
import { testContainer } from '../testing/container';
import { PersistedController, type StoredKey } from './persisted';

/**
 * A zero timer fires after the promise callbacks already queued, which gives the controller's
 * writes time to reach the memory store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A store that answers only later, and whose reads of some keys fail. */
class LateStore extends MemoryPreferenceStore {
  /**
   * Assigned by the initializer of gate, whose executor runs at once. It must stay declared above
   * gate: with standard class fields, a later declaration would reset it to undefined.
   */
  release!: () => void;
  private readonly gate = new Promise<void>((r) => {
    this.release = r;
  });
  constructor(private readonly broken: ReadonlySet<string> = new Set()) {
    super();
  }
  /**
   * Having nothing to give at once leaves the controller to wait for getString.
   */
  override peekString(): undefined {
    return undefined;
  }
  override async getString(key: string) {
    await this.gate;
    if (this.broken.has(key)) throw new Error('unreadable');
    return super.getString(key);
  }
}

interface Pair {
  readonly a: string;
  readonly b: string;
}

/**
 * The key's stored text maps to the field of the same name; the text 'bad' stands for one that
 * cannot be used and makes take throw.
 */
const part = (key: 'a' | 'b'): StoredKey<Pair> => ({
  key,
  kind: 'text',
  take: (v, text) => {
    if (text === 'bad') throw new TypeError('bad');
    return { ...v, [key]: text };
  },
  give: (v) => v[key],
});

function pair(prefs: MemoryPreferenceStore) {
  const t = testContainer();
  // Swapped in before the controller is built, since the controller starts from what the store
  // holds.
  t.platform.preferences = prefs;
  return new PersistedController<Pair>(t.container, { a: '-', b: '-' }, [part('a'), part('b')]);
}

describe('a persisted controller', () => {
  it('reads each key under its own guard: one that cannot be used leaves the others', () => {
    const prefs = new MemoryPreferenceStore();
    prefs.values.set('a', 'bad');
    prefs.values.set('b', 'kept');
    // No await before this: the value is already loaded when the constructor returns.
    expect(pair(prefs).value).toEqual({ a: '-', b: 'kept' });
  });

  it('never writes over a key whose read failed', async () => {
    const prefs = new LateStore(new Set(['a']));
    prefs.values.set('a', 'unread');
    prefs.values.set('b', 'old');
    const c = pair(prefs);
    prefs.release();
    await c.loaded;
    expect(c.value).toEqual({ a: '-', b: 'old' });
    c.set({ a: 'x', b: 'y' });
    await settle();
    // The change to a lives in memory only, while b, whose read worked, is written.
    expect([prefs.values.get('a'), prefs.values.get('b')]).toEqual(['unread', 'y']);
    expect(c.value).toEqual({ a: 'x', b: 'y' });
  });

  it.each([
    ['at once', () => new MemoryPreferenceStore()],
    ['late', () => new LateStore()],
  ])('writes over a text it cannot use, unless its key keeps it (store answering %s)', async (_, store) => {
    const prefs = store();
    prefs.values.set('a', 'bad');
    prefs.values.set('b', 'bad');
    const t = testContainer();
    t.platform.preferences = prefs;
    const kept = { ...part('b'), keepUnreadable: true } as StoredKey<Pair>;
    const c = new PersistedController<Pair>(t.container, { a: '-', b: '-' }, [part('a'), kept]);
    if (prefs instanceof LateStore) prefs.release();
    await c.loaded;
    c.set({ a: 'x', b: 'y' });
    await settle();
    // Both texts were refused on load, yet only a is replaced; keepUnreadable leaves 'bad' in
    // place for b.
    expect([prefs.values.get('a'), prefs.values.get('b')]).toEqual(['x', 'bad']);
  });

  it('writes a change made before the late read only once the key was read, and keeps the change', async () => {
    const prefs = new LateStore();
    prefs.values.set('a', 'stored');
    const c = pair(prefs);
    c.set({ a: 'mine', b: 'mine' });
    await settle();
    // The gate is still closed, so a has not been read and its stored text must be untouched.
    expect(prefs.values.get('a')).toBe('stored');
    prefs.release();
    await c.loaded;
    await settle();
    expect(c.value).toEqual({ a: 'mine', b: 'mine' });
    expect([prefs.values.get('a'), prefs.values.get('b')]).toEqual(['mine', 'mine']);
  });

  it('writes the changes in their order, the last one winning', async () => {
    const prefs = new LateStore();
    const c = pair(prefs);
    c.set({ a: '1', b: '1' });
    c.set({ a: '2', b: '1' });
    prefs.release();
    await c.loaded;
    await settle();
    expect(prefs.values.get('a')).toBe('2');
  });
});
