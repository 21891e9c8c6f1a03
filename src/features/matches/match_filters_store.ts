// The home list's filters across restarts, the saved filter sets and the two display switches.

import { boolKey, jsonKey, PersistedController, usePersisted } from '../../core/persisted';
import { type AppContainer, cell } from '../../core/providers';
import { asJsonMap, isJsonMap, type JsonMap, optInt, optMap, optText, readFlag } from '../../models/json';
import { MatchFilters, type MatchFiltersJson } from './match_filters';
import { matchesViewProvider } from './matches_data';
import type { MatchesView } from './matches_view';

// ---------------------------------------------------------------------------------------------------
// Saved sets.

/** The view options a saved set carries (all of them but the sort). */
export interface MatchPresetInit {
  filters?: MatchFilters;
  picks?: boolean;
  interesting?: boolean;
  finished?: boolean;
  favorites?: number;
  watched?: number;
  bell?: number;
}

export interface MatchPresetJson extends MatchFiltersJson {
  search: string;
  picks: boolean;
  interesting: boolean;
  finished: boolean;
  favorites: number;
  watched: number;
  bell: number;
}

/** A three-way option as stored: 0, 1 or 2; anything else is read as 0 (all matches). */
function _threeWay(map: JsonMap, key: string): number {
  const value = optInt(map, key) ?? 0;
  return value === 1 || value === 2 ? value : 0;
}

function _sameKeys(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((k) => b.has(k));
}

const _norm = (search: string) => search.trim().toLowerCase();

/** One saved selection: the filters with their search and the view options of the home list. */
export class MatchPreset {
  readonly filters: MatchFilters;
  readonly picks: boolean;
  readonly interesting: boolean;
  readonly finished: boolean;
  readonly favorites: number;
  readonly watched: number;
  readonly bell: number;

  constructor({
    filters = MatchFilters.empty,
    picks = false,
    interesting = false,
    finished = false,
    favorites = 0,
    watched = 0,
    bell = 0,
  }: MatchPresetInit = {}) {
    this.filters = filters;
    this.picks = picks;
    this.interesting = interesting;
    this.finished = finished;
    this.favorites = favorites;
    this.watched = watched;
    this.bell = bell;
    Object.freeze(this);
  }

  /** What the home list shows now, as a set. */
  static fromCurrent(filters: MatchFilters, view: MatchesView): MatchPreset {
    const { picks, interesting, finished, favorites, watched, bell } = view;
    return new MatchPreset({ filters, picks, interesting, finished, favorites, watched, bell });
  }

  /** The set brings a search of its own (a character other than blanks). */
  get hasSearch(): boolean {
    return this.filters.hasSearch;
  }

  /** The number of active filters and view options; 0 is an empty selection, which is not saved. */
  get count(): number {
    const flags = [this.picks, this.interesting, this.finished].filter(Boolean).length;
    const ways = [this.favorites, this.watched, this.bell].filter((n) => n !== 0).length;
    return this.filters.count + flags + ways;
  }

  /** Whether this set is exactly what the home list shows now. */
  appliedIn(filters: MatchFilters, view: MatchesView): boolean {
    const own = this.filters;
    if (!_sameKeys(own.criteria, filters.criteria)) return false;
    if (own.criteria.size > 1 && own.matchAll !== filters.matchAll) return false;
    if (own.withOdds !== filters.withOdds || own.minPlayed !== filters.minPlayed) return false;
    if (!_sameKeys(own.advice, filters.advice)) return false;
    if (own.hasSearch && _norm(own.search) !== _norm(filters.search)) return false;
    return (
      this.picks === view.picks &&
      this.interesting === view.interesting &&
      this.finished === view.finished &&
      this.favorites === view.favorites &&
      this.watched === view.watched &&
      this.bell === view.bell
    );
  }

  toJson(): MatchPresetJson {
    return {
      ...this.filters.toJson(),
      search: this.filters.search,
      picks: this.picks,
      interesting: this.interesting,
      finished: this.finished,
      favorites: this.favorites,
      watched: this.watched,
      bell: this.bell,
    };
  }

  /** Reads a set object; a value of another JSON type fails with a TypeError. */
  static fromJson(map: JsonMap): MatchPreset {
    return new MatchPreset({
      filters: MatchFilters.fromJson(map),
      picks: readFlag(map, 'picks'),
      interesting: readFlag(map, 'interesting'),
      finished: readFlag(map, 'finished'),
      favorites: _threeWay(map, 'favorites'),
      watched: _threeWay(map, 'watched'),
      bell: _threeWay(map, 'bell'),
    });
  }
}

/** The saved sets by name, in saving order, and the name of the bookmark. */
export class SavedMatchFilters {
  readonly items: ReadonlyMap<string, MatchPreset>;
  readonly pinned: string | null;

