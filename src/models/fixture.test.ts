/*
 * Pins down how the fixture models read raw JSON records. Required keys come from `record`, and
 * `fixture` wraps the result in a summary, so a test states only the keys it changes. A summary
 * checks nothing when built: an absent or null optional key reads as its default, while a mistyped
 * number, text or nested object throws a TypeError only when its getter is read. Flags are the
 * lenient case, where anything but true counts as false. Because of those late failures, the tests
 * of `fixturesFromJson` also require that records which would throw later are dropped at loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hour, parseDate } from '../core/format';
import { makeSummary } from '../testing/records';
import {
  FixtureSummary,
  fixturesFromJson,
  isFixtureRecord,
  LeagueRef,
  MarketEval,
  Pick,
  TeamRef,
  TeamSignals,
} from './fixture';
import type { JsonMap } from './json';

/**
 * Values are `unknown` so that a row can hold a value of the wrong type without a cast.
 */
type Raw = Record<string, unknown>;

/** A fixture record with only the required keys, plus `extra`. */
function record(extra: Raw = {}): Raw {
  // `extra` is spread last and merges only at the top level: `{ league: { id: 39 } }` replaces the
  // whole league and so loses its name. A key passed as undefined also overrides, which is how the
  // rows below take a required key away. The kick-off has no offset, so it stands for local time
  // and the expected '20:45' holds in any time zone.
  return {
    id: 101,
    league: { id: 39, name: 'Premier League' },
    home: { id: 1, name: 'Arsenal' },
    away: { id: 2, name: 'Chelsea' },
    kickoff_at: '2026-03-05T20:45:00',
    status: 'NS',
    ...extra,
  };
}

/**
 * Each call builds a new map, so a test may change its record without touching another's.
 */
const fixture = (extra: Raw = {}) => new FixtureSummary(record(extra));

describe('FixtureSummary with only the required keys', () => {
  // Shared by the tests of this block, which therefore must only read it.
  const f = fixture();

  it('reads the required keys', () => {
    expect(f.id).toBe(101);
    expect(f.league).toEqual(new LeagueRef(39, 'Premier League', null, null, false));
    expect(f.home).toEqual(new TeamRef(1, 'Arsenal', null, null, null));
    expect(f.away.name).toBe('Chelsea');
    expect(f.status).toBe('NS');
    // The month of the Date constructor counts from 0, so 2 is March; both sides are local time.
    expect(f.kickoff).toEqual(new Date(2026, 2, 5, 20, 45));
  });

  it('gives the defaults of the optional keys', () => {
    expect(f.elapsed).toBeNull();
    // Without an elapsed time only the minute mark is left, not a "0'" or the text "null".
    expect(f.minute).toBe("'");
    expect(f.isLive).toBe(false);
    expect(f.isFinished).toBe(false);
    expect(f.onHold).toBe(false);
    expect(f.started).toBe(false);
    expect(f.holdLabel).toBe('Stopped');
    expect(f.homeGoals).toBeNull();
    expect(f.awayGoals).toBeNull();
    // The fixture has not started, so the kick-off hour takes the place of the score.
    expect(f.scoreOrTime).toBe('20:45');
    expect(f.odds1x2).toEqual({});
    expect(f.homeOdd).toBeNull();
    expect(f.awayOdd).toBeNull();
    expect(f.homeSignals).toEqual(new TeamSignals());
    expect(f.awaySignals).toEqual(new TeamSignals(null));
    // The two checks above compare objects built by the same constructor, so they would still pass
    // if a default changed. This one spells the default values out.
    expect(f.homeSignals).toMatchObject({
      score: false,
      form: false,
      late: false,
      injury: false,
      unbeaten: 0,
    });
    expect(f.pick).toBeNull();
    expect(f.bell).toBe(false);
    expect(f.favorite).toBe(false);
  });

  it('treats null optional keys as absent', () => {
    // A key that is present with null must take the same path as a missing one, so the values
    // expected here match the defaults of the test above.
    const g = fixture({
      elapsed: null,
      elapsed_extra: null,
      is_live: null,
      goals: null,
      odds_1x2: null,
      team_signals: null,
      pick: null,
      bell: null,
      favorite: null,
    });
    expect([g.elapsed, g.minute, g.isLive, g.homeGoals, g.homeOdd, g.pick, g.bell, g.favorite]).toEqual([
      null,
      "'",
      false,
      null,
      null,
      null,
      false,
      false,
    ]);
    expect(g.odds1x2).toEqual({});
    expect(g.awaySignals.unbeaten).toBe(0);
  });
});

