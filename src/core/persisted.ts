// The one kind of persisted controller: a value kept in one or more preference keys.
// - Each key is read before first use when the store answers at once (the browser's does), else as
//   soon as it answers; each key under its own guard, so that one unreadable key loses nothing else.
// - A late read never undoes a change the user made meanwhile.
// - Every change writes the whole value at once, without waiting; a failed write is ignored.
// - A key is never written until it was read or found absent, and never when its read failed: what
//   it holds would otherwise be lost without ever having been read. A key may ask the same for a
//   text it cannot use (`keepUnreadable`).

import { atom, type PrimitiveAtom, useAtomValue } from 'jotai';
import type { PreferenceStore } from '../platform/preferences';
import { useCell } from './app_scope';
import type { AppContainer, Cell } from './providers';

/** How one preference key holds a part of a value. */
export type StoredKey<T> =
  | {
      readonly key: string;
      readonly kind: 'text';
      /** The value with the stored text read in; may throw on a text it cannot use. */
      readonly take: (value: T, text: string) => T;
      readonly give: (value: T) => string;
      /**
       * A stored text that `take` cannot use is left as it is: the key is not written for the rest
       * of the run (for a store of the user's own collections, which a write would lose).
       */
      readonly keepUnreadable?: boolean;
    }
  | {
      readonly key: string;
      readonly kind: 'bool';
      readonly take: (value: T, flag: boolean) => T;
      readonly give: (value: T) => boolean;
    };

/** A text key holding the JSON text of the value (or a part of it); a text that is not an object is ignored. */
export function jsonKey<T>(
  key: string,
  take: (value: T, map: { readonly [key: string]: unknown }) => T,
  give: (value: T) => unknown,
): StoredKey<T> {
  return {
    key,
    kind: 'text',
    take: (value, text) => {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? take(value, parsed as { readonly [key: string]: unknown })
        : value;
    },
    give: (value) => JSON.stringify(give(value)),
  };
}

/** A key holding the whole value as a flag. */
export function boolKey(key: string): StoredKey<boolean> {
  return { key, kind: 'bool', take: (_, flag) => flag, give: (value) => value };
}

/** What the store holds at once: undefined when it must be asked later, null when absent. */
function peek<T>(prefs: PreferenceStore, k: StoredKey<T>): string | boolean | null | undefined {
  const text = prefs.peekString(k.key);
  if (k.kind === 'text') return text;
  // A store with a boolean type of its own does not show booleans as text: ask it properly.
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

async function readKey<T>(prefs: PreferenceStore, k: StoredKey<T>): Promise<string | boolean | null> {
  return k.kind === 'text' ? prefs.getString(k.key) : prefs.getBool(k.key);
}

function writeKey<T>(prefs: PreferenceStore, k: StoredKey<T>, value: T): Promise<void> {
  return k.kind === 'text' ? prefs.setString(k.key, k.give(value)) : prefs.setBool(k.key, k.give(value));
}

/** The value with the stored one read in, and whether the key may be written afterwards. */
function takeKey<T>(k: StoredKey<T>, value: T, stored: string | boolean): [T, boolean] {
  try {
    return [k.kind === 'text' ? k.take(value, stored as string) : k.take(value, stored as boolean), true];
  } catch {
    // A stored value we cannot use is ignored, and written over unless the key keeps it.
    return [value, !(k.kind === 'text' && k.keepUnreadable === true)];
  }
}

export class PersistedController<T> {
  /** Settles once every key is in (or known to be absent or unreadable). */
  readonly loaded: Promise<void>;
  readonly atom: PrimitiveAtom<T>;
  private changed = false;
  // Per key: whether it may be written (it was read or found absent), known once its read ended.
  private readonly writable = new Map<string, Promise<boolean>>();

  constructor(
    protected readonly ref: AppContainer,
    initial: T,
    private readonly keys: readonly StoredKey<T>[],
    label = 'persisted',
  ) {
    this.atom = atom(initial);
    this.atom.debugLabel = label;
    const prefs = ref.platform.preferences;
    const late: Promise<unknown>[] = [];
    for (const k of keys) {
      let now: string | boolean | null | undefined;
      try {
        now = peek(prefs, k);
      } catch {
        now = undefined;
      }
      if (now !== undefined) {
        let writable = true;
        if (now !== null) {
          const [value, ok] = takeKey(k, this.value, now);
          this.put(value);
          writable = ok;
        }
        this.writable.set(k.key, Promise.resolve(writable));
        continue;
      }
      const read = (async () => {
        try {
          const stored = await readKey(prefs, k);
          if (stored === null) return true;
          const [value, ok] = takeKey(k, this.value, stored);
          if (!this.changed) this.put(value);
          return ok;
        } catch {
          return false;
        }
      })();
      this.writable.set(k.key, read);
      late.push(read);
    }
    this.loaded = Promise.all(late).then(() => undefined);
  }

  get value(): T {
    return this.ref.store.get(this.atom);
  }

  private put(value: T): void {
    this.ref.store.set(this.atom, value);
  }

  /** Makes `value` current and writes it, key by key, in the order of the changes. */
  set(value: T): void {
    this.changed = true;
    this.put(value);
    const prefs = this.ref.platform.preferences;
    for (const k of this.keys) {
      void this.writable.get(k.key)?.then(async (ok) => {
        if (!ok) return;
        try {
          await writeKey(prefs, k, value);
        } catch {
          // The value stays current for this run.
        }
      });
    }
  }
}

/** A persisted value, watched; the controller is made first, so that its stored value is in before the read. */
export function usePersisted<T>(c: Cell<PersistedController<T>>): T {
  return useAtomValue(useCell(c).atom);
}
