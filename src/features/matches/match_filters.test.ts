/*
 * Pins down the rules of the match filters with small fixture records: which records pass, which
 * advice group a market belongs to, how filter values are counted, copied and stored, and which
 * lines explain why a match is listed. Each case starts from one valid base record and lays over
 * it only the keys it is about, then builds its filters from a partial init. The tables carry the
 * test's name in their first column, so a new rule is mostly a new row. Records come as loosely
 * typed JSON, which is why many rows send a flag or figure with the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { FixtureSummary } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { MatchFilters, type MatchFiltersInit, WhyListed, whyListed } from './match_filters';

/** A readable fixture record: Lazio – Cagliari in Serie A, with the given extra keys. */
function fx(extra: JsonMap = {}): FixtureSummary {
  // The extra keys are spread last and replace a base key as a whole, without merging: passing a
  // home object drops the base name and id of that side. The base has no odds, facts, pick or
  // signals, so a criterion can only be met by what the case adds.
  return new FixtureSummary({
    id: 1,
    league: { id: 135, name: 'Serie A', country: 'Italy' },
    home: { id: 10, name: 'Lazio' },
    away: { id: 11, name: 'Cagliari' },
    kickoff_at: '2026-03-14T20:45:00Z',
    status: 'NS',
    ...extra,
  });
}

/**
 * The away side defaults to no signals; a case about the away side alone passes an empty home
 * object first. The result is a whole record key, ready to be spread beside others.
 */
const signals = (home: JsonMap, away: JsonMap = {}) => ({ team_signals: { home, away } });
const f = (init: MatchFiltersInit) => new MatchFilters(init);

describe('MatchFilters.accepts', () => {
  // Different kinds of filter must all pass: with advice win and score ticked, a met score does
  // not replace the missing win pick. Flags count only as a real true, not as text. The played
  // minimum is inclusive and holds for both sides, so 12 and 5 pass a minimum of 5 while 12 and 4
  // fail; one missing side fails, but a record without any played figures passes. Search is
  // trimmed, ignores case and matches inside a name, as "erie" does in Serie A.
  it.each<[string, MatchFiltersInit, JsonMap, boolean]>([
    ['the empty value, a bare record', {}, {}, true],
    ['odds only, with_odds true', { withOdds: true }, { facts: { with_odds: true } }, true],
    ['odds only, with_odds as text', { withOdds: true }, { facts: { with_odds: 'true' } }, false],
    ['odds only, no facts', { withOdds: true }, {}, false],
    ['advice {win}, a home-win pick', { advice: ['win'] }, { pick: { market: '1x2.home' } }, true],
    ['advice {win}, a draw pick', { advice: ['win'] }, { pick: { market: '1x2.draw' } }, false],
    ['advice {win}, no pick', { advice: ['win'] }, {}, false],
    ['advice {win}, a pick without market', { advice: ['win'] }, { pick: { label: 'x' } }, false],
    ['advice {win}, a pick sent as text', { advice: ['win'] }, { pick: '1x2.home' }, false],
    ['advice {combo}, a win & BTTS pick', { advice: ['combo'] }, { pick: { market: 'win_btts.home' } }, true],
    [
      'advice {win} with "at least one" score ticked: still a win pick needed',
      { advice: ['win'], criteria: ['score'] },
      { ...signals({ score: true }) },
      false,
    ],
    ['played 5+, both sides above', { minPlayed: 5 }, { facts: { played: { home: 12, away: 5 } } }, true],
    ['played 5+, away below', { minPlayed: 5 }, { facts: { played: { home: 12, away: 4 } } }, false],
    ['played 5+, away missing', { minPlayed: 5 }, { facts: { played: { home: 12 } } }, false],
    ['played 5+, a cup without played', { minPlayed: 5 }, { facts: {} }, true],
    ['search of blanks only', { search: '   ' }, {}, true],
    ['search, first letters in capitals with blanks', { search: '  CAGL ' }, {}, true],
    ['search, part of the league name', { search: 'erie' }, {}, true],
    ['search, no name holds it', { search: 'roma' }, {}, false],
  ])('%s', (_, init, extra, accepted) => {
    expect(f(init).accepts(fx(extra))).toBe(accepted);
  });

  // The same pair of criteria runs with matchAll off and on, which shows that the switch turns
  // "either" into "both".
  describe('ticked criteria', () => {
    const onlyScore = fx(signals({ score: true }));
    // Home odds of 1.3 lie under the 1.40 limit for a favourite, so this record meets both
    // criteria.
    const scoreAndFavourite = fx({ ...signals({ score: true }), odds_1x2: { home: 1.3, away: 9 } });
    // It has odds, but the lower one, 2.1, is above the limit, and it has no signals at all.
    const neither = fx({ odds_1x2: { home: 2.1, away: 3.4 } });

    it.each<[string, boolean, FixtureSummary, boolean]>([
      ['at least one: one met', false, onlyScore, true],
      ['at least one: both met', false, scoreAndFavourite, true],
      ['at least one: none met', false, neither, false],
      ['all of them: one met', true, onlyScore, false],
      ['all of them: both met', true, scoreAndFavourite, true],
    ])('{score, favourite}, %s', (_, matchAll, fixture, accepted) => {
      expect(f({ criteria: ['score', 'favourite'], matchAll }).accepts(fixture)).toBe(accepted);
    });

    // With a single criterion ticked, matchAll makes no difference, so each row tests one
    // criterion alone. A team signal on either side is enough. The favourite limit is inclusive:
    // 1.40 passes, 1.41 does not. The advice criterion takes a draw pick too, although a draw
    // belongs to no advice group.
    it.each<[string, string, JsonMap, boolean]>([
      ['score on the away side', 'score', signals({}, { score: true }), true],
      ['score as text', 'score', signals({ score: 'true' }), false],
      ['form', 'form', signals({}, { form: true }), true],
      ['late', 'late', signals({ late: true }), true],
      ['favourite at exactly 1.40', 'favourite', { odds_1x2: { home: 3.2, away: 1.4 } }, true],
      ['favourite at 1.41', 'favourite', { odds_1x2: { home: 1.41, away: 5 } }, false],
      ['favourite without odds', 'favourite', {}, false],
      ['rank gap flag', 'rank_gap', { facts: { rank_gap: true } }, true],
      ['rank gap flag as 1', 'rank_gap', { facts: { rank_gap: 1 } }, false],
      ['btts profile', 'btts_profile', { facts: { btts_profile: true } }, true],
      ['key player', 'key_player', { facts: { key_player: true } }, true],
      ['top team', 'top_team', { facts: { top_team: true } }, true],
      ['top team, facts not an object', 'top_team', { facts: 'top_team' }, false],
      ['advice, a pick', 'advice', { pick: { market: '1x2.draw' } }, true],
      ['advice, pick null', 'advice', { pick: null }, false],
    ])('%s', (_, key, extra, accepted) => {
      expect(f({ criteria: [key] }).accepts(fx(extra))).toBe(accepted);
    });
  });
});

