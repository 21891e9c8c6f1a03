// Checks a match detail record against what the match page, the insight, the bet form and the watch
// sheet read: the list record's keys (fixture_checker) and every detail key with its JSON type. With
// `complete`, the keys the stand-in always sends must be there too, so a test sees a key go missing.

import {
  Checker,
  fixtureProblems,
  isFlag,
  isInt,
  isNum,
  isNumText,
  isObject,
  isText,
  type Json,
  ZONED,
} from './fixture_checker.ts';

const isSide = (v: unknown) => v === 'home' || v === 'away';
/**
 * The pattern checks only the shape, so Date.parse has to catch impossible values:
 * '2025-13-01T10:00Z' fits ZONED but parses to NaN and is refused.
 */
const isDate = (v: unknown) => isText(v) && ZONED.test(v as string) && !Number.isNaN(Date.parse(v as string));
/**
 * Takes a number or numeric text from 0 to 1, both ends included: 0.55 and '0.55' pass, 55 does
 * not.
 */
const isFraction = (v: unknown) => isNumText(v) && Number(v) >= 0 && Number(v) <= 1;
const isTexts = (v: unknown) => Array.isArray(v) && v.every(isText);
const isIntOrNull = (v: unknown) => v === null || isInt(v);
/**
 * Exactly two entries, each an integer or null: [2, 1] and [null, null] pass, [2] and ['2', 1] do
 * not.
 */
const isPair = (v: unknown) => Array.isArray(v) && v.length === 2 && v.every(isIntOrNull);

const STAT_KEYS = [
  'goals',
  'expected_goals',
  'possession',
  'total_shots',
  'shots_on_goal',
  'shots_off_goal',
  'blocked_shots',
  'shots_insidebox',
  'shots_outsidebox',
  'corners',
  'goalkeeper_saves',
  'fouls',
  'offsides',
  'yellow_cards',
  'red_cards',
  'total_passes',
  'passes_accurate',
];
/**
 * Shared by the past matches and the duels through checkStatMap; a key added here becomes required
 * in both when `complete` is set.
 */
const STAT_MAP_KEYS = ['corners', 'yellow_cards', 'shots_on_goal', 'total_shots', 'goals', 'offsides'];
const WINDOW_NUMBERS = [
  'played',
  'wins',
  'draws',
  'losses',
  'gf',
  'ga',
  'gf_avg',
  'ga_avg',
  'ppg',
  'xg_avg',
  'sot_avg',
  'corners_avg',
  'corners_against_avg',
  'yellows_avg',
  'yellows_against_avg',
];
/**
 * Despite the `_pc` ending these are checked as fractions from 0 to 1, so 0.6 passes and 60 is
 * reported. They are kept apart from WINDOW_NUMBERS because those have no range.
 */
const WINDOW_RATES = [
  'btts_pc',
  'scored_pc',
  'conceded_pc',
  'over15_pc',
  'over25_pc',
  'over35_pc',
  'failed_to_score_pc',
  'clean_sheet_pc',
];

/**
 * Adds one switch to the base checker: whether a missing part is a problem. Wrong types are
 * reported in both modes; `complete` only turns absence into a problem. The check functions below
 * get this one object and add to its `problems`, so they return nothing.
 */
class DetailChecker extends Checker {
  constructor(readonly complete: boolean) {
    super();
  }

  /** A list of objects: each element must be an object, checked by `each`. */
  list(map: Json, key: string, path: string, always: boolean, each: (item: Json, at: string) => void): void {
    const v = map[key];
    // Null counts as absent here, so with `complete` a null list is reported as missing just as an
    // undefined one is. An empty list passes in both modes.
    if (v === undefined || v === null) {
      if (always && this.complete) this.problems.push(`${path}${key}: missing list`);
      return;
    }
    if (!Array.isArray(v)) {
      this.problems.push(`${path}${key}: not a list`);
      return;
    }
    // One bad element does not end the check of the others. The index goes into the path, so a
    // fault in the third event reads `events[2].minute`.
    v.forEach((item, i) => {
      if (isObject(item)) each(item, `${path}${key}[${i}].`);
      else this.problems.push(`${path}${key}[${i}]: not an object`);
    });
  }

