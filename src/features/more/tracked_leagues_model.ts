// The administrators' tracked leagues without their views: the league records, the followed order,
// the search of the other leagues and the texts of a league's live feed.

import { asNum, num2 } from '../../core/format';
import { isJsonMap, type JsonMap, listOrEmpty, textOrNull } from '../../models/json';
import { perRecord } from '../../models/memo';

/** The administrator's override of a league's live-feed verdict: null is automatic. */
export type FeedForced = string | null;

/** One league of GET "/api/admin/leagues", decoded once per record. */
export class AdminLeague {
  readonly id: number;
  readonly name: string;
  readonly logo: string | null;
  readonly country: string | null;
  readonly isCup: boolean;
  readonly isTracked: boolean;
  /** Lower first; absent counts as 999. */
  readonly priority: number;
  readonly feedEvery: number | null;
  readonly feedMatches: number | null;
  readonly feedSlow: boolean;
  readonly feedForced: FeedForced;
  /** "<name> <country>" lower-cased: what the search looks in. */
  readonly haystack: string;

  constructor(record: JsonMap) {
    this.id = record.id as number;
    this.name = record.name as string;
    this.logo = textOrNull(record.logo);
    this.country = isJsonMap(record.country) ? textOrNull(record.country.name) : null;
    this.isCup = record.type === 'Cup';
    this.isTracked = record.is_tracked === true;
    this.priority = asNum(record.priority) ?? 999;
    this.feedEvery = asNum(record.feed_every);
    this.feedMatches = asNum(record.feed_matches);
    this.feedSlow = record.feed_slow === true;
    this.feedForced = typeof record.feed_forced === 'string' ? record.feed_forced : null;
    this.haystack = `${this.name} ${this.country ?? ''}`.toLowerCase();
  }
}

const leagueOf = perRecord((record) => new AdminLeague(record));

/** A record the screen can show: an integer id (its identity and its paths) and a name. */
function readable(record: unknown): record is JsonMap {
  return isJsonMap(record) && Number.isSafeInteger(record.id) && typeof record.name === 'string';
}

/** The leagues of the answer, in the server's order; records without an id or a name are left out. */
export function adminLeagues(answer: JsonMap): AdminLeague[] {
  const out: AdminLeague[] = [];
  const seen = new Set<number>();
  for (const record of listOrEmpty(answer.data)) {
    if (!readable(record)) continue;
    const league = leagueOf(record);
    // The id is the row's identity and a path: a second record with it would be the same row twice.
    if (seen.has(league.id)) continue;
    seen.add(league.id);
    out.push(league);
  }
  return out;
}

/** The followed leagues in their order: leagues before cups, then by priority; ties keep the server's order. */
export function followedOrder(leagues: readonly AdminLeague[]): AdminLeague[] {
  // The sort is stable: ties keep the server's order.
  return leagues
    .filter((l) => l.isTracked)
    .sort((a, b) => Number(a.isCup) - Number(b.isCup) || a.priority - b.priority);
}

export const SEARCH_LIMIT = 200;

/** The leagues not followed whose name and country hold `query` (as typed, any case); at most 200. */
export function searchLeagues(leagues: readonly AdminLeague[], query: string): AdminLeague[] {
  const needle = query.toLowerCase();
  const out: AdminLeague[] = [];
  for (const l of leagues) {
    if (l.isTracked || (needle !== '' && !l.haystack.includes(needle))) continue;
    out.push(l);
    if (out.length === SEARCH_LIMIT) break;
  }
  return out;
}

export function followedExplanation(count: number): string {
  return `${count} leagues followed. Drag the handle on the left to set the order used on the home screen and in Live (cups always come last). Each league costs API calls during live.`;
}

export function leagueSubtitle(league: AdminLeague): string {
  return `${league.country ?? ''} · ${league.isCup ? 'Cup' : 'League'}`;
}

export interface FeedLineText {
  readonly slow: boolean;
  readonly text: string;
}

/** The live-feed line of a followed league: its verdict, its measurement, and whether it was set by hand. */
export function feedLine(league: AdminLeague): FeedLineText {
  const forced = league.feedForced;
  const slow = forced === null ? league.feedSlow : forced === 'slow';
  const every = league.feedEvery;
  const matches = league.feedMatches ?? 0;
  const measured =
    every === null || matches === 0
      ? 'not measured yet'
      : `stats every ${num2(every, 1)} min (last ${num2(matches, 0)} matches)`;
  return {
    slow,
    text: `${slow ? 'Slow live feed' : 'Live feed OK'} · ${measured}${forced !== null ? ' · set by hand' : ''}`,
  };
}

export interface FeedChoice {
  readonly label: string;
  readonly detail: string | null;
  readonly value: 'ok' | 'slow' | null;
}

export const FEED_CHOICES: readonly FeedChoice[] = [
  { label: 'Automatic', detail: 'From its last 10 matches', value: null },
  { label: 'Always OK', detail: null, value: 'ok' },
  { label: 'Always slow', detail: null, value: 'slow' },
];

export const FEED_EXPLANATION =
  'When stats only arrive in batches (every 6 min or more), the pressure is late. Pushing and late-goal alerts are off for slow leagues and for any match whose stats freeze 10+ min (Strategies → skip_slow_feed: false to keep them).';

/** The body that follows a league (after every league of its kind with a lower priority) or stops following it. */
export function trackBody(on: boolean): JsonMap {
  return on ? { is_tracked: true, priority: 999 } : { is_tracked: false };
}