describe('MatchFilters.adviceGroup', () => {
  // Null means that no advice filter covers the market. The selection after the dot can decide:
  // 1x2.home is a win, 1x2.draw is nothing. The name before it must match in full, since dc_scores
  // is a combo and not a dc. The constructor row guards against a lookup in a plain object, where
  // that key would find an inherited member instead of nothing.
  it.each<[string, string | null]>([
    ['1x2.home', 'win'],
    ['1x2.away', 'win'],
    ['1x2.draw', null],
    ['btts.yes', 'btts'],
    ['btts.no', null],
    ['total.over_1_5', 'over15'],
    ['total.over_2_5', 'over25'],
    ['total.under_2_5', 'under25'],
    ['total.over_3_5', null],
    ['dc.home_draw', 'dc'],
    ['dc', 'dc'],
    ['team_over_0_5.away', 'team_score'],
    ['team_over_1_5.home', 'team_score2'],
    ['dc_scores.home', 'combo'],
    ['dc_btts.away', 'combo'],
    ['win_btts.home', 'combo'],
    ['win_over_1_5.away', 'combo'],
    ['corners.over_9_5', null],
    ['constructor', null],
  ])('%s', (market, group) => {
    expect(MatchFilters.adviceGroup(market)).toBe(group);
  });
});

