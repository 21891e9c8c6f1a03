import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addDays, parseDay } from './data/clock.ts';
import { marketLabel } from './data/markets.ts';
import { fixtureState } from './data/match_clock.ts';
import type { Fixture } from './data/world.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
/**
 * 15 hours and 10 minutes, or 54,600,000 ms, after the instant parseDay returns for the day.
 */
const START = parseDay(TODAY).getTime() + (15 + 10 / 60) * 3_600_000;
/**
 * The server gets a closure over this variable, so assigning to it moves the server's time without
 * a restart.
 */
let now = START;

interface Item {
  id: number;
  market: string | null;
  label: string;
  odd: number | null;
  player_id: number | null;
  player_market: string | null;
}

/**
 * Within this module the name hides TypeScript's built-in Record<K, V> utility type.
 */
interface Record {
  id: number;
  bell: boolean;
  favorite: boolean;
  watchlist: Item[];
}

interface Player {
  player_id: number;
  name: string;
  photo: string | null;
  position: string;
  goals: number;
  assists: number;
  p_decisive: number;
}

/**
 * Both are assigned in beforeAll, after the describe blocks have run. Code that builds test tables
 * must therefore not read them directly, only inside functions called later by a test.
 */
let s: StandIn;
let api: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => now, seed: 3 });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());
// A moved clock or a leftover failure rule would otherwise reach the following tests, because they
// talk to the same server.
afterEach(() => {
  now = START;
  s.backend.clearFailures();
});

/** Matches of a day that have not started by the test clock, each used by one test only. */
const unused = new Set<number>();
/**
 * Takes the first match of the day that has odds, passes the caller's test and has not been handed
 * out before, then notes its id so no later call returns it. Start time is not checked here: the
 * default day is tomorrow, and a caller asking for today must filter by state itself. Running out
 * of matches throws, so a new test that needs many should use another day.
 */
function upcoming(day = addDays(TODAY, 1), test: (f: Fixture) => boolean = () => true): Fixture {
  const f = s.world.fixtures.find((x) => x.day === day && !unused.has(x.id) && x.odds !== null && test(x));
  if (!f) throw new Error('no such match');
  unused.add(f.id);
  return f;
}

/**
 * Reads the match from its day's list, so the result shows what the server stored. A match absent
 * from that list is an error, not an empty record.
 */
async function recordOf(f: Fixture): Promise<Record> {
  const res = await api<{ fixtures: Record[] }>('GET', `/api/radar?date=${f.day}&sort=time`);
  const record = res.body.fixtures.find((r) => r.id === f.id);
  if (!record) throw new Error(`match ${f.id} is not in the list`);
  return record;
}

describe('bell and favourite', () => {
  it('switch on each call and the lists carry them afterwards', async () => {
    const f = upcoming();
    expect((await api('POST', `/api/bell/${f.id}`)).body).toEqual({ bell: true });
    expect((await api('POST', `/api/favorites/${f.id}`)).body).toEqual({ favorite: true });
    expect(await recordOf(f)).toMatchObject({ bell: true, favorite: true });
    // The repeated read shows that listing a match does not switch anything.
    expect(await recordOf(f)).toMatchObject({ bell: true, favorite: true });

    // The endpoints toggle and take no target value: the first call gave true, so the same call
    // now gives false.
    expect((await api('POST', `/api/bell/${f.id}`)).body).toEqual({ bell: false });
    expect((await api('POST', `/api/favorites/${f.id}`)).body).toEqual({ favorite: false });
    expect(await recordOf(f)).toMatchObject({ bell: false, favorite: false });
  });

  // The ids cover an unknown number, digits followed by a letter, and twenty digits, which is
  // beyond the integers a JavaScript number holds exactly. All are 404, while a known path with
  // the wrong method is 405. Errors must be JSON as well.
  it.each([
    ['POST', '/api/bell/999', 404],
    ['POST', '/api/favorites/999', 404],
    ['POST', '/api/bell/12x', 404],
    ['POST', '/api/favorites/99999999999999999999', 404],
    ['GET', '/api/bell/1', 405],
  ])('answers %s %s with a JSON %i', async (method, path, status) => {
    const res = await api(method, path);
    expect(res.status).toBe(status);
    expect(res.contentType).toMatch(/^application\/json/);
    expect(res.body).toMatchObject({ message: expect.any(String) });
  });
});