  constructor(items: Iterable<readonly [string, MatchPreset]> = [], pinned: string | null = null) {
    this.items = new Map(items);
    this.pinned = pinned;
    Object.freeze(this);
  }

  static readonly empty = new SavedMatchFilters();

  /** The pinned set; none when nothing is pinned or the name is not saved. */
  get bookmark(): MatchPreset | null {
    return this.pinned === null ? null : (this.items.get(this.pinned) ?? null);
  }

  /** The set under `name` (replacing one of that name in its place, else added last), pinned. */
  save(name: string, preset: MatchPreset): SavedMatchFilters {
    const items = new Map(this.items);
    items.set(name, preset);
    return new SavedMatchFilters(items, name);
  }

  remove(name: string): SavedMatchFilters {
    const items = new Map(this.items);
    items.delete(name);
    return new SavedMatchFilters(items, this.pinned === name ? null : this.pinned);
  }

  pin(name: string | null): SavedMatchFilters {
    return new SavedMatchFilters(this.items, name);
  }

  toJson(): { items: Record<string, MatchPresetJson>; pinned: string | null } {
    // fromEntries defines plain own keys: a set named "__proto__" stays a set.
    const items = Object.fromEntries([...this.items].map(([name, p]) => [name, p.toJson()]));
    return { items, pinned: this.pinned };
  }

  /** Reads the stored object; one unreadable set fails the whole read with a TypeError. */
  static fromJson(map: JsonMap): SavedMatchFilters {
    const items = optMap(map, 'items') ?? {};
    return new SavedMatchFilters(
      Object.entries(items).map(([name, value]) => [name, MatchPreset.fromJson(asJsonMap(value, name))]),
      optText(map, 'pinned'),
    );
  }

  /**
   * The stored text, the sets in saving order. A JS object lists integer-like keys ("1", "2025")
   * first whatever their insertion order, so the text is written from the map itself.
   */
  toJsonText(): string {
    const items = [...this.items].map(([name, p]) => `${JSON.stringify(name)}:${JSON.stringify(p.toJson())}`);
    return `{"items":{${items.join(',')}},"pinned":${JSON.stringify(this.pinned)}}`;
  }

  /**
   * Reads the stored text, the sets in the order the text lists them (see `toJsonText`); none when it
   * is not a JSON object. One unreadable set fails the whole read with a TypeError.
   */
  static fromJsonText(text: string): SavedMatchFilters | null {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonMap(parsed)) return null;
    const read = SavedMatchFilters.fromJson(parsed);
    const order = itemNamesInText(text);
    if (order === null) return read;
    const items = new Map<string, MatchPreset>();
    for (const name of order) {
      const preset = read.items.get(name);
      if (preset !== undefined && !items.has(name)) items.set(name, preset);
    }
    // Whatever the scan missed keeps the object's order, after the rest.
    for (const [name, preset] of read.items) if (!items.has(name)) items.set(name, preset);
    return new SavedMatchFilters(items, read.pinned);
  }
}

/** The names under the last "items" key of a stored text, in text order; none when it has none. */
function itemNamesInText(text: string): string[] | null {
  const top = jsonObjectMembers(text);
  const items = top?.findLast(([key]) => key === 'items');
  if (!items) return null;
  return jsonObjectMembers(items[1])?.map(([key]) => key) ?? null;
}

// ---------------------------------------------------------------------------------------------------
// JSON object members in text order.

function _skipBlanks(text: string, i: number): number {
  while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  return i;
}

/** The index just after the string that opens at `i` (a quote), or -1 when it never closes. */
function _stringEnd(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  return -1;
}

/** The index just after the JSON value that starts at `i`, or -1 when it is cut short. */
function _valueEnd(text: string, i: number): number {
  let depth = 0;
  let j = i;
  while (j < text.length) {
    const c = text[j];
    if (c === '"') {
      j = _stringEnd(text, j);
      if (j < 0) return -1;
      if (depth === 0) return j;
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return j;
      depth--;
      if (depth === 0) return j + 1;
    } else if (depth === 0 && (c === ',' || ' \t\n\r'.includes(c))) return j;
    j++;
  }
  return depth === 0 ? j : -1;
}

/**
 * The members of the JSON object that `text` holds, as (key, value text) pairs in the order the text
 * lists them (duplicates kept); none when the text is not an object. Values are left unparsed.
 */
