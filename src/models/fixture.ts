// Fixture data model: the views through which every screen reads a fixture record.
//
// A view keeps the decoded JSON object by reference and reads it on every access: it copies nothing,
// checks nothing in advance and caches nothing. LeagueRef, TeamRef and TeamSignals are small immutable
// values read at once. The reading rules are those of ./json.

import { hour, parseDate } from '../core/format';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  mapOrNull,
  optInt,
  optMap,
  optMapList,
  optNum,
  optNumAsInt,
  optText,
  optTextList,
  readFlag,
  reqInt,
  reqMap,
  reqNum,
  reqText,
} from './json';
import { perRecord } from './memo';
import { readAll } from './read_all';

const _EMPTY_MAP: JsonMap = Object.freeze({});

function _clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

// ---------------------------------------------------------------------------------------------------

/** The competition of a match. */
export class LeagueRef {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logo: string | null = null,
    readonly country: string | null = null,
    readonly isCup: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Reads `id` (integer, required), `name` (text, required), `logo`, `country` and `is_cup`. */
  static fromJson(map: JsonMap): LeagueRef {
    const m = asJsonMap(map, 'league');
    return new LeagueRef(
      reqInt(m, 'id'),
      reqText(m, 'name'),
      optText(m, 'logo'),
      optText(m, 'country'),
      readFlag(m, 'is_cup'),
    );
  }
}

/** One team of a match. */
export class TeamRef {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logo: string | null = null,
    readonly rank: number | null = null,
    readonly points: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** Reads `id` (integer, required), `name` (text, required), `logo`, `rank` and `points` (integers). */
  static fromJson(map: JsonMap): TeamRef {
    const m = asJsonMap(map, 'team');
    return new TeamRef(
      reqInt(m, 'id'),
      reqText(m, 'name'),
      optText(m, 'logo'),
      optInt(m, 'rank'),
      optInt(m, 'points'),
    );
  }
}

/** One team's pre-match signals. Built from nothing, every flag is false and the run is 0. */
export class TeamSignals {
  /** Should score: the service gives the team at least 80 % to score. */
  readonly score: boolean;
  /** In form over its last 6 matches. */
  readonly form: boolean;
  /** Often scores after the 80th minute. */
  readonly late: boolean;
  /** An important player is absent or doubtful. */
  readonly injury: boolean;
  /** The length of the team's unbeaten run in league matches (a number read as an integer). */
  readonly unbeaten: number;

  constructor(map?: JsonMap | null) {
    const m = map ?? _EMPTY_MAP;
    this.score = readFlag(m, 'score');
    this.form = readFlag(m, 'form');
    this.late = readFlag(m, 'late');
    this.injury = readFlag(m, 'injury');
    this.unbeaten = optNumAsInt(m, 'unbeaten') ?? 0;
    Object.freeze(this);
  }
}

// ---------------------------------------------------------------------------------------------------

/** A view over the service's advice on a match. */
export class Pick {
  constructor(readonly raw: JsonMap) {}

  /** The market key of the advice. */
  get market(): string | null {
    return optText(this.raw, 'market');
  }

  /** The advice as a display text. */
  get label(): string | null {
    return optText(this.raw, 'label');
  }

  /** The service's probability, a fraction between 0 and 1. */
  get probability(): number | null {
    return optNum(this.raw, 'probability');
  }

  /** The chance that the views show: `chance`, else `probability`. */
  get chance(): number | null {
    return optNum(this.raw, 'chance') ?? this.probability;
  }

  /** `stars` read as an integer; when absent, 0 if `starred` holds false, else 1. */
  get stars(): number {
    const stars = optNumAsInt(this.raw, 'stars');
    if (stars !== null) return stars;
    return this.raw.starred === false ? 0 : 1;
  }

  /** `levels` read as an integer, 2 when absent, kept between 1 and 2. */
  get levels(): number {
    return _clamp(optNumAsInt(this.raw, 'levels') ?? 2, 1, 2);
  }

  /** `confidence` read as an integer (when absent, 1 if stars < 1, else 2), kept between 1 and `levels`. */
  get confidence(): number {
    const confidence = optNumAsInt(this.raw, 'confidence') ?? (this.stars < 1 ? 1 : 2);
    return _clamp(confidence, 1, this.levels);
  }

  /** The odd of the advice. */
  get odd(): number | null {
    return optNum(this.raw, 'odd');
  }

  /** The `odd_source` object itself when the key holds an object, else none. */
  get oddSource(): JsonMap | null {
    return mapOrNull(this.raw, 'odd_source');
  }

  /** The live alert that produced the advice. */
  get signalId(): number | null {
    return optInt(this.raw, 'signal_id');
  }

  /** The settled outcome; "won" marks a won advice. */
  get result(): string | null {
    return optText(this.raw, 'result');
  }

