/*
 * Checks the match list, league order, league bells and bankrolls over HTTP against one server
 * started for the whole file. The day, clock and seed are fixed, and expected values are mostly
 * derived from `s.world`, the data of that same server. All requests use one signed-in user, so a
 * changed order or bell outlives the test that made it. Tests therefore put back what they change,
 * by a hook for the league order and by hand for the bells.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixturesFromJson } from '../src/models/fixture.ts';
import { addDays, parseDay } from './data/clock.ts';
import { passesInterestTest } from './data/interest.ts';
import { fixtureState } from './data/match_clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { fixtureProblems } from './testing/fixture_checker.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
/**
 * 15 + 10/60 hours is 54,600,000 ms, so the clock stands at 15:10 counted from the instant
 * `parseDay` gives. The first test needs a time at which the day has finished, live and coming
 * matches.
 */
const NOW = parseDay(TODAY).getTime() + (15 + 10 / 60) * 3_600_000;

/**
 * Within this module the name hides TypeScript's built-in generic `Record`.
 */
interface Record {
  id: number;
  league: { id: number; is_cup: boolean; priority: number };
  kickoff_at: string;
  status: string;
  is_live: boolean;
  is_finished: boolean;
  bell: boolean;
  favorite: boolean;
}

interface OrderDoc {
  custom: boolean;
  leagues: { id: number; name: string; is_cup: boolean; enabled: boolean; bell: boolean }[];
}

let s: StandIn;
let api: ApiCall;

// The order matters: the server must run before a token can be fetched from it, and the client
// needs both.
beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 3 });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

/**
 * Insists on a 200, so tests of refused queries call `api` directly.
 */
async function radar(date = TODAY, sort = 'league'): Promise<Record[]> {
  const res = await api<{ fixtures: Record[] }>('GET', `/api/radar?date=${date}&sort=${sort}`);
  expect(res.status).toBe(200);
  return res.body.fixtures;
}