export function jsonObjectMembers(text: string): [string, string][] | null {
  let i = _skipBlanks(text, 0);
  if (text[i] !== '{') return null;
  const out: [string, string][] = [];
  i = _skipBlanks(text, i + 1);
  if (text[i] === '}') return _skipBlanks(text, i + 1) === text.length ? out : null;
  for (;;) {
    if (text[i] !== '"') return null;
    const keyEnd = _stringEnd(text, i);
    if (keyEnd < 0) return null;
    let key: unknown;
    try {
      key = JSON.parse(text.slice(i, keyEnd));
    } catch {
      return null;
    }
    i = _skipBlanks(text, keyEnd);
    if (text[i] !== ':') return null;
    const start = _skipBlanks(text, i + 1);
    const end = _valueEnd(text, start);
    if (end <= start) return null;
    out.push([key as string, text.slice(start, end)]);
    i = _skipBlanks(text, end);
    if (text[i] === ',') {
      i = _skipBlanks(text, i + 1);
      continue;
    }
    if (text[i] !== '}') return null;
    return _skipBlanks(text, i + 1) === text.length ? out : null;
  }
}

// ---------------------------------------------------------------------------------------------------
// Persisted controllers.

const K_FILTERS = 'match_filters';
const K_SAVED = 'match_saved_filters';
const K_SHOW_WHY = 'home_show_why';
const K_SHOW_LIVE = 'home_show_live';

/** The current filters; watch them with `useMatchFilters`. The stored form has no search: the current search does not outlive the app. */
export class MatchFiltersController extends PersistedController<MatchFilters> {
  constructor(ref: AppContainer) {
    super(
      ref,
      MatchFilters.empty,
      [
        jsonKey<MatchFilters>(
          K_FILTERS,
          (_, map) => MatchFilters.fromJson(map).copyWith({ search: '' }),
          (v) => v.toJson(),
        ),
      ],
      'matchFilters',
    );
  }
}

export class SavedMatchFiltersController extends PersistedController<SavedMatchFilters> {
  constructor(ref: AppContainer) {
    super(
      ref,
      SavedMatchFilters.empty,
      [
        {
          key: K_SAVED,
          kind: 'text',
          take: (value, text) => SavedMatchFilters.fromJsonText(text) ?? value,
          give: (v) => v.toJsonText(),
        },
      ],
      'savedMatchFilters',
    );
  }

  /** Saves the set under `name` and makes it the bookmark. */
  save(name: string, preset: MatchPreset): void {
    this.set(this.value.save(name, preset));
  }

  remove(name: string): void {
    this.set(this.value.remove(name));
  }

  /** Pins a set as the bookmark, or unpins (null). */
  pin(name: string | null): void {
    this.set(this.value.pin(name));
  }
}

export const matchFiltersProvider = cell('matchFiltersProvider', (ref) => new MatchFiltersController(ref));
export const savedMatchFiltersProvider = cell(
  'savedMatchFiltersProvider',
  (ref) => new SavedMatchFiltersController(ref),
);
/** Show the why lines under the home list's cards. */
export const homeShowWhyProvider = cell(
  'homeShowWhyProvider',
  (ref) => new PersistedController(ref, true, [boolKey(K_SHOW_WHY)], 'homeShowWhy'),
);
/** Keep the matches in progress in the home list. */
export const homeShowLiveProvider = cell(
  'homeShowLiveProvider',
  (ref) => new PersistedController(ref, true, [boolKey(K_SHOW_LIVE)], 'homeShowLive'),
);

/** The current filters, watched. */
export function useMatchFilters(): MatchFilters {
  return usePersisted(matchFiltersProvider);
}

/** The saved sets, watched. */
export function useSavedMatchFilters(): SavedMatchFilters {
  return usePersisted(savedMatchFiltersProvider);
}

export function useHomeShowWhy(): boolean {
  return usePersisted(homeShowWhyProvider);
}

export function useHomeShowLive(): boolean {
  return usePersisted(homeShowLiveProvider);
}

// ---------------------------------------------------------------------------------------------------
// Operations.

/** Clears every filter and view option but the sort (and the day and home league, which live elsewhere). */
export function clearMatchFilters(ref: AppContainer, keepSearch = false): void {
  const filters = ref.read(matchFiltersProvider);
  filters.set(MatchFilters.empty.copyWith({ search: keepSearch ? filters.value.search : '' }));
  ref.store.set(matchesViewProvider, (v) =>
    v.copyWith({ picks: false, interesting: false, finished: false, favorites: 0, watched: 0, bell: 0 }),
  );
}

/** Makes a saved set current; a set without a search of its own keeps what the user typed. */
export function applyMatchPreset(ref: AppContainer, preset: MatchPreset): void {
  const filters = ref.read(matchFiltersProvider);
  const search = preset.hasSearch ? preset.filters.search : filters.value.search;
  filters.set(preset.filters.copyWith({ search }));
  const { picks, interesting, finished, favorites, watched, bell } = preset;
  ref.store.set(matchesViewProvider, (v) =>
    v.copyWith({ picks, interesting, finished, favorites, watched, bell }),
  );
}

/** Turns the bookmark off: a search that came with it goes with it, one the user typed stays. */
export function turnOffBookmark(ref: AppContainer, bookmark: MatchPreset): void {
  clearMatchFilters(ref, !bookmark.hasSearch);
}
