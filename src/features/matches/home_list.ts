import { type FixtureSummary, summaryOf } from '../../models/fixture';
import { perRecord } from '../../models/memo';
import type { MatchesView } from './matches_view';

/** What the home list needs of the current filters. */
export interface FilterTest {
  accepts(f: FixtureSummary): boolean;
  readonly count: number;
}

/** The user's own marks of a match, as the override cells say. */
export interface MatchMarks {
  isFavorite(f: FixtureSummary): boolean;
  isWatched(f: FixtureSummary): boolean;
  hasBell(f: FixtureSummary): boolean;
}

export interface HomeListInput {
  list: readonly FixtureSummary[];
  view: MatchesView;
  filters: FilterTest;
  homeLeague: number | null;
  /** The interest test: advice, a team that should score, in form or scoring late, or a favourite. */
  interesting: (f: FixtureSummary) => boolean;
  marks: MatchMarks;
  past: boolean;
  showLive: boolean;
  expanded: ReadonlySet<number>;
}

export interface HomeList {
  filtered: FixtureSummary[];
  shown: FixtureSummary[];
  finishedCount: number;
  hiddenFinishedCount: number;
  liveCount: number;
  hiddenLiveCount: number;
  bellCount: number;
  filtersActive: boolean;
  allExpanded: boolean;
}

// A record's league is parsed at every read; the list reads each match's league id at every filter.
const leagueIds = new WeakMap<FixtureSummary, number>();

/** A match's league id, read once per record. */
export function leagueIdOf(f: FixtureSummary): number {
  let id = leagueIds.get(f);
  if (id === undefined) {
    id = f.league.id;
    leagueIds.set(f, id);
  }
  return id;
}

/** What the list's pills and counts read of a match, read once per record. */
interface Traits {
  readonly id: number;
  readonly live: boolean;
  readonly finished: boolean;
}

// A pill tap tests every match of the day before its frame: the record is parsed at every read.
const traitsOfRecord = perRecord((raw): Traits => {
  const f = summaryOf(raw);
  return { id: f.id, live: f.isLive, finished: f.isFinished };
});
const traitsOf = (f: FixtureSummary) => traitsOfRecord(f.raw);

// Read only with the advice pill on: an unreadable pick fails that view alone.
const pickOfRecord = perRecord((raw) => summaryOf(raw).pick != null);
const hasPick = (f: FixtureSummary) => pickOfRecord(f.raw);

const tri = (mode: number, value: boolean) => mode === 0 || (mode === 1 ? value : !value);

const isLiveNow = (f: FixtureSummary) => f.isLive && !f.isFinished;

/**
 * The matches that pass the filters and the home league: what the view options (the pills) then
 * narrow down. A pill tap changes neither, so the list keeps this part while they stay.
 */
export function matchingFilters(
  list: readonly FixtureSummary[],
  filters: FilterTest,
  homeLeague: number | null,
): readonly FixtureSummary[] {
  return list.filter((f) => filters.accepts(f) && (homeLeague == null || leagueIdOf(f) === homeLeague));
}

/**
 * The filtering pipeline of the home list and every count it shows; `base` is what
 * `matchingFilters` gave for the same list, filters and home league, when the caller kept it.
 */
export function homeList(input: HomeListInput, base?: readonly FixtureSummary[]): HomeList {
  const { list, view, filters, homeLeague, marks, past, showLive, expanded } = input;
  const sectionOff = past || view.finished;
  const filtered: FixtureSummary[] = [];
  const shown: FixtureSummary[] = [];
  let finishedCount = 0;
  let liveCount = 0;
  for (const f of base ?? matchingFilters(list, filters, homeLeague)) {
    if (view.interesting && !input.interesting(f)) continue;
    const t = traitsOf(f);
    if (view.picks && !hasPick(f)) continue;
    if (view.favorites !== 0 && !tri(view.favorites, marks.isFavorite(f))) continue;
    if (view.watched !== 0 && !tri(view.watched, marks.isWatched(f))) continue;
    if (view.bell !== 0 && !tri(view.bell, marks.hasBell(f))) continue;
    filtered.push(f);
    if (t.finished) finishedCount++;
    if (!sectionOff && t.live && !t.finished) liveCount++;
    if (past || (t.finished === view.finished && (view.finished || showLive || !t.live))) shown.push(f);
  }
  let bellCount = 0;
  for (const f of list) if ((past || traitsOf(f).finished === view.finished) && marks.hasBell(f)) bellCount++;
  return {
    filtered,
    shown,
    finishedCount,
    hiddenFinishedCount: sectionOff ? 0 : finishedCount,
    liveCount,
    hiddenLiveCount: showLive ? 0 : liveCount,
    bellCount,
    filtersActive:
      homeLeague != null ||
      filters.count > 0 ||
      view.picks ||
      view.interesting ||
      view.favorites !== 0 ||
      view.watched !== 0 ||
      view.bell !== 0,
    allExpanded: shown.length > 0 && shown.every((f) => expanded.has(traitsOf(f).id)),
  };
}