describe('MatchFilters values', () => {
  // Each ticked criterion counts on its own, but the advice set counts once however many groups it
  // holds. The full row has one criterion, two advice groups, the odds switch, the minimum and a
  // search: 1 + 1 + 1 + 1 + 1 = 5. matchAll only changes how criteria combine, so it adds nothing.
  it.each<[string, MatchFiltersInit, number]>([
    ['empty', {}, 0],
    ['a search of blanks', { search: '  ' }, 0],
    ['a search', { search: ' x ' }, 1],
    ['two criteria', { criteria: ['score', 'form'] }, 2],
    [
      'all of it',
      { criteria: ['late'], advice: ['win', 'btts'], withOdds: true, minPlayed: 3, search: 'a' },
      5,
    ],
    ['match-all alone', { matchAll: true }, 0],
  ])('count of %s', (_, init, count) => {
    expect(f(init).count).toBe(count);
  });

  it('toggles a ticked key off and back on at the end', () => {
    const start = f({ criteria: ['score', 'form', 'late'], matchAll: true, search: 'x' });
    const off = start.toggle('score');
    expect([...off.criteria]).toEqual(['form', 'late']);
    const on = off.toggle('score');
    // The key does not return to its old first place: the set keeps the order of ticking.
    expect([...on.criteria]).toEqual(['form', 'late', 'score']);
    expect(on).not.toBe(start);
    expect([on.matchAll, on.search]).toEqual([true, 'x']);
    // Toggling gives a new value and leaves the old one as it was, so code still holding the
    // earlier filters sees no change.
    expect([...start.criteria]).toEqual(['score', 'form', 'late']);
  });

  it('copies with the given fields replaced', () => {
    const start = f({ criteria: ['score'], advice: ['win'], minPlayed: 4 });
    const next = start.copyWith({ search: 'lazio', withOdds: true });
    // The stored form leaves the search out, so with_odds is the only difference here and the
    // search needs its own check below.
    expect(next.toJson()).toEqual({ ...start.toJson(), with_odds: true });
    expect(next.search).toBe('lazio');
    expect(start.search).toBe('');
  });

  it('writes the stored form without the search, in key order', () => {
    const value = f({
      criteria: ['form', 'score'],
      advice: ['win'],
      minPlayed: 5,
      matchAll: true,
      search: 'x',
    });
    // Compared as text because toEqual ignores the order of object keys. The criteria also keep
    // the order in which they were given, form before score.
    expect(JSON.stringify(value.toJson())).toBe(
      '{"criteria":["form","score"],"with_odds":false,"min_played":5,"advice":["win"],"match_all":true}',
    );
  });

  it('reads the stored form back, dropping unknown keys', () => {
    // Unknown criteria and advice groups are dropped and a repeated key collapses to one, while a
    // match_all that is not a real true reads as false. A search is read if present and kept
    // untrimmed, although toJson does not write one.
    const read = MatchFilters.fromJson({
      criteria: ['score', 'goals', 'score'],
      advice: ['win', 'corners'],
      with_odds: true,
      match_all: 'yes',
      min_played: 3,
      search: ' Roma',
    });
    expect([...read.criteria]).toEqual(['score']);
    expect([...read.advice]).toEqual(['win']);
    expect([read.withOdds, read.matchAll, read.minPlayed, read.search]).toEqual([true, false, 3, ' Roma']);
    // Missing keys fall back to the defaults, so an empty map reads as the empty filters.
    expect(MatchFilters.fromJson({}).toJson()).toEqual(MatchFilters.empty.toJson());
  });

  // The counterpart of the lenient reading above: an unknown key is dropped, but a value of the
  // wrong type here fails the whole read. One number among the criteria is enough, and min_played
  // has to be a whole number.
  it.each<[string, JsonMap]>([
    ['criteria not a list', { criteria: 'score' }],
    ['a criteria element that is not text', { criteria: ['score', 3] }],
    ['advice not a list', { advice: { win: true } }],
    ['min_played as text', { min_played: '5' }],
    ['min_played as a real', { min_played: 2.5 }],
    ['search not a text', { search: 7 }],
  ])('fails to read %s', (_, map) => {
    // Wrapped in a function so that expect can catch the error; called directly, it would end the
    // test first.
    expect(() => MatchFilters.fromJson(map)).toThrow(TypeError);
  });

  it('builds the interest test from the five interesting criteria', () => {
    const test = MatchFilters.interestTest;
    // Sorted first, because only the membership matters here and not the order of the set.
    expect([...test.criteria].sort()).toEqual(['advice', 'favourite', 'form', 'late', 'score']);
    expect(test.matchAll).toBe(false);
    // One signal is enough because matchAll is off. The rank gap below fails, being a criterion
    // outside the five.
    expect(test.accepts(fx(signals({ late: true })))).toBe(true);
    expect(test.accepts(fx({ facts: { rank_gap: true } }))).toBe(false);
  });
});

