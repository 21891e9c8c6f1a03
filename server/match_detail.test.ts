/*
 * Builds match detail records from generated worlds at chosen instants and checks them against
 * what the match plan and the other builders say. Time is a plain argument to `detail`, so a test
 * moves the clock by passing another number and nothing waits. Most suites read one shared world;
 * tests that need another seed or a fresh copy generate it and pass it along with its fixtures.
 * The broad sweeps gather texts in `problems` and compare them with an empty list at the end, so a
 * failing run shows the mismatches of many matches together.
 */
import { describe, expect, it } from 'vitest';
import { alertFixtureId, alertResult, matchAlerts, raisedAlerts } from './data/alerts.ts';
import { parseDay } from './data/clock.ts';
import { type FixtureDetailJson, fixtureDetail } from './data/detail.ts';
import { findFixture, isArchiveId } from './data/history.ts';
import { absencesOf } from './data/injuries.ts';
import { feedPlan } from './data/live_markets.ts';
import { fixtureState, matchTimeline, regulationEnd } from './data/match_clock.ts';
import { namedEvents } from './data/match_events.ts';
import { fixtureJson } from './data/records.ts';
import { TOP_METRICS, topRankingJson, topTeamMatchesJson } from './data/tops.ts';
import { type Fixture, generateWorld, type World } from './data/world.ts';
import { detailProblems } from './testing/detail_checker.ts';

/**
 * The day the worlds are generated for. The literal days further down, from '2025-03-13' to
 * '2025-03-16', are its neighbours and have to move with it.
 */
const TODAY = '2025-03-14';
const MINUTE = 60_000;
/**
 * Fractions are parts of an hour: 15.2 is 15 hours 12 minutes after the instant `parseDay` gives,
 * and 23.99 is 36 seconds short of 24 hours.
 */
const at = (hours: number) => parseDay(TODAY).getTime() + hours * 3_600_000;
/**
 * Counts real minutes since kick-off, not match minutes, so the break and added time pass as well.
 * The `at` values in a plan are compared on this same scale.
 */
const minutesIn = (f: Fixture, minutes: number) => f.kickoff + minutes * MINUTE;

const world = generateWorld({ seed: 3, today: TODAY });

/**
 * The same options go to `fixtureJson` and `fixtureDetail`, so the base record and the detail
 * built on it share one `now`. A fixture taken from another world must come with that world as
 * `w`, because the default is the shared one.
 */
function detail(f: Fixture, now: number, w: World = world): FixtureDetailJson {
  const options = { now, origin: 'http://app.test' };
  return fixtureDetail(w, f, options, fixtureJson(w, f, options));
}

const today = world.fixtures.filter((f) => f.day === TODAY);
/** Matches whose statistics arrive as they happen. */
const plain = today.filter((f) => feedPlan(world, f) === null && f.plan.suspendAt === null);
/**
 * A 'Goal' event with the detail 'Missed Penalty' leaves the score alone, so it is excluded. An
 * own goal passes and counts for `e.side`, the side that gains it.
 */
const isGoal = (e: { type: string; detail?: string }) => e.type === 'Goal' && e.detail !== 'Missed Penalty';
/**
 * A sending-off goes by two details. The second is matched by its prefix, so the words after
 * 'Second Yellow' may vary, and a card without a detail is not a red.
 */
const isRed = (e: { type: string; detail?: string }) =>
  e.type === 'Card' && (e.detail === 'Red Card' || (e.detail ?? '').startsWith('Second Yellow'));
/**
 * Counts that can only grow and that add up over the periods. The tests rely on both properties,
 * so a share or a percentage does not belong here.
 */
const COUNTED = [
  'goals',
  'total_shots',
  'shots_on_goal',
  'shots_off_goal',
  'blocked_shots',
  'shots_insidebox',
  'corners',
  'goalkeeper_saves',
  'fouls',
  'offsides',
  'yellow_cards',
  'red_cards',
  'total_passes',
  'passes_accurate',
] as const;