async function order(): Promise<OrderDoc> {
  const res = await api<OrderDoc>('GET', '/api/league-order');
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * A function, because `s` is still unset while the `describe` bodies are being collected.
 */
const serviceOrder = () => s.world.leagues.map((l) => l.id);
/**
 * Gives the first cup. The tests expect this very id at the end of the order, which fits a world
 * with a single cup league.
 */
const cup = () => s.world.leagues.find((l) => l.isCup)!;
const kickoff = (r: Record) => Date.parse(r.kickoff_at);

/** The leagues in the order their runs appear; a league twice means it was split. */
function runs(list: Record[]): number[] {
  // Keeps an id only where it differs from the one before: 101, 101, 102, 101 gives 101, 102, 101.
  return list.map((r) => r.league.id).filter((id, i, all) => i === 0 || all[i - 1] !== id);
}

describe('GET /api/radar', () => {
  it.each(['league', 'time', 'interest'])(
    'sends the whole day, finished matches included (sort %s)',
    async (sort) => {
      const list = await radar(TODAY, sort);
      const expected = s.world.fixtures.filter((f) => f.day === TODAY).map((f) => f.id);
      // `sort()` without a comparator orders numbers as text. That is harmless here, since both
      // sides are sorted alike and only need the same ids.
      expect(list.map((r) => r.id).sort()).toEqual([...expected].sort());
      for (const record of list) expect(fixtureProblems(record), `match ${record.id}`).toEqual([]);
      // The app keeps every record of it: none has a key that its lists would fail to read.
      expect(fixturesFromJson(list)).toHaveLength(list.length);
      // Finished is tested before live, and the raw status is used for the rest. The check below
      // then demands at least one match of each kind.
      const states = list.map((r) => (r.is_finished ? 'finished' : r.is_live ? 'live' : r.status));
      expect(states).toEqual(expect.arrayContaining(['finished', 'live', 'NS']));
    },
  );

  it('sorts by league: one run per league in the service order, cups last, by kick-off within', async () => {
    const list = await radar();
    const leagues = runs(list);
    // A league split into two runs would appear twice in the list but once in the set.
    expect(new Set(leagues).size).toBe(leagues.length);
    // Leagues without a match on the day have no run, so they are dropped from the expected order.
    expect(leagues).toEqual(serviceOrder().filter((id) => leagues.includes(id)));
    expect(list.at(-1)?.league.is_cup).toBe(true);
    for (let i = 1; i < list.length; i++) {
      if (list[i].league.id === list[i - 1].league.id)
        expect(kickoff(list[i])).toBeGreaterThanOrEqual(kickoff(list[i - 1]));
    }
    // Priority is the position in the order counted from 1: the first league has 1, not 0.
    for (const r of list) expect(r.league.priority).toBe(serviceOrder().indexOf(r.league.id) + 1);
  });

  it('sorts by time: kick-off first, then league order', async () => {
    const list = await radar(TODAY, 'time');
    for (let i = 1; i < list.length; i++) {
      const [a, b] = [list[i - 1], list[i]];
      expect(kickoff(b)).toBeGreaterThanOrEqual(kickoff(a));
      // Only equal kick-offs are compared by league; across different times the priority may fall.
      if (kickoff(a) === kickoff(b)) expect(b.league.priority).toBeGreaterThanOrEqual(a.league.priority);
    }
  });

  it('sorts by interest: the matches of the interest test first, likely advice at the top', async () => {
    const list = await radar(TODAY, 'interest');
    const passes = list.map((r) => passesInterestTest(s.world.fixture(r.id)!));
    const firstDull = passes.indexOf(false);
    // Fails at 0, when the list opens with a dull match, and at -1, when there is no dull match at
    // all. The day must thus hold both kinds for the next check to mean something.
    expect(firstDull).toBeGreaterThan(0);
    expect(passes.slice(firstDull)).not.toContain(true);
    const top = s.world.fixture(list[0].id)!;
    // A top match without a pick fails as well, since undefined is no number to compare.
    expect(top.pick?.chance).toBeGreaterThanOrEqual(0.6);
  });

  it('answers the days of the strip with their matches and any other day with none', async () => {
    const past = await radar(addDays(TODAY, -2));
    expect(past.length).toBeGreaterThan(50);
    expect(past.every((r) => r.is_finished)).toBe(true);
    const future = await radar(addDays(TODAY, 7), 'time');
    expect(future.every((r) => r.status === 'NS')).toBe(true);
    // The strip runs from two days back to seven ahead, so -3 and +8 are the nearest days outside
    // it.
    for (const day of [addDays(TODAY, -3), addDays(TODAY, 8), '2024-07-01'])
      expect(await radar(day)).toEqual([]);
  });

  // The second row has the right shape, so a pattern alone would let it through; it takes a
  // calendar check to refuse it.
  it.each([
    ['a day without padding', 'date=2025-3-14'],
    ['a day that does not exist', 'date=2025-02-30'],
    ['a word', 'date=today'],
    ['no day', 'sort=league'],
    ['an unknown sort', `date=${TODAY}&sort=pressure`],
  ])('refuses %s with a JSON 400', async (_, query) => {
    const res = await api('GET', `/api/radar?${query}`);
    expect(res.status).toBe(400);
    expect(res.contentType).toMatch(/^application\/json/);
    expect(res.body).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });
});

describe('league order', () => {
  // An empty `ids` restores the service order and an empty `hidden` switches every league on
  // again. This runs after failed tests too, so one failure does not spill into the next test.
  afterEach(async () => {
    await api('PUT', '/api/league-order', { ids: [], hidden: [] });
  });

  it('starts in the service order, every league on and without a bell', async () => {
    const doc = await order();
    expect(doc.custom).toBe(false);
    expect(doc.leagues.map((l) => l.id)).toEqual(serviceOrder());
    expect(doc.leagues.at(-1)).toMatchObject({ id: cup().id, is_cup: true });
    expect(doc.leagues.every((l) => l.enabled && !l.bell && l.name !== '')).toBe(true);
  });

  it('keeps the user’s order, cups still last, and the home list follows it', async () => {
    // Puts the cup first on purpose, to show that the server moves it: cup, 105, 101, rest is
    // sent, and 105, 101, rest, cup is expected back.
    const wanted = [cup().id, 105, 101, ...serviceOrder().filter((id) => ![cup().id, 105, 101].includes(id))];
    const put = await api<OrderDoc>('PUT', '/api/league-order', { ids: wanted });
    expect(put.status).toBe(200);
    const mine = [...wanted.slice(1), cup().id];
    expect(put.body.custom).toBe(true);
    expect(put.body.leagues.map((l) => l.id)).toEqual(mine);
    // A separate read shows that the order was stored, not just echoed.
    expect(await order()).toEqual(put.body);

    const list = await radar();
    expect(runs(list)).toEqual(mine.filter((id) => list.some((r) => r.league.id === id)));
    // Priorities follow the user's order: 105 now has 1 and 101 has 2.
    for (const r of list) expect(r.league.priority).toBe(mine.indexOf(r.league.id) + 1);

    const reset = await api<OrderDoc>('PUT', '/api/league-order', { ids: [] });
    expect(reset.body.custom).toBe(false);
    expect(reset.body.leagues.map((l) => l.id)).toEqual(serviceOrder());
  });

  it('leaves switched-off leagues out of the home list and Live, but lists them off', async () => {
    // Hiding a league that has a live match makes the check on Live meaningful; otherwise it could
    // pass with nothing to leave out.
    const liveLeagues = s.world.fixtures.filter((f) => fixtureState(f, NOW).isLive).map((f) => f.leagueId);
    const off = [101, liveLeagues[0]];
    const put = await api<OrderDoc>('PUT', '/api/league-order', { hidden: off });
    // Hiding leagues alone does not count as a custom order, and the hidden ones keep their places
    // in the list.
    expect(put.body.custom).toBe(false);
    expect(put.body.leagues.filter((l) => !l.enabled).map((l) => l.id)).toEqual(
      serviceOrder().filter((id) => off.includes(id)),
    );
    for (const sort of ['league', 'time', 'interest']) {
      expect((await radar(TODAY, sort)).some((r) => off.includes(r.league.id))).toBe(false);
    }
    const live = await api<{ fixtures: Record[] }>('GET', '/api/live');
    expect(live.body.fixtures.some((r) => off.includes(r.league.id))).toBe(false);
    const count = await api<{ count: number }>('GET', '/api/live?count_only=1');
    // The bare count must leave out the same leagues as the full list.
    expect(count.body.count).toBe(live.body.fixtures.length);
    // Numbers in the query read as numbers.
    expect((await api<{ count: number }>('GET', '/api/live?count_only=1.0')).body.count).toBe(
      count.body.count,
    );

    await api('PUT', '/api/league-order', { hidden: [] });
    expect((await radar()).some((r) => r.league.id === 101)).toBe(true);
  });

  it.each([
    ['an unknown league', { ids: [101, 999] }, 404],
    ['a league twice', { ids: [101, 101] }, 400],
    ['ids that are no list', { ids: '101,102' }, 400],
    ['a hidden id that is a text', { hidden: ['101'] }, 400],
    ['neither key', {}, 400],
  ])('refuses %s and changes nothing', async (_, body, status) => {
    // Starts from a changed order with a hidden league. From the defaults, a refused request that
    // wrongly reset everything would go unnoticed.
    await api('PUT', '/api/league-order', { ids: [102, 101], hidden: [103] });
    const before = await order();
    const res = await api('PUT', '/api/league-order', body);
    expect(res.status).toBe(status);
    // The rows with status 404 and 400 share this check, so it asks for a message only.
    expect(res.body).toMatchObject({ message: expect.any(String) });
    expect(await order()).toEqual(before);
  });
});

describe('league bells', () => {
  const leagueId = 102;
  const bellsOf = (list: Record[]) => list.filter((r) => r.league.id === leagueId).map((r) => r.bell);

  it('ring every match of the league, now and later, and matches silenced by hand follow again', async () => {
    // The request has no body: each POST flips the bell, and the answer gives the new state. The
    // test depends on the bell being off at the start.
    const on = await api('POST', `/api/leagues/${leagueId}/bell`);
    expect(on.body).toEqual({ bell: true });
    expect((await order()).leagues.find((l) => l.id === leagueId)?.bell).toBe(true);
    // The second day shows that the bell covers matches of later days too, not just today's list.
    for (const day of [TODAY, addDays(TODAY, 3)]) {
      const list = await radar(day);
      expect(bellsOf(list).length).toBeGreaterThan(0);
      expect(bellsOf(list).every(Boolean)).toBe(true);
      expect(list.filter((r) => r.league.id !== leagueId).some((r) => r.bell)).toBe(false);
    }

    // One match silenced by hand, one of another league rung by hand.
    const [silenced] = (await radar()).filter((r) => r.league.id === leagueId);
    // The league bell is on here, so one POST silences its match, while the same POST rings a
    // match of another league.
    const [rung] = (await radar()).filter((r) => r.league.id !== leagueId);
    expect((await api('POST', `/api/bell/${silenced.id}`)).body).toEqual({ bell: false });
    expect((await api('POST', `/api/bell/${rung.id}`)).body).toEqual({ bell: true });
    expect((await radar()).find((r) => r.id === silenced.id)?.bell).toBe(false);

    expect((await api('POST', `/api/leagues/${leagueId}/bell`)).body).toEqual({ bell: false });
    let list = await radar();
    expect(bellsOf(list).some(Boolean)).toBe(false);
    // Switching the league off leaves a bell that was set by hand on another league's match.
    expect(list.find((r) => r.id === rung.id)?.bell).toBe(true);

    await api('POST', `/api/leagues/${leagueId}/bell`);
    list = await radar();
    // Includes the match silenced earlier: switching the league bell off and on has dropped that
    // exception.
    expect(bellsOf(list).every(Boolean)).toBe(true);
    // Two more flips turn off the league bell and the hand-set one, as this group has no hook to
    // reset them.
    await api('POST', `/api/leagues/${leagueId}/bell`);
    await api('POST', `/api/bell/${rung.id}`);
  });

  // An id that is no number is treated like an unknown league, with 404 and not 400. A known path
  // with the wrong method gives 405, in JSON as well.
  it.each([
    ['POST', '/api/leagues/999/bell', 404],
    ['POST', '/api/leagues/abc/bell', 404],
    ['GET', '/api/leagues/101/bell', 405],
    ['DELETE', '/api/league-order', 405],
  ])('answers %s %s with a JSON %i', async (method, path, status) => {
    const res = await api(method, path);
    expect(res.status).toBe(status);
    expect(res.contentType).toMatch(/^application\/json/);
  });
});

describe('GET /api/bankrolls', () => {
  it('answers the user’s bankrolls under data, the main one marked', async () => {
    const res = await api<{ data: { id: number; balance: number; is_default: boolean }[] }>(
      'GET',
      '/api/bankrolls',
    );
    expect(res.status).toBe(200);
    // Exactly one: neither a list without a main bankroll nor one with two would pass.
    expect(res.body.data.filter((b) => b.is_default)).toHaveLength(1);
    expect(res.body.data.every((b) => Number.isInteger(b.id) && typeof b.balance === 'number')).toBe(true);
  });
});