  /** An object the stand-in always sends (with `complete`), or that may be absent. */
  part(
    map: Json,
    key: string,
    path: string,
    always: boolean,
    check: (inner: Json, at: string) => void,
  ): void {
    // Both conditions must hold before absence is a problem. A value that is there but is not an
    // object is reported by `object` whatever `always` and `complete` say.
    this.object(map, key, path, always && this.complete, check);
  }

  sides(
    map: Json,
    key: string,
    path: string,
    always: boolean,
    check: (inner: Json, at: string) => void,
  ): void {
    // The same `always` holds for the outer object and for each side in it, so with `complete` a
    // record that has `features.home` but no `features.away` gives a problem at `features.away`.
    this.part(map, key, path, always, (both, at) => {
      for (const side of ['home', 'away']) this.part(both, side, at, always, check);
    });
  }
}

function checkOddSource(c: DetailChecker, source: Json, at: string): void {
  c.may(source, 'computed', isFlag, at);
  c.may(source, 'bookmaker', isText, at);
  c.may(source, 'reference', isNumText, at);
  c.may(source, 'reference_bookmaker', isText, at);
}

/**
 * Only `id` has to be there, in either mode; the other keys may be absent or null and are checked
 * for type when sent.
 */
function checkSignal(c: DetailChecker, s: Json, at: string): void {
  c.need(s, 'id', isInt, at);
  for (const key of ['type', 'strategy', 'result', 'label', 'market', 'kind']) c.may(s, key, isText, at);
  c.may(s, 'level', isNum, at);
  c.may(s, 'current_odd', isNumText, at);
  c.may(s, 'odd', isNumText, at);
  c.may(s, 'detected_at', isDate, at);
  c.object(s, 'explain', at, false, (e, eat) => {
    c.may(e, 'title', isText, eat);
    c.may(e, 'lines', isTexts, eat);
  });
  c.object(s, 'suggestion', at, false, (g, gat) => {
    c.may(g, 'label', isText, gat);
    c.may(g, 'market', isText, gat);
    c.may(g, 'odd', isNumText, gat);
    c.may(g, 'minute', isNum, gat);
    c.may(g, 'score', isText, gat);
  });
}

function checkEvaluation(c: DetailChecker, e: Json, at: string): void {
  // The market must be text with a dot in it, such as '1x2.home'; plain '1x2' is reported. `need`
  // is used here, so a missing market, label or probability is a problem even without `complete`.
  c.need(e, 'market', (v) => isText(v) && (v as string).includes('.'), at);
  c.need(e, 'label', isText, at);
  c.need(e, 'probability', isFraction, at);
  c.may(e, 'side', isSide, at);
  c.may(e, 'odd', isNum, at);
  c.may(e, 'opening_odd', isNum, at);
  c.object(e, 'odd_source', at, false, (s, sat) => checkOddSource(c, s, sat));
  c.may(e, 'reasons', isTexts, at);
  c.may(e, 'level', isInt, at);
}

function checkWindow(c: DetailChecker, w: Json, at: string): void {
  for (const key of WINDOW_NUMBERS) c.may(w, key, isNum, at);
  for (const key of WINDOW_RATES) c.may(w, key, isFraction, at);
  // The loop above lets a missing or null `played` through, so this line is what makes it
  // required. The other window keys stay optional even with `complete`.
  if (c.complete) c.need(w, 'played', isNum, at);
}

function checkFeatureSide(c: DetailChecker, side: Json, at: string): void {
  for (const key of ['season_all', 'season_venue', 'season_last10', 'season_last10_venue']) {
    // With `complete` each of the four windows must be an object, but it may hold little more than
    // `played`, as checkWindow asks for no other key.
    c.part(side, key, at, true, (w, wat) => checkWindow(c, w, wat));
  }
  c.part(side, 'streaks', at, true, (s, sat) => {
    for (const key of ['unbeaten', 'winless', 'scoring', 'conceding', 'btts']) c.may(s, key, isNum, sat);
  });
  c.part(side, 'late', at, true, (l, lat) => {
    for (const key of ['chase', 'chase_scored', 'protect', 'protect_conceded']) c.may(l, key, isNum, lat);
    for (const key of ['chase_pc', 'protect_pc']) c.may(l, key, isFraction, lat);
  });
}

