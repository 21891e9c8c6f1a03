import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { fixtureProblems } from './testing/fixture_checker.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
const NOW = parseDay(TODAY).getTime() + 16 * 3_600_000;

let s: StandIn;
let api: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 5, testControls: true });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

// biome-ignore lint/suspicious/noExplicitAny: answers are walked loosely; the assertions check them
type Json = Record<string, any>;

/**
 * The base settings of a simulation. Tests vary them with replace(), which leaves the text as it
 * is when nothing matches, so a change to this string has to be carried into those calls.
 */
const SIM = 'legs=2&families=btts,dc&level=2&span_hours=72&days=90&stake=10.0';

async function get(path: string): Promise<Json> {
  const res = await api<Json>('GET', path);
  // The path and the body go into the message, as a bare status would not show which request
  // failed or why.
  expect(res.status, `${path}: ${JSON.stringify(res.body)}`).toBe(200);
  return res.body;
}

describe('combos', () => {
  it('lists current combos whose legs are real matches, none of them settled', {
    timeout: 30_000,
  }, async () => {
    const { combos } = await get('/api/combos');
    expect(combos.length).toBeGreaterThan(0);
    for (const combo of combos) {
      expect(combo.result).toBeNull();
      expect(combo.legs).toHaveLength(2);
      for (const leg of combo.legs) expect(fixtureProblems(leg.fixture)).toEqual([]);
      const kickoffs = combo.legs.map((l: Json) => Date.parse(l.fixture.kickoff_at));
      expect(Date.parse(combo.first_kickoff)).toBe(Math.min(...kickoffs));
      // The legs of one combo have to start within 72 hours of each other.
      expect(Math.max(...kickoffs) - Math.min(...kickoffs)).toBeLessThanOrEqual(72 * 3_600_000);
    }
  });

  it('gives the settled combos of a period with their record', { timeout: 30_000 }, async () => {
    const month = await get('/api/combos?scope=past&days=30');
    const { n, won, hit } = month.summary;
    expect(n).toBe(month.combos.length);
    expect(won).toBe(month.combos.filter((c: Json) => c.result === 'won').length);
    // The hit rate is a percentage: 3 won of 8 gives 37.5. An empty period counts as 0, which
    // avoids dividing by zero.
    expect(hit).toBeCloseTo(n === 0 ? 0 : (won / n) * 100, 1);
    for (const combo of month.combos) expect(['won', 'lost']).toContain(combo.result);
    // Thirty days with today included: 16 days from 13 to 28 February and 14 in March.
    const start = parseDay('2025-02-13').getTime();
    for (const combo of month.combos) expect(Date.parse(combo.first_kickoff)).toBeGreaterThanOrEqual(start);

    const week = await get('/api/combos?scope=past&from=2025-03-03&to=2025-03-10');
    for (const combo of week.combos) {
      const t = Date.parse(combo.first_kickoff);
      // The end date is exclusive: a combo that starts on 10 March does not belong to this range.
      expect(t >= parseDay('2025-03-03').getTime() && t < parseDay('2025-03-10').getTime()).toBe(true);
    }
    // This week lies inside the thirty days above, so it cannot hold more combos.
    expect(week.summary.n).toBeLessThanOrEqual(month.summary.n);
  });

  // Among these are a period length that is not offered, a range that runs backwards and a date
  // that does not exist, 30 February.
  it.each([
    ['/api/combos?scope=past&days=12'],
    ['/api/combos?scope=past&from=2025-03-10&to=2025-03-03'],
    ['/api/combos?scope=past&from=2025-02-30&to=2025-03-03'],
    [`/api/combos/simulate?${SIM.replace('btts,dc', 'btts,poker')}`],
    [`/api/combos/simulate?${SIM.replace('legs=2', 'legs=9')}`],
    [`/api/combos/simulate?${SIM.replace('stake=10.0', 'stake=-5')}`],
  ])('refuses %s', async (path) => {
    expect((await api('GET', path)).status).toBe(400);
  });

  it('opens one combo by id with its day, and refuses an unknown id', { timeout: 30_000 }, async () => {
    const [first] = (await get('/api/combos?scope=past&days=90')).combos;
    const combo = await get(`/api/combos/${first.id}`);
    expect(combo.legs).toEqual(first.legs);
    expect(combo.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const missing = await api<Json>('GET', '/api/combos/1');
    expect(missing.status).toBe(404);
    expect(missing.body.message).toBe('This combo no longer exists.');
  });

  it('simulates from the settings sent', { timeout: 30_000 }, async () => {
    const base = await get(`/api/combos/simulate?${SIM}`);
    expect(base.summary.n).toBeGreaterThan(0);
    // The list stops at 20 combos while the summary counts the whole simulation, so n may be
    // larger than the list.
    expect(base.combos.length).toBeLessThanOrEqual(Math.min(20, base.summary.n));
    expect(base.summary.staked).toBeCloseTo(10 * base.summary.n, 2);
    for (const combo of base.combos) {
      expect(combo.legs).toHaveLength(2);
      // The family is the part of the market before the first dot: 'btts.yes' belongs to 'btts'.
      for (const leg of combo.legs) expect(leg.market.split('.')[0]).toMatch(/^(btts|dc)$/);
    }
    const three = await get(`/api/combos/simulate?${SIM.replace('legs=2', 'legs=3')}`);
    for (const combo of three.combos) expect(combo.legs).toHaveLength(3);
    const pricey = await get(`/api/combos/simulate?${SIM}&min_odd=4.0`);
    // A minimum odd can just remove combos, and with this seed it has to remove at least one.
    expect(pricey.summary.n).toBeLessThan(base.summary.n);
    for (const combo of pricey.combos) expect(combo.odd).toBeGreaterThanOrEqual(4);
    const bigger = await get(`/api/combos/simulate?${SIM.replace('stake=10.0', 'stake=50.0')}`);
    // The stake scales the money and not the selection, so a stake of 50 in place of 10 makes five
    // times the profit.
    expect(bigger.summary.profit).toBeCloseTo(base.summary.profit * 5, 1);
  });
});
