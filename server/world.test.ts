/*
 * Checks a generated demo world of clubs, leagues and matches, and the clock that turns a match's
 * plan into its state at a given instant. The first suite draws worlds from a seed and a fixed day
 * and holds their states, records and picks against the plans. The second feeds the clock a small
 * hand-written plan whose states can be worked out on paper. Generated worlds are cached and
 * shared between tests, so a test must read them without changing them.
 */
import { describe, expect, it } from 'vitest';
import { addDays, parseDay } from './data/clock.ts';
import { isBigFavourite } from './data/interest.ts';
import { ADVICE_GROUPS, adviceGroup } from './data/markets.ts';
import { type FixtureState, fixtureState, type MatchPlan } from './data/match_clock.ts';
import { fixtureJson } from './data/records.ts';
import { type Fixture, generateWorld, type World } from './data/world.ts';
import { fixtureProblems } from './testing/fixture_checker.ts';

const TODAY = '2025-03-14';
const MINUTE = 60_000;
/**
 * Hours may be fractions and count from the instant parseDay gives for the day: 20.5 adds
 * 73,800,000 ms, which is 20 hours 30 minutes.
 */
const at = (day: string, hours: number) => parseDay(day).getTime() + hours * 3_600_000;

const worlds = new Map<string, World>();
function world(seed = 1, today = TODAY): World {
  const key = `${seed}/${today}`;
  let w = worlds.get(key);
  if (!w) {
    w = generateWorld({ seed, today });
    worlds.set(key, w);
  }
  return w;
}

function inPlay(w: World, now: number): Fixture[] {
  return w.fixtures.filter((f) => fixtureState(f, now).isLive);
}

/**
 * Counts goals from the plan itself, without the clock, so that states and picks can be held
 * against it. Times are minutes since kick-off, stoppage and break included: with 2 and 4 minutes
 * of stoppage the end is 45 + 2 + 15 + 45 + 4 = 111, so a goal at 80 counts and one at 111 does
 * not.
 */
function regulationGoals(f: Fixture): { home: number; away: number } {
  // Extra time starts after the second half's stoppage time and a break; nothing counts from there.
  const end = 45 + f.plan.firstHalfExtra + 15 + 45 + f.plan.secondHalfExtra;
  const score = { home: 0, away: 0 };
  for (const goal of f.plan.goals) if (goal.at < end) score[goal.side]++;
  return score;
}