function checkStatMap(c: DetailChecker, map: Json, at: string): void {
  for (const key of STAT_MAP_KEYS) {
    c.may(map, key, isNum, at);
    // `may` accepts null and `need` with isNum does not, so with `complete` each key of the map
    // must hold a finite number.
    if (c.complete) c.need(map, key, isNum, at);
  }
}

function checkPastMatch(c: DetailChecker, m: Json, at: string): void {
  c.may(m, 'id', isInt, at);
  c.may(m, 'date', isDate, at);
  // Both shapes are accepted, plain text or an object; the keys inside such an object are not
  // looked at. The same goes for `opponent`.
  c.may(m, 'league', (v) => isText(v) || isObject(v), at);
  c.may(m, 'league_logo', isText, at);
  c.may(m, 'opponent', (v) => isText(v) || isObject(v), at);
  c.may(m, 'opponent_logo', isText, at);
  c.need(m, 'venue', isSide, at);
  c.may(m, 'gf', isNum, at);
  c.may(m, 'ga', isNum, at);
  // The result is one of three letters and is required in either mode, like `venue`. It is not
  // compared with `gf` and `ga`, so a result that contradicts the goals passes here.
  c.need(m, 'result', (v) => v === 'W' || v === 'D' || v === 'L', at);
  c.may(m, 'season', isInt, at);
  c.object(m, 'stats', at, false, (s, sat) => checkStatMap(c, s, sat));
  c.object(m, 'opp_stats', at, false, (s, sat) => checkStatMap(c, s, sat));
  if (c.complete) {
    for (const key of [
      'id',
      'date',
      'league',
      'league_logo',
      'opponent',
      'opponent_logo',
      'gf',
      'ga',
      'season',
    ]) {
      // Compares with undefined only, so a key sent as null passes: with `complete` the key must
      // be there, but its value may be empty. Using `need` instead would refuse those nulls.
      if (m[key] === undefined) c.problems.push(`${at}${key}: missing`);
    }
  }
}

function checkPastLists(c: DetailChecker, lists: Json, at: string): void {
  // With `complete` both sides must be lists, though an empty list is fine for a team with no past
  // matches.
  for (const side of ['home', 'away']) c.list(lists, side, at, true, (m, mat) => checkPastMatch(c, m, mat));
}

function checkDuel(c: DetailChecker, d: Json, at: string): void {
  c.need(d, 'id', isInt, at);
  c.may(d, 'date', isDate, at);
  for (const key of ['league', 'home', 'away']) c.may(d, key, isText, at);
  // `goals` is required in either mode while `ht` may be absent. Both take nulls inside the pair,
  // so [null, null] passes for a score that is not known.
  c.need(d, 'goals', isPair, at);
  c.may(d, 'ht', isPair, at);
  c.part(d, 'teams', at, true, (teams, tat) => {
    for (const side of ['home', 'away']) {
      c.part(teams, side, tat, true, (s, sat) => {
        c.may(s, 'venue', isSide, sat);
        // The stats lie in the same object as `venue`, so the side itself is passed on as the stat
        // map, with its path unchanged.
        checkStatMap(c, s, sat);
      });
    }
  });
}

function checkPeriods(c: DetailChecker, periods: Json, at: string): void {
  // The period names come from the record and are not checked, so a new period needs no change
  // here. Each value must still be an object; a bad one is reported and the rest are checked.
  for (const [key, period] of Object.entries(periods)) {
    if (!isObject(period)) {
      c.problems.push(`${at}${key}: not an object`);
      continue;
    }
    const pat = `${at}${key}.`;
    c.may(period, 'minutes', isNum, pat);
    for (const side of ['home', 'away']) {
      // The side is required by a plain `true`, not through `part`: a period that is sent must
      // have both sides even without `complete`.
      c.object(period, side, pat, true, (stats, sat) => {
        // Goes over the keys the record sends, so a stat outside STAT_KEYS must be numeric too.
        // The next line goes over STAT_KEYS instead, which is how a missing stat is found.
        for (const stat of Object.keys(stats)) c.may(stats, stat, isNumText, sat);
        if (c.complete) for (const stat of STAT_KEYS) c.need(stats, stat, isNumText, sat);
      });
    }
  }
}

