/** The order asked of the server for the home list. */
export type MatchesSort = 'league' | 'time' | 'interest';

/** The sorts in the menu's order: the chip's label and the menu's item. */
export const SORTS: readonly { value: MatchesSort; label: string; item: string }[] = [
  { value: 'league', label: 'League', item: 'By league' },
  { value: 'time', label: 'Time', item: 'By time' },
  { value: 'interest', label: 'Interest', item: 'By interest' },
];

/** The fields of `MatchesView`, for building and copying one. */
export interface MatchesViewFields {
  /** Only matches that carry an advice (a pick). */
  readonly picks: boolean;
  /** Only matches that pass the interest test. */
  readonly interesting: boolean;
  /** 0 all matches, 1 only favourites, 2 only matches not in favourites. */
  readonly favorites: number;
  /** The same three states for flagged matches. */
  readonly watched: number;
  /** The same three states for matches with notifications on. */
  readonly bell: number;
  /** The finished matches of the day instead of the upcoming and live ones. */
  readonly finished: boolean;
  readonly sort: MatchesSort;
}

/** The view options of the home list; immutable, every change is a `copyWith`. */
export class MatchesView implements MatchesViewFields {
  readonly picks: boolean;
  readonly interesting: boolean;
  readonly favorites: number;
  readonly watched: number;
  readonly bell: number;
  readonly finished: boolean;
  readonly sort: MatchesSort;

  constructor({
    picks = false,
    interesting = false,
    favorites = 0,
    watched = 0,
    bell = 0,
    finished = false,
    sort = 'league',
  }: Partial<MatchesViewFields> = {}) {
    this.picks = picks;
    this.interesting = interesting;
    this.favorites = favorites;
    this.watched = watched;
    this.bell = bell;
    this.finished = finished;
    this.sort = sort;
    Object.freeze(this);
  }

  copyWith({
    picks = this.picks,
    interesting = this.interesting,
    favorites = this.favorites,
    watched = this.watched,
    bell = this.bell,
    finished = this.finished,
    sort = this.sort,
  }: Partial<MatchesViewFields> = {}): MatchesView {
    return new MatchesView({ picks, interesting, favorites, watched, bell, finished, sort });
  }
}
