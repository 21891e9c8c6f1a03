// The writes of a match's watch reasons. The watch sheet and the Markets tab share them; only the
// sheet raises `watchVersionProvider`. The new reasons are made from the cell's value when the answer
// comes, so a change made meanwhile (another flag, the other view) is kept.

import { apiPath } from '../../core/api_path';
import type { AppContainer } from '../../core/providers';
import { COULD_NOT_SAVE, readBack, shownWrite } from '../../core/writes';
import type { FixtureSummary } from '../../models/fixture';
import { type JsonMap, textOrNull } from '../../models/json';
import { fixtureReasons, reasonId, reasonKey, type WatchlistItem } from '../../models/watch_reason';
import { fixtureProvider } from '../match_views/match_views_data';
import { watchOverrideProvider, watchReasons, watchVersionProvider } from './match_actions';

// `watchVersionProvider`. The new reasons are made from the cell's value when the answer comes, so a
// change made meanwhile (another flag, the other view) is kept.

/**
 * Where a reason was changed: the watch sheet and My matches' flag card tell My matches; the Markets
 * tab does not.
 */
export type ReasonsEditor = 'sheet' | 'markets' | 'card';

export interface NewReason {
  readonly summary: FixtureSummary;
  readonly via: ReasonsEditor;
  readonly market: string | null;
  /** The text shown; only the sheet sends it (and takes the server's own back). */
  readonly label: string | null;
  readonly odd: number | null;
  readonly playerId?: number | null;
  readonly playerMarket?: string | null;
}

export interface GoneReason {
  readonly summary: FixtureSummary;
  readonly via: ReasonsEditor;
  readonly reasonId: number;
}

function setReasons(ref: AppContainer, summary: FixtureSummary, via: ReasonsEditor, list: WatchlistItem[]) {
  ref.store.set(watchOverrideProvider(summary.id), list);
  if (via !== 'markets') ref.store.set(watchVersionProvider, (n) => n + 1);
}

/**
 * After a lost answer the match's detail record is loaded afresh, and its reasons (what the server
 * holds) replace the ones shown, in both views.
 */
function reasonsReadBack<V>(summaryOf: (vars: V) => FixtureSummary, via: (vars: V) => ReasonsEditor) {
  return readBack({
    cell: (vars: V) => fixtureProvider(summaryOf(vars).id),
    take: (ref, fresh: JsonMap, vars) => setReasons(ref, summaryOf(vars), via(vars), fixtureReasons(fresh)),
  });
}

function newReasonKey(r: NewReason): string {
  return reasonKey(r.label, r.market, r.playerId ?? null, r.playerMarket ?? null);
}

export const addReasonWrite = shownWrite({
  key: (r: NewReason) => ['watch', r.summary.id, 'add', newReasonKey(r)],
  send: (api, r) => {
    const body: Record<string, unknown> = { fixture_id: r.summary.id, market: r.market };
    if (r.via === 'sheet') body.label = r.label;
    if (r.playerId != null) {
      body.player_id = r.playerId;
      body.player_market = r.playerMarket ?? null;
    }
    return api.post('/api/watchlist', body);
  },
  failureText: () => COULD_NOT_SAVE,
  accepted: (ref, answer, r) => {
    const sheet = r.via === 'sheet';
    const item: WatchlistItem = {
      id: answer.id,
      market: r.market,
      label: (sheet ? textOrNull(answer.label) : null) ?? r.label,
      odd: r.odd,
      ...(sheet ? { player_id: r.playerId ?? null, player_market: r.playerMarket ?? null } : {}),
    };
    const id = reasonId(item);
    const kept = watchReasons(ref, r.summary).filter((x) => id === null || reasonId(x) !== id);
    setReasons(ref, r.summary, r.via, [...kept, item]);
  },
  readBack: reasonsReadBack(
    (r: NewReason) => r.summary,
    (r) => r.via,
  ),
});

export const removeReasonWrite = shownWrite({
  key: (r: GoneReason) => ['watch', r.summary.id, 'remove', r.reasonId],
  send: (api, r) => api.delete(apiPath`/api/watchlist/${r.reasonId}`),
  failureText: (_, r) => (r.via === 'sheet' ? 'Could not remove, try again' : COULD_NOT_SAVE),
  accepted: (ref, _answer, r) =>
    setReasons(
      ref,
      r.summary,
      r.via,
      watchReasons(ref, r.summary).filter((x) => reasonId(x) !== r.reasonId),
    ),
  readBack: reasonsReadBack(
    (r: GoneReason) => r.summary,
    (r) => r.via,
  ),
});

/** Takes every reason of a match off the watchlist (the watch sheet's bin). */
export const clearReasonsWrite = shownWrite({
  key: (s: FixtureSummary) => ['watch', s.id, 'clear'],
  send: (api, s) => api.delete(apiPath`/api/watchlist/fixture/${s.id}`),
  failureText: () => 'Could not remove, try again',
  accepted: (ref, _answer, s) => setReasons(ref, s, 'sheet', []),
  readBack: reasonsReadBack(
    (s: FixtureSummary) => s,
    () => 'sheet',
  ),
});
