// The per-match actions of the whole app: bell, favourite, watch reasons, expanded home cards.
//
// What the user changes is held in override cells keyed by the match id; every view asks the readers
// below, which take the override first and fall back to the fixture's own JSON. So a change shows at
// once wherever the match is shown, and no list is reloaded for it.

import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import { atom, type Getter, type PrimitiveAtom, useAtomValue } from 'jotai';
import { createElement, useCallback, useMemo } from 'react';
import { apiPath } from '../../core/api_path';
import { useContainer } from '../../core/app_scope';
import { useMounted } from '../../core/mounted';
import { type Navigator, navigatorProvider } from '../../core/navigation';
import { type AppContainer, type JotaiStore, registerUserScoped } from '../../core/providers';
import { useWriteReadingBack } from '../../core/write_state';
import {
  isReadingBack,
  readBack,
  readingBackProvider,
  runWrite,
  SessionEnded,
  silentWrite,
} from '../../core/writes';
import type { FixtureSummary } from '../../models/fixture';
import { type JsonMap, readFlag } from '../../models/json';
import { fixtureReasons, type WatchlistItem } from '../../models/watch_reason';
import { showToast } from '../../widgets/common';
import { fixtureProvider } from '../match_views/match_views_data';
import type { CardMarks } from './match_card_lines';

/** Raised by favourite and watch changes (and on resume); the watchlist cells follow it. */
export const watchVersionProvider = atom(0);
watchVersionProvider.debugLabel = 'watchVersionProvider';

// ---------------------------------------------------------------------------------------------------
// Cells.

/** Cells keyed by a match id, made on first use; undefined means "no override, ask the fixture". */
export interface MatchFamily<T> {
  (matchId: number): PrimitiveAtom<T | undefined>;
  /** The match ids that have a cell. */
  ids(): Iterable<number>;
}

function matchFamily<T>(label: string): MatchFamily<T> {
  const cells = new Map<number, PrimitiveAtom<T | undefined>>();
  const of = (matchId: number) => {
    let c = cells.get(matchId);
    if (!c) {
      c = atom<T | undefined>(undefined);
      c.debugLabel = `${label}(${matchId})`;
      cells.set(matchId, c);
    }
    return c;
  };
  return Object.assign(of, { ids: () => cells.keys() });
}

/** The bell the user set on a match (or that a favourite answer brought). */
export const bellOverrideProvider = matchFamily<boolean>('bellOverrideProvider');
/** The favourite mark the user set on a match. */
export const favoriteOverrideProvider = matchFamily<boolean>('favoriteOverrideProvider');
/** A match's reasons once the user changed them here; an empty list is an override too. */
export const watchOverrideProvider = matchFamily<readonly WatchlistItem[]>('watchOverrideProvider');

const NO_IDS: ReadonlySet<number> = Object.freeze(new Set<number>());

/** The ids of the expanded home cards. */
export const expandedProvider = atom<ReadonlySet<number>>(NO_IDS);
expandedProvider.debugLabel = 'expandedProvider';

// The league of each match whose bell the user changed, per user scope: a league's bell switch
// clears the bells that the user set on its matches.
const bellLeagues = new WeakMap<object, Map<number, number>>();

function bellLeaguesOf(ref: AppContainer): Map<number, number> {
  let m = bellLeagues.get(ref.userScope);
  if (!m) {
    m = new Map();
    bellLeagues.set(ref.userScope, m);
  }
  return m;
}

function clearFamily<T>(store: JotaiStore, family: MatchFamily<T>): void {
  for (const id of family.ids()) store.set(family(id), undefined);
}

registerUserScoped((store) => {
  clearFamily(store, bellOverrideProvider);
  clearFamily(store, favoriteOverrideProvider);
  clearFamily(store, watchOverrideProvider);
  store.set(expandedProvider, NO_IDS);
});

// ---------------------------------------------------------------------------------------------------
// Readers. The plain ones read the container once; the hooks re-render a view when its match's cells
// change, and only then.

