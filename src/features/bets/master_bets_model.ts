// The Master bets that administrators share: readers over GET /api/master-bets and the texts their
// views print. Every reader falls back as the answer's keys are documented: absent lists are empty,
// absent records empty, absent counts 0.

import { asNum, dayLabel, hour, num2, odd, parseDate, signedMoney } from '../../core/format';
import { isJsonMap, type JsonMap, mapOrNull, mapsOrEmpty, textOrNull } from '../../models/json';
import { perRecord } from '../../models/memo';

const _EMPTY: JsonMap = Object.freeze({});

function _date(value: unknown): Date | null {
  return typeof value === 'string' ? parseDate(value) : null;
}

/** `signedMoney`(units × stake); "–" without units. */
export function gain(units: number | null, stake: number): string {
  return units === null ? signedMoney(null) : signedMoney(units * stake);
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

/** "+12 %", "-3 %", or "–" without a ROI. */
export function roiText(roi: number | null): string {
  if (roi === null) return '–';
  return `${roi >= 0 ? '+' : ''}${num2(roi, 0)} %`;
}

/** The record line: "7-3 · 70 % hit · avg 1,85". */
export function recordLine(r: MasterRecord): string {
  const hit = r.hitRate === null ? '' : ` · ${num2(r.hitRate, 0)} % hit`;
  return `${r.won}-${r.lost}${hit} · avg ${odd(r.avgOdd)}`;
}

/** The form squares, drawn left to right from the last result the server lists to the first. */
export function formSquares(form: readonly string[]): { letter: string; won: boolean }[] {
  return [...form].reverse().map((letter) => ({ letter, won: letter === 'W' }));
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

export interface Side {
  readonly name: string;
  readonly logo: string | null;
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

  /** The home and away sides, when the fixture carries a home object. */
  get sides(): { home: Side; away: Side } | null {
    const f = this.fixture;
    if (f === null || !isJsonMap(f.home)) return null;
    const side = (t: unknown): Side =>
      isJsonMap(t) ? { name: textOrNull(t.name) ?? '', logo: textOrNull(t.logo) } : { name: '', logo: null };
    return { home: side(f.home), away: side(f.away) };
  }

  /** The description; with the match shown on its own line, only the bet after the first " · ". */
  get shownDescription(): string {
    const text = textOrNull(this.raw.description) ?? '';
    if (this.sides === null) return text;
    const at = text.indexOf(' · ');
    return at < 0 ? text : text.slice(at + 3);
  }

  /** The score while the match is live or over ("67' 1-0" live); none before it starts. */
  get score(): { text: string; live: boolean } | null {
    const m = this.match;
    if (m === null || !(m.isLive || m.isFinished)) return null;
    const goals = m.goals;
    const f = this.fixture ?? _EMPTY;
    const home = asNum(goals === null ? f.home_goals : goals.home) ?? 0;
    const away = asNum(goals === null ? f.away_goals : goals.away) ?? 0;
    const score = `${home}-${away}`;
    if (!m.isLive) return { text: score, live: false };
    return { text: `${m.elapsed ?? ''}' ${score}`, live: true };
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

  /** The head line: "Single bet" or "Combo · 3 selections", "live", the kick-off of a pending bet. */
  get headLine(): string {
    const n = this.legsCount;
    const parts = [n < 2 ? 'Single bet' : `Combo · ${n} selections`];
    if (this.isLive) parts.push('live');
    const kickoff = this.firstKickoff;
    if (this.isPending && kickoff !== null) parts.push(`${dayLabel(kickoff)} ${hour(kickoff)}`);
    return parts.join(' · ');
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

/** The status text and the role of its colour ("gold" for an open bet). */
export function masterStatus(bet: MasterBet, stake: number): { text: string; tone: string } {
  switch (bet.status) {
    case 'won':
      return { text: `Won ${gain(bet.units, stake)}`, tone: 'win' };
    case 'lost':
      return { text: `Lost ${gain(bet.units, stake)}`, tone: 'loss' };
    case 'cashout':
      return { text: `Cashed out ${gain(bet.units, stake)}`, tone: 'warn' };
    case 'void':
      return { text: 'Void', tone: 'text3' };
    default:
      return { text: 'Open', tone: 'gold' };
  }
}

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

/** What the entry tile shows, from the answer (none while there is none or after a failure). */
export function tileFigures(answer: MasterBets | undefined): {
  line: string;
  gold: boolean;
  roi: number | null;
  roiLabel: string;
} {
  const open = answer?.open.length ?? 0;
  const stats = answer?.stats ?? masterRecordOf(_EMPTY);
  const month = answer?.month ?? masterRecordOf(_EMPTY);
  const recent = month.bets > 0;
  const roi = recent ? month.roi : stats.roi;
  let line: string;
  if (open >= 1) line = `${open} open now`;
  else if (stats.bets < 1) line = 'The Master’s own bets';
  else line = `Record ${stats.won}-${stats.lost}`;
  return { line, gold: open >= 1, roi, roiLabel: recent ? 'ROI · 30 days' : 'ROI' };
}
