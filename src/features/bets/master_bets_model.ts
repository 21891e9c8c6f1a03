// The Master bets that administrators share: readers over GET /api/master-bets. Every reader falls
// back as the answer's keys are documented: absent lists are empty, absent records empty, absent
// counts 0. The texts the views print are in master_bets_texts, off the home tab's path, where only
// the open count shows.

import { asNum, parseDate } from '../../core/format';
import { type JsonMap, mapOrNull, mapsOrEmpty, textOrNull } from '../../models/json';
import { perRecord } from '../../models/memo';

const _EMPTY: JsonMap = Object.freeze({});

function _date(value: unknown): Date | null {
  return typeof value === 'string' ? parseDate(value) : null;
}

/** A record of settled Master bets ("stats", or "month" of which only "bets" and "roi" are read). */
export class MasterRecord {
  constructor(readonly raw: JsonMap) {}

  get bets(): number {
    return Math.trunc(asNum(this.raw.bets) ?? 0);
  }

  get units(): number | null {
    return asNum(this.raw.units);
  }

  get roi(): number | null {
    return asNum(this.raw.roi);
  }

  get won(): number {
    return Math.trunc(asNum(this.raw.won) ?? 0);
  }

  get lost(): number {
    return Math.trunc(asNum(this.raw.lost) ?? 0);
  }

  get hitRate(): number | null {
    return asNum(this.raw.hit_rate);
  }

  get avgOdd(): number | null {
    return asNum(this.raw.avg_odd);
  }

  get streak(): number {
    return Math.trunc(asNum(this.raw.streak) ?? 0);
  }

  /** The latest results, one letter each, as the server lists them. */
  get form(): string[] {
    const list = Array.isArray(this.raw.form) ? this.raw.form : [];
    return list.filter((x): x is string => typeof x === 'string');
  }
}

/** The leg's match as it stands, while it is played and after. */
export class MasterLegMatch {
  constructor(readonly raw: JsonMap) {}

  get isLive(): boolean {
    return this.raw.is_live === true;
  }

  get isFinished(): boolean {
    return this.raw.is_finished === true;
  }

  get elapsed(): number | null {
    return asNum(this.raw.elapsed);
  }

  get goals(): JsonMap | null {
    return mapOrNull(this.raw, 'goals');
  }
}

/** One selection of a Master bet. */
export class MasterLeg {
  constructor(readonly raw: JsonMap) {}

  get status(): string {
    return textOrNull(this.raw.status) ?? 'pending';
  }

  /** The state its icon shows: "now" while pending, else the status. */
  get state(): string | null {
    return this.status === 'pending' ? textOrNull(this.raw.now) : this.status;
  }

  get odd(): number | null {
    return asNum(this.raw.odd);
  }

  get fixture(): JsonMap | null {
    return mapOrNull(this.raw, 'fixture');
  }

  get fixtureId(): number | null {
    const id = this.fixture?.id;
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  get match(): MasterLegMatch | null {
    const m = mapOrNull(this.raw, 'match');
    return m === null ? null : new MasterLegMatch(m);
  }
}

const masterLegOf = perRecord((r: JsonMap) => new MasterLeg(r));

/** One shared bet, without the stake the administrator placed. */
export class MasterBet {
  constructor(readonly raw: JsonMap) {}

  get status(): string {
    return textOrNull(this.raw.status) ?? 'pending';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get units(): number | null {
    return asNum(this.raw.units);
  }

  get odd(): number | null {
    return asNum(this.raw.odd);
  }

  get legs(): MasterLeg[] {
    return mapsOrEmpty(this.raw.legs).map(masterLegOf);
  }

  /** The number of selections: "legs_count", else the length of "legs". */
  get legsCount(): number {
    const n = asNum(this.raw.legs_count);
    return n === null ? mapsOrEmpty(this.raw.legs).length : Math.trunc(n);
  }

  get firstKickoff(): Date | null {
    return _date(this.raw.first_kickoff);
  }

  get isLive(): boolean {
    return this.raw.context === 'live';
  }

  get note(): string | null {
    const note = textOrNull(this.raw.note);
    return note === null || note === '' ? null : note;
  }

  get sharedAt(): Date | null {
    return _date(this.raw.shared_at);
  }

  /** True while an open bet waits for the server on a leg whose match is under way or over. */
  get awaitsServer(): boolean {
    return this.legs.some((leg) => {
      const m = leg.match;
      return leg.status === 'pending' && m !== null && (m.isLive || m.isFinished);
    });
  }
}

export const masterBetOf = perRecord((r: JsonMap) => new MasterBet(r));
const masterRecordOf = perRecord((r: JsonMap) => new MasterRecord(r));

/** The answer of GET /api/master-bets. */
export class MasterBets {
  constructor(readonly raw: JsonMap) {}

  get open(): MasterBet[] {
    return mapsOrEmpty(this.raw.open).map(masterBetOf);
  }

  get settled(): MasterBet[] {
    return mapsOrEmpty(this.raw.settled).map(masterBetOf);
  }

  get stats(): MasterRecord {
    return masterRecordOf(mapOrNull(this.raw, 'stats') ?? _EMPTY);
  }

  get month(): MasterRecord {
    return masterRecordOf(mapOrNull(this.raw, 'month') ?? _EMPTY);
  }
}

export const masterBetsOf = perRecord((r: JsonMap) => new MasterBets(r));

/** True while an open bet has a pending leg whose match is live or over: the cell reloads in 60 s. */
export function masterBetsNeedReload(answer: JsonMap | undefined): boolean {
  return answer !== undefined && masterBetsOf(answer).open.some((b) => b.awaitsServer);
}