function leagueIdOf(summary: FixtureSummary): number | null {
  try {
    return summary.league.id;
  } catch {
    return null;
  }
}

function bellOf(get: Getter, summary: FixtureSummary): boolean {
  return get(bellOverrideProvider(summary.id)) ?? summary.bell;
}

function favoriteOf(get: Getter, summary: FixtureSummary): boolean {
  return get(favoriteOverrideProvider(summary.id)) ?? summary.favorite;
}

function reasonsOf(get: Getter, summary: FixtureSummary): readonly WatchlistItem[] {
  return get(watchOverrideProvider(summary.id)) ?? fixtureReasons(summary.raw);
}

const getterOf =
  (ref: AppContainer): Getter =>
  (a) =>
    ref.store.get(a);

export function hasBell(ref: AppContainer, summary: FixtureSummary): boolean {
  return bellOf(getterOf(ref), summary);
}

export function isFavorite(ref: AppContainer, summary: FixtureSummary): boolean {
  return favoriteOf(getterOf(ref), summary);
}

export function watchReasons(ref: AppContainer, summary: FixtureSummary): readonly WatchlistItem[] {
  return reasonsOf(getterOf(ref), summary);
}

export function isWatched(ref: AppContainer, summary: FixtureSummary): boolean {
  return watchReasons(ref, summary).length > 0;
}

export function useHasBell(summary: FixtureSummary): boolean {
  return useAtomValue(bellOverrideProvider(summary.id)) ?? summary.bell;
}

export function useIsFavorite(summary: FixtureSummary): boolean {
  return useAtomValue(favoriteOverrideProvider(summary.id)) ?? summary.favorite;
}

export function useWatchReasons(summary: FixtureSummary): readonly WatchlistItem[] {
  const override = useAtomValue(watchOverrideProvider(summary.id));
  const raw = summary.raw;
  return useMemo(() => override ?? fixtureReasons(raw), [override, raw]);
}

export function useIsWatched(summary: FixtureSummary): boolean {
  return useWatchReasons(summary).length > 0;
}

/** The marks of a whole list at once (filters and their counts). */
export interface MatchMarks {
  hasBell(summary: FixtureSummary): boolean;
  isFavorite(summary: FixtureSummary): boolean;
  watchReasons(summary: FixtureSummary): readonly WatchlistItem[];
  isWatched(summary: FixtureSummary): boolean;
}

interface MarksSnapshot {
  readonly bell: ReadonlyMap<number, boolean>;
  readonly favorite: ReadonlyMap<number, boolean>;
  readonly reasons: ReadonlyMap<number, readonly WatchlistItem[]>;
}

/**
 * Readers for the matches of a list; the view re-renders when a cell of one of them changes. A match
 * that is not in the list is read without subscribing.
 */
export function useMatchMarks(list: readonly FixtureSummary[]): MatchMarks {
  const container = useContainer();
  const marks = useMemo(
    () =>
      atom((get): MarksSnapshot => {
        const bell = new Map<number, boolean>();
        const favorite = new Map<number, boolean>();
        const reasons = new Map<number, readonly WatchlistItem[]>();
        for (const s of list) {
          bell.set(s.id, bellOf(get, s));
          favorite.set(s.id, favoriteOf(get, s));
          reasons.set(s.id, reasonsOf(get, s));
        }
        return { bell, favorite, reasons };
      }),
    [list],
  );
  const snap = useAtomValue(marks);
  return useMemo(() => {
    const reasons = (s: FixtureSummary) => snap.reasons.get(s.id) ?? watchReasons(container, s);
    return {
      hasBell: (s) => snap.bell.get(s.id) ?? hasBell(container, s),
      isFavorite: (s) => snap.favorite.get(s.id) ?? isFavorite(container, s),
      watchReasons: reasons,
      isWatched: (s) => reasons(s).length > 0,
    };
  }, [snap, container]);
}

