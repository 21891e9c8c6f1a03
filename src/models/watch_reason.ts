// The reasons why the user watches a match, as the fixture records carry them under `watchlist`
// and the watchlist endpoints answer them.

import { integerOrNull, isJsonMap, type JsonMap, textOrNull } from './json';

/**
 * One reason why the user watches a match, as the server sends it: `id`, `market` (a market reason),
 * `label`, `odd`, `player_id` and `player_market` (a player reason); neither market nor player makes
 * an own reason, the user's text in `label`.
 */
export type WatchlistItem = JsonMap;

/** The reasons the fixture JSON carries under `watchlist` (objects only; absent gives none). */
export function fixtureReasons(raw: JsonMap): WatchlistItem[] {
  const list = raw.watchlist;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export function reasonId(item: WatchlistItem): number | null {
  return integerOrNull(item.id);
}

export function reasonMarket(item: WatchlistItem): string | null {
  return textOrNull(item.market);
}

export function reasonLabel(item: WatchlistItem): string | null {
  return textOrNull(item.label);
}

export function reasonPlayerId(item: WatchlistItem): number | null {
  return integerOrNull(item.player_id);
}

export function reasonPlayerMarket(item: WatchlistItem): string | null {
  return textOrNull(item.player_market);
}

/** Marks the row of a reason whose change is under way: a player reason, a market, or a label. */
export function reasonKey(
  label: string | null,
  market: string | null,
  playerId: number | null,
  playerMarket: string | null,
): string {
  if (playerId !== null) return `p:${playerId}:${playerMarket ?? ''}`;
  return market ?? label ?? '';
}
