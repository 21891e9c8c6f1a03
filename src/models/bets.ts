// The bets recorded in a bankroll (stakes) and their legs. Each model reads its record as it came and
// never fails: a key that is absent or of another shape reads as the default its getter names. Only a
// record's integer "id" is required; a list drops the records without one where it is loaded.

import { asNum } from '../core/format';
import { dateOrNull, EMPTY_MAP } from './bet_readers';
import { integerOrNull, isJsonMap, type JsonMap, mapOrNull, mapsOrEmpty, textOrNull } from './json';
import { perRecord } from './memo';

/** A leg's match as it stands: its live state, absent for a leg without a match. */
export class LegMatch {
  constructor(readonly raw: JsonMap) {}

  get isLive(): boolean {
    return this.raw.is_live === true;
  }

  get isFinished(): boolean {
    return this.raw.is_finished === true;
  }

  get status(): string | null {
    return textOrNull(this.raw.status);
  }

  get elapsed(): number | null {
    return asNum(this.raw.elapsed);
  }

  get elapsedExtra(): number {
    return asNum(this.raw.elapsed_extra) ?? 0;
  }

  /** The goals of each side; 0 for a side the record lacks. */
  get goals(): { home: number; away: number } {
    const g = mapOrNull(this.raw, 'goals') ?? EMPTY_MAP;
    return { home: asNum(g.home) ?? 0, away: asNum(g.away) ?? 0 };
  }

  /** True when the record has a "goals" object. */
  get hasGoals(): boolean {
    return isJsonMap(this.raw.goals);
  }
}

/** The short match status codes of a finished match, and of one in play. */
const _FINISHED = new Set(['FT', 'AET', 'PEN', 'AWD', 'WO']);
const _IN_PLAY = new Set(['1H', 'HT', '2H', 'ET', 'BT', 'P', 'LIVE', 'INT', 'SUSP']);

/** The match of a leg as the bet page shows it (not a full fixture record). */
export class LegFixture {
  constructor(readonly raw: JsonMap) {}

  get id(): number | null {
    return integerOrNull(this.raw.id);
  }

  get status(): string | null {
    return textOrNull(this.raw.status);
  }

  get isFinished(): boolean {
    return _FINISHED.has(this.status ?? '');
  }

  get inPlay(): boolean {
    return _IN_PLAY.has(this.status ?? '');
  }

  get kickoff(): Date | null {
    return dateOrNull(this.raw.kickoff_at);
  }

  get homeGoals(): number | null {
    return asNum(this.raw.home_goals);
  }

  get awayGoals(): number | null {
    return asNum(this.raw.away_goals);
  }

  /** The sides' names and logos, which the Master bets carry. */
  side(key: 'home' | 'away'): { name: string; logo: string | null } | null {
    const team = mapOrNull(this.raw, key);
    if (team === null) return null;
    return { name: textOrNull(team.name) ?? '', logo: textOrNull(team.logo) };
  }
}

/** One selection of a recorded bet. */
export class StakeLeg {
  constructor(readonly raw: JsonMap) {}

  /** The leg's id, which the bet page marks it by; null when the record has none. */
  get id(): number | null {
    return integerOrNull(this.raw.id);
  }

