/*
 * Exercises how a catalogue answer becomes a `DravLokApp`, and which source decides when the
 * portal cannot be read. The parser tests hand JSON texts straight to the static method. The
 * others go through `api()`, which joins a stubbed fetch and a Map-backed preference store to a
 * real `DravLokApi`; tests seed or inspect the kept copy through `prefs.values`. A 200 that parses
 * decides even without an entry, while any other outcome leads to the copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { DravLokApi, DravLokApp } from './api';

/**
 * Must match the key the class builds from its default slug; otherwise a seeded copy would not be
 * found and the fallback cases would get null.
 */
const KEY = 'dravlok_kit.app.wagrix';

class MemoryPrefs {
  readonly values = new Map<string, string>();
  failWrites = false;
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
}

const body = (data: unknown) => JSON.stringify({ data });
const entryBody = (latest: string, min = '1.0.0') =>
  body({
    slug: 'wagrix',
    urls: { store: 'https://store/x', apk: 'https://dl/x.apk' },
    versions: { latest, min },
  });

type Answer = Response | Error;

/**
 * The same `Response` object is returned on every call and its body can be read only once, so each
 * instance suits a single `app()` call.
 */
function api(answer: Answer, prefs = new MemoryPrefs()) {
  const client = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return {
    api: new DravLokApi(client as unknown as typeof fetch, 'https://portal/api', prefs),
    client,
    prefs,
  };
}

describe('DravLokApi.parseApp', () => {
  it('keeps the store and package addresses and both versions', () => {
    expect(DravLokApi.parseApp(entryBody('1.4.0', '1.1'))).toEqual(
      new DravLokApp('https://store/x', 'https://dl/x.apk', '1.4.0', '1.1'),
    );
  });

  it('reads a full entry, ignoring tags that are not texts and keys it does not know', () => {
    const app = DravLokApi.parseApp(
      body({
        name: 'Wagrix',
        slug: 'wagrix',
        kind: 'android',
        glyph: 'w',
        icon: 'https://i',
        description: 'd',
        status: 'live',
        tags: ['football', 3, null, { a: 1 }],
        urls: { primary: 'p', website: 'w', privacy: 'x', apk: 'https://dl' },
        versions: {},
        extra: 42,
      }),
    );
    // `urls` has no store and `versions` is empty, so three fields are null. The list in `tags`
    // passes because its elements are not checked.
    expect(app).toEqual(new DravLokApp(null, 'https://dl', null, null));
  });

  it('counts JSON nulls as absent keys', () => {
    expect(
      DravLokApi.parseApp(body({ urls: null, versions: { latest: null, min: '1' }, tags: null })),
    ).toEqual(new DravLokApp(null, null, null, '1'));
  });

  it.each([
    ['an array', '[]'],
    ['a text', '"data"'],
    ['an object without data', '{"error":"x"}'],
    ['data that is a list', '{"data":[1]}'],
    ['data that is a text', '{"data":"x"}'],
    ['data that is null', '{"data":null}'],
  ])('gives no entry for %s', (_, text) => {
    expect(DravLokApi.parseApp(text)).toBeNull();
  });

  it.each([
    ['name', { name: 1 }],
    ['status', { status: true }],
    ['tags', { tags: 'a,b' }],
    ['urls', { urls: 'https://x' }],
    ['urls.store', { urls: { store: 5 } }],
    ['urls.privacy', { urls: { privacy: [] } }],
    ['versions', { versions: ['1.0'] }],
    ['versions.latest', { versions: { latest: 2 } }],
    ['versions.min', { versions: { min: 1.2 } }],
  ])('refuses the whole entry when %s has another kind', (_, data) => {
    // Name, status and privacy are not kept in the result, yet a wrong kind there still throws:
    // every known key is checked before the entry is built.
    expect(() => DravLokApi.parseApp(body(data))).toThrow(TypeError);
  });

  it('fails on a text that is not JSON', () => {
    expect(() => DravLokApi.parseApp('<html>')).toThrow(SyntaxError);
  });
});

describe('DravLokApi.app', () => {
  it('asks the catalogue for this app with a time limit and keeps the answer as received', async () => {
    const text = entryBody('2.0.0');
    const { api: a, client, prefs } = api(new Response(text));
    expect((await a.app())?.latest).toBe('2.0.0');
    expect(client.mock.calls[0][0]).toBe('https://portal/api/apps/wagrix');
    expect(client.mock.calls[0][1]?.signal).toBeInstanceOf(AbortSignal);
    // The received text itself is stored, not a re-serialised entry, so a later fallback parses
    // exactly what the portal sent.
    expect(prefs.values.get(KEY)).toBe(text);
  });

  it('still gives a fresh entry when keeping the copy fails', async () => {
    const prefs = new MemoryPrefs();
    prefs.failWrites = true;
    expect((await api(new Response(entryBody('2.0.0')), prefs).api.app())?.latest).toBe('2.0.0');
  });

  // Answers are built by functions so that each case gets its own unread body. The 304 needs a
  // null body, since `Response` refuses any other with that status.
  it.each<[string, () => Answer]>([
    ['a server error', () => new Response('oops', { status: 503 })],
    ['a 304', () => new Response(null, { status: 304 })],
    ['a 404 with a valid entry', () => new Response(entryBody('9.9.9'), { status: 404 })],
    ['a transport failure', () => new TypeError('fetch failed')],
    ['a time-out', () => new DOMException('timed out', 'TimeoutError')],
    ['a 200 that is not JSON', () => new Response('<html>maintenance</html>')],
    ['a 200 whose entry has a key of another kind', () => new Response(body({ versions: { min: 3 } }))],
  ])('falls back to the kept copy on %s, and leaves it as it was', async (_, answer) => {
    const prefs = new MemoryPrefs();
    const copy = entryBody('1.5.0', '1.3.0');
    prefs.values.set(KEY, copy);
    // The copy says 1.5.0 and the 404 body says 9.9.9, so this equality also proves that the
    // status is checked before the body counts.
    expect(await api(answer(), prefs).api.app()).toEqual(
      new DravLokApp('https://store/x', 'https://dl/x.apk', '1.5.0', '1.3.0'),
    );
    expect(prefs.values.get(KEY)).toBe(copy);
  });

  it.each([
    ['no copy', undefined],
    ['a copy that is not JSON', '{"data":'],
    ['a copy without an entry', '{}'],
  ])('gives no entry when the portal fails and there is %s', async (_, copy) => {
    const prefs = new MemoryPrefs();
    if (copy !== undefined) prefs.values.set(KEY, copy);
    // A missing copy reads as null, the cut-off text makes the parser throw inside `cached()`, and
    // `{}` parses to no entry; all three end as null.
    expect(await api(new TypeError('offline'), prefs).api.app()).toBeNull();
  });

  it('takes a readable 200 without an entry as the answer: no entry, copy neither read nor replaced', async () => {
    const prefs = new MemoryPrefs();
    const copy = entryBody('1.5.0', '1.3.0');
    prefs.values.set(KEY, copy);
    const get = vi.spyOn(prefs, 'getString');
    expect(await api(new Response('{"items":[]}'), prefs).api.app()).toBeNull();
    // Null alone could also come from a failed fallback, so the spy shows that the store was not
    // consulted.
    expect(get).not.toHaveBeenCalled();
    expect(prefs.values.get(KEY)).toBe(copy);
  });
});