describe('whyListed', () => {
  // Reduces the result to its three lists, so that a case compares them with a plain object.
  const lines = (w: WhyListed) => ({ home: w.home, away: w.away, match: w.match });

  it('is the shared empty value when nothing is ticked and interesting is off', () => {
    // Checks identity, not just equal content. Returning the same instance lets sameCardProps stop
    // at its identity check instead of comparing the lists. The record does carry a score signal,
    // which shows that an unticked criterion gives no line.
    expect(whyListed(fx(signals({ score: true })), MatchFilters.empty, false)).toBe(WhyListed.empty);
    expect(WhyListed.empty.isEmpty).toBe(true);
  });

  it('explains interesting matches even with nothing ticked', () => {
    const both = fx(signals({ score: true }, { score: true }));
    // The same signal on both sides merges into one line for the match instead of one line per
    // side.
    expect(lines(whyListed(both, MatchFilters.empty, true))).toEqual({
      home: [],
      away: [],
      match: ['Both should score'],
    });
  });

  // A signal on one side gives a line for that side, on both sides one line for the match; two
  // favourites keep a line each, with the odds written as 1,40. A key player named for a side wins
  // over the general text. For top teams the first entry is taken, not the best: rank 3 is listed
  // before rank 1 and gives "Top #3 BTTS". Missing or malformed figures leave just the bare label,
  // as in "Rank gap".
  it.each<[string, string[], JsonMap, { home?: string[]; away?: string[]; match?: string[] }]>([
    ['form on the home side', ['form'], signals({ form: true }), { home: ['In form'] }],
    ['late on the away side', ['late'], signals({}, { late: true }), { away: ['Scores late'] }],
    ['late on both sides', ['late'], signals({ late: true }, { late: true }), { match: ['Both score late'] }],
    [
      'two big favourites',
      ['favourite'],
      { odds_1x2: { home: 1.35, away: 1.4 } },
      { home: ['Big favourite 1,35'], away: ['Big favourite 1,40'] },
    ],
    ['rank gap without figure', ['rank_gap'], { facts: { rank_gap: true } }, { match: ['Rank gap'] }],
    [
      'btts profile with figures',
      ['btts_profile'],
      { facts: { btts_profile: true, why: { btts_profile: 'Lazio 8/10, Cagliari 7/10' } } },
      { match: ['BTTS profile: Lazio 8/10, Cagliari 7/10'] },
    ],
    [
      'a why that is not an object',
      ['rank_gap'],
      { facts: { rank_gap: true, why: 'rank' } },
      { match: ['Rank gap'] },
    ],
    [
      'key player of the whole match',
      ['key_player'],
      { facts: { key_player: true, why: { key_player: 'Immobile' } } },
      { match: ['Key player: Immobile'] },
    ],
    [
      'key player of the home side only',
      ['key_player'],
      { facts: { key_player: true, why: { key_player: 'both', key_player_home: 'Immobile' } } },
      { home: ['Key player: Immobile'] },
    ],
    [
      'top team: first entry of each side',
      ['top_team'],
      {
        facts: {
          top_team: true,
          tops: {
            home: [
              { rank: 3, label: 'BTTS' },
              { rank: 1, label: 'Over 2.5' },
            ],
            away: [],
          },
        },
      },
      { home: ['Top #3 BTTS'] },
    ],
    ['top team flag without tops gives no line', ['top_team'], { facts: { top_team: true } }, {}],
    [
      'advice with its label, after the criteria',
      ['advice', 'score'],
      { pick: { market: '1x2.home', label: 'Lazio to win' }, ...signals({ score: true }) },
      { home: ['Should score'], match: ['Advice: Lazio to win'] },
    ],
    ['advice without label', ['advice'], { pick: { market: '1x2.home' } }, { match: ['Advice: '] }],
  ])('%s', (_, criteria, extra, expected) => {
    const why = whyListed(fx(extra), f({ criteria }), false);
    // The empty lists come first and the expected ones replace them, so a side that a row leaves
    // out is still checked to have no lines.
    expect(lines(why)).toEqual({ home: [], away: [], match: [], ...expected });
  });
});