describe('watch reasons', () => {
  it('are stored with their labels and odds and come back in the match record', async () => {
    const f = upcoming();
    const home = s.world.team(f.homeId)!;
    const away = s.world.team(f.awayId)!;
    const win = await api<Item>('POST', '/api/watchlist', {
      fixture_id: f.id,
      market: '1x2.away',
      label: 'Win',
    });
    expect(win.status).toBe(200);
    // The request sends no odd; the server fills it in from the match's own odds. upcoming only
    // returns matches with odds, so there is a value to compare.
    expect(win.body).toMatchObject({ market: '1x2.away', label: 'Win', odd: f.odds?.away, player_id: null });

    // Following a market from the match page sends no label.
    const btts = await api<Item>('POST', '/api/watchlist', { fixture_id: f.id, market: 'btts.yes' });
    expect(btts.body.label).toBe(marketLabel('btts.yes', home.name, away.name));
    expect(btts.body.odd).toBeGreaterThan(1);

    // A reason without a market is free text: its label is trimmed at both ends and it has no odd.
    const own = await api<Item>('POST', '/api/watchlist', {
      fixture_id: f.id,
      market: null,
      label: '  Spurs score in the 2nd half ',
    });
    expect(own.body).toMatchObject({ market: null, label: 'Spurs score in the 2nd half', odd: null });

    const scorer = await api<Item>('POST', '/api/watchlist', {
      fixture_id: f.id,
      market: null,
      label: 'Goal',
      player_id: away.keyPlayer.id,
      player_market: 'goal',
    });
    // For a player reason the label sent, "Goal", is replaced by one built from the player's name.
    expect(scorer.body).toMatchObject({
      label: `${away.keyPlayer.name} to score`,
      player_id: away.keyPlayer.id,
      player_market: 'goal',
    });

    const ids = [win, btts, own, scorer].map((r) => r.body.id);
    expect(new Set(ids).size).toBe(4);
    // The list keeps the order of adding. itemOf cuts the answers down to the list's fields, since
    // toEqual would fail on any further ones.
    expect((await recordOf(f)).watchlist).toEqual([win.body, btts.body, own.body, scorer.body].map(itemOf));

    // The same reason again is the one already there.
    const again = await api<Item>('POST', '/api/watchlist', {
      fixture_id: f.id,
      market: '1x2.away',
      label: 'Win',
    });
    expect(again.body.id).toBe(win.body.id);
    expect((await recordOf(f)).watchlist).toHaveLength(4);

    expect((await api('DELETE', `/api/watchlist/${btts.body.id}`)).status).toBe(200);
    // Deleting twice is not silently accepted: the second call finds nothing and gets a 404.
    expect((await api('DELETE', `/api/watchlist/${btts.body.id}`)).status).toBe(404);
    expect((await recordOf(f)).watchlist.map((r) => r.id)).toEqual([
      win.body.id,
      own.body.id,
      scorer.body.id,
    ]);

    const reset = await api('DELETE', `/api/watchlist/fixture/${f.id}`);
    // Four reasons were stored and one was deleted, so the reset removes three.
    expect(reset).toMatchObject({ status: 200, body: { removed: 3 } });
    expect((await recordOf(f)).watchlist).toEqual([]);
    // Ids are never given twice.
    const later = await api<Item>('POST', '/api/watchlist', { fixture_id: f.id, market: '1x2.away' });
    // The list is empty by now, so an id derived from its length or highest entry would repeat one
    // of the four earlier ids and fail here.
    expect(ids).not.toContain(later.body.id);
  });

  const keyPlayer = (f: Fixture) => s.world.team(f.homeId)!.keyPlayer.id;
  // Each body is a function of the match because the world does not exist yet when this table is
  // built; the test calls it once it has a match.
  it.each<[string, (f: Fixture) => unknown, number]>([
    ['no match', () => ({ market: '1x2.home', label: 'Win' }), 400],
    ['a match id as text', (f) => ({ fixture_id: String(f.id), market: '1x2.home' }), 400],
    ['an unknown match', () => ({ fixture_id: 999, market: '1x2.home' }), 404],
    ['a blank own reason', (f) => ({ fixture_id: f.id, market: null, label: '   ' }), 400],
    [
      'an own reason of 81 characters',
      (f) => ({ fixture_id: f.id, market: null, label: 'x'.repeat(81) }),
      400,
    ],
    ['a label that is no text', (f) => ({ fixture_id: f.id, market: null, label: 7 }), 400],
    ['a market that is no key', (f) => ({ fixture_id: f.id, market: 'Home win', label: 'Win' }), 400],
    ['a player without his market', (f) => ({ fixture_id: f.id, player_id: keyPlayer(f) }), 400],
    [
      'a player and a market',
      (f) => ({ fixture_id: f.id, market: '1x2.home', player_id: keyPlayer(f), player_market: 'goal' }),
      400,
    ],
    [
      'an unknown player market',
      (f) => ({ fixture_id: f.id, player_id: keyPlayer(f), player_market: 'own_goal' }),
      400,
    ],
    [
      'a player of another club',
      (f) => ({ fixture_id: f.id, player_id: 1010109, player_market: 'goal' }),
      404,
    ],
    ['a list', (f) => [f.id], 400],
  ])('refuses %s', async (_, body, status) => {
    // Player 1010109 belongs to team 10101, as the team id is the player id divided by 100 and
    // rounded down. Matches of that team are left out so that the player is foreign to both sides.
    // Every row uses up one match, here from two days ahead, which leaves tomorrow's for the other
    // tests.
    const f = upcoming(addDays(TODAY, 2), (x) => x.homeId !== 10101 && x.awayId !== 10101);
    const res = await api('POST', '/api/watchlist', body(f));
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    // A refused request must leave no partial entry behind.
    expect((await recordOf(f)).watchlist).toEqual([]);
  });

  it('refuses additions once the match has started', async () => {
    // Picked directly from the world, as upcoming is meant for matches still to come. It is not
    // marked as used, which does no harm because the addition is refused.
    const started = s.world.fixtures.find((f) => f.day === TODAY && fixtureState(f, now).isLive)!;
    const res = await api('POST', '/api/watchlist', {
      fixture_id: started.id,
      market: '1x2.home',
      label: 'Win',
    });
    expect(res.status).toBe(409);
    expect(res.body).toMatchObject({
      message: 'This match has started: the watchlist is for before kick-off.',
    });
    expect((await api('DELETE', '/api/watchlist/fixture/999')).status).toBe(404);
  });

  it('lets the user mark their own notes once the match is over, and only those', async () => {
    // Today's matches may already be running at 15:10, hence the filter on state NS.
    const f = upcoming(TODAY, (x) => fixtureState(x, now).status === 'NS');
    const note = await api<Item>('POST', '/api/watchlist', {
      fixture_id: f.id,
      market: null,
      label: 'Late drama',
    });
    const flag = await api<Item>('POST', '/api/watchlist', { fixture_id: f.id, market: 'total.over_2_5' });
    // Before the match is over, even a valid result for a note is a conflict.
    expect((await api('PATCH', `/api/watchlist/${note.body.id}`, { result: 'won' })).status).toBe(409);

    // Four hours after kick-off, 14,400,000 ms later, the server counts the match as over.
    // afterEach puts the clock back.
    now = f.kickoff + 4 * 3_600_000;
    const won = await api('PATCH', `/api/watchlist/${note.body.id}`, { result: 'won' });
    expect(won).toMatchObject({
      status: 200,
      body: { id: note.body.id, result: 'won', is_note: true, family: 'note' },
    });
    // Null takes the mark back. It differs from leaving the field out, which is refused with 400
    // below.
    const back = await api('PATCH', `/api/watchlist/${note.body.id}`, { result: null });
    expect(back.body).toMatchObject({ result: null });
    expect((await api('PATCH', `/api/watchlist/${note.body.id}`, { result: 'maybe' })).status).toBe(400);
    expect((await api('PATCH', `/api/watchlist/${note.body.id}`, {})).status).toBe(400);
    // This reason has a market, so the user cannot mark it by hand even though the match is over.
    expect((await api('PATCH', `/api/watchlist/${flag.body.id}`, { result: 'won' })).status).toBe(409);
    expect((await api('PATCH', '/api/watchlist/999999', { result: 'won' })).status).toBe(404);
  });
});