describe('FixtureSummary as a view', () => {
  it('keeps the map by reference and reads it on every access', () => {
    const raw = record({ status: '1H', elapsed: 10 });
    const f = new FixtureSummary(raw);
    expect(f.raw).toBe(raw);
    expect(f.minute).toBe("10'");
    // Writes to the record after the view was built. A minute computed once and kept would still
    // say 10' on the next line.
    raw.elapsed = 11;
    expect(f.minute).toBe("11'");
  });

  it('builds a new LeagueRef on each read', () => {
    const f = fixture();
    // The getter runs twice here and gives two objects. Callers must compare leagues by value or
    // by id, since identity differs even for the same fixture.
    expect(f.league).not.toBe(f.league);
    expect(f.league).toEqual(f.league);
  });

  it('checks nothing at construction', () => {
    // This record lacks its id, league, teams and kick-off, yet the minute can be read because a
    // break's label needs only the status. The missing id fails when it is read, not before.
    const f = new FixtureSummary({ status: 'HT' });
    expect(f.minute).toBe('HT');
    expect(() => f.id).toThrow(TypeError);
  });
});

describe('FixtureSummary.minute', () => {
  // A status with a fixed label wins before elapsed is read, so 'garbage' does no harm beside HT.
  // Otherwise the minute is elapsed, then "+extra" when the extra is above 0: 90 and 3.7 give
  // "90+3'", as the fraction is cut, while 0 and -1 add nothing. With no elapsed the extra stands
  // alone as "+2'". The 'toString' row guards the label lookup against names that every plain
  // object inherits.
  it.each<[Raw, string]>([
    [{ status: 'HT', elapsed: 45 }, 'HT'],
    [{ status: 'HT', elapsed: 'garbage' }, 'HT'],
    [{ status: 'BT', elapsed: 90 }, 'Break'],
    [{ status: 'P', elapsed: 120 }, 'Pens'],
    [{ status: 'INT', elapsed: 30 }, 'Int.'],
    [{ status: 'SUSP', elapsed: 60 }, 'Susp.'],
    [{ status: '1H', elapsed: 45, elapsed_extra: 2 }, "45+2'"],
    [{ status: '1H', elapsed: 45, elapsed_extra: 0 }, "45'"],
    [{ status: '1H', elapsed: 45 }, "45'"],
    [{ status: '2H', elapsed: 67 }, "67'"],
    [{ status: '2H', elapsed: 90, elapsed_extra: 3 }, "90+3'"],
    [{ status: '2H', elapsed: 90, elapsed_extra: 3.7 }, "90+3'"],
    [{ status: '2H', elapsed: 90, elapsed_extra: -1 }, "90'"],
    [{ status: '2H', elapsed_extra: 2 }, "+2'"],
    [{ status: 'NS' }, "'"],
    [{ status: 'toString' }, "'"],
  ])('%j gives %s', (extra, expected) => {
    expect(fixture(extra).minute).toBe(expected);
  });
});

describe('FixtureSummary flags', () => {
  // Only the literal true sets a flag. Truthy values such as 1, 'true' or {} read as false and do
  // not throw, unlike a mistyped number or text. Each value is tried on three flags, since they
  // must follow one rule.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('is_live %j counts as %s', (value, expected) => {
    expect(fixture({ is_live: value }).isLive).toBe(expected);
    expect(fixture({ bell: value }).bell).toBe(expected);
    expect(fixture({ favorite: value }).favorite).toBe(expected);
  });

  // One of the three flags is enough to count as started. The row with 1 and 'true' shows that
  // each flag keeps its strict reading when they are combined.
  it.each<[Raw, boolean]>([
    [{ is_live: true }, true],
    [{ is_finished: true }, true],
    [{ on_hold: true }, true],
    [{ is_live: 1, is_finished: 'true' }, false],
    [{}, false],
  ])('%j started: %s', (extra, expected) => {
    expect(fixture(extra).started).toBe(expected);
  });
});

