// The user's own money: bankrolls, the bets recorded in them (stakes) and their legs, and the figures
// the server computes over them. Each model reads its record as it came and never fails: a key that
// is absent or of another shape reads as the default its getter names. Only a record's integer "id"
// is required; a list drops the records without one where it is loaded.

import { asNum, parseDate } from '../core/format';
import {
  integerOrNull,
  isInteger,
  isJsonMap,
  type JsonMap,
  mapOrNull,
  mapsOrEmpty,
  textOrNull,
} from './json';
import { perRecord } from './memo';

const _EMPTY: JsonMap = Object.freeze({});

function _date(value: unknown): Date | null {
  return typeof value === 'string' ? parseDate(value) : null;
}

/** A value shown as text whatever its type: a text as it is, a number or flag in its JSON form. */
function _asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The records of a list answer (under "data", or a bare list) that carry an integer "id". */
export function recordsWithId(list: unknown): JsonMap[] {
  return mapsOrEmpty(list).filter((m) => isInteger(m.id));
}

// --- Bankroll --------------------------------------------------------------------------------------

/** One bankroll: money set aside for betting at one bookmaker. */
export class Bankroll {
  constructor(readonly raw: JsonMap) {}

  get id(): number {
    return this.raw.id as number;
  }

  /** The name the user gave it, as text even when the server sent another type. */
  get name(): string {
    return _asText(this.raw.name);
  }

  /** The balance in euros; null when absent or unreadable. */
  get balance(): number | null {
    return asNum(this.raw.balance);
  }

  get isDefault(): boolean {
    return this.raw.is_default === true;
  }

  /** The euros staked on bets still in progress. */
  get pendingStakes(): number {
    return asNum(this.raw.pending_stakes) ?? 0;
  }

  /** The stake limit, in percent of the balance, above which the bet form warns. */
  get maxStakePct(): number {
    return asNum(this.raw.max_stake_pct) ?? 4;
  }

  get warnings(): boolean {
    return this.raw.warnings === true;
  }
}

export const bankrollOf: (record: JsonMap) => Bankroll = perRecord((r) => new Bankroll(r));

/** The bankroll whose id is `id` when it is in the list, else the first one; none for an empty list. */
export function shownBankroll(list: readonly Bankroll[], id: number | null): Bankroll | null {
  return list.find((b) => b.id === id) ?? list[0] ?? null;
}

/** The main bankroll: the first one marked default, else the first one. */
export function mainBankroll(list: readonly Bankroll[]): Bankroll | null {
  return list.find((b) => b.isDefault) ?? list[0] ?? null;
}

