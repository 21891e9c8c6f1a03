import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { fixtureState } from './data/match_clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
/**
 * The clock stands still 18 hours after the instant parseDay gives for TODAY. What counts as
 * finished thus stays the same however long the run takes.
 */
const NOW = parseDay(TODAY).getTime() + 18 * 3_600_000;

type Json = Record<string, unknown>;

let s: StandIn;
let admin: ApiCall;
let other: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 5 });
  admin = apiClient(s, await accessToken(s));
  other = apiClient(s, await accessToken(s, 2));
});
afterAll(() => s.close());

/**
 * Reads as the administrator and insists on 200, with the path as the failure message. Tests that
 * expect a refusal call admin directly instead. T is only the caller's word for the shape: nothing
 * checks the body against it at run time.
 */
async function get<T = Json>(path: string): Promise<T> {
  const res = await admin<T>('GET', path);
  expect(res.status, path).toBe(200);
  return res.body;
}

describe('who may use the administrators’ tools', () => {
  const paths: [string, string][] = [
    ['GET', '/api/performance?days=30'],
    ['GET', '/api/admin/scripts'],
    ['GET', '/api/admin/tasks'],
    ['GET', '/api/admin/strategies'],
    ['PUT', '/api/admin/strategies/101'],
    ['POST', '/api/admin/leagues/order'],
    ['GET', '/api/reports'],
    ['GET', '/api/reports/1'],
    ['POST', '/api/reports/1/proposals/0'],
    ['POST', '/api/admin/data-checks/clear'],
    ['GET', '/api/admin/nothing-here'],
  ];

  // The last path, nothing-here, must also answer 403 and not 404, so the role is checked before
  // the route is looked up. Writes carry an empty body, and even that must meet the 403 rather
  // than a complaint about its content.
  it.each(paths)('refuses %s %s to someone who is not an administrator', async (method, path) => {
    const res = await other(method, path, method === 'GET' ? undefined : {});
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ code: 'forbidden', message: 'This page is for administrators only.' });
  });

  it('asks for a sign-in before it refuses', async () => {
    // A bare fetch sends no Authorization header, which is what separates this 401 from the 403
    // given to a signed-in user without the role.
    const res = await fetch(`${s.appOrigin}/api/admin/tasks`);
    expect(res.status).toBe(401);
  });

  it('changes nothing on a refused write', async () => {
    const before = await get<{ data: unknown[] }>('/api/admin/strategies');
    // An accepted PUT adds a version, as the strategies tests below show, so an unchanged count
    // means that nothing was saved.
    await other('PUT', '/api/admin/strategies/101', { params: { a: 1 }, activate: true });
    expect((await get<{ data: unknown[] }>('/api/admin/strategies')).data).toHaveLength(before.data.length);
  });
});

describe('results', () => {
  it('counts the advice of the finished matches of the period', async () => {
    const world = s.world;
    // The expected figures come from the world itself: fixtures that have a pick and are finished
    // at NOW. This filter has no date limit, so the equalities below also need all of these
    // fixtures to lie within the 30 days asked for.
    const settled = world.fixtures.filter((f) => f.pick && fixtureState(f, NOW).isFinished);
    const won = settled.filter((f) => f.pick?.result === 'won').length;
    const body = await get<{
      wagrix: { live: Json };
      by_market: { n: number }[];
      calibration: { n: number }[];
    }>('/api/performance?days=30');
    expect(settled.length).toBeGreaterThan(0);
    expect(body.wagrix.live).toMatchObject({ n: settled.length, won });
    // Each settled bet must fall in exactly one market and one calibration group. A bet left out
    // or counted twice would make the sum differ from the number of settled matches.
    expect(body.by_market.reduce((sum, m) => sum + m.n, 0)).toBe(settled.length);
    expect(body.calibration.reduce((sum, b) => sum + b.n, 0)).toBe(settled.length);
  });

  // The numbers and the mode here are well formed but not among the accepted choices, so they must
  // give 400 rather than fall back to a default. Other tests use 30 days for performance and 14
  // for the data checks.
  it.each(['/api/performance?days=12', '/api/admin/scripts?mode=future', '/api/admin/data-checks?days=2'])(
    'refuses an unknown period or mode: %s',
    async (path) => {
      expect((await admin('GET', path)).status).toBe(400);
    },
  );

  it('gives every family its rows, with a total when the family has advice', async () => {
    const body = await get<{ families: { wagrix: { key: string }[]; scripts: unknown[] }[] }>(
      '/api/admin/scripts?days=90&mode=all&stake=12.5',
    );
    expect(body.families.length).toBeGreaterThan(3);
    for (const f of body.families) {
      // A family without advice has an empty list and no total row, so the total is looked for
      // only when there are rows. The scripts must be present either way.
      if (f.wagrix.length > 0) expect(f.wagrix.at(-1)?.key).toBe('total');
      expect(f.scripts.length).toBeGreaterThan(0);
    }
  });
});