describe('the demo world', () => {
  it('is the same for the same seed and today, and another seed draws other clubs', () => {
    const a = world(3);
    // Generated directly: world(3) would hand back the cached object, and comparing it with itself
    // would show nothing.
    const b = generateWorld({ seed: 3, today: TODAY });
    const summary = (w: World) => ({
      leagues: w.leagues.map((l) => [l.id, l.name]),
      teams: w.teams.map((t) => [t.id, t.name, t.rank, t.points]),
      fixtures: w.fixtures.map((f) => [
        f.id,
        f.homeId,
        f.awayId,
        f.kickoff,
        f.plan.goals.length,
        f.pick?.market,
      ]),
    });
    expect(summary(b)).toEqual(summary(a));
    const other = world(4);
    expect(other.teams.map((t) => t.name)).not.toEqual(a.teams.map((t) => t.name));
  });

  it('keeps a match, its id and its odds when today moves on', () => {
    const before = world(1, TODAY);
    const after = world(1, addDays(TODAY, 1));
    // Days are year-month-day strings, so comparing them as text follows the calendar. The first
    // world reaches seven days past its today, and at 60 matches a day or more these make at least
    // 420, hence the bound of 400.
    const shared = before.fixtures.filter((f) => f.day >= addDays(TODAY, 1));
    expect(shared.length).toBeGreaterThan(400);
    for (const f of shared) {
      const same = after.fixture(f.id);
      expect(same && [same.homeId, same.awayId, same.kickoff, same.odds, same.pick]).toEqual([
        f.homeId,
        f.awayId,
        f.kickoff,
        f.odds,
        f.pick,
      ]);
    }
  });

  it('has ten leagues of about twenty ranked clubs, and one cup of their best', () => {
    const w = world();
    expect(w.leagues).toHaveLength(10);
    const cups = w.leagues.filter((l) => l.isCup);
    expect(cups).toHaveLength(1);
    expect(new Set(w.leagues.map((l) => l.priority)).size).toBe(10);
    expect(new Set(w.teams.map((t) => t.name)).size).toBe(w.teams.length);
    for (const league of w.leagues.filter((l) => !l.isCup)) {
      const table = league.teamIds.map((id) => w.team(id)!);
      expect(table.length).toBeGreaterThanOrEqual(16);
      expect(table.length).toBeLessThanOrEqual(20);
      // The order of teamIds is the table: ranks run 1, 2, 3 without gaps or ties, while
      // neighbours may have equal points.
      expect(table.map((t) => t.rank)).toEqual(table.map((_, i) => i + 1));
      for (let i = 1; i < table.length; i++) expect(table[i].points).toBeLessThanOrEqual(table[i - 1].points);
      for (const t of table) expect(t.wins * 3 + t.draws).toBe(t.points);
    }
    for (const id of cups[0].teamIds) expect(w.team(id)?.leagueId).not.toBe(cups[0].id);
  });

  it('spreads matches over the ten days from two days ago, every day its own', () => {
    const w = world();
    expect(w.days).toEqual(Array.from({ length: 10 }, (_, i) => addDays(TODAY, i - 2)));
    const perDay = w.days.map((day) => w.fixtures.filter((f) => f.day === day));
    for (const day of perDay) {
      expect(day.length).toBeGreaterThanOrEqual(60);
      expect(day.length).toBeLessThanOrEqual(100);
      // Nobody plays twice on a day.
      const clubs = day.flatMap((f) => [f.homeId, f.awayId]);
      expect(new Set(clubs).size).toBe(clubs.length);
      const hours = new Set(day.map((f) => new Date(f.kickoff).getHours()));
      expect(hours.size).toBe(24);
    }
    const pairings = perDay.map((day) => day.map((f) => `${f.homeId}-${f.awayId}`).join());
    expect(new Set(pairings).size).toBe(10);
    for (const league of w.leagues) {
      // An average over the ten days, not a floor for a single one: 50 matches in total for a
      // league, 20 for the cup.
      const total = w.fixtures.filter((f) => f.leagueId === league.id).length;
      expect(total / 10).toBeGreaterThanOrEqual(league.isCup ? 2 : 5);
    }
  });

  it.each([
    ['at dawn', 5.25],
    ['at noon', 12],
    ['in the evening', 20.5],
  ])('sends every match as a complete record %s', (_, hour) => {
    const w = world();
    const now = at(TODAY, hour);
    const problems = w.fixtures.flatMap((f) =>
      fixtureProblems(fixtureJson(w, f, { now, origin: 'http://app.test' })).map((p) => `${f.id}: ${p}`),
    );
    expect(problems).toEqual([]);
  });

  it('has finished past days, upcoming future days with odds and picks, and a mixed today', () => {
    const w = world();
    const now = at(TODAY, 16);
    const byDay = (pick: (day: string) => boolean) =>
      w.fixtures.filter((f) => pick(f.day)).map((f) => ({ f, s: fixtureState(f, now) }));
    for (const { s } of byDay((d) => d < TODAY)) {
      expect(['FT', 'AET', 'PEN']).toContain(s.status);
      expect(s.goals).not.toBeNull();
    }
    const future = byDay((d) => d > TODAY);
    expect(future.every(({ s }) => s.status === 'NS' && s.goals === null)).toBe(true);
    expect(future.filter(({ f }) => f.odds).length / future.length).toBeGreaterThan(0.85);
    expect(future.filter(({ f }) => f.pick).length / future.length).toBeGreaterThan(0.5);

    const today = byDay((d) => d === TODAY);
    const count = (test: (s: FixtureState) => boolean) => today.filter(({ s }) => test(s)).length;
    expect(count((s) => s.isFinished)).toBeGreaterThan(0);
    expect(count((s) => s.status === 'NS')).toBeGreaterThan(0);
    expect(count((s) => s.isLive)).toBeGreaterThanOrEqual(4);
  });

  it.each([1, 2, 9])('keeps 4 to 8 matches in play at every minute of today (seed %i)', (seed) => {
    const w = world(seed);
    const counts = new Set<number>();
    const start = at(TODAY, 0);
    // Samples 1,440 instants, one in the middle of each minute, 30 seconds away from changes that
    // fall on a whole minute. The set keeps the distinct counts, so its size shows that the number
    // in play varies, with three values at least.
    for (let minute = 0; minute < 24 * 60; minute++)
      counts.add(inPlay(w, start + minute * MINUTE + 30_000).length);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(4);
    expect(Math.max(...counts)).toBeLessThanOrEqual(8);
    expect(counts.size).toBeGreaterThan(2);
  });

  it('suspends one match of today for good, and none on other days', () => {
    const w = world();
    const held = w.fixtures.filter((f) => f.plan.suspendAt !== null);
    expect(held).toHaveLength(1);
    const [f] = held;
    expect(f.day).toBe(TODAY);
    // The suspension may fall on a fraction of a millisecond; rounding up gives the first whole
    // one at which it is in force.
    const when = Math.ceil(f.kickoff + f.plan.suspendAt! * MINUTE);
    expect(fixtureState(f, when - MINUTE).isLive).toBe(true);
    const later = [when, when + 3 * 3_600_000].map((now) => fixtureState(f, now));
    for (const s of later) {
      expect(s).toMatchObject({ status: 'SUSP', onHold: true, isLive: false, isFinished: false });
      expect(s.elapsed).toBe(later[0].elapsed);
    }
    expect(later[0].elapsed).toBeGreaterThan(45);
  });

  it('settles level cup ties of past days after extra time or penalties, and nothing else', () => {
    const ties = [1, 2, 3, 4, 5].flatMap((seed) => {
      const w = world(seed);
      // 23.9 hours is 23:54. Today's matches are in the list as well, so the check on the day
      // below also shows that none of them has been decided this way.
      return w.fixtures.map((f) => ({ w, f, s: fixtureState(f, at(TODAY, 23.9)) }));
    });
    const decided = ties.filter(({ s }) => s.status === 'AET' || s.status === 'PEN');
    expect(decided.length).toBeGreaterThan(0);
    for (const { w, f, s } of decided) {
      expect(w.league(f.leagueId)?.isCup).toBe(true);
      expect(f.day < TODAY).toBe(true);
      const after90 = regulationGoals(f);
      expect(after90.home).toBe(after90.away);
      expect(s.elapsed).toBe(120);
      // Extra-time goals are part of the score, so AET has a winner in it. A shoot-out is kept
      // apart: the goals stay level and the record's penalties tell the sides apart.
      if (s.status === 'AET') expect(s.goals?.home).not.toBe(s.goals?.away);
      if (s.status === 'PEN') {
        expect(s.goals?.home).toBe(s.goals?.away);
        const record = fixtureJson(w, f, { now: at(TODAY, 23.9), origin: '' });
        expect(record.penalties?.home).not.toBe(record.penalties?.away);
      }
    }
  });

  it('prices picks with the match odds and settles them on the 90-minute score', () => {
    const w = world();
    // Rules by market on the home and away goals. A market without a rule skips the result check;
    // the count at the end makes sure the table is really put to use.
    const settle: Record<string, (h: number, a: number) => boolean> = {
      '1x2.home': (h, a) => h > a,
      '1x2.draw': (h, a) => h === a,
      '1x2.away': (h, a) => h < a,
      'btts.yes': (h, a) => h > 0 && a > 0,
      'total.over_2_5': (h, a) => h + a > 2,
      'total.under_2_5': (h, a) => h + a < 3,
      'dc.home': (h, a) => h >= a,
    };
    let settled = 0;
    for (const f of w.fixtures) {
      if (f.odds) {
        // The inverse of a decimal price is the chance it implies, and the excess of the sum over
        // 1 is the bookmaker's margin. Prices of 2.00, 3.40 and 3.80 give 0.500 + 0.294 + 0.263 =
        // 1.057, within the limits.
        const implied = 1 / f.odds.home + 1 / f.odds.draw + 1 / f.odds.away;
        expect(implied).toBeGreaterThan(1);
        expect(implied).toBeLessThan(1.15);
        // The shorter price goes to the side expected to score more.
        if (Math.abs(f.rates.home - f.rates.away) > 0.3) {
          expect(f.odds.home < f.odds.away).toBe(f.rates.home > f.rates.away);
        }
      }
      const pick = f.pick;
      if (!pick) continue;
      expect(pick.label).not.toBe('');
      // Leaves room for a chance rounded to two decimals, off by up to 0.005, plus a little for
      // floating point: 0.634 shown as 0.63 differs by 0.004.
      expect(Math.abs(pick.chance - pick.probability)).toBeLessThanOrEqual(0.0051);
      expect(pick.probability * pick.odd).toBeGreaterThan(0.8);
      expect(pick.probability * pick.odd).toBeLessThan(1.4);
      if (f.odds && pick.market.startsWith('1x2.')) {
        // Cutting the four characters of the prefix turns 1x2.home into home, the key of the same
        // outcome in the match odds.
        expect(pick.odd).toBe(f.odds[pick.market.slice(4) as 'home' | 'draw' | 'away']);
      }
      expect(pick.oddSource.computed === true).toBe(f.odds === null);
      const rule = settle[pick.market];
      if (rule) {
        // The loop includes matches that have not kicked off, so a pick's result is fixed by the
        // plan from the start. Extra time does not count: a cup tie level after 90 minutes settles
        // 1x2.draw as won, whoever goes through.
        const { home, away } = regulationGoals(f);
        expect(pick.result).toBe(rule(home, away) ? 'won' : 'lost');
        settled++;
      }
    }
    expect(settled).toBeGreaterThan(50);
  });

  it.each([1, 3, 6, 11])('gives every filter of the home list matches on every day (seed %i)', (seed) => {
    const w = world(seed);
    for (const day of w.days) {
      const list = w.fixtures.filter((f) => f.day === day);
      const sides = list.flatMap((f) => [f.signals.home, f.signals.away]);
      // Collects what the day's matches offer. The unbeaten ranges do not overlap: a run of 7
      // serves the first and a run of 10 the second, so a day needs both kinds.
      const seen = {
        advice: new Set(list.map((f) => f.pick && adviceGroup(f.pick.market))),
        score: sides.some((x) => x.score),
        form: sides.some((x) => x.form),
        late: sides.some((x) => x.late),
        injury: sides.some((x) => x.injury),
        unbeaten5: sides.some((x) => x.unbeaten >= 5 && x.unbeaten < 10),
        unbeaten10: sides.some((x) => x.unbeaten >= 10),
        bigFavourite: list.some(isBigFavourite),
        withoutOdds: list.some((f) => !f.odds && !f.facts.with_odds),
        withoutAdvice: list.some((f) => !f.pick),
        rankGap: list.some((f) => f.facts.rank_gap && f.facts.why.rank_gap),
        bttsProfile: list.some((f) => f.facts.btts_profile && f.facts.why.btts_profile),
        keyPlayer: list.some((f) => f.facts.key_player && f.facts.why.key_player),
        topTeam: list.some(
          (f) => f.facts.top_team && f.facts.tops.home.length + f.facts.tops.away.length > 0,
        ),
        cup: list.some((f) => w.league(f.leagueId)?.isCup && !f.facts.played),
      };
      const { advice, ...flags } = seen;
      // The day is on both sides so that a failure names it next to the missing groups.
      expect([day, ADVICE_GROUPS.filter((g) => !advice.has(g))]).toEqual([day, []]);
      expect([day, Object.keys(flags).filter((k) => !flags[k as keyof typeof flags])]).toEqual([day, []]);
    }
  });

  it('adds matches to today only, on request, leaving the other days alone', () => {
    const usual = world();
    const big = generateWorld({ seed: 1, today: TODAY, daySize: 600 });
    expect(big.fixtures.filter((f) => f.day === TODAY)).toHaveLength(600);
    const others = (w: World) => w.fixtures.filter((f) => f.day !== TODAY).map((f) => f.id);
    expect(others(big)).toEqual(others(usual));
    const ids = big.fixtures.map((f) => f.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the match clock', () => {
  // Stoppage: 2 minutes in the first half, 4 in the second; half time from 47 to 62 after kick-off.
  const plan = (over: Partial<MatchPlan> = {}): MatchPlan => ({
    firstHalfExtra: 2,
    secondHalfExtra: 4,
    goals: [
      { side: 'home', at: 10 },
      { side: 'away', at: 46.5 },
      { side: 'home', at: 80 },
    ],
    reds: [{ side: 'away', at: 70 }],
    extraTime: false,
    penalties: null,
    suspendAt: null,
    ...over,
  });
  const kickoff = Date.UTC(2025, 2, 14, 15);
  const state = (p: MatchPlan, minutes: number) =>
    fixtureState({ kickoff, plan: p }, kickoff + minutes * MINUTE);

  // A row holds minutes since kick-off, status, minute, stoppage minute and score. The running
  // minute is one more than the full minutes played: 81 is 19 minutes after the restart at 62, so
  // 45 + 19 + 1 = 65. In stoppage the minute stands still and the extra counts: 108 is 46 minutes
  // after the restart, giving 90+2. A goal counts from its own instant, as the row at 10 shows.
  it.each([
    [-5, 'NS', null, 0, null],
    [0.2, '1H', 1, 0, [0, 0]],
    [10, '1H', 11, 0, [1, 0]],
    [44.5, '1H', 45, 0, [1, 0]],
    [45.5, '1H', 45, 1, [1, 0]],
    [46.9, '1H', 45, 2, [1, 1]],
    [47.5, 'HT', 45, 0, [1, 1]],
    [62.5, '2H', 46, 0, [1, 1]],
    [81, '2H', 65, 0, [2, 1]],
    [106.9, '2H', 90, 0, [2, 1]],
    [108, '2H', 90, 2, [2, 1]],
    [111.5, 'FT', 90, 0, [2, 1]],
  ])('at %f minutes after kick-off shows %s %s+%s', (minutes, status, elapsed, extra, goals) => {
    const s = state(plan(), minutes);
    expect([s.status, s.elapsed, s.elapsedExtra]).toEqual([status, elapsed, extra]);
    expect(s.goals && [s.goals.home, s.goals.away]).toEqual(goals);
    expect(s.isLive).toBe(status !== 'NS' && status !== 'FT');
    expect(s.isFinished).toBe(status === 'FT');
  });

  it('counts red cards as they come', () => {
    expect(state(plan(), 69).reds).toEqual({ home: 0, away: 0 });
    expect(state(plan(), 71).reds).toEqual({ home: 0, away: 1 });
    expect(state(plan(), -1).reds).toBeNull();
  });

  // Regulation ends at 111 here, so 112 lies in the break before extra time. The breaks and the
  // shoot-out still count as live, while the minute stays at 90, 105 or 120.
  it.each([
    [112, 'BT', 90, true],
    [116.5, 'ET', 91, true],
    [131.5, 'BT', 105, true],
    [132.5, 'ET', 106, true],
    [147.5, 'P', 120, true],
    [158, 'PEN', 120, false],
  ])('runs extra time and penalties: at %f minutes %s %i', (minutes, status, elapsed, live) => {
    const s = state(plan({ extraTime: true, penalties: { home: 4, away: 3 } }), minutes);
    expect([s.status, s.elapsed, s.isLive, s.isFinished]).toEqual([status, elapsed, live, !live]);
  });

  it('ends after extra time without penalties as AET', () => {
    expect(state(plan({ extraTime: true }), 148).status).toBe('AET');
  });

  it('freezes a suspended match at its minute and score', () => {
    // suspendAt counts from kick-off, not in match minutes: 85 is 23 minutes after the restart at
    // 62, hence 45 + 23 + 1 = 69. The goal at 80 came before the stop and stays in the score.
    const held = plan({ suspendAt: 85 });
    expect(state(held, 84).status).toBe('2H');
    const s = state(held, 200);
    expect(s).toMatchObject({ status: 'SUSP', elapsed: 69, onHold: true, isLive: false, isFinished: false });
    expect(s.goals).toEqual({ home: 2, away: 1 });
  });
});