describe('FixtureSummary.holdLabel', () => {
  // Two statuses have a label of their own, and the others tried here, even HT or NS, fall back to
  // 'Stopped'.
  it.each<[string, string]>([
    ['SUSP', 'Suspended'],
    ['INT', 'Interrupted'],
    ['HT', 'Stopped'],
    ['2H', 'Stopped'],
    ['NS', 'Stopped'],
  ])('status %s on hold gives %s', (status, expected) => {
    const f = fixture({ on_hold: true, status });
    // The record sets neither is_live nor is_finished, so being on hold is what makes it started
    // here, even with status NS.
    expect(f.started).toBe(true);
    expect(f.holdLabel).toBe(expected);
  });
});

describe('FixtureSummary score', () => {
  // A score needs a started fixture and the goals of both sides; failing either, the kick-off hour
  // is shown. So { home: 1 } in a live match gives '20:45' rather than a half score, and 0 - 0
  // goals before the start are not shown. Zero goals in a started match are a real score and must
  // not be taken for absent ones.
  it.each<[Raw, string]>([
    [{ is_finished: true, status: 'FT', goals: { home: 3, away: 0 } }, '3 - 0'],
    [{ is_live: true, status: '2H', goals: { home: 2, away: 1 } }, '2 - 1'],
    [{ on_hold: true, status: 'SUSP', goals: { home: 0, away: 0 } }, '0 - 0'],
    [{ is_live: true, status: '1H', goals: null }, '20:45'],
    [{ is_live: true, status: '1H', goals: { home: 1 } }, '20:45'],
    [{ status: 'NS', goals: { home: 0, away: 0 } }, '20:45'],
  ])('%j shows %s', (extra, expected) => {
    expect(fixture(extra).scoreOrTime).toBe(expected);
  });

  it('reads the goals', () => {
    const f = fixture({ goals: { home: 2, away: 1 } });
    expect([f.homeGoals, f.awayGoals]).toEqual([2, 1]);
  });

  it('shows the local kick-off hour of a UTC instant', () => {
    const f = fixture({ kickoff_at: '2026-03-05T19:45:00Z' });
    // The expected text is computed from the same instant through `hour`, since a fixed text would
    // hold only in one time zone.
    expect(f.scoreOrTime).toBe(hour(new Date(Date.UTC(2026, 2, 5, 19, 45))));
  });
});

describe('FixtureSummary odds', () => {
  it('reads integers and reals as numbers', () => {
    const f = fixture({ odds_1x2: { home: 2, draw: 3.1, away: 3.5 } });
    expect(f.homeOdd).toBe(2.0);
    expect(f.awayOdd).toBe(3.5);
    // The odds come back as the record's own map, not a copy, so a write to either shows in both.
    expect(f.odds1x2).toBe(f.raw.odds_1x2);
  });

  it('gives none for a missing side', () => {
    expect(fixture({ odds_1x2: { home: 1.8 } }).awayOdd).toBeNull();
  });
});

describe('FixtureSummary signals', () => {
  it('reads each side, with only home present', () => {
    // One record covers several rules: 1 and 'true' are not true, so late and injury read false;
    // 7.9 is cut to 7; and the missing away side gives the defaults instead of failing.
    const f = fixture({
      team_signals: { home: { score: true, form: true, late: 1, injury: 'true', unbeaten: 7.9 } },
    });
    expect(f.homeSignals).toEqual(makeSignals(true, true, false, false, 7));
    expect(f.awaySignals).toEqual(makeSignals(false, false, false, false, 0));
  });

  it('reads away signals', () => {
    // A side that is null counts as absent, just like a side that is left out.
    const f = fixture({ team_signals: { away: { late: true, injury: true, unbeaten: 12 }, home: null } });
    expect(f.awaySignals).toEqual(makeSignals(false, false, true, true, 12));
    expect(f.homeSignals.unbeaten).toBe(0);
  });

  function makeSignals(score: boolean, form: boolean, late: boolean, injury: boolean, unbeaten: number) {
    return new TeamSignals({ score, form, late, injury, unbeaten });
  }
});

describe('FixtureSummary.pick and flags', () => {
  it('wraps the pick object', () => {
    const raw = record({ pick: { label: 'Over 2.5', odd: 1.9 } });
    const pick = new FixtureSummary(raw).pick;
    expect(pick).toBeInstanceOf(Pick);
    // The pick wraps the record's own object, so it stays a view of the record as the summary
    // does.
    expect(pick?.raw).toBe(raw.pick);
    expect(pick?.label).toBe('Over 2.5');
  });

  it('reads bell and favorite', () => {
    const f = fixture({ bell: true, favorite: true });
    expect([f.bell, f.favorite]).toEqual([true, true]);
  });
});

