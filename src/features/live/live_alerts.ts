// The live alerts as the Alerts page reads them: which alerts of the matches in play still hold, and
// the words of the past alerts (title, outcome, time).

import { hour, MISSING, parseDate, startOfDay } from '../../core/format';
import { Wx } from '../../core/theme';
import { type FixtureSummary, summaryOf } from '../../models/fixture';
import { isJsonMap, type JsonMap, mapOrEmpty, mapsOrEmpty, truncatedOrNull } from '../../models/json';
import { perRecord } from '../../models/memo';
import { LiveFilter } from './live_kinds';

/** An alert of a match in play that still holds: the live fixture map and its signal map. */
export interface ActiveAlert {
  readonly fixture: JsonMap;
  readonly signal: JsonMap;
}

/** The minutes a push stays active after the minute it fired, while the score holds. */
const PUSH_MINUTES = 10;

/** The current score text of a fixture, "1-0"; a side without goals counts 0. */
function _scoreText(fixture: JsonMap): string {
  const goals = mapOrEmpty(fixture.goals);
  return `${goals.home ?? 0}-${goals.away ?? 0}`;
}

function _isActive(signal: JsonMap, fixture: JsonMap, elapsed: number, score: string): boolean {
  const byside = mapOrEmpty(fixture.flags);
  const side = typeof signal.side === 'string' && Object.hasOwn(byside, signal.side) ? signal.side : null;
  const flags = side === null ? {} : mapOrEmpty(byside[side]);
  switch (signal.type) {
    case 'push': {
      const minute = truncatedOrNull(signal.minute) ?? -99;
      return elapsed - minute <= PUSH_MINUTES && signal.score_at === score;
    }
    case 'favorite_stalling':
      return flags.good_team_not_winning === true;
    case 'should_score':
      return flags.should_have_scored === true;
    default:
      return false;
  }
}

/**
 * The alerts of the live list that still hold, in list order and, within a match, in the server's
 * order: at most one per type and side of a match (the first such signal).
 */
