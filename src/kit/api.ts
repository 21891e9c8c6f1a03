/** The part of a preference store the catalogue needs: its last readable answer is kept there. */
export interface DravLokPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** This app's entry in the maker's catalogue; only what the update check reads is kept. */
export class DravLokApp {
  constructor(
    readonly store: string | null,
    readonly apk: string | null,
    readonly latest: string | null,
    readonly min: string | null,
  ) {
    Object.freeze(this);
  }
}

const TIMEOUT_MS = 8_000;

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

// A JSON null counts as an absent key.
function text(m: JsonMap, key: string, where: string): string | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`${where}${key} is not text`);
  return v;
}

function map(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v == null) return null;
  if (!isMap(v)) throw new TypeError(`${key} is not an object`);
  return v;
}

/** The app catalogue on the identity portal. */
export class DravLokApi {
  constructor(
    readonly client: typeof fetch,
    readonly baseUrl: string,
    private readonly prefs: DravLokPrefs,
    readonly slug = 'wagrix',
  ) {}

  private get cacheKey(): string {
    return `dravlok_kit.app.${this.slug}`;
  }

  /**
   * The entry from a catalogue answer; null when the answer is not an object with a "data" object.
   * Throws when the text is not JSON or a key of the entry has another kind.
   */
  static parseApp(body: string): DravLokApp | null {
    const json: unknown = JSON.parse(body);
    if (!isMap(json) || !isMap(json.data)) return null;
    const d = json.data;
    for (const k of ['name', 'slug', 'kind', 'glyph', 'icon', 'description', 'status']) text(d, k, '');
    if (d.tags != null && !Array.isArray(d.tags)) throw new TypeError('tags is not a list');
    const urls = map(d, 'urls');
    if (urls) for (const k of ['primary', 'website', 'privacy']) text(urls, k, 'urls.');
    const versions = map(d, 'versions');
    return new DravLokApp(
      urls && text(urls, 'store', 'urls.'),
      urls && text(urls, 'apk', 'urls.'),
      versions && text(versions, 'latest', 'versions.'),
      versions && text(versions, 'min', 'versions.'),
    );
  }

  /**
   * This app's entry. A readable answer decides (a 200 without an entry gives null); when the portal
   * cannot be read, the last readable answer does, so a required update stays required offline.
   */
  async app(): Promise<DravLokApp | null> {
    let body: string;
    let entry: DravLokApp | null;
    try {
      const res = await this.client(`${this.baseUrl}/apps/${encodeURIComponent(this.slug)}`, {
        headers: { Accept: 'application/json' },
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (res.status !== 200) return await this.cached();
      body = await res.text();
      entry = DravLokApi.parseApp(body);
    } catch {
      return this.cached();
    }
    if (!entry) return null;
    try {
      await this.prefs.setString(this.cacheKey, body);
    } catch {
      // The copy is a convenience for offline starts; the fresh entry still counts.
    }
    return entry;
  }

  private async cached(): Promise<DravLokApp | null> {
    try {
      const body = await this.prefs.getString(this.cacheKey);
      return body == null ? null : DravLokApi.parseApp(body);
    } catch {
      return null;
    }
  }
}