describe('FixtureSummary failures', () => {
  // The first item of each row below must be a key here. Calling a missing entry would itself
  // throw a TypeError, so a misspelt name would meet the expectation without reading any getter.
  const getters: Record<string, (f: FixtureSummary) => unknown> = {
    id: (f) => f.id,
    league: (f) => f.league,
    home: (f) => f.home,
    away: (f) => f.away,
    kickoff: (f) => f.kickoff,
    status: (f) => f.status,
    elapsed: (f) => f.elapsed,
    minute: (f) => f.minute,
    homeGoals: (f) => f.homeGoals,
    awayGoals: (f) => f.awayGoals,
    odds1x2: (f) => f.odds1x2,
    homeOdd: (f) => f.homeOdd,
    homeSignals: (f) => f.homeSignals,
    pick: (f) => f.pick,
    scoreOrTime: (f) => f.scoreOrTime,
  };

  // Each row breaks one key and names the getter that must notice. Some failures come through
  // another key: scoreOrTime fails on 'soon' because a fixture that has not started shows its
  // kick-off, and minute fails on a null status. February 30 must be refused, not rolled over into
  // March. A text such as '67' or '2.10' is not converted to a number.
  it.each<[string, Raw]>([
    ['id', { id: '101' }],
    ['id', { id: 101.5 }],
    ['id', { id: undefined }],
    ['id', { id: null }],
    ['league', { league: [] }],
    ['league', { league: null }],
    ['league', { league: { id: 39 } }],
    ['league', { league: { id: '39', name: 'PL' } }],
    ['home', { home: { id: 1, name: 7 } }],
    ['away', { away: 'Chelsea' }],
    ['kickoff', { kickoff_at: undefined }],
    ['kickoff', { kickoff_at: 'tomorrow' }],
    ['kickoff', { kickoff_at: 1741203900 }],
    ['kickoff', { kickoff_at: '2026-02-30T20:00:00Z' }],
    ['scoreOrTime', { kickoff_at: 'soon' }],
    ['status', { status: undefined }],
    ['status', { status: 1 }],
    ['minute', { status: null }],
    ['elapsed', { elapsed: '67' }],
    ['elapsed', { elapsed: 67.5 }],
    ['minute', { status: '2H', elapsed: '67' }],
    ['minute', { status: '2H', elapsed_extra: '3' }],
    ['homeGoals', { goals: [] }],
    ['homeGoals', { goals: { home: '1', away: 0 } }],
    ['awayGoals', { goals: { home: 1, away: 0.5 } }],
    ['odds1x2', { odds_1x2: [2, 3] }],
    ['homeOdd', { odds_1x2: { home: '2.10' } }],
    ['homeSignals', { team_signals: [] }],
    ['homeSignals', { team_signals: { home: true } }],
    ['homeSignals', { team_signals: { home: { unbeaten: '5' } } }],
    ['pick', { pick: 'Over 2.5' }],
  ])('%s fails with a TypeError on %j', (getter, extra) => {
    const f = fixture(extra);
    // The fixture is built outside the arrow function, so a throw from the constructor would fail
    // the test: the error must come from the read.
    expect(() => getters[getter](f)).toThrow(TypeError);
  });

  it('names the key in the error', () => {
    // The pattern includes the quotes, so the message must give the key in the form "id".
    expect(() => fixture({ id: '101' }).id).toThrow(/"id"/);
  });
});

