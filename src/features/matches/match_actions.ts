// The per-match actions of the whole app: bell, favourite, watch reasons, expanded home cards.
//
// What the user changes is held in override cells keyed by the match id; every view asks the readers
// below, which take the override first and fall back to the fixture's own JSON. So a change shows at
// once wherever the match is shown, and no list is reloaded for it.

import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import { type Atom, atom, type Getter, type PrimitiveAtom, useAtomValue } from 'jotai';
import { createElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { useContainer } from '../../core/app_scope';
import { navigatorProvider } from '../../core/navigation';
import { type AppContainer, apiProvider, type JotaiStore, registerUserScoped } from '../../core/providers';
import type { FixtureSummary } from '../../models/fixture';
import { isJsonMap, type JsonMap } from '../../models/json';
import { showToast } from '../../widgets/common';

/** Raised by favourite and watch changes (and on resume); the watchlist cells follow it. */
export const watchVersionProvider = atom(0);
watchVersionProvider.debugLabel = 'watchVersionProvider';

// ---------------------------------------------------------------------------------------------------
// Cells.

/**
 * One reason why the user watches a match, as the server sends it: `id`, `market` (a market reason),
 * `label`, `odd`, `player_id` and `player_market` (a player reason); neither market nor player makes
 * an own reason, the user's text in `label`.
 */
export type WatchlistItem = JsonMap;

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

// Bookkeeping that is not shown: which request of a match is the latest, and the league of each
// match whose bell the user changed. One ledger per store; dropping it when the session ends makes
// the answers of requests still on the way land nowhere.
interface Ledger {
  readonly bell: Map<number, object>;
  readonly favorite: Map<number, object>;
  readonly bellLeague: Map<number, number>;
  /** The last request sent for a match's bell or heart: the next one waits for it. */
  readonly sending: Map<string, Promise<unknown>>;
}

const ledgers = new WeakMap<JotaiStore, Ledger>();

function ledgerOf(store: JotaiStore): Ledger {
  let l = ledgers.get(store);
  if (!l) {
    l = { bell: new Map(), favorite: new Map(), bellLeague: new Map(), sending: new Map() };
    ledgers.set(store, l);
  }
  return l;
}

function clearFamily<T>(store: JotaiStore, family: MatchFamily<T>): void {
  for (const id of family.ids()) store.set(family(id), undefined);
}

registerUserScoped((store) => {
  clearFamily(store, bellOverrideProvider);
  clearFamily(store, favoriteOverrideProvider);
  clearFamily(store, watchOverrideProvider);
  store.set(expandedProvider, NO_IDS);
  ledgers.delete(store);
});

/** Marks the signed-in user's scope, to tell after an await whether the session ended meanwhile. */
export function userScopeMark(ref: AppContainer): object {
  return ledgerOf(ref.store);
}

export function sameUserScope(ref: AppContainer, mark: object): boolean {
  return ledgers.get(ref.store) === mark;
}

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

/** The reasons the fixture JSON carries under `watchlist` (objects only; absent gives none). */
export function fixtureReasons(raw: JsonMap): WatchlistItem[] {
  const list = raw.watchlist;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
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

const expandedOf = new Map<number, Atom<boolean>>();

/** Whether the home card of a match is expanded; re-renders only when that changes. */
export function useIsExpanded(matchId: number): boolean {
  let a = expandedOf.get(matchId);
  if (!a) {
    a = atom((get) => get(expandedProvider).has(matchId));
    expandedOf.set(matchId, a);
  }
  return useAtomValue(a);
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

function takeTicket(map: Map<number, object>, matchId: number): object {
  const ticket = {};
  map.set(matchId, ticket);
  return ticket;
}

/** Sends `request` once the previous request of the same key has ended, however it ended. */
function inTurn<T>(ledger: Ledger, key: string, request: () => Promise<T>): Promise<T> {
  const previous = ledger.sending.get(key) ?? Promise.resolve();
  const mine = previous.then(request, request);
  const settled = mine.catch(() => undefined);
  ledger.sending.set(key, settled);
  void settled.then(() => {
    if (ledger.sending.get(key) === settled) ledger.sending.delete(key);
  });
  return mine;
}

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
  const { store } = ref;
  const id = summary.id;
  const cellAtom = bellOverrideProvider(id);
  const current = store.get(cellAtom) ?? summary.bell;
  const ledger = ledgerOf(store);
  const ticket = takeTicket(ledger.bell, id);
  const league = leagueIdOf(summary);
  if (league !== null) ledger.bellLeague.set(id, league);
  store.set(cellAtom, !current);
  const latest = () => ledgers.get(store)?.bell.get(id) === ticket;
  let answer: JsonMap;
  try {
    answer = await inTurn(ledger, `bell ${id}`, () => ref.read(apiProvider).post(`/api/bell/${id}`));
  } catch {
    if (latest()) store.set(cellAtom, current);
    return;
  }
  if (!latest()) return;
  const on = answer.bell === true;
  store.set(cellAtom, on);
  if (!mounted()) return;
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
  const { store } = ref;
  const id = summary.id;
  const cellAtom = favoriteOverrideProvider(id);
  const current = store.get(cellAtom) ?? summary.favorite;
  const ledger = ledgerOf(store);
  const ticket = takeTicket(ledger.favorite, id);
  store.set(cellAtom, !current);
  const latest = () => ledgers.get(store)?.favorite.get(id) === ticket;
  let answer: JsonMap;
  try {
    answer = await inTurn(ledger, `favorite ${id}`, () => ref.read(apiProvider).post(`/api/favorites/${id}`));
  } catch (e) {
    if (latest()) store.set(cellAtom, current);
    throw e;
  }
  if (ledgers.get(store) !== ledger) return;
  if (latest()) {
    store.set(cellAtom, answer.favorite === true);
    if (typeof answer.bell === 'boolean') {
      store.set(bellOverrideProvider(id), answer.bell);
      const league = leagueIdOf(summary);
      if (league !== null) ledger.bellLeague.set(id, league);
    }
  }
  // The server changed either way: My matches reloads.
  store.set(watchVersionProvider, (n) => n + 1);
}

/**
 * After a league's bell changed on the server, its matches show the bells that the server now sends
 * instead of the ones the user set before.
 */
export function clearLeagueBellOverrides(ref: AppContainer, leagueId: number): void {
  const ledger = ledgers.get(ref.store);
  if (!ledger) return;
  for (const [matchId, league] of [...ledger.bellLeague]) {
    if (league !== leagueId) continue;
    ref.store.set(bellOverrideProvider(matchId), undefined);
    ledger.bellLeague.delete(matchId);
  }
}

function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** `toggleBell` for a view: the toast shows only while the view is mounted. */
export function useToggleBell(): (summary: FixtureSummary) => void {
  const container = useContainer();
  const mounted = useMounted();
  return useCallback((summary) => void toggleBell(container, summary, mounted), [container, mounted]);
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

// ---------------------------------------------------------------------------------------------------
// Reading a reason.

export function reasonId(item: WatchlistItem): number | null {
  return typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : null;
}

export function reasonMarket(item: WatchlistItem): string | null {
  return typeof item.market === 'string' ? item.market : null;
}

export function reasonLabel(item: WatchlistItem): string | null {
  return typeof item.label === 'string' ? item.label : null;
}

export function reasonPlayerId(item: WatchlistItem): number | null {
  return typeof item.player_id === 'number' && Number.isInteger(item.player_id) ? item.player_id : null;
}

export function reasonPlayerMarket(item: WatchlistItem): string | null {
  return typeof item.player_market === 'string' ? item.player_market : null;
}

// ---------------------------------------------------------------------------------------------------
// Short market labels.

const decimalPairs = (text: string) => text.replace(/(\d+)_(\d+)/g, '$1.$2');

const TEAM_LINE = /^team_(over|under)_(\d+)_(\d+)$/;

const NAMED: Readonly<Record<string, string>> = {
  dc: ' or draw',
  dc_scores: ' or draw & over 0.5',
  dc_btts: ' or draw & BTTS',
  team_over_0_5: ' scores',
  team_over_1_5: ' 2+ goals',
  win_btts: ' win & BTTS',
  win_over_1_5: ' win & 2+ goals',
};

/** The short label of a market key ("1x2.away" → "<away> win"), given the two team names. */
export function marketShort(market: string, home: string, away: string): string {
  const dot = market.indexOf('.');
  const base = dot < 0 ? market : market.slice(0, dot);
  const side = dot < 0 ? '' : market.slice(dot + 1);
  const name = side === 'away' ? away : home;
  if (base === '1x2') return side === 'draw' ? 'Draw' : `${name} win`;
  if (Object.hasOwn(NAMED, base)) return `${name}${NAMED[base]}`;
  if (base === 'btts') return side === 'no' ? 'No BTTS' : 'BTTS';
  if (base === 'total') {
    if (side === '') return 'Goals';
    const text = decimalPairs(side).replaceAll('_', ' ');
    return text.charAt(0).toUpperCase() + text.slice(1);
  }
  const line = TEAM_LINE.exec(base);
  if (line) return `${name} ${line[1]} ${line[2]}.${line[3]}`;
  return decimalPairs(market.replaceAll('.', ' ')).replaceAll('_', ' ');
}
