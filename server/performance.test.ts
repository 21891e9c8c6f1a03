import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alertResult, raisedAlerts } from './data/alerts.ts';
import { parseDay } from './data/clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
const NOW = parseDay(TODAY).getTime() + 18 * 3_600_000;

/**
 * Serves both breakdowns: rows by strategy are found through `strategy`, rows by type and level
 * through `type`, hence the optional fields.
 */
interface Row {
  strategy?: { key: string; name: string; version: number };
  type?: string;
  level?: number;
  n: number;
}
interface Answer {
  by_strategy: Row[];
  by_type_level: Row[];
  alerts: { key: string; n: number; chance?: number; z?: number; levels: { n: number }[] }[];
  wagrix: { live: { n: number } };
}

let s: StandIn;
let admin: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 5 });
  admin = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

async function results(query: string): Promise<Answer> {
  const res = await admin<Answer>('GET', `/api/performance?${query}`);
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * Recounts from the world without the API: alerts raised by `NOW` are paired with their fixture,
 * because `alertResult` needs both, and those whose result is still null are left out.
 */
function settledAlertsOf(type: string): number {
  return s.world.fixtures
    .flatMap((f) => raisedAlerts(s.world, f, NOW).map((a) => ({ f, a })))
    .filter(({ f, a }) => a.type === type && alertResult(f, a, NOW) !== null).length;
}

describe('the results of the live alerts', () => {
  it('counts the settled alerts of the world for every kind switched on, and their levels', async () => {
    const body = await results('days=90');
    expect(body.alerts.map((a) => a.key)).toEqual(['push', 'late_goal', 'favorite_stalling']);
    for (const alert of body.alerts) {
      expect(alert.n).toBe(settledAlertsOf(alert.key));
      expect(alert.levels.reduce((sum, l) => sum + l.n, 0)).toBe(alert.n);
      // With no settled alerts both sides become undefined and the check passes; otherwise a
      // number is required.
      expect(alert.n > 0 ? alert.z : undefined).toEqual(alert.n > 0 ? expect.any(Number) : undefined);
    }
    const pushing = body.by_strategy.find((r) => r.strategy?.key === 'push' && r.strategy.version === 2);
    // Index 0 is the 'push' entry, which the order checked at the start of this test ensures.
    expect(pushing?.n).toBe(body.alerts[0].n);
  });

  it('lists a kind once it is switched on', async () => {
    const list = (await admin<{ data: { id: number; key: string }[] }>('GET', '/api/admin/strategies')).body;
    const id = list.data.find((v) => v.key === 'should_score')?.id;
    expect((await admin('POST', `/api/admin/strategies/${id}/toggle`, { active: true })).status).toBe(200);
    // The switch lives in the shared server. Without the `finally`, a failed expectation would
    // leave the kind active and the exact list of three kinds could no longer be relied on.
    try {
      expect((await results('days=30')).alerts.map((a) => a.key)).toContain('should_score');
    } finally {
      await admin('POST', `/api/admin/strategies/${id}/toggle`, { active: false });
    }
  });
});

describe('the imported first-version history', () => {
  it.each(['30', '90', '365', '0'])('joins the rows of %s days only when asked', async (days) => {
    const without = await results(`days=${days}&include_v1=false`);
    const withV1 = await results(`days=${days}&include_v1=true`);
    const imported = (a: Answer) =>
      a.by_strategy.filter((r) => ['vurer', 'vivor'].includes(r.strategy?.key ?? ''));
    expect(imported(without)).toEqual([]);
    expect(imported(withV1).length).toBe(2);
    // The switch adds the imported history only: every version of the rules in use is always listed.
    const own = (a: Answer) =>
      a.by_strategy.filter((r) => !['vurer', 'vivor', 'pressure'].includes(r.strategy?.key ?? ''));
    // Only the strategies and their order are compared, not their counts.
    expect(own(without).map((r) => r.strategy)).toEqual(own(withV1).map((r) => r.strategy));
    expect(own(without).some((r) => r.strategy?.key === 'goals_model' && r.strategy.version === 1)).toBe(
      true,
    );
    expect(without.by_type_level.some((r) => r.type === 'pressure')).toBe(false);
    expect(withV1.by_type_level.some((r) => r.type === 'pressure')).toBe(true);
    // The advice's own record does not depend on the old history.
    expect(withV1.wagrix.live).toEqual(without.wagrix.live);
  });

  it('has more of it the longer the period', async () => {
    // A period without such a row counts as 0, so the strict comparisons below still need rows in
    // the longer periods.
    const n = async (days: number) =>
      (await results(`days=${days}&include_v1=true`)).by_strategy.find((r) => r.strategy?.key === 'vurer')
        ?.n ?? 0;
    expect(await n(30)).toBeLessThan(await n(90));
    expect(await n(90)).toBeLessThan(await n(365));
  });

  it('counts the advice of each confidence level once', async () => {
    const body = await results('days=0');
    const prematch = body.by_type_level.filter((r) => r.type === 'prematch');
    // If a piece of advice were counted under two levels or left out of all of them, the sum would
    // differ from the live total.
    expect(prematch.reduce((sum, r) => sum + r.n, 0)).toBe(body.wagrix.live.n);
  });
});
