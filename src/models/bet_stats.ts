// The figures the server computes over a user's bets: the statistics by source, a bankroll's overview
// with its balance series, figures by type and context, and its moves. Read leniently, never failing.

import { asNum } from '../core/format';
import { anyText, dateOrNull, EMPTY_MAP } from './bet_readers';
import { integerOrNull, type JsonMap, mapOrNull, mapsOrEmpty, textOrNull } from './json';
import { perRecord } from './memo';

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
  return figuresOf(mapOrNull(map, key) ?? EMPTY_MAP);
}

/** The answer of GET /api/stats: the period's figures, whole and by source. */
export class BetStats {
  constructor(readonly raw: JsonMap) {}

  get all(): Figures {
    return _figures(this.raw, 'all');
  }

  /** "wagrix" (bets from the service's advice) or "feeling" (every other bet); empty when absent. */
  bySource(source: 'wagrix' | 'feeling'): Figures {
    return _figures(mapOrNull(this.raw, 'by_source') ?? EMPTY_MAP, source);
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
    return dateOrNull(this.raw.at);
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
      type: anyText(m.type),
      figures: figuresOf(m),
    }));
  }

  /** "prematch" or "live"; null when the answer has no such entry. */
  byContext(context: 'prematch' | 'live'): Figures | null {
    const entry = mapOrNull(mapOrNull(this.raw, 'by_context') ?? EMPTY_MAP, context);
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
    return { at: dateOrNull(pair[0]), balance: asNum(pair[1]) ?? 0 };
  });
});

const seriesValuesOf: (record: JsonMap) => number[] = perRecord((raw) => seriesOf(raw).map((p) => p.balance));

export const overviewOf: (record: JsonMap) => BankrollOverview = perRecord((r) => new BankrollOverview(r));