/** The summary line: "12 matches · 0 live · 3 finished". */
export function homeSummary(
  l: HomeList,
  {
    view,
    past,
    showLive,
    loading,
  }: { view: MatchesView; past: boolean; showLive: boolean; loading: boolean },
): string {
  if (loading && l.filtered.length === 0) return '';
  const n = l.shown.length;
  const c = view.finished && !past ? 0 : l.finishedCount;
  const finishedWord = past || view.finished;
  const tail: string[] = [];
  if (showLive && !past && !view.finished) tail.push(`${l.liveCount} live`);
  if (c > 0) tail.push(`${c} finished`);
  const head = `${n} ${finishedWord ? 'finished ' : ''}match${n === 1 ? '' : 'es'}`;
  return tail.length > 0 ? `${head} · ${tail.join(' · ')}` : head;
}

export interface HomeEmpty {
  icon: 'advice' | 'football';
  text: string;
  subtitle: string;
}

/** The empty state of a day whose shown list is empty. */
export function homeEmpty(
  l: HomeList,
  { view, past }: { view: MatchesView; past: boolean },
  filterCount: number,
): HomeEmpty {
  let text: string;
  if (l.filtersActive) text = 'No match for these filters';
  else if (!view.finished || past) {
    if (l.hiddenLiveCount >= 1) text = 'No upcoming match left';
    else if (l.hiddenFinishedCount >= 1) text = 'All matches are finished';
    else text = 'No match this day';
  } else text = 'No finished match yet';
  let subtitle: string;
  if (view.picks && filterCount === 0)
    subtitle = 'Wagrix only gives advice when a bet is both likely and well paid.';
  else if (l.filtersActive) subtitle = 'Remove a filter or try another day.';
  else if (l.hiddenLiveCount >= 1)
    subtitle = `The ${l.hiddenLiveCount} in progress are in Live (or show them here from Filters).`;
  else if (l.hiddenFinishedCount >= 1) subtitle = 'Tap the double check to see them.';
  else subtitle = 'Try another day.';
  return { icon: view.picks ? 'advice' : 'football', text, subtitle };
}

/** A row of the list: a league header or a match card. */
export type HomeRow =
  | { kind: 'league'; key: string; fixture: FixtureSummary; count: number; live: number; collapsed: boolean }
  | { kind: 'match'; key: string; fixture: FixtureSummary };

/**
 * The rows of the shown list. Sorted by league, a header stands before every run of one league
 * (a league in two runs gets two headers) and a folded league shows its headers only.
 */
export function homeRows(
  shown: readonly FixtureSummary[],
  byLeague: boolean,
  folded: ReadonlySet<number>,
): HomeRow[] {
  if (!byLeague) return shown.map((f) => ({ kind: 'match', key: `m${f.id}`, fixture: f }));
  const leagues = shown.map(leagueIdOf);
  const counts = new Map<number, { count: number; live: number }>();
  shown.forEach((f, i) => {
    const c = counts.get(leagues[i]) ?? { count: 0, live: 0 };
    c.count++;
    if (isLiveNow(f)) c.live++;
    counts.set(leagues[i], c);
  });
  const rows: HomeRow[] = [];
  // A header's key is its league and which of the league's runs it heads: the same header keeps its
  // key (and its row) when a filter changes the rows before it.
  const runs = new Map<number, number>();
  let last: number | null = null;
  shown.forEach((f, i) => {
    const league = leagues[i];
    if (league !== last) {
      const c = counts.get(league) ?? { count: 0, live: 0 };
      const run = runs.get(league) ?? 0;
      runs.set(league, run + 1);
      rows.push({
        kind: 'league',
        key: `l${league}-${run}`,
        fixture: f,
        ...c,
        collapsed: folded.has(league),
      });
      last = league;
    }
    if (!folded.has(league)) rows.push({ kind: 'match', key: `m${f.id}`, fixture: f });
  });
  return rows;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface DayTile {
  day: Date;
  top: string;
  bottom: string;
  selected: boolean;
}

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The ten day tiles, from two days before today to a week after, by calendar steps. */
export function dayTiles(now: Date, selected: Date): DayTile[] {
  return Array.from({ length: 10 }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2 + i);
    return {
      day,
      top: i === 2 ? 'Today' : WEEKDAYS[day.getDay()],
      bottom: String(day.getDate()),
      selected: sameDay(day, selected),
    };
  });
}
