import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { fixtureState } from './data/match_clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
const NOW = parseDay(TODAY).getTime() + (15 + 10 / 60) * 3_600_000;

let s: StandIn;
let api: ApiCall;

const control = (path: string, body: unknown, method = 'POST') =>
  fetch(`${s.appOrigin}${path}`, { method, body: JSON.stringify(body) });

beforeAll(async () => {
  // The controls are switched on by testControls when the server starts.
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 3, testControls: true });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

interface Bankroll {
  id: number;
  balance: number;
}
const bankrolls = async () => (await api<{ data: Bankroll[] }>('GET', '/api/bankrolls')).body.data;

describe('the bets control', () => {
  it('empties the user, who then stays empty, and can fill one bankroll with settled bets', async () => {
    expect((await bankrolls()).length).toBeGreaterThan(0);
    expect((await control('/__test/bets', {})).status).toBe(200);
    expect(await bankrolls()).toEqual([]);
    // The second read matters: reading must not fill the demo bankrolls in again.
    expect(await bankrolls()).toEqual([]);

    const res = await control('/__test/bets', { settled: 200 });
    expect(await res.json()).toMatchObject({ bankrolls: 1, stakes: 200 });
    const [main] = await bankrolls();
    const stakes = (await api<{ data: { status: string }[] }>('GET', `/api/bankrolls/${main.id}/stakes`)).body
      .data;
    expect(stakes).toHaveLength(200);
    expect(stakes.every((x) => x.status !== 'pending')).toBe(true);
    expect(Number.isFinite(main.balance)).toBe(true);
  });

  it.each([[{ settled: -1 }], [{ settled: 2.5 }], [{ user_id: 'me' }]])('refuses %j', async (body) => {
    expect((await control('/__test/bets', body)).status).toBe(400);
  });
});

describe('the live-odds control', () => {
  const liveMatch = () => {
    // A live match without a planned suspension is chosen, so that it has odds to move.
    const f = s.world.fixtures.find((x) => fixtureState(x, NOW).isLive && x.plan.suspendAt === null);
    if (!f) throw new Error('no live match');
    return f;
  };
  const odds = async (id: number) =>
    (await api<{ live_odds?: { market: string; odd: number }[] }>('GET', `/api/fixtures/${id}`)).body
      .live_odds ?? [];

  it('moves every live odd of one match from the next read on, until cleared', async () => {
    const f = liveMatch();
    const before = await odds(f.id);
    expect(before.length).toBeGreaterThan(0);
    expect((await control('/__test/live-odds', { fixture_id: f.id, by: 0.4 })).status).toBe(200);
    const moved = await odds(f.id);
    expect(moved.map((o) => o.market)).toEqual(before.map((o) => o.market));
    // Compared by position, which the market check above makes valid. An odd of 2.0 has to read
    // 2.4.
    for (const [i, o] of moved.entries()) expect(o.odd).toBeCloseTo(before[i].odd + 0.4, 2);
    expect((await control('/__test/live-odds', {}, 'DELETE')).status).toBe(200);
    // Exact equality: clearing restores the first odds, with no rounding left behind.
    expect(await odds(f.id)).toEqual(before);
  });

  it.each([[{}], [{ fixture_id: 1, by: 0 }], [{ fixture_id: 1, by: 'up' }]])('refuses %j', async (body) => {
    expect((await control('/__test/live-odds', body)).status).toBe(400);
  });
});