/**
 * Copies exactly the fields of Item, so that a write's answer can be compared with a list entry by
 * toEqual.
 */
function itemOf(body: Item): Item {
  const { id, market, label, odd, player_id, player_market } = body;
  return { id, market, label, odd, player_id, player_market };
}

describe('GET /api/fixtures/{id}/players', () => {
  it('gives both squads, the likeliest scorers first, with the key players the world names', async () => {
    const f = upcoming();
    const res = await api<{ home: Player[]; away: Player[] }>('GET', `/api/fixtures/${f.id}/players`);
    expect(res.status).toBe(200);
    for (const [side, teamId] of [
      ['home', f.homeId],
      ['away', f.awayId],
    ] as const) {
      const squad = res.body[side];
      const team = s.world.team(teamId)!;
      expect(squad.length).toBeGreaterThanOrEqual(18);
      expect(new Set(squad.map((p) => p.name)).size).toBe(squad.length);
      for (const p of squad) {
        // Player ids are the team id followed by two digits: 1010109 / 100 rounds down to 10101.
        expect(Math.floor(p.player_id / 100)).toBe(teamId);
        expect(['Goalkeeper', 'Defender', 'Midfielder', 'Attacker']).toContain(p.position);
        expect(Number.isInteger(p.goals) && Number.isInteger(p.assists)).toBe(true);
        expect(p.p_decisive).toBeGreaterThanOrEqual(0);
        expect(p.p_decisive).toBeLessThan(100);
        expect(p.photo).toBeNull();
      }
      const decisive = squad.map((p) => p.p_decisive);
      // The copy matters: sort works in place, so sorting decisive itself would compare the array
      // with itself and pass for any order.
      expect(decisive).toEqual([...decisive].sort((a, b) => b - a));
      const key = squad.find((p) => p.player_id === team.keyPlayer.id);
      expect(key).toMatchObject({ name: team.keyPlayer.name, goals: team.keyPlayer.goals });
      // The key player has the highest goal count of the squad, though others may equal it.
      // Generated goals for squad mates must stay at or below his.
      expect(Math.max(...squad.map((p) => p.goals))).toBe(team.keyPlayer.goals);
      // The players' goals may add up to less than the team's total but never to more.
      expect(squad.reduce((sum, p) => sum + p.goals, 0)).toBeLessThanOrEqual(team.goalsFor);
    }
    const again = await api('GET', `/api/fixtures/${f.id}/players`);
    // Asking again gives the same squads, so the figures must not be drawn afresh for each
    // request.
    expect(again.body).toEqual(res.body);
  });

  it.each(['/api/fixtures/999/players', '/api/fixtures/abc/players'])(
    'answers %s with a JSON 404',
    async (path) => {
      const res = await api('GET', path);
      expect(res.status).toBe(404);
      expect(res.contentType).toMatch(/^application\/json/);
    },
  );
});

