import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { feedPlan } from './data/live_markets.ts';
import { fixtureState } from './data/match_clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { fixtureProblems } from './testing/fixture_checker.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
/**
 * Turns hours of the test day into epoch milliseconds; fractions count, so 13.2 is 13:12 after the
 * start that parseDay gives.
 */
const at = (hours: number) => parseDay(TODAY).getTime() + hours * 3_600_000;

let now = at(16);
let s: StandIn;
let api: ApiCall;

beforeAll(async () => {
  // The arrow function matters: passing the value of `now` would freeze the server at 16:00.
  // testControls opens the `/__test` addresses that the last block calls.
  s = await startStandIn({ today: TODAY, now: () => now, seed: 5, testControls: true });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());
beforeEach(() => {
  now = at(16);
});

// Answers are walked loosely here; the shapes are what the assertions check.
// biome-ignore lint/suspicious/noExplicitAny: see above
type Json = Record<string, any>;

/** Tests that read weeks of history or draw a crowded world; slow on a busy machine. */
const HEAVY_MS = 30_000;

async function live(): Promise<Json[]> {
  const res = await api<{ fixtures: Json[] }>('GET', '/api/live');
  expect(res.status).toBe(200);
  return res.body.fixtures;
}

/**
 * The number the live list is ordered by: the stronger side counts, so pressures of 20 and 65 rank
 * a match at 65.
 */
const topPressure = (f: Json) => Math.max(f.flags.home.pressure, f.flags.away.pressure);

describe('GET /api/live', () => {
  it(
    'sends every match in play with its live keys, highest pressure first',
    async () => {
      for (const hour of [13.2, 16, 20.5]) {
        now = at(hour);
        const list = await live();
        expect(list.length).toBeGreaterThanOrEqual(4);
        const pressures = list.map(topPressure);
        // Sorts a copy, because sort() works in place and would otherwise reorder the very list
        // under test. Matches with equal pressure may come in either order.
        expect(pressures).toEqual([...pressures].sort((a, b) => b - a));
        for (const f of list) {
          expect(fixtureProblems(f)).toEqual([]);
          for (const side of ['home', 'away']) {
            expect(f.flags[side]).toMatchObject({
              pushing_level: expect.any(Number),
              pressure: expect.any(Number),
              prematch_score_probability: expect.any(Number),
              in_form: expect.any(Boolean),
              should_have_scored: expect.any(Boolean),
            });
          }
          // The feed may not have delivered the first minutes yet.
          if (f.elapsed > 15) expect(f.pressure_series.length).toBeGreaterThan(0);
          // Each entry of the series is exactly three numbers; toEqual fails on a shorter or
          // longer one.
          for (const entry of f.pressure_series)
            expect(entry).toEqual([expect.any(Number), expect.any(Number), expect.any(Number)]);
          if (f.elapsed > 15) expect(Object.keys(f.match_stats.periods)).toContain('1H');
          expect(f.reds).toEqual({ home: expect.any(Number), away: expect.any(Number) });
          expect(typeof f.had_advice).toBe('boolean');
          for (const signal of f.signals) {
            expect(signal).toMatchObject({
              id: expect.any(Number),
              type: expect.any(String),
              score_at: expect.stringMatching(/^\d+-\d+$/),
            });
          }
          if (f.suggestion) {
            expect(f.suggestion).toMatchObject({
              label: expect.any(String),
              market: expect.any(String),
              odd: expect.any(Number),
              signal_id: expect.any(Number),
            });
            // A suggestion must point to a signal of its own record, so the app can find it
            // without another request.
            expect(f.signals.map((x: Json) => x.id)).toContain(f.suggestion.signal_id);
            // Once the suggestion has a state it is settled, and a current odd no longer goes with
            // it.
            if (f.suggestion.state !== null) expect(f.suggestion.current_odd).toBeUndefined();
          }
        }
      }
    },
    HEAVY_MS,
  );

  it('grows the play with the clock', async () => {
    // A minute of at most 30 keeps the match in the first half after ten more minutes (30 becomes
    // 40), so `elapsed` grows by exactly 10. Matches with a `feed` entry are passed over, since a
    // stalled or batched feed need not grow with the clock.
    const first = (await live()).find((f) => f.status === '1H' && f.elapsed <= 30 && !f.feed);
    expect(first).toBeDefined();
    now += 10 * 60_000;
    const later = (await live()).find((f) => f.id === first?.id);
    expect(later?.elapsed).toBe(first?.elapsed + 10);
    expect(later?.pressure_series.length).toBeGreaterThan(first?.pressure_series.length);
    expect(later?.match_stats.periods['1H'].minutes).toBeGreaterThan(
      first?.match_stats.periods['1H'].minutes,
    );
  });

  it('sends the feed states: normal, in batches, stalled and ongoing, stalled and over', async () => {
    // The plan is computed from the world, not read from an answer, so the test knows beforehand
    // when the feed should stop and resume.
    const stalled = s.world.fixtures.find((f) => feedPlan(s.world, f)?.kind === 'stalled');
    const plan = stalled && feedPlan(s.world, stalled);
    if (!stalled || plan?.kind !== 'stalled') throw new Error('the world has no stalled feed');
    // Asks for the feed state `t` minutes after kick-off. It moves the shared clock, so the calls
    // must be awaited one after another.
    const feedAt = async (t: number) => {
      now = stalled.kickoff + t * 60_000;
      return (await live()).find((f) => f.id === stalled.id)?.feed;
    };
    // One minute either side of each boundary: before the stall there is no `feed` at all, inside
    // it the stall is ongoing and has no known end, and afterwards it stays listed with its `to`.
    expect(await feedAt(plan.fromAt - 1)).toBeUndefined();
    expect(await feedAt(plan.fromAt + 1)).toMatchObject({
      state: 'stalled',
      stall: { from: plan.from, ongoing: true },
    });
    expect(await feedAt(plan.toAt + 1)).toMatchObject({
      state: 'stalled',
      stall: { from: plan.from, to: plan.to, ongoing: false },
    });
    const batched = s.world.fixtures.find((f) => feedPlan(s.world, f)?.kind === 'batches');
    if (!batched) throw new Error('the world has no league whose feed comes in batches');
    // Half an hour after its own kick-off the match is in play, whatever hour of the day it
    // starts.
    now = batched.kickoff + 30 * 60_000;
    expect((await live()).find((f) => f.id === batched.id)?.feed).toMatchObject({
      state: 'batches',
      every: expect.any(Number),
    });
  });

  it("carries the user's own reasons with how they stand", async () => {
    // The match must not have started when the reasons are added, must start within the hour, and
    // needs odds because the note of the market reason quotes the odd it was taken at.
    const soon = s.world.fixtures.find((f) => f.kickoff > now && f.kickoff < now + 3_600_000 && f.odds);
    expect(soon).toBeDefined();
    const id = soon?.id as number;
    expect((await api('POST', '/api/watchlist', { fixture_id: id, market: 'total.over_1_5' })).status).toBe(
      200,
    );
    expect((await api('POST', '/api/watchlist', { fixture_id: id, label: 'Derby nerves' })).status).toBe(200);
    // Twenty minutes into the match, so that it appears in the live list with its reasons.
    now = (soon?.kickoff as number) + 20 * 60_000;
    const record = (await live()).find((f) => f.id === id);
    const goals = record?.goals.home + record?.goals.away;
    // The order is that of the two posts. Over 1.5 is met at two goals: 1-1 gives true, while 1-0
    // gives 'not_yet' because a goal can still come. The free-text reason has no market to judge,
    // so it carries neither a state nor a note.
    expect(record?.watchlist).toEqual([
      expect.objectContaining({
        market: 'total.over_1_5',
        note: expect.stringMatching(/^taken at \d+\.\d\d$/),
        state: goals >= 2 ? true : 'not_yet',
      }),
      { id: expect.any(Number), market: null, label: 'Derby nerves' },
    ]);
  });

  it('counts what it lists', async () => {
    const count = await api<{ count: number }>('GET', '/api/live?count_only=1');
    expect(count.body.count).toBe((await live()).length);
  });
});

describe('GET /api/live/alerts', () => {
  // Even 48 is refused: the window is chosen from fixed values, of which the next test uses 24, 72
  // and 168, and is not a free number of hours.
  it.each(['0', '48', 'x'])('refuses hours=%s', async (hours) => {
    expect((await api('GET', `/api/live/alerts?hours=${hours}`)).status).toBe(400);
  });

  it(
    'gives the alerts of the window, newest first, each settled or undecided',
    async () => {
      const lists: Record<string, Json[]> = {};
      for (const hours of ['24', '72', '168']) {
        const res = await api<{ alerts: Json[] }>('GET', `/api/live/alerts?hours=${hours}`);
        expect(res.status).toBe(200);
        lists[hours] = res.body.alerts;
        const times = res.body.alerts.map((a) => Date.parse(a.detected_at));
        expect(times).toEqual([...times].sort((a, b) => b - a));
        expect(Math.min(...times)).toBeGreaterThanOrEqual(now - Number(hours) * 3_600_000);
        expect(Math.max(...times)).toBeLessThanOrEqual(now);
        for (const a of res.body.alerts) expect(fixtureProblems(a.fixture)).toEqual([]);
      }
      const ids = (hours: string) => lists[hours].map((a) => a.id);
      // A wider window may only add alerts. Order is left out of this check, as arrayContaining
      // ignores it.
      expect(ids('72')).toEqual(expect.arrayContaining(ids('24')));
      expect(ids('168')).toEqual(expect.arrayContaining(ids('72')));
      expect(lists['168'].length).toBeGreaterThan(lists['72'].length);

      const week = lists['168'];
      // An alert without a result is counted as 'open'. Comparing whole sets demands that each
      // outcome occurs in the week and that no other value does.
      expect(new Set(week.map((a) => a.result ?? 'open'))).toEqual(new Set(['won', 'lost', 'void', 'open']));
      expect(new Set(week.map((a) => a.type))).toEqual(
        new Set(['push', 'should_score', 'favorite_stalling', 'late_goal', 'momentum_shift', 'red_card']),
      );
      // Undecided alerts are those of matches still in play.
      for (const a of week.filter((x) => !x.result)) expect(a.fixture.is_live).toBe(true);
    },
    HEAVY_MS,
  );
});

describe('GET /api/live/suggestions', () => {
  const periods = ['today', 'week', 'month', 'month_3', 'month_6'];

  it('refuses an unknown period', async () => {
    expect((await api('GET', '/api/live/suggestions?period=year')).status).toBe(400);
  });

  it(
    'gives each period the suggestions of the one before and more, with profits that add up',
    async () => {
      now = at(21);
      let before: Json[] = [];
      for (const period of periods) {
        const res = await api<{ suggestions: Json[] }>('GET', `/api/live/suggestions?period=${period}`);
        expect(res.status).toBe(200);
        const list = res.body.suggestions;
        // A signal id is paired with its match to recognise the same suggestion in two answers.
        const key = (x: Json) => `${x.fixture.id}:${x.signal_id}`;
        expect(list.map(key)).toEqual(expect.arrayContaining(before.map(key)));
        // Today's list may be empty, but each longer period must add at least one suggestion.
        if (period !== 'today') expect(list.length).toBeGreaterThan(before.length);
        const days = list.map((x) => x.day);
        // Days are year-month-day texts, so sorting them as text sorts them by date, and reversing
        // puts the newest first.
        expect(days).toEqual([...days].sort().reverse());
        for (const x of list) {
          // Profit is for a stake of 1: an odd of 1.85 wins 0.85, a loss costs 1 and a void gives
          // 0. Rounding to cents removes the floating-point remainder of the subtraction.
          const expected =
            x.result === 'won' ? Math.round((x.odd - 1) * 100) / 100 : x.result === 'lost' ? -1 : 0;
          expect(x.profit).toBe(expected);
          expect(x.minute).toBeGreaterThanOrEqual(75);
        }
        before = list;
      }
      // `before` now holds the six-month list. At 21:00 it must show all three results and no
      // undecided suggestion.
      expect(new Set(before.map((x) => x.result))).toEqual(new Set(['won', 'lost', 'void']));
    },
    HEAVY_MS,
  );

  it("gives today's open suggestions with their odd now", async () => {
    let open: Json[] = [];
    // Which minute has an open suggestion depends on the seeded world, so the clock steps through
    // the day from 13:00 in five-minute steps and stops at the first hit. If none turns up before
    // 23:00, the length check below fails.
    for (let minutes = 13 * 60; minutes < 23 * 60 && open.length === 0; minutes += 5) {
      now = at(minutes / 60);
      const res = await api<{ suggestions: Json[] }>('GET', '/api/live/suggestions?period=today');
      expect(res.body.suggestions.every((x) => x.day === TODAY)).toBe(true);
      open = res.body.suggestions.filter((x) => !x.result && typeof x.current_odd === 'number');
    }
    expect(open.length).toBeGreaterThan(0);
    for (const x of open) expect(x.fixture.is_live).toBe(true);
  });
});

describe('the live test controls', () => {
  it(
    'fills the live list to a crowd and back',
    async () => {
      const post = await fetch(`${s.appOrigin}/__test/live`, {
        method: 'POST',
        body: JSON.stringify({ size: 150 }),
      });
      // The crowd is removed in `finally`, so a failed assertion does not leave 150 matches to the
      // tests that follow.
      try {
        expect(post.status).toBe(200);
        expect((await live()).length).toBe(150);
        expect((await api<{ count: number }>('GET', '/api/live?count_only=1')).body.count).toBe(150);
      } finally {
        await fetch(`${s.appOrigin}/__test/live`, { method: 'DELETE' });
      }
      // Counts from the world after the removal, so it checks that the usual matches are back and
      // not merely that the crowd is gone.
      const usual = s.world.fixtures.filter((f) => fixtureState(f, now).isLive).length;
      expect((await live()).length).toBe(usual);
    },
    HEAVY_MS,
  );

  it('moves the clock forward', async () => {
    const before = s.now();
    const res = await fetch(`${s.appOrigin}/__test/clock`, {
      method: 'POST',
      body: JSON.stringify({ minutes: 5 }),
    });
    expect(res.status).toBe(200);
    expect(s.now() - before).toBe(5 * 60_000);
    expect(
      (await fetch(`${s.appOrigin}/__test/clock`, { method: 'POST', body: '{"minutes":-1}' })).status,
    ).toBe(400);
  });
});
