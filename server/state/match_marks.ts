/** The user's bells and hearts on single matches. */
export class MatchMarks {
  /** A match's own bell, once the user switched it; otherwise its league's bell decides. */
  private readonly bells = new Map<number, boolean>();
  readonly favorites = new Set<number>();
  /** The "match" alert setting that rings the bell of every match the user favourites. */
  bellWithFavorite = false;

  bell(fixtureId: number, leagueBell: boolean): boolean {
    return this.bells.get(fixtureId) ?? leagueBell;
  }

  setBell(fixtureId: number, on: boolean): void {
    this.bells.set(fixtureId, on);
  }

  /**
   * After a league's bell is switched, its matches follow it again, except those the user rang by
   * hand: silencing one match of a league is forgotten once the league's bell is switched.
   */
  followLeague(fixtureIds: Iterable<number>): void {
    for (const id of fixtureIds) if (this.bells.get(id) === false) this.bells.delete(id);
  }

  /** Switches the heart; gives the new state. */
  toggleFavorite(fixtureId: number): boolean {
    if (this.favorites.delete(fixtureId)) return false;
    this.favorites.add(fixtureId);
    return true;
  }
}
