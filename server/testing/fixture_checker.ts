// Checks a match record against what the app's readers need: required keys present with their
// types, optional keys absent, null or of their type, and the state flags telling one story.

import { PREMATCH_MARKETS } from '../data/markets.ts';

export type Json = Record<string, unknown>;

/**
 * This set and the two below share no status. A status in none of them is accepted, but then
 * `is_live`, `is_finished` and `on_hold` must all be off.
 */
const LIVE = new Set(['1H', 'HT', '2H', 'ET', 'BT', 'P', 'LIVE']);
const FINISHED = new Set(['FT', 'AET', 'PEN', 'AWD', 'WO']);
const HELD = new Set(['SUSP', 'INT']);
/**
 * The offset is required, because Date.parse reads a date and time without one as local time and
 * the result would vary by machine. '2025-03-14T15:00Z' and '2025-03-14T15:00:00+01:00' fit;
 * '2025-03-14T15:00' does not.
 */
export const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isInt = (v: unknown) => Number.isInteger(v);
export const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
export const isText = (v: unknown) => typeof v === 'string';
export const isFlag = (v: unknown) => typeof v === 'boolean';
/**
 * Empty text is refused by name because Number('') is 0 and would pass as a number. 1.85 and
 * '1.85' pass; 'abc' gives NaN and does not.
 */
export const isNumText = (v: unknown) => isNum(v) || (isText(v) && v !== '' && Number.isFinite(Number(v)));

/**
 * Collects problems and does not throw, so one run shows every fault found. Each method takes the
 * path of the object it looks into, either empty or ending in a dot, and puts it before the key.
 */
export class Checker {
  readonly problems: string[] = [];

  need(map: Json, key: string, test: (v: unknown) => boolean, path: string): void {
    // An absent key reaches the test as undefined, so the test alone decides what is accepted:
    // isInt refuses null, while a test that allows null lets it through.
    if (!test(map[key])) this.problems.push(`${path}${key}: required, got ${JSON.stringify(map[key])}`);
  }

  may(map: Json, key: string, test: (v: unknown) => boolean, path: string): void {
    const v = map[key];
    // Absent and null pass before the test is asked, so the tests given here need not handle them.
    if (v !== undefined && v !== null && !test(v))
      this.problems.push(`${path}${key}: wrong type ${JSON.stringify(v)}`);
  }

  object(
    map: Json,
    key: string,
    path: string,
    required: boolean,
    check: (inner: Json, at: string) => void,
  ): void {
    const v = map[key];
    // `check` runs only with a real object. A missing or malformed one is reported here at most
    // once, and its inner keys bring no further problems.
    if (v === undefined || v === null) {
      if (required) this.problems.push(`${path}${key}: required object missing`);
      return;
    }
    if (!isObject(v)) {
      this.problems.push(`${path}${key}: not an object`);
      return;
    }
    check(v, `${path}${key}.`);
  }
}

export function checkPick(c: Checker, pick: Json, at: string): void {
  // The market must be one of the known prematch markets, so a market missing from that list is
  // reported as a wrong type.
  c.may(pick, 'market', (v) => isText(v) && (PREMATCH_MARKETS as string[]).includes(v as string), at);
  c.may(pick, 'label', isText, at);
  c.may(pick, 'probability', (v) => isNum(v) && (v as number) >= 0 && (v as number) <= 1, at);
  c.may(pick, 'chance', isNum, at);
  c.may(pick, 'stars', isInt, at);
  c.may(pick, 'starred', isFlag, at);
  c.may(pick, 'levels', isInt, at);
  c.may(pick, 'confidence', isInt, at);
  // Must be above 1: an odd of 1 is reported, 1.01 passes. Numeric text is refused here, unlike
  // the `odd` of the `also` entries below.
  c.may(pick, 'odd', (v) => isNum(v) && (v as number) > 1, at);
  c.may(pick, 'odd_source', isObject, at);
  c.may(pick, 'signal_id', isInt, at);
  c.may(pick, 'result', isText, at);
  c.may(pick, 'also', Array.isArray, at);
  // An absent or null `also` counts as an empty list. For each entry label and odd are both
  // required, and the index in the path tells which one is bad.
  for (const [i, item] of ((pick.also as unknown[] | undefined) ?? []).entries()) {
    if (!isObject(item) || !isText(item.label) || !isNumText(item.odd))
      c.problems.push(`${at}also[${i}]: bad entry`);
  }
  c.object(pick, 'odd_source', at, false, (source, sat) => {
    c.may(source, 'computed', isFlag, sat);
    c.may(source, 'bookmaker', isText, sat);
    c.may(source, 'reference', isNumText, sat);
    c.may(source, 'reference_bookmaker', isText, sat);
  });
}