  /** Further advice on the same match: the elements of `also` that are objects, in order. */
  get also(): JsonMap[] {
    return optMapList(this.raw, 'also');
  }
}

/** A view over one market evaluation of the match page. */
export class MarketEval {
  constructor(readonly raw: JsonMap) {}

  /** The market key (required). */
  get market(): string {
    return reqText(this.raw, 'market');
  }

  /** The market as a display text (required). */
  get label(): string {
    return reqText(this.raw, 'label');
  }

  /** The side of the match it belongs to; none for a market on the whole match. */
  get side(): string | null {
    return optText(this.raw, 'side');
  }

  /** The service's probability, a fraction between 0 and 1 (required). */
  get probability(): number {
    return reqNum(this.raw, 'probability');
  }

  /** The current odd. */
  get odd(): number | null {
    return optNum(this.raw, 'odd');
  }

  /** The odd when the market opened. */
  get openingOdd(): number | null {
    return optNum(this.raw, 'opening_odd');
  }

  /** The service's confidence level, 0 for none. */
  get level(): number {
    return optInt(this.raw, 'level') ?? 0;
  }

  /** The reasons given for the evaluation, in order. */
  get reasons(): string[] {
    return optTextList(this.raw, 'reasons');
  }

  /** The `odd_source` object itself when the key holds an object, else none. */
  get oddSource(): JsonMap | null {
    return mapOrNull(this.raw, 'odd_source');
  }
}

// ---------------------------------------------------------------------------------------------------

const _MINUTE_LABELS: Readonly<Record<string, string>> = {
  HT: 'HT',
  BT: 'Break',
  P: 'Pens',
  INT: 'Int.',
  SUSP: 'Susp.',
};

/** A view over one fixture record. */
export class FixtureSummary {
  constructor(readonly raw: JsonMap) {}

  /** The match id. */
  get id(): number {
    return reqInt(this.raw, 'id');
  }

  get league(): LeagueRef {
    return LeagueRef.fromJson(reqMap(this.raw, 'league'));
  }

  get home(): TeamRef {
    return TeamRef.fromJson(reqMap(this.raw, 'home'));
  }

  get away(): TeamRef {
    return TeamRef.fromJson(reqMap(this.raw, 'away'));
  }

  // The parts of a match that every record has (its required keys) read alone, without the optional
  // keys of their objects: what a screen reads at its top, so that an unreadable logo, rank or points
  // fails only the part of the screen that shows it (read through `league`, `home` or `away`).

  /** The league's name, read alone. */
  get leagueName(): string {
    return reqText(reqMap(this.raw, 'league'), 'name');
  }

  /** The league's `is_cup` flag, read alone. */
  get isCup(): boolean {
    return readFlag(reqMap(this.raw, 'league'), 'is_cup');
  }

  /** The home team's name, read alone. */
  get homeName(): string {
    return reqText(reqMap(this.raw, 'home'), 'name');
  }

  /** The away team's name, read alone. */
  get awayName(): string {
    return reqText(reqMap(this.raw, 'away'), 'name');
  }

  /** The kick-off instant; fails with a TypeError when `kickoff_at` is absent or unreadable. */
  get kickoff(): Date {
    const text = reqText(this.raw, 'kickoff_at');
    const kickoff = parseDate(text);
    if (kickoff === null) {
      throw new TypeError(
        `JSON key "kickoff_at" must hold an ISO 8601 date-time, got ${JSON.stringify(text)}`,
      );
    }
    return kickoff;
  }

  /** The short status code of the match. */
  get status(): string {
    return reqText(this.raw, 'status');
  }

  /** The match minute. */
  get elapsed(): number | null {
    return optInt(this.raw, 'elapsed');
  }

  /** The minute label: "HT", "Break", "Pens", "Int.", "Susp.", else e.g. 67' or 90+3'. */
  get minute(): string {
    const status = this.status;
    const label = Object.hasOwn(_MINUTE_LABELS, status) ? _MINUTE_LABELS[status] : undefined;
    if (label !== undefined) return label;
    const elapsed = this.elapsed;
    const extra = optNumAsInt(this.raw, 'elapsed_extra') ?? 0;
    return `${elapsed ?? ''}${extra > 0 ? `+${extra}` : ''}'`;
  }

  get isLive(): boolean {
    return readFlag(this.raw, 'is_live');
  }

  get isFinished(): boolean {
    return readFlag(this.raw, 'is_finished');
  }

  get onHold(): boolean {
    return readFlag(this.raw, 'on_hold');
  }

  /** The match is live, finished or halted. */
  get started(): boolean {
    return this.isLive || this.isFinished || this.onHold;
  }

  /** The label of a halted match: "Suspended", "Interrupted" or "Stopped". */
  get holdLabel(): string {
    switch (this.status) {
      case 'SUSP':
        return 'Suspended';
      case 'INT':
        return 'Interrupted';
      default:
        return 'Stopped';
    }
  }

