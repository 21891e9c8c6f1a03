// The live filter across restarts, and the user's named saved searches.

import { useAtomValue } from 'jotai';
import { useCell } from '../../core/app_scope';
import { jsonKey, PersistedController, usePersisted } from '../../core/persisted';
import { type AppContainer, cell } from '../../core/providers';
import { asJsonMap, isJsonMap } from '../../models/json';
import { jsonObjectMembers } from '../matches/match_filters_store';
import { LiveFilters } from './live_filters';

/**
 * The saved searches by name, in saving order. A stored search that cannot be read is kept as its
 * stored text and written back with the others, so that no save or removal loses it.
 */
export class SavedLiveSearches {
  readonly items: ReadonlyMap<string, LiveFilters>;
  private readonly unread: ReadonlyMap<string, string>;

  constructor(
    items: Iterable<readonly [string, LiveFilters]> = [],
    unread: Iterable<readonly [string, string]> = [],
  ) {
    this.items = new Map(items);
    this.unread = new Map([...unread].filter(([name]) => !this.items.has(name)));
    Object.freeze(this);
  }

  static readonly empty = new SavedLiveSearches();

  /** The filter under `name`: one of that name is replaced in its place, else it goes last. */
  save(name: string, filters: LiveFilters): SavedLiveSearches {
    const items = new Map(this.items);
    items.set(name, filters);
    return new SavedLiveSearches(items, this.unread);
  }

  remove(name: string): SavedLiveSearches {
    const items = new Map(this.items);
    items.delete(name);
    return new SavedLiveSearches(items, this.unread);
  }

  /**
   * The stored text, the searches in saving order. A JS object lists integer-like keys ("1", "2025")
   * first whatever their insertion order, so the text is written from the map itself.
   */
  toJsonText(): string {
    const members = [
      ...[...this.items].map(([name, f]) => `${JSON.stringify(name)}:${JSON.stringify(f.toJson())}`),
      ...[...this.unread].map(([name, text]) => `${JSON.stringify(name)}:${text}`),
    ];
    return `{${members.join(',')}}`;
  }

  /** Reads the stored text, in the order it lists the searches; a text that is not a JSON object is a TypeError. */
  static fromJsonText(text: string): SavedLiveSearches {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonMap(parsed)) throw new TypeError('the saved searches must be a JSON object');
    const members =
      jsonObjectMembers(text) ??
      Object.entries(parsed).map(([name, value]): [string, string] => [name, JSON.stringify(value)]);
    const items = new Map<string, LiveFilters>();
    const unread = new Map<string, string>();
    for (const [name, valueText] of members) {
      // A name given twice keeps its first place and its last value, as JSON.parse does.
      try {
        const filters = LiveFilters.fromJson(asJsonMap(JSON.parse(valueText), name));
        unread.delete(name);
        items.set(name, filters);
      } catch {
        items.delete(name);
        unread.set(name, valueText);
      }
    }
    return new SavedLiveSearches(items, unread);
  }
}

const K_FILTERS = 'live_filters';
const K_SAVED = 'live_saved_searches';

class _SavedSearchesStore extends PersistedController<SavedLiveSearches> {
  constructor(ref: AppContainer) {
    super(
      ref,
      SavedLiveSearches.empty,
      [
        {
          key: K_SAVED,
          kind: 'text',
          take: (_, text) => SavedLiveSearches.fromJsonText(text),
          give: (v) => v.toJsonText(),
          // Never written over while it could not be read: the user's searches would be gone.
          keepUnreadable: true,
        },
      ],
      'liveSavedSearches',
    );
  }
}

/** The current live filter (its value) and the saved searches beside it. */
export class LiveFiltersController extends PersistedController<LiveFilters> {
  private readonly _saved: _SavedSearchesStore;

  constructor(ref: AppContainer) {
    super(
      ref,
      LiveFilters.empty,
      [
        jsonKey<LiveFilters>(
          K_FILTERS,
          (_, map) => LiveFilters.fromJson(map),
          (v) => v.toJson(),
        ),
      ],
      'liveFilters',
    );
    this._saved = new _SavedSearchesStore(ref);
  }

  get saved(): ReadonlyMap<string, LiveFilters> {
    return this._saved.value.items;
  }

  /** The saved searches' cell, for views that watch them. */
  get savedAtom() {
    return this._saved.atom;
  }

  /** Keeps the current filter under `name`, replacing a saved search of that name in its place. */
  save(name: string): void {
    this._saved.set(this._saved.value.save(name, this.value));
  }

  remove(name: string): void {
    this._saved.set(this._saved.value.remove(name));
  }
}

/** Made when the Live tab first shows; alive for the rest of the run. */
export const liveFiltersProvider = cell('liveFiltersProvider', (ref) => new LiveFiltersController(ref));

/** The current live filter, watched. */
export function useLiveFilters(): LiveFilters {
  return usePersisted(liveFiltersProvider);
}

/** The saved searches, watched. */
export function useLiveSavedSearches(): ReadonlyMap<string, LiveFilters> {
  return useAtomValue(useCell(liveFiltersProvider).savedAtom).items;
}