function checkGoalLine(c: DetailChecker, line: Json, at: string): void {
  c.need(line, 'market', isText, at);
  c.may(line, 'probability', isFraction, at);
  for (const key of ['fair_odd', 'odd', 'edge']) c.may(line, key, isNumText, at);
}

function checkProps(c: DetailChecker, props: Json, at: string): void {
  for (const side of ['home', 'away']) {
    c.part(props, side, at, true, (s, sat) => {
      c.may(s, 'venue', isFlag, sat);
      for (const stat of ['corners', 'yellows', 'sot']) {
        c.part(s, stat, sat, true, (p, pat) => {
          c.object(p, 'lines', pat, c.complete, (lines, lat) => {
            for (const line of Object.keys(lines)) {
              // The line is the key of the map, so it arrives as text and is tested with a
              // pattern: '4' passes, '4.5' and '-1' are reported. The value under it is a fraction
              // and is checked either way.
              if (!/^\d+$/.test(line)) c.problems.push(`${lat}${line}: not a whole number`);
              c.may(lines, line, isFraction, lat);
            }
          });
          c.may(p, 'avg', isNumText, pat);
          c.may(p, 'opp_against_avg', isNumText, pat);
        });
      }
    });
  }
  c.part(props, 'both', at, true, (both, bat) => {
    for (const stat of ['corners', 'yellows', 'sot']) {
      c.part(both, stat, bat, true, (b, pat) => {
        // Unlike the keys of `lines`, this line is a value and must be a real integer: 4 passes,
        // '4' does not. It is required whenever the object is there.
        c.need(b, 'line', isInt, pat);
        c.may(b, 'highlight', isFlag, pat);
        c.may(b, 'odd_computed', isFlag, pat);
        c.may(b, 'p', isFraction, pat);
        for (const key of ['odd', 'fair', 'min_odd']) c.may(b, key, isNumText, pat);
      });
    }
  });
}

function checkInjury(c: DetailChecker, i: Json, at: string): void {
  c.need(i, 'side', isSide, at);
  c.need(i, 'type', (v) => v === 'out' || v === 'doubtful', at);
  c.need(i, 'player', isText, at);
  for (const key of ['position', 'reason', 'data_issue']) c.may(i, key, isText, at);
  c.may(i, 'is_regular', isFlag, at);
  c.may(i, 'has_player_stats', isFlag, at);
  c.object(i, 'season', at, false, (s, sat) => {
    for (const key of ['team_matches', 'lineups', 'minutes', 'team_minutes', 'goals', 'assists'])
      c.may(s, key, isNum, sat);
  });
  c.object(i, 'last5', at, false, (l, lat) => {
    for (const key of ['matches', 'starts', 'minutes', 'team_minutes', 'goals', 'assists'])
      c.may(l, key, isNum, lat);
    // With `always` false the list may be absent even when `complete` is set, as `last5` itself
    // may be.
    c.list(l, 'per_match', lat, false, (m, mat) => {
      c.may(m, 'date', isText, mat);
      c.may(m, 'opponent', isText, mat);
      c.may(m, 'started', isFlag, mat);
      c.may(m, 'minutes', isNumText, mat);
    });
  });
}

export interface DetailCheck {
  /** Also require the keys that the stand-in always sends (and the ones of a cup, league or live match). */
  complete?: boolean;
}