  /** The home goals; none when `goals` is absent or null. */
  get homeGoals(): number | null {
    const goals = optMap(this.raw, 'goals');
    return goals === null ? null : optInt(goals, 'home');
  }

  /** The away goals; none when `goals` is absent or null. */
  get awayGoals(): number | null {
    const goals = optMap(this.raw, 'goals');
    return goals === null ? null : optInt(goals, 'away');
  }

  /** "2 - 1" once the match has started and has a score, else the local kick-off time ("20:45"). */
  get scoreOrTime(): string {
    if (this.started) {
      const home = this.homeGoals;
      const away = this.awayGoals;
      if (home !== null && away !== null) return `${home} - ${away}`;
    }
    return hour(this.kickoff);
  }

  /** The `odds_1x2` object, or an empty map when it is absent or null. */
  get odds1x2(): JsonMap {
    return optMap(this.raw, 'odds_1x2') ?? _EMPTY_MAP;
  }

  /** The pre-match odd of a home win. */
  get homeOdd(): number | null {
    return optNum(this.odds1x2, 'home');
  }

  /** The pre-match odd of an away win. */
  get awayOdd(): number | null {
    return optNum(this.odds1x2, 'away');
  }

  get homeSignals(): TeamSignals {
    return this._signals('home');
  }

  get awaySignals(): TeamSignals {
    return this._signals('away');
  }

  private _signals(side: 'home' | 'away'): TeamSignals {
    const signals = optMap(this.raw, 'team_signals');
    return new TeamSignals(signals === null ? null : optMap(signals, side));
  }

  /** The service's advice on the match, or none. */
  get pick(): Pick | null {
    const pick = optMap(this.raw, 'pick');
    return pick === null ? null : new Pick(pick);
  }

  /** The server's value of the user's goal notifications for this match. */
  get bell(): boolean {
    return readFlag(this.raw, 'bell');
  }

  /** The server's value of the user's favourite mark. */
  get favorite(): boolean {
    return readFlag(this.raw, 'favorite');
  }
}

// ---------------------------------------------------------------------------------------------------
// Loading a list of records: one bad record does not break a list.

function _isRef(value: unknown): boolean {
  return (
    isJsonMap(value) &&
    typeof value.id === 'number' &&
    Number.isInteger(value.id) &&
    typeof value.name === 'string'
  );
}

/**
 * True when `value` is a JSON object with every required key of a fixture record: an integer `id`,
 * `league`, `home` and `away` objects with an integer `id` and a text `name`, a readable `kickoff_at`
 * and a text `status`.
 */
export function isFixtureRecord(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const { id, league, home, away, kickoff_at: kickoffAt, status } = value;
  return (
    typeof id === 'number' &&
    Number.isInteger(id) &&
    _isRef(league) &&
    _isRef(home) &&
    _isRef(away) &&
    typeof kickoffAt === 'string' &&
    parseDate(kickoffAt) !== null &&
    typeof status === 'string'
  );
}

/** The summary of a fixture record; an unchanged record keeps its summary across refetches. */
export const summaryOf: (record: JsonMap) => FixtureSummary = perRecord(
  (record) => new FixtureSummary(record),
);

/**
 * True when the lists' screens can read every key of a fixture record: each getter of its summary
 * (and of the models those give), and the league's `priority` that the league picker sorts by.
 * Remembered per record, as its summary is.
 */
export const isReadableFixture: (record: JsonMap) => boolean = perRecord((record) => {
  try {
    // The clock text only formats what `kickoff` and the goals read, and formatting is slow.
    readAll(summaryOf(record), { skip: ['scoreOrTime'] });
    optNumAsInt(asJsonMap(record.league, 'league'), 'priority');
    return true;
  } catch {
    return false;
  }
});

/**
 * Wraps each fixture record of a decoded JSON list in a `FixtureSummary`, in order, dropping the
 * elements that are not records with all required keys, the records with a key that the lists'
 * screens would fail to read, and a second record of the same match (in development builds, one
 * console warning per call says how many). A value that is not a list gives an empty list.
 */
export function fixturesFromJson(list: unknown): FixtureSummary[] {
  if (!Array.isArray(list)) return [];
  const fixtures: FixtureSummary[] = [];
  const ids = new Set<number>();
  for (const element of list) {
    if (!isFixtureRecord(element) || !isReadableFixture(element) || ids.has(element.id as number)) continue;
    ids.add(element.id as number);
    fixtures.push(summaryOf(element));
  }
  const dropped = list.length - fixtures.length;
  if (dropped > 0 && import.meta.env?.DEV) {
    console.warn(
      `fixturesFromJson: dropped ${dropped} of ${list.length} fixture records (unreadable or repeated)`,
    );
  }
  return fixtures;
}