export function toggleExpanded(ref: AppContainer, matchId: number): void {
  ref.store.set(expandedProvider, (ids) => {
    const next = new Set(ids);
    if (!next.delete(matchId)) next.add(matchId);
    return next;
  });
}

// ---------------------------------------------------------------------------------------------------
// Switches. Taps are not blocked: each shows its state at once. A match's requests of one switch go
// one after another, so the server sees the taps in their order, and only the answer of the latest
// is taken.

function rememberLeague(ref: AppContainer, summary: FixtureSummary): void {
  const league = leagueIdOf(summary);
  if (league !== null) bellLeaguesOf(ref).set(summary.id, league);
}

/**
 * After a lost answer the match's detail record is loaded afresh: the marks it carries are what the
 * server holds, and they replace whatever the taps showed.
 */
const bellReadBack = readBack({
  cell: (s: FixtureSummary) => fixtureProvider(s.id),
  take: (ref, fresh: JsonMap, s) => {
    rememberLeague(ref, s);
    ref.store.set(bellOverrideProvider(s.id), readFlag(fresh, 'bell'));
  },
});

const favoriteReadBack = readBack({
  cell: (s: FixtureSummary) => fixtureProvider(s.id),
  take: (ref, fresh: JsonMap, s) => {
    ref.store.set(favoriteOverrideProvider(s.id), readFlag(fresh, 'favorite'));
    rememberLeague(ref, s);
    ref.store.set(bellOverrideProvider(s.id), readFlag(fresh, 'bell'));
    // The server may have changed: My matches reloads.
    ref.store.set(watchVersionProvider, (n) => n + 1);
  },
});

const bellWrite = silentWrite({
  key: (s: FixtureSummary) => ['bell', s.id],
  scope: (s) => `bell ${s.id}`,
  send: (api, s) => api.post(apiPath`/api/bell/${s.id}`),
  apply: (ref, s) => {
    const before = ref.store.get(bellOverrideProvider(s.id)) ?? s.bell;
    rememberLeague(ref, s);
    ref.store.set(bellOverrideProvider(s.id), !before);
    return before;
  },
  undo: (ref, s, before) => ref.store.set(bellOverrideProvider(s.id), before),
  accepted: (ref, answer, s, latest) => {
    if (latest) ref.store.set(bellOverrideProvider(s.id), answer.bell === true);
  },
  readBack: bellReadBack,
});

const favoriteWrite = silentWrite({
  key: (s: FixtureSummary) => ['favorite', s.id],
  scope: (s) => `favorite ${s.id}`,
  send: (api, s) => api.post(apiPath`/api/favorites/${s.id}`),
  apply: (ref, s) => {
    const before = ref.store.get(favoriteOverrideProvider(s.id)) ?? s.favorite;
    ref.store.set(favoriteOverrideProvider(s.id), !before);
    return before;
  },
  undo: (ref, s, before) => ref.store.set(favoriteOverrideProvider(s.id), before),
  accepted: (ref, answer, s, latest) => {
    if (latest) {
      ref.store.set(favoriteOverrideProvider(s.id), answer.favorite === true);
      if (typeof answer.bell === 'boolean') {
        ref.store.set(bellOverrideProvider(s.id), answer.bell);
        rememberLeague(ref, s);
      }
    }
    // The server changed either way: My matches reloads.
    ref.store.set(watchVersionProvider, (n) => n + 1);
  },
  readBack: favoriteReadBack,
});

/**
 * Switches a match's goal notifications: shows the new state at once, then the server's; a failure
 * puts back the state before the tap, silently. `mounted` tells whether the asking view still shows
 * (the toast is only for it).
 */
export async function toggleBell(
  ref: AppContainer,
  summary: FixtureSummary,
  mounted: () => boolean = () => true,
): Promise<void> {
  const outcome = await runWrite(ref, bellWrite, summary);
  if (!outcome.ok || !outcome.latest || !mounted()) return;
  const on = outcome.answer.bell === true;
  showToast(
    ref.read(navigatorProvider),
    on ? 'Notifications on for this match' : 'Notifications off for this match',
    on
      ? { icon: createElement(NotificationsActiveRounded) }
      : { icon: createElement(NotificationsOffOutlined) },
  );
}