describe('LeagueRef and TeamRef', () => {
  it('reads every league key', () => {
    const league = LeagueRef.fromJson({
      id: 2,
      name: 'UCL',
      logo: 'https://x/l.png',
      country: 'World',
      is_cup: true,
    });
    expect(league).toEqual(new LeagueRef(2, 'UCL', 'https://x/l.png', 'World', true));
    // The reference is frozen, so its fields cannot be changed after reading, unlike the raw map
    // behind a summary.
    expect(Object.isFrozen(league)).toBe(true);
  });

  it('counts only true as a cup', () => {
    // The cup flag follows the same rule as the fixture flags: 1 is not true, and it gives false
    // without an error.
    expect(LeagueRef.fromJson({ id: 2, name: 'UCL', is_cup: 1 }).isCup).toBe(false);
  });

  it('reads every team key', () => {
    const team = TeamRef.fromJson({ id: 5, name: 'Lazio', logo: null, rank: 3, points: 48 });
    expect(team).toEqual(new TeamRef(5, 'Lazio', null, 3, 48));
    expect(Object.isFrozen(team)).toBe(true);
  });

  // The casts let null and a list past the compiler to test the check made at run time. Ranks and
  // ids must be whole: 3.5 fails here, whereas an unbeaten run of 7.9 is cut to 7.
  it.each<[string, () => unknown]>([
    ['league without a name', () => LeagueRef.fromJson({ id: 2 })],
    ['league with a text logo of another type', () => LeagueRef.fromJson({ id: 2, name: 'x', logo: 5 })],
    ['league that is not an object', () => LeagueRef.fromJson(null as unknown as JsonMap)],
    ['team with a real rank', () => TeamRef.fromJson({ id: 5, name: 'Lazio', rank: 3.5 })],
    ['team with a text points', () => TeamRef.fromJson({ id: 5, name: 'Lazio', points: '48' })],
    ['team with a real id', () => TeamRef.fromJson({ id: 5.5, name: 'Lazio' })],
    ['team that is a list', () => TeamRef.fromJson([] as unknown as JsonMap)],
  ])('%s fails with a TypeError', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('TeamSignals', () => {
  // No argument, null and an empty map all give a run of 0, so a caller can pass whatever the
  // record holds for a side without testing it first.
  it.each<[Raw | null | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [{}, 0],
    [{ unbeaten: 7.9 }, 7],
    [{ unbeaten: 10 }, 10],
    [{ unbeaten: null }, 0],
  ])('%j has a run of %s', (map, expected) => {
    expect(new TeamSignals(map).unbeaten).toBe(expected);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(new TeamSignals({ score: true }))).toBe(true);
  });
});

describe('Pick', () => {
  // A non-null stars wins over starred; without it, starred false gives 0 and anything else here
  // gives 1. Levels defaults to 2 and is held between 1 and 2, so 5 becomes 2 and 0 becomes 1.
  // Confidence defaults to 2 with stars and 1 without, then is held between 1 and levels: {
  // levels: 1, confidence: 2 } gives 1, and 7 gives 2. Fractions are cut, so 2.7 stars are 2.
  it.each<[Raw, number, number, number]>([
    // [pick, stars, levels, confidence]
    [{}, 1, 2, 2],
    [{ starred: false }, 0, 2, 1],
    [{ starred: true }, 1, 2, 2],
    [{ starred: null }, 1, 2, 2],
    [{ stars: 3, starred: false }, 3, 2, 2],
    [{ stars: 0 }, 0, 2, 1],
    [{ stars: 2.7 }, 2, 2, 2],
    [{ stars: null, starred: false }, 0, 2, 1],
    [{ levels: 5 }, 1, 2, 2],
    [{ levels: 0 }, 1, 1, 1],
    [{ levels: 1, confidence: 2 }, 1, 1, 1],
    [{ levels: 1.9 }, 1, 1, 1],
    [{ confidence: 0 }, 1, 2, 1],
    [{ confidence: 7 }, 1, 2, 2],
    [{ confidence: 1, stars: 3 }, 3, 2, 1],
  ])('%j has stars %s, levels %s, confidence %s', (map, stars, levels, confidence) => {
    const pick = new Pick(map);
    expect([pick.stars, pick.levels, pick.confidence]).toEqual([stars, levels, confidence]);
  });

  it('reads its texts and numbers', () => {
    const oddSource = { bookmaker: 'Bet365' };
    const pick = new Pick({
      market: '1x2.home',
      label: 'Home win',
      probability: 0.62,
      odd: 1.85,
      odd_source: oddSource,
      signal_id: 42,
      result: 'won',
    });
    expect(pick.market).toBe('1x2.home');
    expect(pick.label).toBe('Home win');
    expect(pick.probability).toBe(0.62);
    // The map has no chance of its own, so the probability stands in for it.
    expect(pick.chance).toBe(0.62);
    expect(pick.odd).toBe(1.85);
    expect(pick.oddSource).toBe(oddSource);
    expect(pick.signalId).toBe(42);
    expect(pick.result).toBe('won');
  });

  // A non-null chance wins over the probability, and a null one falls back to it as an absent one
  // does. With neither, the result is null, not 0, so an unknown chance stays distinct from an
  // impossible one.
  it.each<[Raw, number | null]>([
    [{ chance: 0.7, probability: 0.6 }, 0.7],
    [{ probability: 0.6 }, 0.6],
    [{ chance: null, probability: 0.6 }, 0.6],
    [{ chance: 1 }, 1],
    [{}, null],
  ])('%j has chance %s', (map, expected) => {
    expect(new Pick(map).chance).toBe(expected);
  });

  it('gives none for absent keys', () => {
    const pick = new Pick({});
    expect([
      pick.market,
      pick.label,
      pick.probability,
      pick.odd,
      pick.oddSource,
      pick.signalId,
      pick.result,
    ]).toEqual([null, null, null, null, null, null, null]);
    // Unlike the single values above, an absent list reads as an empty one, so callers can loop
    // over it without a null test.
    expect(pick.also).toEqual([]);
  });

  // An odd source of the wrong shape is dropped silently, an exception to the strict reading of
  // the pick's other keys tested below.
  it.each<unknown>(['Bet365', 3, [], true])('an odd_source %j that is not an object is none', (value) => {
    expect(new Pick({ odd_source: value }).oddSource).toBeNull();
  });

  it('keeps only the objects of also, in order', () => {
    // The odd is a text on purpose: entries are kept for being objects, and their own keys are not
    // checked at this point.
    const a = { label: 'BTTS', odd: '1.70' };
    const b = { label: 'Over 1.5', odd: 1.3 };
    expect(new Pick({ also: [3, a, 'text'] }).also).toEqual([a]);
    // Null and a list both count as "not an object", although typeof gives 'object' for each. The
    // order b, a shows that filtering does not sort.
    expect(new Pick({ also: [b, null, [], a] }).also).toEqual([b, a]);
    expect(new Pick({ also: null }).also).toEqual([]);
  });

  // Null reads as a default for these keys, but another type is an error. A signal id of 4.5 fails
  // because an id cannot be rounded, while a star count is cut to a whole number. For also,
  // entries of the wrong type are skipped, but a value that is not a list at all throws.
  it.each<[string, Raw, (p: Pick) => unknown]>([
    ['stars', { stars: '3' }, (p) => p.stars],
    ['levels', { levels: true }, (p) => p.levels],
    ['confidence', { confidence: '2' }, (p) => p.confidence],
    ['probability', { probability: '0.5' }, (p) => p.probability],
    ['signalId', { signal_id: 4.5 }, (p) => p.signalId],
    ['label', { label: 5 }, (p) => p.label],
    ['also', { also: { label: 'x' } }, (p) => p.also],
  ])('%s fails with a TypeError on %j', (_name, map, read) => {
    expect(() => read(new Pick(map))).toThrow(TypeError);
  });
});

describe('MarketEval', () => {
  // A complete record that the tests below spread into new maps. It is shared, so no test may
  // write to it.
  const full = {
    market: 'btts.yes',
    label: 'Both teams score',
    side: null,
    probability: 0.71,
    odd: 1.8,
    opening_odd: 1.95,
    level: 2,
    reasons: ['Both score often', 'Weak defences'],
    odd_source: { computed: true },
  };

  it('reads every key', () => {
    const e = new MarketEval(full);
    expect(e.raw).toBe(full);
    expect(e.market).toBe('btts.yes');
    expect(e.label).toBe('Both teams score');
    expect(e.side).toBeNull();
    expect(e.probability).toBe(0.71);
    expect(e.odd).toBe(1.8);
    expect(e.openingOdd).toBe(1.95);
    expect(e.level).toBe(2);
    expect(e.reasons).toEqual(['Both score often', 'Weak defences']);
    expect(e.oddSource).toBe(full.odd_source);
  });

  it('gives the defaults of the optional keys', () => {
    // The side is given and the other optional keys are left out; the lines after this one repeat
    // the defaults for null and for an odd source that is not an object.
    const e = new MarketEval({ market: '1x2.home', label: 'Home', probability: 0.5, side: 'home' });
    expect(e.side).toBe('home');
    expect(e.level).toBe(0);
    expect(e.reasons).toEqual([]);
    expect([e.odd, e.openingOdd, e.oddSource]).toEqual([null, null, null]);
    expect(new MarketEval({ ...full, level: null, reasons: null }).level).toBe(0);
    expect(new MarketEval({ ...full, reasons: null }).reasons).toEqual([]);
    expect(new MarketEval({ ...full, odd_source: 'x' }).oddSource).toBeNull();
  });

  it('reads an integer probability', () => {
    expect(new MarketEval({ ...full, probability: 1 }).probability).toBe(1);
  });

  // The extra keys are spread over the full record, so undefined hides a good value and stands for
  // a missing key. Market, label and probability have no default and fail when absent. A level of
  // 1.5 fails instead of being cut, and a single reason that is not a text makes the whole list
  // fail.
  it.each<[string, Raw, (e: MarketEval) => unknown]>([
    ['market', { market: undefined }, (e) => e.market],
    ['label', { label: null }, (e) => e.label],
    ['probability', { probability: undefined }, (e) => e.probability],
    ['probability', { probability: '0.7' }, (e) => e.probability],
    ['level', { level: 1.5 }, (e) => e.level],
    ['odd', { odd: '1.8' }, (e) => e.odd],
    ['reasons', { reasons: 'one' }, (e) => e.reasons],
    ['reasons', { reasons: ['one', 2] }, (e) => e.reasons],
  ])('%s fails with a TypeError on %j', (_name, extra, read) => {
    expect(() => read(new MarketEval({ ...full, ...extra }))).toThrow(TypeError);
  });
});

describe('fixturesFromJson', () => {
  // Several tests replace console.warn with a silent spy. Without the restore, the silence and the
  // recorded calls could carry over into the next test and upset its count of warnings.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('wraps every valid record, in order, keeping the maps', () => {
    const a = record({ id: 1 });
    const b = record({ id: 2, status: 'FT', is_finished: true, goals: { home: 1, away: 1 } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = fixturesFromJson([a, b]);
    expect(list.map((f) => f.id)).toEqual([1, 2]);
    expect(list[0]).toBeInstanceOf(FixtureSummary);
    expect(list[1].raw).toBe(b);
    // A list with nothing dropped must stay silent, so a warning always means that records were
    // lost.
    expect(warn).not.toHaveBeenCalled();
  });

  // Each row lacks or mistypes something a fixture cannot do without: the id, the league, a team,
  // the kick-off or the status. The row 'a list' is a valid record wrapped in an array, which must
  // not be unwrapped.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['null', null],
    ['a list', [record()]],
    ['a text id', record({ id: '1' })],
    ['a real id', record({ id: 1.5 })],
    ['no league', record({ league: undefined })],
    ['a league without an id', record({ league: { name: 'PL' } })],
    ['a league with a real id', record({ league: { id: 39.5, name: 'PL' } })],
    ['a league without a name', record({ league: { id: 39 } })],
    ['a league that is a list', record({ league: [39, 'PL'] })],
    ['a home team without a name', record({ home: { id: 1 } })],
    ['an away team with a text id', record({ away: { id: '2', name: 'Chelsea' } })],
    ['no kickoff_at', record({ kickoff_at: undefined })],
    ['an unreadable kickoff_at', record({ kickoff_at: 'next week' })],
    ['an impossible kickoff_at', record({ kickoff_at: '2026-13-01T20:00:00Z' })],
    ['a numeric kickoff_at', record({ kickoff_at: 1741203900000 })],
    ['no status', record({ status: undefined })],
    ['a null status', record({ status: null })],
  ])('drops %s', (_name, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The predicate and the loader are tried on the same value, so that the two cannot drift apart
    // on what a valid record is.
    expect(isFixtureRecord(bad)).toBe(false);
    // The bad record sits between two good ones: dropping it must neither end the loading nor
    // disturb the order.
    const list = fixturesFromJson([record({ id: 1 }), bad, record({ id: 3 })]);
    expect(list.map((f) => f.id)).toEqual([1, 3]);
  });

  // Here the required keys are sound and an optional one is mistyped. Its getter would throw while
  // a list is being drawn, so one bad record could bring down the screen; losing that record at
  // loading is the cheaper outcome. An optional key that gains a strict getter read by a list
  // screen belongs in this table too.
  it.each<[string, Raw]>([
    ['a mistyped elapsed', { elapsed: 'x' }],
    ['a league logo that is an object', { league: { id: 39, name: 'PL', logo: {} } }],
    ['a numeric league country', { league: { id: 39, name: 'PL', country: 7 } }],
    ['a league priority that is a word', { league: { id: 39, name: 'PL', priority: 'high' } }],
    ['a pick that is a text', { pick: 'x' }],
    ['a pick with a text probability', { pick: { market: '1x2.home', probability: 'high' } }],
    ['a text odd', { odds_1x2: { home: 1.5, away: 'x' } }],
    ['a team rank that is a text', { home: { id: 1, name: 'Arsenal', rank: 'first' } }],
    ['a team logo that is a number', { away: { id: 2, name: 'Chelsea', logo: 5 } }],
    ['signals that are a text', { team_signals: { home: 'hot' } }],
  ])('drops a record with %s, which a screen of the list would fail to read', (_name, extra) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = fixturesFromJson([record({ id: 1 }), record({ id: 2, ...extra }), record({ id: 3 })]);
    expect(list.map((f) => f.id)).toEqual([1, 3]);
  });

  it('keeps the first of two records of one match', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Records are matched by id and the first one wins, even though the later one has the more
    // advanced status FT. The order of the input therefore decides which is kept.
    const first = record({ id: 1, status: '1H' });
    const list = fixturesFromJson([first, record({ id: 2 }), record({ id: 1, status: 'FT' })]);
    expect(list.map((f) => f.id)).toEqual([1, 2]);
    expect(list[0].raw).toBe(first);
  });

  it('warns once per call in development builds with the number dropped', () => {
    // The warning is tied to development builds, so this states the precondition: in another mode
    // the count below would fail for a reason unrelated to the loader.
    expect(import.meta.env.DEV).toBe(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Three entries are dropped: null, 7 and the record with a text id. They give one warning
    // holding the number 3, not three warnings.
    const list = fixturesFromJson([record({ id: 1 }), null, 7, record({ id: '4' }), record({ id: 5 })]);
    expect(list.map((f) => f.id)).toEqual([1, 5]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('3');
  });

  // Anything but a list gives an empty list without throwing. An object holding a list under
  // results is not searched for it.
  it.each<unknown>([null, undefined, 5, 'list', {}, { results: [] }])('gives [] for %j', (value) => {
    expect(fixturesFromJson(value)).toEqual([]);
  });

  it('reads the kick-off of a record it keeps', () => {
    const [f] = fixturesFromJson([record({ kickoff_at: '2026-03-05T19:45:00+01:00' })]);
    // 19:45 at an offset of +01:00 is 18:45 UTC, so the two dates are equal as instants although
    // their texts differ.
    expect(f.kickoff).toEqual(parseDate('2026-03-05T18:45:00Z'));
  });
});

