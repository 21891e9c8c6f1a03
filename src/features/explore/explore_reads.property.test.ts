// Records from the server are untrusted: whatever JSON a page's answer holds, the readers behind the
// Explore views give texts and never throw (records the lists cannot show are dropped first).
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonMap, type JsonMap } from '../../models/json';
import { metricValue } from './explore_common';
import {
  isTopRow,
  kept,
  leagueGroups,
  leagueLineOf,
  nextLine,
  teamHitSubtitle,
  topLineOf,
} from './explore_lines';
import {
  isScorer,
  leagueTiles,
  playedLine,
  scorerLineOf,
  standingGroups,
  standingLineOf,
} from './league_lines';
import { playerHead, playerMatches, playerMatchLineOf, seasonKpis } from './player_lines';
import {
  formLetters,
  injuryLines,
  lateLines,
  matchesAt,
  STAT_ROWS,
  squadLines,
  standingCards,
  statWindows,
  streakBadges,
} from './team_lines';

/**
 * Leaves of the generated JSON. The constants hit the edges: -0, a number near the top of the
 * double range, text that reads as a number once trimmed. fc.double() also yields NaN and the
 * infinities by default, so the readers meet values that pass a typeof check for numbers but are
 * not finite.
 */
const value = fc.oneof(
  fc.constantFrom(null, true, false, 0, -0, 1, 2.5, -3, 1e308, 'home', 'W', 'Questionable', 'out', '', ' 7 '),
  fc.double(),
  fc.string(),
);
// Maps that often carry the keys the pages read, holding anything.
const KEYS = [
  'id',
  'name',
  'logo',
  'team',
  'league',
  'player',
  'stats',
  'played',
  'value',
  'next',
  'kickoff_at',
  'venue',
  'opponent',
  'group',
  'rank',
  'form',
  'goals_diff',
  'points',
  'goals',
  'assists',
  'appearances',
  'p_goal',
  'result',
  'minutes',
  'started',
  'status',
  'fixture_id',
  'date',
  'score',
  'season',
  'windows',
  'late',
  'sample',
  'chase',
  'streaks',
  'wins',
  'type',
  'player_name',
  'reason',
  'country',
  'lineups',
];
/**
 * The trailing `.map` picks the generator named "map" out of the tied pair; it does not transform
 * anything. Maps may hold maps and lists, and lists hold maps or plain values, so `depthSize:
 * 'small'` is there to keep the nesting from running deep.
 */
const record: fc.Arbitrary<JsonMap> = fc.letrec((tie) => ({
  map: fc.dictionary(
    fc.constantFrom(...KEYS),
    fc.oneof({ depthSize: 'small' }, value, tie('map'), tie('list')),
  ),
  list: fc.array(fc.oneof(value, tie('map')), { maxLength: 4 }),
})).map as fc.Arbitrary<JsonMap>;
/**
 * Bare values are mixed in with the maps, so `kept` has entries to drop before a reader sees the
 * list.
 */
const records = fc.array(fc.oneof(record, value), { maxLength: 6 });

/**
 * The text itself is not compared: a property fails here only when a reader or this serialising
 * throws.
 */
const texts = (x: unknown) => JSON.stringify(x);

describe('the Explore readers on hostile JSON', () => {
  it('read the lists of the Explore page', () => {
    fc.assert(
      fc.property(records, record, fc.string(), (list, answer, format) => {
        // leagueLineOf casts `id` and `name` without checking them, so this filter sets its
        // precondition. An id of 2.5 is dropped, while 1e308 counts as an integer and goes
        // through.
        const leagues = kept(
          list,
          (m) =>
            isJsonMap(m) && typeof m.id === 'number' && Number.isInteger(m.id) && typeof m.name === 'string',
        );
        texts(leagueGroups(leagues).map((g) => g.leagues.map(leagueLineOf)));
        // No field is required here, since teamHitSubtitle checks each one it reads; `kept` still
        // removes whatever is not a map.
        texts(kept(list, () => true).map(teamHitSubtitle));
        for (const kind of ['teams', 'leagues', 'players'] as const) {
          // topLineOf casts `row.team` or `row.league` according to the kind, so the filter and
          // the reader must be given the same kind.
          texts(kept(list, (r) => isTopRow(kind, r)).map((r) => topLineOf(kind, r, format)));
        }
        texts([nextLine(answer), metricValue(answer.value, format)]);
      }),
    );
  });

  it('read the answers of the league, team and player pages', () => {
    fc.assert(
      fc.property(record, fc.string(), (data, name) => {
        texts(standingGroups(data.standings).map((g) => g.rows.map(standingLineOf)));
        texts([
          leagueTiles(data.stats),
          playedLine(data.stats),
          kept(data.scorers, isScorer).map(scorerLineOf),
        ]);
        texts([standingCards(data.standings), formLetters(data.recent), streakBadges(data.streaks)]);
        texts([
          injuryLines(data.injuries),
          matchesAt(data.recent, 'home'),
          squadLines(data.squad),
          lateLines(data.late),
        ]);
        for (const w of statWindows(data.windows, true)) texts(STAT_ROWS.map(([, cell]) => cell(w)));
        texts([playerHead(data, name), seasonKpis(data.season), playerMatches(data).map(playerMatchLineOf)]);
      }),
    );
  });

  it('never print "NaN", "null" or "undefined" for a value', () => {
    fc.assert(
      fc.property(value, fc.constantFrom('pc', 'pc100', 'int', 'avg'), (v, format) => {
        // The pattern is not anchored, so a bad number inside a longer text, such as "NaN %",
        // fails as well.
        expect(metricValue(v, format)).not.toMatch(/NaN|null|undefined|Infinity/);
      }),
    );
  });
});
