// The detail record of one match (GET "/api/fixtures/{id}"): the fixture's own keys, read as
// `FixtureSummary` reads them, and the keys of the match page, the insight and the watch sheet. The
// getters read the JSON as it came; a key that is absent, null or of another shape reads as empty.

import { FixtureSummary } from './fixture';
import { isJsonMap, type JsonMap } from './json';
import { perRecord } from './memo';

export type Side = 'home' | 'away';

/** A key player of the match, as the watch sheet places them. */
export interface KeyPlayer {
  readonly name: string;
  readonly side: string;
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export class MatchDetail extends FixtureSummary {
  /** The half-time score, or none when `halftime` is not an object. */
  get halftime(): { home: number | null; away: number | null } | null {
    const ht = this.raw.halftime;
    if (!isJsonMap(ht)) return null;
    return { home: wholeOrNull(ht.home), away: wholeOrNull(ht.away) };
  }

  /** Where a side's 1X2 odd comes from: its entry of `odds_1x2_source` when that is an object. */
  oddSource(side: Side): JsonMap | null {
    const sources = this.raw.odds_1x2_source;
    if (!isJsonMap(sources)) return null;
    const entry = sources[side];
    return isJsonMap(entry) ? entry : null;
  }

  /** The ground of the match when the record names one: a text, or an object's `name` and `city`. */
  get venue(): string | null {
    const venue = this.raw.venue;
    if (typeof venue === 'string') return venue.trim() || null;
    if (!isJsonMap(venue)) return null;
    const parts = [venue.name, venue.city].filter(
      (p): p is string => typeof p === 'string' && p.trim() !== '',
    );
    return parts.length > 0 ? parts.join(', ') : null;
  }

  /** The current odd of each market of `odds` that has one. */
  get currentOdds(): ReadonlyMap<string, number> {
    const odds = new Map<string, number>();
    const list = this.raw.odds;
    if (!Array.isArray(list)) return odds;
    for (const o of list) {
      if (!isJsonMap(o) || typeof o.market !== 'string') continue;
      if (typeof o.current === 'number' && Number.isFinite(o.current)) odds.set(o.market, o.current);
    }
    return odds;
  }

  /** The record's key players with an integer `player_id`, by id, in the record's order. */
  get keyPlayers(): [number, KeyPlayer][] {
    const list = this.raw.key_players;
    if (!Array.isArray(list)) return [];
    const players: [number, KeyPlayer][] = [];
    for (const p of list) {
      if (!isJsonMap(p) || typeof p.player_id !== 'number' || !Number.isInteger(p.player_id)) continue;
      players.push([
        p.player_id,
        { name: typeof p.name === 'string' ? p.name : '', side: typeof p.side === 'string' ? p.side : '' },
      ]);
    }
    return players;
  }
}

/** The model of a detail record: one object per record, as the cell keeps it. */
export const matchDetailOf: (record: JsonMap) => MatchDetail = perRecord((record) => new MatchDetail(record));
