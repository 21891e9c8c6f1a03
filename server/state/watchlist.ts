export type PlayerMarket = 'goal' | 'assist' | 'decisive';

/** One reason why the user follows a match: a market, a player's goal or assist, or their own words. */
export interface WatchReason {
  id: number;
  fixtureId: number;
  /** "<family>.<outcome>" for a market reason; null for player and own reasons. */
  market: string | null;
  label: string;
  /** The market's odd when the reason was added. */
  odd: number | null;
  playerId: number | null;
  playerMarket: PlayerMarket | null;
  /** Set by the user on their own notes once the match is over. */
  result: 'won' | 'lost' | null;
  addedAt: Date;
}

export type NewReason = Pick<
  WatchReason,
  'fixtureId' | 'market' | 'label' | 'odd' | 'playerId' | 'playerMarket'
>;

/** An own reason, settled by hand; market and player reasons are settled by the match. */
export function isNote(reason: Pick<WatchReason, 'market' | 'playerId'>): boolean {
  return reason.market === null && reason.playerId === null;
}

/** The bet type: the market's family ("1x2", "team_total"…), "player", or "note". */
export function reasonFamily(reason: Pick<WatchReason, 'market' | 'playerId'>): string {
  if (reason.market !== null) return reason.market.split('.')[0];
  return reason.playerId !== null ? 'player' : 'note';
}

function sameReason(a: NewReason, b: NewReason): boolean {
  if (a.fixtureId !== b.fixtureId) return false;
  if (isNote(a) && isNote(b)) return a.label === b.label;
  return a.market === b.market && a.playerId === b.playerId && a.playerMarket === b.playerMarket;
}

/** The user's watch reasons, by id; ids are never given twice. */
export class Watchlist {
  private readonly reasons = new Map<number, WatchReason>();
  private nextId = 1;

  /** A reason equal to one the match already has gives that one back instead of a second copy. */
  add(reason: NewReason, at: Date): { reason: WatchReason; created: boolean } {
    for (const known of this.reasons.values()) {
      if (sameReason(known, reason)) return { reason: known, created: false };
    }
    const created: WatchReason = { ...reason, id: this.nextId++, result: null, addedAt: at };
    this.reasons.set(created.id, created);
    return { reason: created, created: true };
  }

  get(id: number): WatchReason | undefined {
    return this.reasons.get(id);
  }

  remove(id: number): boolean {
    return this.reasons.delete(id);
  }

  /** Removes every reason of the match; gives how many there were. */
  removeFixture(fixtureId: number): number {
    const ids = [...this.reasons.values()].filter((r) => r.fixtureId === fixtureId).map((r) => r.id);
    for (const id of ids) this.reasons.delete(id);
    return ids.length;
  }

  /** The match's reasons, oldest first. */
  of(fixtureId: number): WatchReason[] {
    return [...this.reasons.values()].filter((r) => r.fixtureId === fixtureId);
  }

  /** Every reason, oldest first. */
  all(): WatchReason[] {
    return [...this.reasons.values()];
  }
}
