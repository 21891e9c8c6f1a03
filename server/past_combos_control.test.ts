import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
const NOW = parseDay(TODAY).getTime() + 16 * 3_600_000;

let s: StandIn;
let api: ApiCall;

const control = (body: unknown, method = 'POST') =>
  fetch(`${s.appOrigin}/__test/past-combos`, { method, body: JSON.stringify(body) });

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 5, testControls: true });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

interface Past {
  combos: { id: unknown; kickoff_at?: string }[];
  summary: { n: number };
}
const past = async () => (await api<Past>('GET', '/api/combos?scope=past&days=365')).body;

describe('the past combos control', () => {
  it('cuts a period to the most recent combos, its record too, and puts them all back', {
    timeout: 30_000,
  }, async () => {
    const all = await past();
    expect(all.combos.length).toBeGreaterThan(20);
    expect((await control({ size: 20 })).status).toBe(200);
    const cut = await past();
    expect(cut.combos).toEqual(all.combos.slice(0, 20));
    // The summary may count fewer combos than the list shows, so 20 is only an upper bound.
    expect(cut.summary.n).toBeLessThanOrEqual(20);
    expect((await control({}, 'DELETE')).status).toBe(200);
    expect((await past()).combos).toHaveLength(all.combos.length);
  });

  // Each case is wrapped in its own array, because `it.each` spreads the inner array into
  // arguments. A missing, zero or non-numeric size must give 400.
  it.each([[{}], [{ size: 0 }], [{ size: 'x' }]])('refuses %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});