describe('failures on demand', () => {
  it('answers a write with the status its X-Wagrix-Fail header asks and changes nothing', async () => {
    const f = upcoming();
    const fail = { 'X-Wagrix-Fail': '503' };
    const res = await api('POST', `/api/favorites/${f.id}`, undefined, fail);
    expect(res).toMatchObject({ status: 503, body: { code: 'server_error', message: expect.any(String) } });
    // The header's own status is used, 409 here and 503 elsewhere, not one fixed error.
    expect((await api('POST', `/api/bell/${f.id}`, undefined, { 'X-Wagrix-Fail': '409' })).status).toBe(409);
    const add = await api('POST', '/api/watchlist', { fixture_id: f.id, market: '1x2.home' }, fail);
    expect(add.status).toBe(503);
    expect((await api('PUT', '/api/league-order', { hidden: [101] }, fail)).status).toBe(503);
    // Each failed write would have left a trace: a bell, a favourite, a reason, or league 101
    // switched off. None may show, so the failure has to come before the write is applied.
    expect(await recordOf(f)).toMatchObject({ bell: false, favorite: false, watchlist: [] });
    expect(
      (await api<{ leagues: { enabled: boolean }[] }>('GET', '/api/league-order')).body.leagues.every(
        (l) => l.enabled,
      ),
    ).toBe(true);
    // Reads are not affected; a header that is no error status is a mistake of the test.
    expect((await api('GET', '/api/league-order', undefined, fail)).status).toBe(200);
    expect((await api('POST', `/api/bell/${f.id}`, undefined, { 'X-Wagrix-Fail': 'yes' })).status).toBe(400);
  });

  it('fails the writes that a /__test/fail rule names, as many times as it says', async () => {
    const f = upcoming();
    // Uses plain fetch on the control path instead of the api client. The body is left out when
    // undefined, because fetch rejects a GET request that has one.
    const control = (method: string, body?: unknown) =>
      fetch(`${s.appOrigin}/__test/fail`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // This rule covers two calls. The next one gives no times and so stays in force until it is
    // cleared.
    expect((await control('POST', { path_prefix: '/api/bell/', status: 500, times: 2 })).status).toBe(200);
    expect((await control('POST', { method: 'DELETE', status: 404 })).status).toBe(200);
    for (let i = 0; i < 2; i++) expect((await api('POST', `/api/bell/${f.id}`)).status).toBe(500);
    expect((await recordOf(f)).bell).toBe(false);
    // The two failures used up the rule, so the third call gets through. It answers true because
    // neither failed call switched the bell.
    expect((await api('POST', `/api/bell/${f.id}`)).body).toEqual({ bell: true });

    const reason = await api<Item>('POST', '/api/watchlist', { fixture_id: f.id, market: '1x2.home' });
    const del = await api('DELETE', `/api/watchlist/${reason.body.id}`);
    expect(del).toMatchObject({ status: 404, body: { message: 'Not found.' } });
    // The spent bell rule is gone from the list; an unlimited rule shows times as null.
    expect(await (await control('GET')).json()).toEqual({
      rules: [{ method: 'DELETE', path_prefix: '', status: 404, times: null }],
    });
    // Clearing is itself a DELETE request, yet the DELETE rule does not block it. The answer
    // counts the rules removed.
    expect(await (await control('DELETE')).json()).toEqual({ cleared: 1 });
    expect((await api('DELETE', `/api/watchlist/${reason.body.id}`)).status).toBe(200);

    // In turn: a status that is no error, a method that only reads, a rule that would never apply,
    // and a rule without a status.
    for (const bad of [{ status: 200 }, { status: 500, method: 'GET' }, { status: 500, times: 0 }, {}]) {
      expect((await control('POST', bad)).status).toBe(400);
    }
  });

  it('has none of them on a server not started for tests (the way the app is run)', async () => {
    vi.stubEnv('WAGRIX_TEST_CONTROLS', '');
    const plain = await startStandIn({ today: TODAY, now: () => now, seed: 3 });
    try {
      const call = apiClient(plain, await accessToken(plain));
      const f = plain.world.fixtures.find((x) => x.day === addDays(TODAY, 1))!;
      // Here the header is ignored and the write goes through as usual.
      expect((await call('POST', `/api/bell/${f.id}`, undefined, { 'X-Wagrix-Fail': '503' })).body).toEqual({
        bell: true,
      });
      const rule = await fetch(`${plain.appOrigin}/__test/fail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 500 }),
      });
      expect(rule.status).toBe(404);
      expect((await call('POST', `/api/favorites/${f.id}`)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails; otherwise the changed environment and a second
      // running server would carry over into later tests.
      vi.unstubAllEnvs();
      await plain.close();
    }
  });

  it('takes rules in process too, until they are cleared', async () => {
    const f = upcoming();
    // Without times the rule outlasts the three calls below and ends only with clearFailures. The
    // prefix keeps it off the bell endpoint.
    s.backend.failWrites({ pathPrefix: '/api/favorites', status: 422 });
    for (let i = 0; i < 3; i++) {
      const res = await api('POST', `/api/favorites/${f.id}`);
      expect(res).toMatchObject({ status: 422, body: { message: expect.any(String) } });
    }
    expect((await api('POST', `/api/bell/${f.id}`)).status).toBe(200);
    s.backend.clearFailures();
    expect((await api('POST', `/api/favorites/${f.id}`)).body).toEqual({ favorite: true });
    // A redirect status is no error status, so the rule is rejected when it is made, not when a
    // write meets it.
    expect(() => s.backend.failWrites({ status: 302 })).toThrow();
  });

  it('applies a write and then loses its answer, as many times as a /__test/drop rule says', async () => {
    const f = upcoming();
    // Same shape as the helper for failure rules, but for the drop path. These rules act after the
    // write, so they need no status.
    const control = (method: string, body?: unknown) =>
      fetch(`${s.appOrigin}/__test/drop`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect((await control('POST', { path_prefix: '/api/bell/', times: 1 })).status).toBe(200);
    expect(await (await control('GET')).json()).toEqual({
      rules: [{ method: null, path_prefix: '/api/bell/', times: 1 }],
    });
    // The connection breaks before the answer is complete: no answer reaches the client...
    await expect(api('POST', `/api/bell/${f.id}`)).rejects.toThrow();
    // ... yet the server switched the bell, and the next call is answered as usual.
    expect((await recordOf(f)).bell).toBe(true);
    // The lost call had already switched the bell on, so this one switches it off. Repeating a
    // toggle after a broken connection undoes it, which a client must allow for.
    expect((await api('POST', `/api/bell/${f.id}`)).body).toEqual({ bell: false });
    expect(await (await control('GET')).json()).toEqual({ rules: [] });

    expect((await control('POST', { method: 'POST', path_prefix: '/api/watchlist' })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      await expect(
        api('POST', '/api/watchlist', { fixture_id: f.id, market: `1x2.${i ? 'away' : 'home'}` }),
      ).rejects.toThrow();
    }
    // Both reasons were stored in the order sent, although neither call got an answer. With no
    // times given, the rule covered both.
    expect((await recordOf(f)).watchlist.map((r) => r.market)).toEqual(['1x2.home', '1x2.away']);
    // A read is never dropped.
    expect((await api('GET', `/api/fixtures/${f.id}`)).status).toBe(200);
    expect(await (await control('DELETE')).json()).toEqual({ cleared: 1 });

    // A method that only reads, a count of zero and a prefix that is not text are all refused.
    for (const bad of [{ method: 'GET' }, { times: 0 }, { path_prefix: 3 }]) {
      expect((await control('POST', bad)).status).toBe(400);
    }
    // In process the option is pathPrefix; over HTTP the same setting is path_prefix.
    s.backend.dropAnswers({ pathPrefix: '/api/favorites', times: 1 });
    await expect(api('POST', `/api/favorites/${f.id}`)).rejects.toThrow();
    expect((await recordOf(f)).favorite).toBe(true);
  });
});