/** Everything wrong with one match detail record; empty when every reader can read every key of it. */
export function detailProblems(value: unknown, options: DetailCheck = {}): string[] {
  // The reads of `league` and `is_live` below need an object, so anything else ends the check with
  // this single problem.
  if (!isObject(value)) return ['not an object'];
  const c = new DetailChecker(options.complete === true);
  // fixtureProblems collects in a checker of its own, so its findings are copied over. Both start
  // from an empty path, and a key reads the same whichever check reported it.
  c.problems.push(...fixtureProblems(value));
  const f = value;
  // Decides which parts `complete` asks for: `cup_run` and `domestic` for a cup, `props` for other
  // matches. A missing league or flag counts as not a cup.
  const cup = isObject(f.league) && f.league.is_cup === true;
  const live = f.is_live === true;

  // Uses `in`, so `halftime: null` passes and only an absent key is reported. `object` below
  // treats null and absent alike and could not tell them apart.
  if (c.complete && !('halftime' in f)) c.problems.push('halftime: missing');
  c.object(f, 'halftime', '', false, (ht, at) => {
    c.need(ht, 'home', isIntOrNull, at);
    c.need(ht, 'away', isIntOrNull, at);
  });
  // Without `complete` an absent season is fine, but a season sent as null is not: null differs
  // from undefined, so `need` runs and isInt refuses it.
  if (c.complete || f.season !== undefined) c.need(f, 'season', isInt, '');
  c.object(f, 'odds_1x2_source', '', false, (src, at) => {
    for (const side of ['home', 'away'])
      c.object(src, side, at, false, (s, sat) => checkOddSource(c, s, sat));
  });
  c.list(f, 'signals', '', true, (s, at) => checkSignal(c, s, at));
  c.list(f, 'evaluations', '', true, (e, at) => checkEvaluation(c, e, at));
  c.sides(f, 'features', '', true, (side, at) => checkFeatureSide(c, side, at));
  c.part(f, 'recent', '', true, (lists, at) => checkPastLists(c, lists, at));
  // The flag only governs absence. A `cup_run` sent for a match that is not a cup is still checked
  // in full.
  c.part(f, 'cup_run', '', cup, (lists, at) => checkPastLists(c, lists, at));
  c.part(f, 'domestic', '', cup, (domestic, at) => {
    for (const side of ['home', 'away']) {
      c.object(domestic, side, at, false, (d, dat) => {
        c.object(d, 'league', dat, false, (l, lat) => {
          c.need(l, 'name', isText, lat);
          c.may(l, 'logo', isText, lat);
        });
        c.may(d, 'rank', isInt, dat);
        c.may(d, 'points', isInt, dat);
      });
    }
  });
  c.part(f, 'h2h', '', true, (h2h, at) => c.list(h2h, 'matches', at, true, (d, dat) => checkDuel(c, d, dat)));
  c.part(f, 'match_stats', '', true, (stats, at) => {
    c.may(stats, 'minute', isNum, at);
    c.part(stats, 'periods', at, true, (periods, pat) => checkPeriods(c, periods, pat));
  });
  c.list(f, 'pressure', '', true, (p, at) => {
    c.need(p, 'minute', isNum, at);
    // The bounds are inclusive and the value must be a number: 0 and 100 pass, 101 and '50' are
    // reported.
    c.need(p, 'home_pressure', (v) => isNum(v) && (v as number) >= 0 && (v as number) <= 100, at);
    c.need(p, 'away_pressure', (v) => isNum(v) && (v as number) >= 0 && (v as number) <= 100, at);
  });
  // Reads the raw list again, as `list` hands out one element at a time and keeps no order. An
  // entry that is not an object counts as minute 0; the check above has already reported it.
  const minutes = Array.isArray(f.pressure)
    ? f.pressure.map((p) => (isObject(p) ? Number(p.minute) : 0))
    : [];
  // Compares each minute with the one before it. Equal minutes are allowed: 10, 12, 12 passes,
  // while 10, 12, 11 gives one problem. A missing minute becomes NaN, for which the comparison is
  // false, so it is reported only as a missing key.
  if (minutes.some((m, i) => i > 0 && m < minutes[i - 1])) c.problems.push('pressure: not in time order');
  c.list(f, 'events', '', true, (e, at) => {
    c.need(e, 'minute', isNum, at);
    c.may(e, 'extra', isNum, at);
    c.need(e, 'type', isText, at);
    for (const key of ['detail', 'player', 'assist']) c.may(e, key, isText, at);
    c.need(e, 'side', isSide, at);
  });
  c.list(f, 'stat_events', '', true, (e, at) => {
    c.need(e, 'minute', isNum, at);
    c.need(e, 'type', (v) => v === 'on_target' || v === 'shot' || v === 'corner', at);
    c.need(e, 'side', isSide, at);
    c.may(e, 'count', isInt, at);
  });
  c.object(f, 'feed', '', false, (feed, at) => {
    c.may(feed, 'state', isText, at);
    c.may(feed, 'every', isNum, at);
    // `stall` becomes required when the state is 'stalled', in either mode. In other states it may
    // be absent, but one that is sent must still have `from` and `to`.
    c.object(feed, 'stall', at, feed.state === 'stalled', (stall, sat) => {
      c.need(stall, 'from', isNum, sat);
      c.need(stall, 'to', isNum, sat);
      c.may(stall, 'ongoing', isFlag, sat);
    });
  });
  c.object(f, 'goal_chance', '', false, (gc, at) => {
    // `goal_chance` as a whole is optional, but once it is there `any` must be too; the two sides
    // may be left out.
    c.object(gc, 'any', at, true, (line, lat) => checkGoalLine(c, line, lat));
    for (const side of ['home', 'away'])
      c.object(gc, side, at, false, (line, lat) => checkGoalLine(c, line, lat));
  });
  c.part(f, 'btts_check', '', true, (b, at) => {
    c.may(b, 'probability', isFraction, at);
    c.may(b, 'likely', isFlag, at);
    c.may(b, 'home', isFraction, at);
    c.may(b, 'away', isFraction, at);
  });
  c.part(f, 'tops', '', true, (tops, at) => {
    for (const side of ['home', 'away']) {
      c.list(tops, side, at, true, (t, tat) => {
        c.need(t, 'metric', isText, tat);
        c.need(t, 'label', isText, tat);
        c.object(t, 'windows', tat, false, (w, wat) => {
          for (const key of ['last10', 'last20']) {
            c.object(w, key, wat, false, (x, xat) => {
              c.may(x, 'value', isNum, xat);
              c.may(x, 'rank', isInt, xat);
            });
          }
        });
      });
    }
  });
  // The opposite condition to `cup_run`: with `complete`, a match that is not a cup must have
  // `props`, and a cup match may lack it.
  c.part(f, 'props', '', !cup, (props, at) => checkProps(c, props, at));
  c.list(f, 'key_players', '', true, (k, at) => {
    c.need(k, 'side', isSide, at);
    c.may(k, 'name', isText, at);
    c.may(k, 'player_id', isInt, at);
    c.may(k, 'role', isText, at);
    c.may(k, 'role_pct', isNumText, at);
    c.may(k, 'p_goal', isNumText, at);
    c.may(k, 'doubtful', isFlag, at);
    c.may(k, 'goals', isNum, at);
    c.may(k, 'assists', isNum, at);
  });
  c.list(f, 'injuries', '', true, (i, at) => checkInjury(c, i, at));
  c.object(f, 'injury_summary', '', false, (summary, at) => {
    for (const side of ['home', 'away']) {
      c.object(summary, side, at, false, (s, sat) => {
        c.may(s, 'count', isNum, sat);
        c.may(s, 'status', isText, sat);
        c.object(s, 'positions', sat, false, (p, pat) => {
          for (const key of Object.keys(p)) c.may(p, key, isNum, pat);
        });
      });
    }
  });
  // The same rule as for `season`: absent is accepted without `complete`, null is not.
  if (c.complete || f.injuries_covered !== undefined) c.need(f, 'injuries_covered', isFlag, '');
  c.list(f, 'odds', '', true, (o, at) => {
    c.need(o, 'market', isText, at);
    c.may(o, 'label', isText, at);
    c.may(o, 'current', isNum, at);
  });
  // Required only for a live match with `complete`; an empty list is enough to satisfy it.
  c.list(f, 'live_odds', '', live, (o, at) => {
    c.need(o, 'market', isText, at);
    c.may(o, 'label', isText, at);
    c.may(o, 'odd', isNumText, at);
    c.may(o, 'suspended', isFlag, at);
  });
  // Messages can repeat, since some paths carry no index: two bad entries in `facts.tops.home`
  // give the same text twice. The set keeps the first of each and the order in which they were
  // found.
  return [...new Set(c.problems)];
}
