// What the home card computes: its texts, its status, and when it renders again.

import { hour } from '../../core/format';
import type { FixtureSummary } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { marketShort } from './market_labels';
import type { WhyListed } from './match_filters';

/** The user's marks of a match as the card shows them, read by the list for all its cards at once. */
export interface CardMarks {
  readonly favorite: boolean;
  readonly bell: boolean;
  readonly reasons: readonly JsonMap[];
  /** The switch waits for the server's state after a lost answer. */
  readonly bellBusy: boolean;
  readonly favoriteBusy: boolean;
}

export interface MatchCardProps {
  summary: FixtureSummary;
  /** Why the match passes the filters; the empty value shows no box. */
  why: WhyListed;
  expanded: boolean;
  marks: CardMarks;
  onBell: (summary: FixtureSummary) => void;
  onFavorite: (summary: FixtureSummary) => void;
}

/** "#3 · 45 pts", either part alone, or a no-break blank that keeps the line's height. */
export function teamMeta(team: { readonly rank: number | null; readonly points: number | null }): string {
  const parts: string[] = [];
  if (team.rank != null) parts.push(`#${team.rank}`);
  if (team.points != null) parts.push(`${team.points} pts`);
  return parts.length > 0 ? parts.join(' · ') : '\u00a0';
}

/** The watch reasons as short labels: a market reason by its market, the others by their own text. */
export function reasonLabels(reasons: readonly JsonMap[], home: string, away: string): string[] {
  const labels: string[] = [];
  for (const reason of reasons) {
    const market = reason.market;
    const label = reason.label;
    if (typeof market === 'string') labels.push(marketShort(market, home, away));
    else if (typeof label === 'string' && label.trim() !== '') labels.push(label);
  }
  return labels;
}

/** The centre of the teams row: the score once the match has started with goals known, else none ("vs"). */
export function scoreText(summary: FixtureSummary): string | null {
  if (!summary.started) return null;
  const home = summary.homeGoals;
  if (home === null) return null;
  return `${home}-${summary.awayGoals ?? '\u2013'}`;
}

export interface CardStatus {
  readonly kind: 'live' | 'finished' | 'hold' | 'time';
  readonly text: string;
}

/** The status at the start of the top row. */
export function cardStatus(summary: FixtureSummary): CardStatus {
  if (summary.isLive) return { kind: 'live', text: summary.minute };
  if (summary.isFinished) return { kind: 'finished', text: 'FT' };
  if (summary.onHold) return { kind: 'hold', text: summary.holdLabel };
  return { kind: 'time', text: hour(summary.kickoff) };
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}

function sameMarks(a: CardMarks, b: CardMarks): boolean {
  return (
    a.favorite === b.favorite &&
    a.bell === b.bell &&
    a.bellBusy === b.bellBusy &&
    a.favoriteBusy === b.favoriteBusy &&
    sameItems(a.reasons, b.reasons)
  );
}

/**
 * The list builds new why-lines and marks on every build; a card renders again only when its
 * record, its state or the lines and marks themselves changed.
 */
export function sameCardProps(a: MatchCardProps, b: MatchCardProps): boolean {
  if (a.summary.raw !== b.summary.raw || a.expanded !== b.expanded) return false;
  if (a.onBell !== b.onBell || a.onFavorite !== b.onFavorite || !sameMarks(a.marks, b.marks)) return false;
  if (a.why === b.why) return true;
  return (
    sameItems(a.why.home, b.why.home) &&
    sameItems(a.why.away, b.why.away) &&
    sameItems(a.why.match, b.why.match)
  );
}