function checkFacts(c: Checker, facts: Json, at: string): void {
  for (const flag of ['with_odds', 'rank_gap', 'btts_profile', 'key_player', 'top_team'])
    c.may(facts, flag, isFlag, at);
  c.object(facts, 'played', at, false, (played, pat) => {
    c.may(played, 'home', isNum, pat);
    c.may(played, 'away', isNum, pat);
  });
  c.object(facts, 'why', at, false, (why, wat) => {
    // The keys of `why` are free; only their values are checked, so a new reason needs no change
    // here.
    for (const key of Object.keys(why)) c.may(why, key, isText, wat);
  });
  c.object(facts, 'tops', at, false, (tops, tat) => {
    for (const side of ['home', 'away']) {
      c.may(tops, side, Array.isArray, tat);
      for (const entry of (tops[side] as unknown[] | undefined) ?? []) {
        // Each entry needs both an integer rank and a text label. The path names the side but not
        // the position, so several bad entries give equal messages.
        if (!isObject(entry) || !isInt(entry.rank) || !isText(entry.label))
          c.problems.push(`${tat}${side}: bad entry`);
      }
    }
  });
}

/** Everything wrong with one match record; empty when the app can read every key of it. */
export function fixtureProblems(value: unknown): string[] {
  const c = new Checker();
  if (!isObject(value)) return ['not an object'];
  const f = value;
  c.need(f, 'id', isInt, '');
  c.object(f, 'league', '', true, (league, at) => {
    c.need(league, 'id', isInt, at);
    c.need(league, 'name', isText, at);
    c.may(league, 'logo', isText, at);
    c.may(league, 'country', isText, at);
    c.may(league, 'is_cup', isFlag, at);
    c.may(league, 'priority', isInt, at);
  });
  for (const side of ['home', 'away']) {
    c.object(f, side, '', true, (team, at) => {
      c.need(team, 'id', isInt, at);
      c.need(team, 'name', isText, at);
      c.may(team, 'logo', isText, at);
      c.may(team, 'rank', isInt, at);
      c.may(team, 'points', isInt, at);
    });
  }
  c.need(
    f,
    'kickoff_at',
    (v) => isText(v) && ZONED.test(v as string) && !Number.isNaN(Date.parse(v as string)),
    '',
  );
  // Any text but the empty one passes, including a status that no set above knows; the flag checks
  // below then treat it as neither live, finished nor held.
  c.need(f, 'status', (v) => isText(v) && v !== '', '');
  c.may(f, 'elapsed', isInt, '');
  c.may(f, 'elapsed_extra', isInt, '');
  for (const flag of ['is_live', 'is_finished', 'on_hold', 'bell', 'favorite']) c.may(f, flag, isFlag, '');
  c.object(f, 'goals', '', false, (goals, at) => {
    c.need(goals, 'home', isInt, at);
    c.need(goals, 'away', isInt, at);
  });
  c.object(f, 'odds_1x2', '', false, (odds, at) => {
    for (const k of ['home', 'draw', 'away']) c.may(odds, k, isNum, at);
  });
  c.object(f, 'team_signals', '', false, (signals, at) => {
    for (const side of ['home', 'away']) {
      c.object(signals, side, at, false, (s, sat) => {
        for (const flag of ['score', 'form', 'late', 'injury']) c.may(s, flag, isFlag, sat);
        c.may(s, 'unbeaten', isNum, sat);
      });
    }
  });
  c.object(f, 'pick', '', false, (pick, at) => checkPick(c, pick, at));
  c.may(f, 'watchlist', Array.isArray, '');
  c.object(f, 'reds', '', false, (reds, at) => {
    c.may(reds, 'home', isNum, at);
    c.may(reds, 'away', isNum, at);
  });
  c.object(f, 'facts', '', false, (facts, at) => checkFacts(c, facts, at));

  // The flags and the status must tell the same story.
  const status = String(f.status);
  // Compares with true, so an absent or null flag counts as off. A record with status 'FT' and no
  // `is_finished` therefore gives 'status FT with is_finished false'.
  const live = f.is_live === true;
  const finished = f.is_finished === true;
  const held = f.on_hold === true;
  if (live !== LIVE.has(status)) c.problems.push(`status ${status} with is_live ${live}`);
  if (finished !== FINISHED.has(status)) c.problems.push(`status ${status} with is_finished ${finished}`);
  if (held !== HELD.has(status)) c.problems.push(`status ${status} with on_hold ${held}`);
  // Taken from the flags, not from the status. A started match must have a goals object and an
  // integer `elapsed`, and any other match must have neither: 'HT' with `is_live` and null goals
  // is reported, and so is a match with no flag set that has goals.
  const started = live || finished || held;
  if (started !== isObject(f.goals))
    c.problems.push(`started ${started} but goals ${JSON.stringify(f.goals)}`);
  if (started !== isInt(f.elapsed))
    c.problems.push(`started ${started} but elapsed ${JSON.stringify(f.elapsed)}`);
  return c.problems;
}