// --- Stake legs ------------------------------------------------------------------------------------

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
    const g = mapOrNull(this.raw, 'goals') ?? _EMPTY;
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
    return _date(this.raw.kickoff_at);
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
    return _date(this.raw.placed_at);
  }

  get note(): string | null {
    return textOrNull(this.raw.note);
  }

  get sharedAt(): Date | null {
    return _date(this.raw.shared_at);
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

// --- Figures ---------------------------------------------------------------------------------------

/** A group of bets' figures: "count", "won", "lost", "profit", "roi" (percent), "avg_odd", … */
export class Figures {
  constructor(readonly raw: JsonMap) {}

  /** A figure by its key, read with `asNum`; null when absent or unreadable. */
  num(key: string): number | null {
    return asNum(this.raw[key]);
  }

  /** A count by its key; 0 when absent. */
  count(key = 'count'): number {
    return Math.trunc(asNum(this.raw[key]) ?? 0);
  }

  get profit(): number | null {
    return this.num('profit');
  }

  get roi(): number | null {
    return this.num('roi');
  }

  /** True when the record has no key at all (absent or not yet loaded). */
  get isEmpty(): boolean {
    return Object.keys(this.raw).length === 0;
  }
}

const figuresOf: (record: JsonMap) => Figures = perRecord((r) => new Figures(r));

function _figures(map: JsonMap, key: string): Figures {
  return figuresOf(mapOrNull(map, key) ?? _EMPTY);
}

/** The answer of GET /api/stats: the period's figures, whole and by source. */
export class BetStats {
  constructor(readonly raw: JsonMap) {}

  get all(): Figures {
    return _figures(this.raw, 'all');
  }

  /** "wagrix" (bets from the service's advice) or "feeling" (every other bet); empty when absent. */
  bySource(source: 'wagrix' | 'feeling'): Figures {
    return _figures(mapOrNull(this.raw, 'by_source') ?? _EMPTY, source);
  }
}

export const betStatsOf: (record: JsonMap) => BetStats = perRecord((r) => new BetStats(r));

/** One move of a bankroll: a deposit, a withdrawal, a bet placed or paid back, a correction. */
export class BankrollMove {
  constructor(readonly raw: JsonMap) {}

  /** "deposit", "withdrawal", "stake", "payout", or anything else for a correction. */
  get type(): string {
    return textOrNull(this.raw.type) ?? '';
  }

  get at(): Date | null {
    return _date(this.raw.at);
  }

  get note(): string {
    return textOrNull(this.raw.note) ?? '';
  }

  /** The signed amount; null when absent or unreadable. */
  get amount(): number | null {
    return asNum(this.raw.amount);
  }

  get balanceAfter(): number | null {
    return asNum(this.raw.balance_after);
  }

  /** The bet the move belongs to, for moves of a bet. */
  get stakeId(): number | null {
    return integerOrNull(this.raw.stake_id);
  }
}

const moveOf: (record: JsonMap) => BankrollMove = perRecord((r) => new BankrollMove(r));

/** One point of the balance line. */
export interface BalancePoint {
  readonly at: Date | null;
  readonly balance: number;
}

/** One type of bet of the overview. */
export interface TypeFigures {
  readonly type: string;
  readonly figures: Figures;
}

/** The answer of GET /api/bankrolls/<id>/overview. */
export class BankrollOverview {
  constructor(readonly raw: JsonMap) {}

  get balance(): number | null {
    return asNum(this.raw.balance);
  }

  /** The period's figures ("profit", "roi", "win_rate", "count", "deposits", …). */
  get summary(): Figures {
    return _figures(this.raw, 'summary');
  }

  /** Net deposits (deposits − withdrawals); null while the summary is absent or empty. */
  get deposited(): number | null {
    const s = this.summary;
    if (s.isEmpty) return null;
    return (s.num('deposits') ?? 0) - (s.num('withdrawals') ?? 0);
  }

  /** The balance line, oldest first; a value that is not a number counts as 0. */
  get series(): BalancePoint[] {
    return seriesOf(this.raw);
  }

  /** The balances of the line alone, the same list object for the same answer. */
  get seriesValues(): number[] {
    return seriesValuesOf(this.raw);
  }

  get byType(): TypeFigures[] {
    return mapsOrEmpty(this.raw.by_type).map((m) => ({
      type: _asText(m.type),
      figures: figuresOf(m),
    }));
  }

  /** "prematch" or "live"; null when the answer has no such entry. */
  byContext(context: 'prematch' | 'live'): Figures | null {
    const entry = mapOrNull(mapOrNull(this.raw, 'by_context') ?? _EMPTY, context);
    return entry === null ? null : figuresOf(entry);
  }

  get transactions(): BankrollMove[] {
    return mapsOrEmpty(this.raw.transactions).map(moveOf);
  }
}

const seriesOf: (record: JsonMap) => BalancePoint[] = perRecord((raw) => {
  const list = Array.isArray(raw.series) ? raw.series : [];
  return list.map((p): BalancePoint => {
    const pair = Array.isArray(p) ? p : [];
    return { at: _date(pair[0]), balance: asNum(pair[1]) ?? 0 };
  });
});

const seriesValuesOf: (record: JsonMap) => number[] = perRecord((raw) => seriesOf(raw).map((p) => p.balance));

export const overviewOf: (record: JsonMap) => BankrollOverview = perRecord((r) => new BankrollOverview(r));
