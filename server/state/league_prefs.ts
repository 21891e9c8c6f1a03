import type { League } from '../data/world.ts';

/** The user's leagues: an order of their own, the leagues switched off, and the league bells. */
export class LeaguePrefs {
  /** League ids in the user's order; null while the service's order applies. */
  order: number[] | null = null;
  readonly hidden = new Set<number>();
  readonly bells = new Set<number>();

  get custom(): boolean {
    return this.order !== null;
  }

  /**
   * The leagues in the user's order, cups always last. Leagues that the user's order does not name
   * (new ones) follow in the service's order.
   */
  ordered(leagues: readonly League[]): League[] {
    const service = [...leagues].sort((a, b) => a.priority - b.priority || a.id - b.id);
    const place = new Map((this.order ?? []).map((id, i) => [id, i]));
    const rank = (l: League) => place.get(l.id) ?? place.size + service.indexOf(l);
    const mine = [...service].sort((a, b) => rank(a) - rank(b));
    return [...mine.filter((l) => !l.isCup), ...mine.filter((l) => l.isCup)];
  }

  /** Switches the league's bell; gives the new state. */
  toggleBell(leagueId: number): boolean {
    if (this.bells.delete(leagueId)) return false;
    this.bells.add(leagueId);
    return true;
  }
}
