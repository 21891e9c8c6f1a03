// The detail record of one match (GET "/api/fixtures/{id}"): the fixture's own keys, read as
// `FixtureSummary` reads them, and the keys of the match page, the insight and the watch sheet. The
// getters read the JSON as it came; a key that is absent, null or of another shape reads as empty.

import { FixtureSummary, MarketEval } from './fixture';
import {
  finiteOrNull,
  integerOrNull,
  isInteger,
  isJsonMap,
  type JsonMap,
  listOrEmpty,
  mapOrEmpty,
  mapOrNull,
  mapsOrEmpty,
  textOrEmpty,
  truncatedOrNull,
} from './json';
import { perRecord } from './memo';

export type Side = 'home' | 'away';

/** A key player of the match, as the watch sheet places them. */
export interface KeyPlayer {
  readonly name: string;
  readonly side: string;
}

/** An evaluation whose market and probability can be read; the others are left out. */
function _readable(e: MarketEval): boolean {
  try {
    return typeof e.market === 'string' && typeof e.probability === 'number';
  } catch {
    return false;
  }
}

export class MatchDetail extends FixtureSummary {
  /** The half-time score, or none when `halftime` is not an object. */
  get halftime(): { home: number | null; away: number | null } | null {
    const ht = mapOrNull(this.raw, 'halftime');
    if (ht === null) return null;
    return { home: truncatedOrNull(ht.home), away: truncatedOrNull(ht.away) };
  }

  /** Where a side's 1X2 odd comes from: its entry of `odds_1x2_source` when that is an object. */
  oddSource(side: Side): JsonMap | null {
    const sources = mapOrNull(this.raw, 'odds_1x2_source');
    return sources === null ? null : mapOrNull(sources, side);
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
    for (const o of mapsOrEmpty(this.raw.odds)) {
      if (typeof o.market !== 'string') continue;
      const current = finiteOrNull(o.current);
      if (current !== null) odds.set(o.market, current);
    }
    return odds;
  }

  /** The record's key players with an integer `player_id`, by id, in the record's order. */
  get keyPlayers(): [number, KeyPlayer][] {
    const players: [number, KeyPlayer][] = [];
    for (const p of mapsOrEmpty(this.raw.key_players)) {
      if (!isInteger(p.player_id)) continue;
      players.push([p.player_id, { name: textOrEmpty(p.name), side: textOrEmpty(p.side) }]);
    }
    return players;
  }

  /** The red cards so far, `{home, away}`, when `reds` is an object. */
  get reds(): JsonMap | null {
    return mapOrNull(this.raw, 'reds');
  }

  /** The state of the live statistics feed, when `feed` is an object. */
  get feed(): JsonMap | null {
    return mapOrNull(this.raw, 'feed');
  }

  /** The chance of another goal, per side and for the match, when `goal_chance` is an object. */
  get goalChance(): JsonMap | null {
    return mapOrNull(this.raw, 'goal_chance');
  }

  /** The service's evaluations of the markets, in the record's order. */
  get evaluations(): MarketEval[] {
    return mapsOrEmpty(this.raw.evaluations)
      .map((m) => new MarketEval(m))
      .filter(_readable);
  }

  /** The season the record's figures belong to, when it is an integer. */
  get season(): number | null {
    return integerOrNull(this.raw.season);
  }

  /** Each side's league figures (`home`, `away`): windows, streaks, late goals. */
  get features(): JsonMap {
    return mapOrEmpty(this.raw.features);
  }

  /** Each side's league matches of this season (`home`, `away`), newest first. */
  get recent(): JsonMap {
    return mapOrEmpty(this.raw.recent);
  }

  /** Each side's standing in its own league (`home`, `away`), for a cup match. */
  get domestic(): JsonMap {
    return mapOrEmpty(this.raw.domestic);
  }

  /** Each side's matches in this cup (`home`, `away`), when `cup_run` is an object. */
  get cupRun(): JsonMap | null {
    return mapOrNull(this.raw, 'cup_run');
  }

  /** The match statistics: `periods` and the `minute` they were taken at. */
  get matchStats(): JsonMap {
    return mapOrEmpty(this.raw.match_stats);
  }

  /** The pressure samples as sent. */
  get pressure(): readonly unknown[] {
    return listOrEmpty(this.raw.pressure);
  }
}

/** The model of a detail record: one object per record, as the cell keeps it. */
export const matchDetailOf: (record: JsonMap) => MatchDetail = perRecord((record) => new MatchDetail(record));
