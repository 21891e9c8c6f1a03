import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { fixtureState } from './data/match_clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
const START = parseDay(TODAY).getTime() + 18 * 3_600_000;
/**
 * The server reads this through the closure passed to startStandIn, so assigning to it moves the
 * server's time; until then time stands still at 18 hours into TODAY.
 */
let now = START;

type Issue = { kind: string } & Record<string, unknown>;
type Checks = {
  checked: number;
  with_issues: number;
  by_kind: Record<string, number>;
  rows: { fixture_id: number; kickoff_at: string; issues: Issue[] }[];
  report: string;
};

let s: StandIn;
let admin: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => now, seed: 5, testControls: true });
  admin = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

/**
 * Expects a 200 itself, so calls that should fail go through admin or control directly.
 */
async function checks(days: number): Promise<Checks> {
  const res = await admin<Checks>('GET', `/api/admin/data-checks?days=${days}`);
  expect(res.status).toBe(200);
  return res.body;
}

const control = (method: string, body?: unknown) =>
  fetch(`${s.appOrigin}/__test/data-checks`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('data checks', () => {
  it('lists every kind with its keys, latest match first, counted by kind', async () => {
    const body = await checks(14);
    const issues = body.rows.flatMap((r) => r.issues);
    // Entries with the same kind overwrite each other, so the keys compared are those of the last
    // issue of each kind.
    const keys = Object.fromEntries(issues.map((i) => [i.kind, Object.keys(i).sort()]));
    expect(keys).toMatchObject({
      live_vs_official: ['kind', 'live', 'official', 'side', 'stat'],
      feed_drops: ['count', 'kind'],
      photo_gap: ['detail', 'kind'],
      goal_events: ['events', 'kind', 'score'],
      red_events: ['events', 'kind', 'official', 'side'],
      no_live_data: ['kind'],
      half_split: ['kind', 'live', 'official', 'side', 'stat'],
      slow_feed: ['changes', 'every', 'kind'],
      feed_stall: ['detail', 'kind', 'minutes'],
    });
    // One kind the app does not know, shown by its name.
    expect(Object.keys(keys)).toHaveLength(10);
    // Counts issues, not matches: a row with two issues of one kind adds 2 to that kind but 1 to
    // with_issues.
    const counted: Record<string, number> = {};
    for (const i of issues) counted[i.kind] = (counted[i.kind] ?? 0) + 1;
    expect(body.by_kind).toEqual(counted);
    expect(body.with_issues).toBe(body.rows.length);
    expect(body.checked).toBeGreaterThanOrEqual(body.rows.length);
    const kickoffs = body.rows.map((r) => Date.parse(r.kickoff_at));
    // The copy matters because sort works in place; sorting kickoffs itself would compare the
    // array with itself.
    expect(kickoffs).toEqual([...kickoffs].sort((a, b) => b - a));
    expect(body.report).toContain(`${body.rows.length} with issues`);
    expect(body.report.split('\n')).toHaveLength(body.rows.length + 3);
  });

  it('answers the period asked: the last day holds fewer matches than the last two weeks', async () => {
    const [day, weeks] = [await checks(1), await checks(14)];
    expect(day.checked).toBeLessThan(weeks.checked);
    // Without a days parameter the endpoint must check as many matches as with days=3.
    expect((await admin('GET', '/api/admin/data-checks')).body).toMatchObject({
      checked: (await checks(3)).checked,
    });
  });

  it('lists a long report for the benchmark, under ids of their own, until told to stop', async () => {
    expect((await control('POST', { size: 5000 })).status).toBe(200);
    const long = await checks(14);
    expect(long.rows).toHaveLength(5000);
    expect(new Set(long.rows.map((r) => r.fixture_id)).size).toBe(5000);
    expect(long).toMatchObject({ with_issues: 5000, checked: 5000 });
    expect((await control('POST', { size: 0 })).status).toBe(400);
    await control('DELETE');
    expect((await checks(14)).rows.length).toBeLessThan(5000);
  });

  it('a failed clear changes nothing; a clear hides what is seen, and a match that ends later is new', async () => {
    const before = await checks(14);
    expect(before.rows.length).toBeGreaterThan(0);
    const failed = await admin('POST', '/api/admin/data-checks/clear', undefined, { 'X-Wagrix-Fail': '503' });
    expect(failed.status).toBe(503);
    // The clock has not moved, so the whole answer, report text included, must be the same as
    // before the failed call.
    expect(await checks(14)).toEqual(before);

    // A match under way when the clear comes.
    const playing = s.world.fixtures.find((f) => fixtureState(f, now).isLive);
    expect(playing).toBeDefined();
    expect((await admin('POST', '/api/admin/data-checks/clear')).status).toBe(200);
    expect(await checks(14)).toMatchObject({ checked: 0, with_issues: 0, rows: [], by_kind: {} });

    // Four hours on, 18:00 has become 22:00, time for the match that was live at the clear to end
    // and be checked.
    now += 4 * 3_600_000;
    const after = await checks(14);
    expect(after.checked).toBeGreaterThan(0);
    const ids = new Set(before.rows.map((r) => r.fixture_id));
    expect(after.rows.every((r) => !ids.has(r.fixture_id))).toBe(true);
  });
});