/**
 * Switches a match's favourite mark: at once, then the server's answer (which may also set the
 * bell). A failure puts back the mark before the tap and rejects with the error.
 */
export async function toggleFavorite(ref: AppContainer, summary: FixtureSummary): Promise<void> {
  const outcome = await runWrite(ref, favoriteWrite, summary);
  if (!outcome.ok && !(outcome.error instanceof SessionEnded)) throw outcome.error;
}

/**
 * After a league's bell changed on the server, its matches show the bells that the server now sends
 * instead of the ones the user set before.
 */
export function clearLeagueBellOverrides(ref: AppContainer, leagueId: number): void {
  const leagues = bellLeagues.get(ref.userScope);
  if (!leagues) return;
  for (const [matchId, league] of [...leagues]) {
    if (league !== leagueId) continue;
    ref.store.set(bellOverrideProvider(matchId), undefined);
    leagues.delete(matchId);
  }
}

/** `toggleBell` for a view: the toast shows only while the view is mounted. */
export function useToggleBell(): (summary: FixtureSummary) => void {
  const container = useContainer();
  const mounted = useMounted();
  return useCallback((summary) => void toggleBell(container, summary, mounted), [container, mounted]);
}

/**
 * Whether a match's bell waits for the server's state after a lost answer: the switch is busy and
 * takes no tap until that state shows.
 */
export function useBellReadingBack(summary: FixtureSummary): boolean {
  return useWriteReadingBack(bellWrite, summary);
}

/** Whether a match's favourite mark waits for the server's state after a lost answer. */
export function useFavoriteReadingBack(summary: FixtureSummary): boolean {
  return useWriteReadingBack(favoriteWrite, summary);
}

/** Whether a match's switches wait for the server's state after a lost answer. */
export interface ReadingBack {
  bell(summary: FixtureSummary): boolean;
  favorite(summary: FixtureSummary): boolean;
}

const NOTHING_READ_BACK: ReadingBack = { bell: () => false, favorite: () => false };

/** What a home card shows of a match's marks, from the readers of its whole list. */
export function cardMarksOf(marks: MatchMarks, busy: ReadingBack, summary: FixtureSummary): CardMarks {
  return {
    favorite: marks.isFavorite(summary),
    bell: marks.hasBell(summary),
    reasons: marks.watchReasons(summary),
    bellBusy: busy.bell(summary),
    favoriteBusy: busy.favorite(summary),
  };
}

/**
 * The switches' busy states of every match of a list, under one subscription: whether its bell and
 * its favourite wait for the server's state after a lost answer.
 */
export function useReadingBack(): ReadingBack {
  const reading = useAtomValue(readingBackProvider);
  return useMemo(
    // Nothing is read back almost always; a key is hashed only when something is.
    () =>
      reading.size === 0
        ? NOTHING_READ_BACK
        : {
            bell: (s) => isReadingBack(reading, bellWrite.key(s)),
            favorite: (s) => isReadingBack(reading, favoriteWrite.key(s)),
          },
    [reading],
  );
}

/** `toggleFavorite` for a view; a failure has already put the mark back, so it is dropped. */
export function useToggleFavorite(): (summary: FixtureSummary) => void {
  const container = useContainer();
  return useCallback(
    (summary) => {
      toggleFavorite(container, summary).catch(() => {});
    },
    [container],
  );
}

/** Opens the watch sheet of a match (its code loads on first use); resolves when it is closed. */
export async function showWatchSheet(
  nav: Navigator,
  ref: AppContainer,
  summary: FixtureSummary,
): Promise<void> {
  const { openWatchSheet } = await import('./watch_sheet');
  await openWatchSheet(nav, ref, summary);
}