describe('why this bet', () => {
  it('explains any match and market', async () => {
    const world = s.world;
    // The first and the last fixture are the two ends of the world's list, so an explanation must
    // not depend on where a match stands in it.
    for (const fixture of [world.fixtures[0], world.fixtures.at(-1)]) {
      const body = await get<{ fixture: Json; markets: unknown[]; scripts: unknown[] }>(
        `/api/admin/explain?fixture_id=${fixture?.id}&market=total.over_2_5`,
      );
      expect(body.fixture.kickoff_at).toEqual(expect.any(String));
      expect(body.markets.length).toBeGreaterThan(10);
      expect(body.scripts.length).toBeGreaterThan(0);
    }
  });

  // An id that is not a number and an unknown market are bad requests, 400. A well-formed id that
  // matches no fixture is 404.
  it.each([
    ['fixture_id=abc', 400],
    ['fixture_id=999999999', 404],
    [`fixture_id=1&market=nope`, 400],
  ])('refuses %s', async (query, status) => {
    expect((await admin('GET', `/api/admin/explain?${query}`)).status).toBe(status);
  });
});

describe('tasks', () => {
  it('gives the runs and seven days of quota', async () => {
    const body = await get<{ tasks: { task: string }[]; api_usage: { date: string }[]; quota: number }>(
      '/api/admin/tasks',
    );
    expect(body.tasks.length).toBeGreaterThan(3);
    expect(body.api_usage).toHaveLength(7);
    // The usage list runs from the newest day: the first of its seven entries is today. The slice
    // keeps the ten characters of the date and drops any time after it.
    expect(body.api_usage[0].date.slice(0, 10)).toBe(TODAY);
    expect(body.quota).toBe(75_000);
  });
});

interface Strategy {
  id: number;
  key: string;
  version: number;
  is_active: boolean;
  params: unknown;
}

/**
 * Fetches the list anew on each call, so a check after a write sees what the server stored and not
 * an earlier copy.
 */
const strategies = async () => (await get<{ data: Strategy[] }>('/api/admin/strategies')).data;

describe('strategies', () => {
  it('keeps several versions of a key, one of them on', async () => {
    const goals = (await strategies()).filter((x) => x.key === 'goals_model');
    // The exact array also fixes the order: versions of a key are listed in ascending order.
    expect(goals.map((x) => x.version)).toEqual([1, 2, 3]);
    expect(goals.filter((x) => x.is_active)).toHaveLength(1);
  });

  it('saves a new active version, and refuses settings that are not an object', async () => {
    const shown = (await strategies()).find((x) => x.key === 'form_table' && x.is_active) as Strategy;
    // JavaScript's typeof calls both an array and null an object, so a check by typeof alone would
    // let two of these three through. All must give 422.
    for (const params of [[1, 2], 'text', null]) {
      const res = await admin('PUT', `/api/admin/strategies/${shown.id}`, { params, activate: true });
      expect(res.status).toBe(422);
    }
    // activate is left out here, and the new version must still come out active, as the list below
    // shows.
    expect(
      (await admin('PUT', `/api/admin/strategies/${shown.id}`, { params: { min_probability: 0.7 } })).status,
    ).toBe(200);
    const after = (await strategies()).filter((x) => x.key === 'form_table');
    // Exactly two rows may exist now, so the three refused writes left no version behind. If the
    // version shown was 1, the list must read 1 off, 2 on.
    expect(after.map((x) => [x.version, x.is_active])).toEqual([
      [shown.version, false],
      [shown.version + 1, true],
    ]);
  });

  it('turns a version on and the others of its key off', async () => {
    const first = (await strategies()).find((x) => x.key === 'push' && x.version === 1) as Strategy;
    expect((await admin('POST', `/api/admin/strategies/${first.id}/toggle`, { active: true })).status).toBe(
      200,
    );
    expect((await strategies()).filter((x) => x.key === 'push').map((x) => x.is_active)).toEqual([
      true,
      false,
    ]);
    // Turning the active version off does not bring another one back: a key may be left with no
    // active version at all.
    await admin('POST', `/api/admin/strategies/${first.id}/toggle`, { active: false });
    expect((await strategies()).filter((x) => x.key === 'push').every((x) => !x.is_active)).toBe(true);
    // The string is refused, not read as true; active has to be a real boolean.
    expect((await admin('POST', `/api/admin/strategies/${first.id}/toggle`, { active: 'yes' })).status).toBe(
      400,
    );
  });
});

interface League {
  id: number;
  is_tracked: boolean;
  priority?: number;
  feed_forced: string | null;
}

const leagues = async () => (await get<{ data: League[] }>('/api/admin/leagues')).data;

