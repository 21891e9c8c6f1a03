import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

let s: StandIn;
let admin: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: '2025-03-14', seed: 5, testControls: true });
  admin = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

type League = { id: number; is_tracked: boolean; logo?: string };

const leagues = async () => (await admin<{ data: League[] }>('GET', '/api/admin/leagues')).body.data;
const crowd = (body: unknown, method = 'POST') =>
  fetch(`${s.appOrigin}/__test/tracked-leagues`, { method, body: JSON.stringify(body) });

describe('the crowd of tracked leagues for the benchmark', () => {
  it('adds followed and other leagues that the writes know, then takes them away', async () => {
    const before = await leagues();
    expect((await crowd({ tracked: 30, untracked: 50 })).status).toBe(200);
    const all = await leagues();
    expect(all.filter((l) => l.is_tracked).length).toBe(before.filter((l) => l.is_tracked).length + 30);
    // The 30 tracked and 50 untracked leagues together make 80 more.
    expect(all).toHaveLength(before.length + 80);
    const added = all.find((l) => l.id > 20_000) as League;
    expect(added.logo).toBeUndefined();
    expect((await admin('PATCH', `/api/admin/leagues/${added.id}`, { feed_forced: 'ok' })).status).toBe(200);
    const ids = all.filter((l) => l.is_tracked).map((l) => l.id);
    // `reverse` turns the list round in place, so the order sent differs from the one read.
    expect((await admin('POST', '/api/admin/leagues/order', { ids: ids.reverse() })).status).toBe(200);
    expect((await crowd({ tracked: -1 })).status).toBe(400);
    expect((await crowd(null, 'DELETE')).status).toBe(200);
    expect(await leagues()).toHaveLength(before.length);
  });
});