  /** "pending" (also when absent), "won", "lost" or "void"; any other text as it came. */
  get status(): string {
    return textOrNull(this.raw.status) ?? 'pending';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** A pending leg's state during its match as the server judges it ("on_track", "not_yet", …). */
  get now(): string | null {
    return textOrNull(this.raw.now);
  }

  /** The state an icon shows: `now` while pending, else the status. */
  get state(): string | null {
    return this.isPending ? this.now : this.status;
  }

  get description(): string {
    return textOrNull(this.raw.description) ?? '';
  }

  /** The leg's odd (a numeric text is accepted); null when absent or unreadable. */
  get odd(): number | null {
    return asNum(this.raw.odd);
  }

  /** True when the record has an "odd" at all, readable or not. */
  get hasOdd(): boolean {
    return this.raw.odd !== undefined && this.raw.odd !== null;
  }

  /** The server settles this leg itself. */
  get auto(): boolean {
    return this.raw.auto === true;
  }

  /** The user can mark it now: its event is over. */
  get markable(): boolean {
    return this.raw.markable === true;
  }

  /** Not settled by the server and still pending: the user's to mark. */
  get openForUser(): boolean {
    return !this.auto && this.isPending;
  }

  get fixture(): LegFixture | null {
    const f = mapOrNull(this.raw, 'fixture');
    return f === null ? null : legFixtureOf(f);
  }

  get match(): LegMatch | null {
    const m = mapOrNull(this.raw, 'match');
    return m === null ? null : legMatchOf(m);
  }
}

const legMatchOf: (record: JsonMap) => LegMatch = perRecord((r) => new LegMatch(r));
const legFixtureOf: (record: JsonMap) => LegFixture = perRecord((r) => new LegFixture(r));
export const stakeLegOf: (record: JsonMap) => StakeLeg = perRecord((r) => new StakeLeg(r));

// --- Stake -----------------------------------------------------------------------------------------

/** A bet the user recorded: one leg (a single) or several (a combo), or none (a typed bet). */
export class Stake {
  constructor(readonly raw: JsonMap) {}

  get id(): number {
    return this.raw.id as number;
  }

  /** "pending", "won", "lost", "cashout", "void"; "pending" when absent. */
  get status(): string {
    return textOrNull(this.raw.status) ?? 'pending';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** "you" when the result waits for the user's marking, "matches" when for its matches. */
  get waiting(): string | null {
    return textOrNull(this.raw.waiting);
  }

  /** "wagrix", "mixed" or "feeling". */
  get source(): string | null {
    return textOrNull(this.raw.source);
  }

  /** "prematch", "live" or "mixed". */
  get context(): string | null {
    return textOrNull(this.raw.context);
  }

  /** True when the bet came, wholly or in part, from the service's advice. */
  get fromAdvice(): boolean {
    return this.source === 'wagrix' || this.source === 'mixed';
  }

  /** The stake in euros; 0 when absent. */
  get amount(): number {
    return asNum(this.raw.amount) ?? 0;
  }

  /** The total odd; 0 when absent. */
  get odd(): number {
    return asNum(this.raw.odd) ?? 0;
  }

  /** What the bet paid back; null until it is settled. */
  get payout(): number | null {
    return asNum(this.raw.payout);
  }

  /** payout − amount; null without a payout. */
  get profit(): number | null {
    const payout = this.payout;
    return payout === null ? null : payout - this.amount;
  }

  /** What a pending bet returns if it wins. */
  get toWin(): number {
    return this.amount * this.odd;
  }

  get placedAt(): Date | null {
    return dateOrNull(this.raw.placed_at);
  }

  get note(): string | null {
    return textOrNull(this.raw.note);
  }

  get sharedAt(): Date | null {
    return dateOrNull(this.raw.shared_at);
  }

  /** True while the bet is shared as a Master bet. */
  get isShared(): boolean {
    return this.raw.shared_at !== null && this.raw.shared_at !== undefined;
  }

  get shareNote(): string | null {
    return textOrNull(this.raw.share_note);
  }

  /** The legs in order; the same list for the same record. */
  get legs(): readonly StakeLeg[] {
    return legsOf(this.raw);
  }

  /**
   * True while the server may still settle a leg whose match is under way or over: a pending bet
   * with a pending leg that the server settles and whose match is live or finished. Legs the user
   * marks by hand do not count: nothing would change until the user marks them.
   */
  get awaitsServer(): boolean {
    if (!this.isPending) return false;
    return this.legs.some((leg) => {
      if (!leg.isPending || !leg.auto) return false;
      const match = leg.match;
      return match !== null && (match.isLive || match.isFinished);
    });
  }
}

const legsOf: (record: JsonMap) => readonly StakeLeg[] = perRecord((raw) =>
  mapsOrEmpty(raw.legs).map(stakeLegOf),
);

export const stakeOf: (record: JsonMap) => Stake = perRecord((r) => new Stake(r));
