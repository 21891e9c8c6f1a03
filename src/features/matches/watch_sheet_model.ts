// What the watch sheet computes: its lines, the players of its key-player columns, and the bets it offers.

import { type JsonMap, mapsOrEmpty } from '../../models/json';
import type { KeyPlayer, MatchDetail } from '../../models/match_detail';
import {
  reasonKey,
  reasonLabel,
  reasonMarket,
  reasonPlayerId,
  reasonPlayerMarket,
  type WatchlistItem,
} from '../../models/watch_reason';

export type Side = 'home' | 'away';

export type PlacedPlayer = KeyPlayer;

export function keyOfItem(item: WatchlistItem): string {
  return reasonKey(reasonLabel(item), reasonMarket(item), reasonPlayerId(item), reasonPlayerMarket(item));
}

/** "1 reason on your watchlist", "3 reasons on your watchlist", or the invitation when none. */
export function countLine(count: number): string {
  if (count === 0) return 'Tap the reasons you follow this match for.';
  return `${count} reason${count > 1 ? 's' : ''} on your watchlist`;
}

function squadList(squad: JsonMap | undefined, side: Side): JsonMap[] {
  return mapsOrEmpty(squad?.[side]);
}

/** The side whose squad holds the player, or none. */
export function sideOf(squad: JsonMap | undefined, playerId: number): Side | null {
  for (const side of ['home', 'away'] as const) {
    if (squadList(squad, side).some((p) => p.player_id === playerId)) return side;
  }
  return null;
}

const PLAYER_ENDINGS = [' to score', ' to assist', ' goal or assist'];

/** A player reason's label without the ending the server adds ("Kalimo to score" → "Kalimo"). */
export function playerNameOf(label: string | null): string {
  const text = label ?? '';
  for (const end of PLAYER_ENDINGS) if (text.endsWith(end)) return text.slice(0, -end.length);
  return text;
}

/**
 * The players of the key-player columns, in first-insertion order: the key players, then the players
 * of the match's reasons found in the squad, then the players picked while the sheet is open; a later
 * entry replaces an earlier one's name and side.
 */
export function placedPlayers(
  detail: MatchDetail | undefined,
  reasons: readonly WatchlistItem[],
  squad: JsonMap | undefined,
  picked: ReadonlyMap<number, PlacedPlayer>,
): Map<number, PlacedPlayer> {
  const placed = new Map<number, PlacedPlayer>(detail?.keyPlayers ?? []);
  for (const r of reasons) {
    const id = reasonPlayerId(r);
    if (id === null) continue;
    const side = sideOf(squad, id);
    if (side !== null) placed.set(id, { name: playerNameOf(reasonLabel(r)), side });
  }
  for (const [id, p] of picked) placed.set(id, p);
  return placed;
}

export const PLAYER_MARKETS = [
  ['goal', 'Goal'],
  ['assist', 'Assist'],
  ['decisive', 'Goal or assist'],
] as const;

/** "Goal · Assist": the player markets that the match's reasons hold for a player, in fixed order. */
export function doneLine(reasons: readonly WatchlistItem[], playerId: number): string {
  const held = new Set(
    reasons.filter((r) => reasonPlayerId(r) === playerId).map((r) => reasonPlayerMarket(r)),
  );
  return PLAYER_MARKETS.filter(([m]) => held.has(m))
    .map(([, label]) => label)
    .join(' · ');
}

/** The players of one side whose name holds the query (trimmed, lower case; empty keeps all). */
export function squadMatches(squad: JsonMap | undefined, side: Side, query: string): JsonMap[] {
  return squadList(squad, side).filter((p) =>
    String(p.name ?? '')
      .toLowerCase()
      .includes(query),
  );
}

/** The one-team bets: a label and the market family, played for either side. */
export const TEAM_BETS = [
  ['Win', '1x2'],
  ['Draw or X', 'dc'],
  ['Draw or X & over 0.5', 'dc_scores'],
  ['Draw or X & BTTS', 'dc_btts'],
  ['Over 0.5', 'team_over_0_5'],
  ['Over 1.5', 'team_over_1_5'],
] as const;

export const MATCH_BETS = [
  ['Both teams score', 'btts.yes'],
  ['Draw', '1x2.draw'],
  ['Over 1.5 goals', 'total.over_1_5'],
  ['Over 2.5 goals', 'total.over_2_5'],
] as const;