describe('the match detail record', () => {
  it('sends every key the app reads before, during and after a match, for leagues and cups', () => {
    const problems: string[] = [];
    const seen = new Set<string>();
    const check = (f: Fixture, now: number) => {
      // The round trip through JSON drops keys whose value is undefined, so the checker sees the
      // keys a client would receive.
      const d = JSON.parse(JSON.stringify(detail(f, now)));
      problems.push(...detailProblems(d, { complete: true }).map((p) => `${f.id} at ${now}: ${p}`));
      // A live match is labelled first, then a finished one, and otherwise the raw status is used,
      // so a league match before kick-off gives 'league NS'.
      seen.add(
        `${d.league.is_cup ? 'cup' : 'league'} ${d.is_live ? 'live' : d.is_finished ? 'finished' : d.status}`,
      );
    };
    for (const f of world.fixtures.filter((x) => x.day >= '2025-03-13' && x.day <= '2025-03-15'))
      check(f, at(15.2));
    for (const f of today) {
      check(f, at(9));
      check(f, at(21));
      // Cup matches get an instant of their own, 30 minutes after kick-off, so that 'cup live'
      // does not depend on one being in play at a fixed hour.
      if (world.league(f.leagueId)?.isCup) check(f, minutesIn(f, 30));
    }
    expect(problems).toEqual([]);
    // Proves that the sweep really met these six situations; an empty `problems` alone would also
    // result from a world without cups. Further labels are allowed.
    expect([...seen]).toEqual(
      expect.arrayContaining([
        'league NS',
        'league live',
        'league finished',
        'cup NS',
        'cup finished',
        'cup live',
      ]),
    );
  });

  it('grows its statistics, pressure, marks and timeline as the clock runs', () => {
    const f = plain.find((x) => fixtureState(x, at(15.2)).isLive && x.plan.goals.length > 0) ?? plain[0];
    const early = detail(f, minutesIn(f, 30));
    // The break is part of these 85 minutes, so the match is in its second half at a lower match
    // minute than 85.
    const late = detail(f, minutesIn(f, 85));
    const [a, b] = [early.match_stats.periods, late.match_stats.periods];
    for (const side of ['home', 'away'] as const) {
      // A count missing from the early record is taken as 0, but one missing from the late record
      // fails, because undefined is not a number to compare.
      for (const key of COUNTED) expect(b.all?.[side][key]).toBeGreaterThanOrEqual(a.all?.[side][key] ?? 0);
    }
    expect(b.all?.home.total_passes).toBeGreaterThan(a.all?.home.total_passes ?? 0);
    expect([a['2H'], b['2H']?.minutes]).toEqual([undefined, expect.any(Number)]);
    expect(late.match_stats.minute).toBeGreaterThan(early.match_stats.minute ?? 0);
    expect(late.pressure.length).toBeGreaterThan(early.pressure.length);
    // The later list has to begin with the earlier one unchanged. Growth therefore means
    // appending, and entries already sent are neither rewritten nor reordered.
    expect(late.pressure.slice(0, early.pressure.length)).toEqual(early.pressure);
    expect(late.stat_events.slice(0, early.stat_events.length)).toEqual(early.stat_events);
    expect(late.events.slice(0, early.events.length)).toEqual(early.events);
    expect(late.stat_events.length).toBeGreaterThan(early.stat_events.length);
    expect([early.halftime, late.halftime]).toEqual([
      null,
      expect.objectContaining({ home: expect.any(Number) }),
    ]);
  });

  it('tells the score and the red cards in its events and statistics, half by half', () => {
    const problems: string[] = [];
    for (const f of today) {
      // Real minutes since kick-off, from the first half to well past ninety; the late ones give a
      // tie with extra time the chance to fill its ET period.
      for (const minutes of [20, 50, 75, 100, 130, 170]) {
        const d = detail(f, minutesIn(f, minutes));
        // Without a score there is nothing to compare, so the record is skipped and not read as
        // 0-0.
        if (!d.goals) continue;
        const goals = { home: 0, away: 0 };
        const reds = { home: 0, away: 0 };
        for (const e of d.events) {
          if (isGoal(e)) goals[e.side]++;
          if (isRed(e)) reds[e.side]++;
        }
        const where = `${f.id} +${minutes}`;
        if (goals.home !== d.goals.home || goals.away !== d.goals.away)
          problems.push(`${where}: events ${JSON.stringify(goals)}`);
        // Comparing as text makes the key order count: `reds` has home before away, and the record
        // must have the same order.
        if (JSON.stringify(reds) !== JSON.stringify(d.reds))
          problems.push(`${where}: reds ${JSON.stringify(reds)}`);
        // Events and statistics can be compared at the same instant only where the statistics keep
        // pace; a batched or stalled feed may lag behind the score.
        if (!plain.includes(f)) continue;
        const { all, '1H': first, '2H': second, ET: extra } = d.match_stats.periods;
        for (const side of ['home', 'away'] as const) {
          // If `all` is missing, the first comparison is already true and the second is not
          // evaluated, which is why `all[side]` needs no optional access.
          if (all?.[side].goals !== d.goals[side] || all[side].red_cards !== reds[side]) {
            problems.push(`${where}: stats ${side} ${all?.[side].goals}/${all?.[side].red_cards}`);
          }
          // Only the exact detail 'Yellow Card' counts. A player booked twice therefore adds 1 to
          // the yellow cards and 1 to the red cards, not 2 yellows.
          const yellows = d.events.filter((e) => e.side === side && e.detail === 'Yellow Card').length;
          if (all?.[side].yellow_cards !== yellows) problems.push(`${where}: yellows ${side}`);
          for (const key of COUNTED) {
            // A period not yet played counts as 0: with 4 shots in '1H' and no other period, the
            // sum is 4 and `all` must say 4 too.
            const halves = (first?.[side][key] ?? 0) + (second?.[side][key] ?? 0) + (extra?.[side][key] ?? 0);
            if (halves !== all?.[side][key]) problems.push(`${where}: ${key} ${side} halves ${halves}`);
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('names only players on the pitch, books a second yellow after a first, and subs three or more', () => {
    const problems: string[] = [];
    let missedPenalties = 0;
    for (const f of today.filter((x) => fixtureState(x, at(23.99)).isFinished)) {
      const events = namedEvents(world, f).map((e) => e.json);
      // The side is part of the key, so players with the same name on opposite sides are kept
      // apart.
      const out = absencesOf(world, f)
        .filter((a) => a.type === 'out')
        .map((a) => `${a.side}:${a.player.name}`);
      const gone = new Set<string>();
      const cameOn = new Map<string, number>();
      // A first pass notes the position at which each substitute comes on, so that the second pass
      // can recognise an earlier event as too early. In a 'subst' event `player` comes on and
      // `assist` goes off.
      events.forEach((e, i) => {
        if (e.type === 'subst') cameOn.set(`${e.side}:${e.player}`, i);
      });
      events.forEach((e, i) => {
        // An own goal carries the side that gains it, while its player belongs to the opponents:
        // one with side 'home' is keyed as 'away:' plus the name.
        const own = e.detail === 'Own Goal' ? (e.side === 'home' ? 'away' : 'home') : e.side;
        const who = `${own}:${e.player}`;
        if (gone.has(who) || out.includes(who))
          problems.push(`${f.id}: ${e.player} acts after leaving (${e.detail})`);
        // A player who never came on as a substitute gets -1, which is below any position. For one
        // who came on at position 7, an event at 5 is reported and the substitution at 7 is not.
        if ((cameOn.get(who) ?? -1) > i) problems.push(`${f.id}: ${e.player} acts before coming on`);
        if (e.detail.startsWith('Second Yellow')) {
          const booked = events
            .slice(0, i)
            .some((x) => x.detail === 'Yellow Card' && `${x.side}:${x.player}` === who);
          if (!booked) problems.push(`${f.id}: second yellow for ${e.player} without a first`);
        }
        // Added after the checks above, so the card that sends a player off is not itself reported
        // as an act after leaving.
        if (isRed(e)) gone.add(who);
        if (e.type === 'subst' && e.assist) gone.add(`${e.side}:${e.assist}`);
        if (e.detail === 'Missed Penalty') missedPenalties++;
      });
      for (const side of ['home', 'away']) {
        const subs = events.filter((e) => e.type === 'subst' && e.side === side).length;
        if (subs < 3) problems.push(`${f.id}: ${subs} substitutions for ${side}`);
      }
    }
    expect(problems).toEqual([]);
    // Makes sure that the sample contains the missed penalties `isGoal` has to leave out of the
    // score.
    expect(missedPenalties).toBeGreaterThan(0);
  });

  it('is the same for the same seed and today, whoever asks first', () => {
    const again = generateWorld({ seed: 3, today: TODAY });
    const now = at(15.2);
    const live = today.find((f) => fixtureState(f, now).isLive) as Fixture;
    const cup = today.find((f) => world.league(f.leagueId)?.isCup) as Fixture;
    const picks = [live, cup, today[0], world.fixtures[world.fixtures.length - 1]];
    // The second world answers them in the other order, so nothing depends on what was drawn before.
    const second = [...picks].reverse().map((f) => detail(again.fixture(f.id) as Fixture, now, again));
    // The second list was answered in reverse, so it is turned back to line up with `picks`. The
    // copy made before the first reversal keeps `picks` itself in order.
    expect(second.reverse()).toEqual(picks.map((f) => detail(f, now)));
    const other = generateWorld({ seed: 4, today: TODAY });
    const otherLive = other.fixtures.find((f) => fixtureState(f, now).isLive) as Fixture;
    // Guards against a record that is equal only because it ignores the seed.
    expect(detail(otherLive, now, other).match_stats).not.toEqual(detail(live, now).match_stats);
  });

  it('keeps the clock-bound keys for the match in play', () => {
    const upcoming = detail(world.fixtures[world.fixtures.length - 1], at(12));
    expect(upcoming).toMatchObject({
      match_stats: { periods: {} },
      pressure: [],
      events: [],
      stat_events: [],
    });
    expect(upcoming.signals).toEqual([]);
    // Before kick-off these keys are absent altogether, whereas the lists checked above are
    // present and empty.
    for (const key of ['live_odds', 'feed', 'goal_chance'] as const) expect(upcoming[key]).toBeUndefined();

    const secondHalf = plain.find((f) => fixtureState(f, at(15.2)).status === '2H') as Fixture;
    const live = detail(secondHalf, at(15.2));
    // The goals so far name the line that the next goal crosses: at 1-0 the total is 1 and the
    // market is 'total.over_1_5', won by a second goal.
    const total = (live.goals?.home ?? 0) + (live.goals?.away ?? 0);
    expect(live.goal_chance?.any.market).toBe(`total.over_${total}_5`);
    // The fair odd is the inverse of the probability, so 0.4 gives 2.5. One digit of precision
    // accepts a difference below 0.05, which leaves room for rounding.
    expect(live.goal_chance?.any.fair_odd).toBeCloseTo(1 / (live.goal_chance?.any.probability ?? 1), 1);
    expect(live.live_odds?.map((o) => o.market)).toContain(`total.over_${total}_5`);

    const done = detail(secondHalf, minutesIn(secondHalf, 200));
    expect(done.live_odds).toBeUndefined();
    // Added time of both halves counts as played: 2 and 4 extra minutes give 96, and `pressure`
    // must then have 96 entries. The sum holds for a match without extra time.
    const played = 90 + secondHalf.plan.firstHalfExtra + secondHalf.plan.secondHalfExtra;
    expect(done.match_stats.periods.all?.minutes).toBe(played);
    expect(done.match_stats.periods.last15?.minutes).toBe(15);
    expect(done.pressure).toHaveLength(played);
  });

  it('adds an extra-time period to a tie that went to extra time', () => {
    // A single world need not contain a tie with extra time, so five seeds are searched. Each
    // fixture is paired with its world, because `detail` needs the two together.
    const worlds = [1, 2, 3, 4, 5].map((seed) => generateWorld({ seed, today: TODAY }));
    const found = worlds
      .flatMap((w) => w.fixtures.map((f) => ({ w, f })))
      .find(({ f }) => f.plan.extraTime && f.day < TODAY);
    if (!found) throw new Error('no tie went to extra time');
    const d = detail(found.f, at(12), found.w);
    expect(d.match_stats.periods.ET?.minutes).toBe(30);
    // The numeric comparator matters: a default sort compares text and would put 100 before 20. A
    // copy is sorted because sorting works in place.
    expect(d.pressure.map((p) => p.minute)).toEqual(
      [...d.pressure.map((p) => p.minute)].sort((a, b) => a - b),
    );
  });

  it('sends the statistics of a batch league late, and freezes the stalled match for a while', () => {
    const batch = today.find((f) => feedPlan(world, f)?.kind === 'batches') as Fixture;
    // Both instants lie between minutes 30 and 35, within one step of five, so the statistics must
    // stay equal while the clock moves on.
    const inBatch = [minutesIn(batch, 31), minutesIn(batch, 34.5)].map((now) => detail(batch, now));
    expect(inBatch[0].feed).toEqual({ state: 'batches', every: 5 });
    expect(inBatch[1].match_stats).toEqual(inBatch[0].match_stats);
    // The fallback of 99 makes a missing minute fail, since `elapsed` is far lower in the first
    // half.
    expect(inBatch[1].elapsed).toBeGreaterThan(inBatch[0].match_stats.minute ?? 99);
    expect(matchAlerts(world, batch).filter((a) => a.type === 'push' || a.type === 'late_goal')).toEqual([]);

    const stalled = today.find((f) => feedPlan(world, f)?.kind === 'stalled') as Fixture;
    const plan = feedPlan(world, stalled);
    // Besides failing clearly, the throw narrows the type, so the fields of a stalled plan can be
    // read below.
    if (plan?.kind !== 'stalled') throw new Error('no stalled match today');
    // Half a minute inside each end of the stall. `fromAt` and `toAt` are real minutes since
    // kick-off, while `from` and `to` are the values sent in the record.
    const still = [plan.fromAt + 0.5, plan.toAt - 0.5].map((m) => detail(stalled, minutesIn(stalled, m)));
    // While the stall lasts, `to` repeats `from`; the real end appears only once the feed moves
    // again, as the check after `toAt` shows.
    expect(still[0].feed).toEqual({
      state: 'stalled',
      stall: { from: plan.from, to: plan.from, ongoing: true },
    });
    expect(still[1].feed?.stall?.ongoing).toBe(true);
    expect(still[1].match_stats).toEqual(still[0].match_stats);
    const moved = detail(stalled, minutesIn(stalled, plan.toAt + 0.5));
    expect(moved.feed).toEqual({ state: 'stalled', stall: { from: plan.from, to: plan.to, ongoing: false } });
    expect(moved.pressure.length).toBeGreaterThan(still[1].pressure.length);
    expect(detail(stalled, minutesIn(stalled, plan.fromAt - 1)).feed).toBeUndefined();
  });
});

describe('live alerts', () => {
  const finished = today.filter((f) => fixtureState(f, at(23.99)).isFinished);

  it('give ids that name their match, appear once raised, and settle on the regulation score', () => {
    const ids = new Set<number>();
    for (const f of finished) {
      for (const alert of matchAlerts(world, f)) {
        expect(alertFixtureId(alert.id)).toBe(f.id);
        ids.add(alert.id);
        // The boundary is inclusive: half a minute before `alert.at` the alert is absent, and
        // exactly at `alert.at` it is there.
        const before = raisedAlerts(world, f, minutesIn(f, alert.at - 0.5)).map((a) => a.id);
        const since = raisedAlerts(world, f, minutesIn(f, alert.at)).map((a) => a.id);
        expect([before.includes(alert.id), since.includes(alert.id)]).toEqual([false, true]);
        const end = regulationEnd(f.plan);
        // Goals count after the alert up to and including the end of regulation. With an alert at
        // 70 and the end at 110, a goal at 88 counts, but goals at 70 or 125 do not.
        const goals = f.plan.goals.filter((g) => g.at > alert.at && g.at <= end);
        // An alert without a side is about a goal by either team.
        const mine = alert.side === null ? goals : goals.filter((g) => g.side === alert.side);
        const result = alertResult(f, alert, minutesIn(f, 300));
        // A '1x2.' market depends on the outcome, so a later goal does not decide it; for those
        // only the fact that they settled is checked.
        if (!alert.market.startsWith('1x2.')) expect(result).toBe(mine.length > 0 ? 'won' : 'lost');
        else expect(['won', 'lost']).toContain(result);
      }
    }
    expect(ids.size).toBeGreaterThan(finished.length);
  });

  it('carry the odd of now only while the match is in play and the bet open', () => {
    // Looks for an alert still undecided one minute after it was raised, because an early goal
    // could settle it before an open state can be observed.
    const f = finished.find((x) =>
      matchAlerts(world, x).some((a) => alertResult(x, a, minutesIn(x, a.at + 1)) === null),
    );
    if (!f) throw new Error('no open alert');
    const alert = matchAlerts(world, f).find((a) => alertResult(f, a, minutesIn(f, a.at + 1)) === null);
    const open = detail(f, minutesIn(f, (alert?.at ?? 0) + 1)).signals.find((s) => s.id === alert?.id);
    expect(open).toMatchObject({
      current_odd: expect.any(Number),
      kind: 'live',
      detected_at: expect.any(String),
    });
    expect(open?.result).toBeUndefined();
    const closed = detail(f, minutesIn(f, 300)).signals.find((s) => s.id === alert?.id);
    expect(closed?.current_odd).toBeUndefined();
    expect(['won', 'lost']).toContain(closed?.result);
  });
});

describe('the past of a match', () => {
  // A league match two days ahead, so its record as of TODAY holds only the past of both sides.
  const f = world.fixtures.find((x) => x.day === '2025-03-16' && !world.league(x.leagueId)?.isCup) as Fixture;
  const d = detail(f, at(12));

  it('lists each side’s league matches of the season newest first, each one a match of its own', () => {
    for (const side of ['home', 'away'] as const) {
      const list = d.recent[side];
      const team = world.team(side === 'home' ? f.homeId : f.awayId);
      expect(list.length).toBeGreaterThanOrEqual(team?.played ?? 0);
      const dates = list.map((m) => Date.parse(m.date));
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
      expect(dates.every((x) => x < f.kickoff)).toBe(true);
      // The season totals are recomputed from the list itself, so the summary and the rows cannot
      // drift apart.
      expect(d.features[side].season_all).toMatchObject({
        played: list.length,
        wins: list.filter((m) => m.result === 'W').length,
        gf: list.reduce((sum, m) => sum + m.gf, 0),
      });
      for (const row of list.slice(0, 6)) {
        const past = findFixture(world, row.id) as Fixture;
        const record = detail(past, at(12));
        const other = row.venue === 'home' ? 'away' : 'home';
        // The row is told from the team's point of view, the page by venue. For a row with venue
        // 'away', `gf` must equal the page's away goals and `ga` its home goals.
        expect([record.goals?.[row.venue], record.goals?.[other]]).toEqual([row.gf, row.ga]);
        // A partial match: the page may carry more statistics than the row, but the shared ones
        // must agree.
        expect(record.match_stats.periods.all?.[row.venue]).toMatchObject(row.stats);
        expect(record.match_stats.periods.all?.[other]).toMatchObject(row.opp_stats);
      }
    }
    const archived = d.recent.home.find((m) => isArchiveId(m.id)) as { id: number };
    // Numbers close to a real archive id must find nothing, so the lookup may not make up a match
    // for an unknown id.
    expect(findFixture(world, archived.id + 1)).toBeUndefined();
    expect(findFixture(world, archived.id + 10)).toBeUndefined();
  });

  it('gives the duels keyed by this match’s sides, with the score of their own pages', () => {
    const withDuels = world.fixtures.find((x) => detail(x, at(12)).h2h.matches.length >= 2) as Fixture;
    for (const duel of detail(withDuels, at(12)).h2h.matches) {
      const { home, away } = duel.teams;
      expect([home.venue, away.venue].sort()).toEqual(['away', 'home']);
      // `duel.teams` follows the sides of this match, while `duel.goals` lists the duel's own home
      // side first. If today's home side played away in a duel that ended [2, 1], its goals are 1.
      expect(home.goals).toBe(duel.goals[home.venue === 'home' ? 0 : 1]);
      expect(away.goals).toBe(duel.goals[away.venue === 'home' ? 0 : 1]);
      const page = findFixture(world, duel.id) as Fixture;
      expect(fixtureState(page, at(12)).goals).toEqual({ home: duel.goals[0], away: duel.goals[1] });
    }
  });

  it('ranks the sides in the tops as the top tables do', () => {
    const ranked = new Map(TOP_METRICS.map((m) => [m.metric, topRankingJson(world, m, '').rows]));
    let checked = 0;
    for (const f of today) {
      const entries = detail(f, at(12)).tops;
      checked += entries.home.length + entries.away.length;
      for (const [side, id] of [
        ['home', f.homeId],
        ['away', f.awayId],
      ] as const) {
        for (const top of entries[side]) {
          const row = ranked.get(top.metric)?.find((r) => r.team.id === id);
          // A side missing from the table yields undefined for both values and fails, so each
          // entry needs a ranked row behind it.
          expect([row?.rank, row?.value]).toEqual([top.windows.last10.rank, top.windows.last10.value]);
        }
      }
    }
    expect(checked).toBeGreaterThan(0);
    const metric = TOP_METRICS[0];
    const matches = topTeamMatchesJson(world, metric, world.teams[0].id).matches;
    expect(matches).toHaveLength(10);
    expect(matches.every((m) => typeof m.hit === 'boolean')).toBe(true);
  });
});

describe('absences', () => {
  it('are not covered for one league, and weigh on the sides whose signals say injury', () => {
    const uncovered = world.fixtures.filter((f) => f.leagueId === 106);
    expect(uncovered.length).toBeGreaterThan(0);
    for (const f of uncovered.slice(0, 5)) {
      const d = detail(f, at(12));
      // The empty list here means no coverage and not a fit squad, which is why the flag is
      // checked with it.
      expect([d.injuries_covered, d.injuries, d.team_signals.home.injury]).toEqual([false, [], false]);
    }
    const hurt = world.fixtures.filter((f) => f.signals.home.injury && f.leagueId !== 106).slice(0, 10);
    for (const f of hurt) {
      const d = detail(f, at(12));
      expect(['danger', 'warning', 'unrated']).toContain(d.injury_summary?.home.status);
      // The injury signal needs a cause that can be seen: at least one regular player among the
      // home absences.
      expect(d.injuries.some((i) => i.side === 'home' && i.is_regular)).toBe(true);
      expect(d.injury_summary?.home.count).toBe(d.injuries.filter((i) => i.side === 'home').length);
    }
  });

  it('take the players who are out off the key players and the timeline', () => {
    for (const f of today.filter((x) => absencesOf(world, x).some((a) => a.type === 'out')).slice(0, 10)) {
      const out = new Set(
        absencesOf(world, f)
          .filter((a) => a.type === 'out')
          .map((a) => a.player.name),
      );
      // Far past the end, so the whole timeline is checked and not only its beginning.
      const d = detail(f, minutesIn(f, 300));
      expect(d.key_players.filter((k) => out.has(k.name))).toEqual([]);
      expect(d.events.filter((e) => out.has(e.player) && e.detail !== 'Own Goal')).toEqual([]);
    }
  });
});

describe('the clock of a suspended match', () => {
  it('freezes events and statistics where it stopped', () => {
    const held = world.fixtures.find((f) => f.plan.suspendAt !== null) as Fixture;
    const stop = held.plan.suspendAt ?? 0;
    // One minute and ninety minutes after the stop; equal answers show that the wait adds nothing.
    const [a, b] = [stop + 1, stop + 90].map((m) => detail(held, minutesIn(held, m)));
    expect(a.on_hold).toBe(true);
    expect(b.match_stats).toEqual(a.match_stats);
    expect(b.events).toEqual(a.events);
    expect(a.live_odds).toBeUndefined();
    // A precondition for the next check: the match stopped after the first half, so a half-time
    // score must exist.
    expect(matchTimeline(held.plan).firstHalfEnd).toBeLessThan(stop);
    expect(a.halftime).not.toBeNull();
  });
});