describe('tracked leagues', () => {
  it('lists followed and other leagues, stores the order and the feed override', async () => {
    const all = await leagues();
    const followed = all.filter((l) => l.is_tracked).map((l) => l.id);
    expect(all.some((l) => !l.is_tracked)).toBe(true);
    // reverse works in place, so a copy is reversed and followed keeps the order in which the
    // server listed the leagues.
    const reversed = [...followed].reverse();
    expect((await admin('POST', '/api/admin/leagues/order', { ids: reversed })).status).toBe(200);
    const ordered = (await leagues()).filter((l) => l.is_tracked);
    // Priorities count from 1 in the order of the ids sent. With 5, 8, 9 followed, the body is 9,
    // 8, 5 and league 9 must get priority 1.
    expect(ordered.find((l) => l.id === reversed[0])?.priority).toBe(1);

    const id = followed[0];
    await admin('PATCH', `/api/admin/leagues/${id}`, { feed_forced: 'slow' });
    expect((await leagues()).find((l) => l.id === id)?.feed_forced).toBe('slow');
    // null takes the override away again. Of the two words tried here, slow is stored and fast is
    // refused with 400.
    await admin('PATCH', `/api/admin/leagues/${id}`, { feed_forced: null });
    expect((await leagues()).find((l) => l.id === id)?.feed_forced).toBeNull();
    expect((await admin('PATCH', `/api/admin/leagues/${id}`, { feed_forced: 'fast' })).status).toBe(400);
  });

  it('follows and stops following a league', async () => {
    const untracked = (await leagues()).find((l) => !l.is_tracked) as League;
    await admin('PATCH', `/api/admin/leagues/${untracked.id}`, { is_tracked: true, priority: 999 });
    expect((await leagues()).find((l) => l.id === untracked.id)).toMatchObject({
      is_tracked: true,
      priority: 999,
    });
    await admin('PATCH', `/api/admin/leagues/${untracked.id}`, { is_tracked: false });
    expect((await leagues()).find((l) => l.id === untracked.id)?.is_tracked).toBe(false);
    // The body names one league twice, and that league has just stopped being followed.
    expect(
      (await admin('POST', '/api/admin/leagues/order', { ids: [untracked.id, untracked.id] })).status,
    ).toBe(400);
  });
});

describe('reports', () => {
  it('applies a proposal as a new version, rejects another, and refuses a second decision', async () => {
    const list = await get<{ data: { id: number; proposals: { status: string }[] }[] }>('/api/reports');
    // Two pending proposals are needed because one is accepted and another rejected below. The
    // routes address a proposal by its index within the report, not by an id.
    const report = list.data.find((r) => r.proposals.filter((p) => p.status === 'pending').length >= 2);
    expect(report).toBeDefined();
    const id = report?.id as number;
    const detail = await get<{ proposals: { strategy_key: string }[]; content: string }>(
      `/api/reports/${id}`,
    );
    expect(detail.content.length).toBeGreaterThan(0);
    const key = detail.proposals[0].strategy_key;
    // Counted before any decision, as the base for the check that accepting adds exactly one
    // version.
    const versions = (await strategies()).filter((x) => x.key === key).length;

    // The invalid decision must leave proposal 1 open, or the valid rejection two lines down could
    // not succeed. Proposal 0 then gets a second decision and answers 409, while index 9 does not
    // exist and gives 404.
    expect((await admin('POST', `/api/reports/${id}/proposals/1`, { decision: 'maybe' })).status).toBe(400);
    expect((await admin('POST', `/api/reports/${id}/proposals/0`, { decision: 'accept' })).status).toBe(200);
    expect((await admin('POST', `/api/reports/${id}/proposals/1`, { decision: 'reject' })).status).toBe(200);
    expect((await admin('POST', `/api/reports/${id}/proposals/0`, { decision: 'reject' })).status).toBe(409);
    expect((await admin('POST', `/api/reports/${id}/proposals/9`, { decision: 'reject' })).status).toBe(404);

    const after = await get<{ proposals: { status: string }[] }>(`/api/reports/${id}`);
    expect(after.proposals.slice(0, 2).map((p) => p.status)).toEqual(['accepted', 'rejected']);
    const keyed = (await strategies()).filter((x) => x.key === key);
    expect(keyed).toHaveLength(versions + 1);
    // The accepted proposal becomes the last version in the list and is switched on at once.
    expect(keyed.at(-1)?.is_active).toBe(true);
    expect((await admin('GET', '/api/reports/77')).status).toBe(404);
  });
});

describe('data checks', () => {
  it('lists issues of every kind, then clears them', async () => {
    const body = await get<{ checked: number; with_issues: number; rows: { issues: { kind: string }[] }[] }>(
      '/api/admin/data-checks?days=14',
    );
    const kinds = new Set(body.rows.flatMap((r) => r.issues.map((i) => i.kind)));
    for (const kind of [
      'live_vs_official',
      'feed_drops',
      'photo_gap',
      'goal_events',
      'red_events',
      'no_live_data',
    ]) {
      expect(kinds).toContain(kind);
    }
    // Only matches with at least one issue are listed as rows, so the two numbers must agree.
    expect(body.with_issues).toBe(body.rows.length);
    // Clearing empties the stored checks for this server, so it has to come after the kinds have
    // been read.
    expect((await admin('POST', '/api/admin/data-checks/clear')).status).toBe(200);
    const after = await get<{ checked: number; rows: unknown[] }>('/api/admin/data-checks?days=14');
    expect(after).toMatchObject({ checked: 0, rows: [] });
  });
});
