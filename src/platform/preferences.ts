/** The plain key-value store of view preferences and small caches. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** The stored text read at once, or undefined when this store cannot answer synchronously. */
  peekString(key: string): string | null | undefined;
}

/**
 * Part of each key in `localStorage`, which the whole origin shares; changing it leaves the values
 * already stored out of reach.
 */
const PREFIX = 'wagrix.';

/** Over `localStorage`; booleans are kept as the texts "true" and "false". */
export class BrowserPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  /**
   * Three outcomes: the text, null for a missing key, and undefined when the storage throws. The
   * async methods let that same throw become a rejection.
   */
  peekString(key: string): string | null | undefined {
    try {
      return this.storage.getItem(PREFIX + key);
    } catch {
      return undefined;
    }
  }

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = this.storage.getItem(PREFIX + key);
    // A missing key and any other text, such as "1", both give null, so a caller can tell "never
    // set" from false.
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(PREFIX + key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

/** In-memory store for tests; `failing` makes every call reject. */
export class MemoryPreferenceStore implements PreferenceStore {
  /**
   * Booleans stay booleans here, so a key answers only to the getter of its own type. After
   * `setBool(k, true)`, `getString(k)` gives null, where the browser store gives "true".
   */
  readonly values = new Map<string, string | boolean>();
  failing = false;

  /**
   * Called first in the async methods, so its throw becomes a rejection and a failed write leaves
   * the map as it was.
   */
  private check(): void {
    if (this.failing) throw new Error('preference store unavailable');
  }

  peekString(key: string): string | null | undefined {
    // Does not go through `check`: a synchronous read reports failure as undefined and must not
    // throw.
    if (this.failing) return undefined;
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  async getString(key: string): Promise<string | null> {
    this.check();
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.check();
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