export function activeAlerts(fixtures: readonly JsonMap[]): ActiveAlert[] {
  const out: ActiveAlert[] = [];
  for (const fixture of fixtures) {
    const score = _scoreText(fixture);
    const elapsed = truncatedOrNull(fixture.elapsed) ?? 0;
    const seen = new Set<string>();
    for (const signal of mapsOrEmpty(fixture.signals)) {
      if (!_isActive(signal, fixture, elapsed, score)) continue;
      const key = `${String(signal.type)}|${String(signal.side)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ fixture, signal });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Words of a row.

/** The kind whose icon and colour an alert type shows. */
export function alertKind(type: unknown): LiveFilter {
  switch (type) {
    case 'push':
      return LiveFilter.pushing;
    case 'favorite_stalling':
      return LiveFilter.goodTeam;
    case 'late_goal':
      return LiveFilter.lateGoal;
    default:
      return LiveFilter.shouldScore;
  }
}

function _intensity(level: unknown): string {
  const n = truncatedOrNull(level) ?? 1;
  return n >= 3 ? 'enormously' : n === 2 ? 'a lot' : 'a little';
}

function _team(alert: JsonMap, summary: FixtureSummary): string {
  return alert.side === 'away' ? summary.away.name : summary.home.name;
}

/** The title of an active alert: only pushes, stalling favourites and should-score alerts are active. */
export function activeAlertTitle(signal: JsonMap, summary: FixtureSummary): string {
  const team = _team(signal, summary);
  switch (signal.type) {
    case 'push':
      return `${team} is pushing ${_intensity(signal.level)}`;
    case 'favorite_stalling':
      return `${team}, the favourite, is not winning`;
    default:
      return `${team} should have scored by now`;
  }
}

/** The title of a past alert; a type this page does not know gets a neutral title. */
export function pastAlertTitle(alert: JsonMap, summary: FixtureSummary): string {
  const team = _team(alert, summary);
  switch (alert.type) {
    case 'push':
      return `${team} pushing ${_intensity(alert.level)}`;
    case 'favorite_stalling':
      return `${team}, the favourite, not winning`;
    case 'should_score':
      return `${team} should have scored`;
    case 'late_goal':
      return `${team}, a late scorer`;
    default:
      return `Alert on ${team}`;
  }
}

/** The minute an alert fired, as "67'"; none without one. */
function _minute(alert: JsonMap): string | null {
  const m = truncatedOrNull(alert.minute);
  return m === null ? null : `${m}'`;
}

/** "Home 1-0 Away · 67' · alert at 60'" (goals 0 when absent; no "alert at" without a minute). */
export function activeAlertSubtitle(signal: JsonMap, summary: FixtureSummary): string {
  const text = `${summary.home.name} ${_scoreText(summary.raw)} ${summary.away.name} · ${summary.minute}`;
  const at = _minute(signal);
  return at === null ? text : `${text} · alert at ${at}`;
}

const _WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "21:05" on today's local calendar day, else "Tue 21:05"; never a date. */
export function alertWhen(t: Date, now: Date = new Date()): string {
  const today = startOfDay(t).getTime() === startOfDay(now).getTime();
  return today ? hour(t) : `${_WEEKDAYS[t.getDay()]} ${hour(t)}`;
}

/**
 * "Home – Away 1-0 (67') · at 60' (0-0) · 21:05": the score only when the match has one, its minute
 * while live, and the parts of the alert it has.
 */
export function pastAlertSubtitle(alert: JsonMap, summary: FixtureSummary, now: Date = new Date()): string {
  let text = `${summary.home.name} – ${summary.away.name}`;
  const home = summary.homeGoals;
  if (home !== null) {
    text += ` ${home}-${summary.awayGoals ?? MISSING}`;
    if (summary.isLive) text += ` (${summary.minute})`;
  }
  const at = _minute(alert);
  if (at !== null) text += ` · at ${at}`;
  if (typeof alert.score_at === 'string' && alert.score_at !== '') text += ` (${alert.score_at})`;
  const t = typeof alert.detected_at === 'string' ? parseDate(alert.detected_at) : null;
  if (t !== null) text += ` · ${alertWhen(t, now)}`;
  return text;
}

/** The outcome word of a past alert and its colour. */
export function pastAlertOutcome(alert: JsonMap, summary: FixtureSummary): { text: string; color: string } {
  const stalling = alert.type === 'favorite_stalling';
  switch (alert.result) {
    case 'won':
      return { text: stalling ? 'Won in the end ✓' : 'Goal ✓', color: Wx.win };
    case 'lost':
      return { text: stalling ? 'Did not win ✗' : 'No goal ✗', color: Wx.loss };
    case 'void':
      return { text: 'Void', color: Wx.text3 };
    default:
      return { text: summary.isLive ? 'In progress' : MISSING, color: Wx.text3 };
  }
}

/** How many past alerts came true, of those decided (won or lost). */
export function pastAlertsRecord(alerts: readonly JsonMap[]): { won: number; decided: number } {
  let won = 0;
  let decided = 0;
  for (const a of alerts) {
    if (a.result === 'won') won++;
    if (a.result === 'won' || a.result === 'lost') decided++;
  }
  return { won, decided };
}

// ---------------------------------------------------------------------------------------------------
// Reading the past list.

/**
 * True when the record (a past alert, a suggestion) carries a "fixture" that gives every text its row
 * reads; remembered per record.
 */
export const hasReadableFixture = perRecord((record) => {
  if (!isJsonMap(record.fixture)) return false;
  try {
    const s = summaryOf(record.fixture);
    void [s.id, s.home.name, s.away.name, s.minute, s.homeGoals, s.awayGoals, s.isLive, s.isFinished];
    return true;
  } catch {
    return false;
  }
});

/**
 * The body's "alerts" in the server's order, less those whose fixture the row cannot read (one bad
 * record does not blank the list). An unchanged record stays the same object across polls.
 */
export function pastAlertsOf(alerts: unknown): JsonMap[] {
  return mapsOrEmpty(alerts).filter(hasReadableFixture);
}

/** The fixture summary of a past alert that `pastAlertsOf` kept. */
export function alertSummary(alert: JsonMap): FixtureSummary {
  return summaryOf(alert.fixture as JsonMap);
}