describe('the parts every record has, read alone', () => {
  it('read the names and the cup flag whatever the other keys of their objects hold', () => {
    // Each object has sound names beside a key of the wrong type: the league's logo, the home
    // team's logo and rank, and the away team's points. A getter that built the whole reference
    // just to take its name would throw here.
    const s = makeSummary({
      league: { id: 39, name: 'Premier League', logo: {}, is_cup: true },
      home: { id: 1, name: 'Alpha', logo: 7, rank: 'first' },
      away: { id: 2, name: 'Beta', points: [] },
    });
    expect([s.leagueName, s.isCup, s.homeName, s.awayName]).toEqual([
      'Premier League',
      true,
      'Alpha',
      'Beta',
    ]);
    // The whole objects stay as strict as the data model says.
    expect(() => s.league).toThrow(TypeError);
    expect(() => s.home).toThrow(TypeError);
    expect(() => s.away).toThrow(TypeError);
  });

  it('fail as the required keys do', () => {
    // Reading a name alone does not make it optional: a team without one fails just as the whole
    // team would.
    expect(() => makeSummary({ home: { id: 1 } }).homeName).toThrow(TypeError);
    expect(() => makeSummary({ league: [] }).isCup).toThrow(TypeError);
    // The flag stays lenient about its own value, so 'yes' is simply not a cup. Only a league of
    // the wrong shape, as on the line above, makes it throw.
    expect(makeSummary({ league: { id: 39, name: 'L', is_cup: 'yes' } }).isCup).toBe(false);
  });
});
