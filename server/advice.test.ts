import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { fixtureProblems } from './testing/fixture_checker.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-12-17';
const NOW = parseDay(TODAY).getTime() + 15 * 3_600_000;

let s: StandIn;
let api: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 5, testControls: true });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

// biome-ignore lint/suspicious/noExplicitAny: answers are walked loosely; the assertions check the shapes
type Json = Record<string, any>;

async function advice(query: string): Promise<Json[]> {
  const res = await api<{ items: Json[] }>('GET', `/api/advice?${query}`);
  expect(res.status).toBe(200);
  return res.body.items;
}

const kickoff = (a: Json) => Date.parse(a.fixture.kickoff_at);

/**
 * Works out hit rate and return for a stake of one unit per bet: a win brings its odd minus 1, a
 * loss costs 1. With wins at 2.1 and 1.8 and one loss, the returns are 1.1 + 0.8 - 1 = 0.9, the
 * roi 0.3 and the hit rate two thirds. Unsettled items are ignored. Without any settled item both
 * rates are NaN, so callers should check the list first.
 */
function record(items: Json[]) {
  const settled = items.filter((a) => a.result === 'won' || a.result === 'lost');
  const won = settled.filter((a) => a.result === 'won');
  const returns = won.reduce((sum, a) => sum + a.odd - 1, 0) - (settled.length - won.length);
  return { n: settled.length, hit: won.length / settled.length, roi: returns / settled.length };
}

describe('GET /api/advice', () => {
  it('lists today and the coming days, open ones pending with an odd on offer', async () => {
    const items = await advice('scope=upcoming');
    expect(items.length).toBeGreaterThan(20);
    const today = parseDay(TODAY).getTime();
    for (const a of items) {
      expect(fixtureProblems(a.fixture)).toEqual([]);
      expect(kickoff(a)).toBeGreaterThanOrEqual(today);
      expect(a.family_label).toEqual(expect.any(String));
      expect(a.odd).toBeGreaterThan(1);
      // Upcoming starts at the beginning of today, not at the present moment, so matches already
      // finished today are still listed, with their result. All others must be pending and have a
      // current odd.
      if (a.fixture.is_finished) expect(['won', 'lost']).toContain(a.result);
      else expect(a).toMatchObject({ result: 'pending', current_odd: expect.any(Number) });
    }
    expect(new Set(items.map((a) => a.family_label)).size).toBeGreaterThan(3);
  });

  it('keeps a year of settled advice with a believable record, newest first', {
    timeout: 30_000,
  }, async () => {
    const year = await advice('scope=past&days=365');
    expect(year.length).toBeGreaterThan(500);
    expect(year.every((a) => a.result === 'won' || a.result === 'lost')).toBe(true);
    const times = year.map(kickoff);
    // sort works in place, so a copy is sorted; sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const { hit, roi } = record(year);
    expect(hit).toBeGreaterThan(0.45);
    expect(hit).toBeLessThan(0.75);
    expect(Math.abs(roi)).toBeLessThan(0.15);
    const month = await advice('scope=past&days=30');
    expect(month.length).toBeLessThan(year.length);
    // Thirty days before 2025-12-17 is 2025-11-17, the earliest day a match of the shorter period
    // may kick off.
    expect(Math.min(...month.map(kickoff))).toBeGreaterThanOrEqual(parseDay('2025-11-17').getTime());
  });

  it('reads "from" and "to" as local wall-clock times, "to" left out', async () => {
    // The space inside each time has to be encoded to travel in a query string.
    const items = await advice(
      `scope=past&from=${encodeURIComponent('2025-12-12 06:00')}&to=${encodeURIComponent('2025-12-15 04:00')}`,
    );
    expect(items.length).toBeGreaterThan(0);
    for (const a of items) {
      // Months count from 0 in the Date constructor, so 11 is December. It reads its numbers in
      // the time zone of the test process, which therefore has to be the zone the server uses. The
      // start is included, the end is not.
      expect(kickoff(a)).toBeGreaterThanOrEqual(new Date(2025, 11, 12, 6).getTime());
      expect(kickoff(a)).toBeLessThan(new Date(2025, 11, 15, 4).getTime());
    }
  });

  // The third case has dates without a time of day. The last has a day that does not exist: Date
  // would roll 30 February 2025 over to 2 March, so it must be refused instead. The second column
  // is a word the error has to contain, so that the caller learns which parameter was wrong.
  it.each([
    ['scope=later', 'scope'],
    ['scope=past&days=12', 'days'],
    ['scope=past&from=2025-12-01&to=2025-12-02', 'time'],
    [
      `scope=past&from=${encodeURIComponent('2025-02-30 00:00')}&to=${encodeURIComponent('2025-03-01 00:00')}`,
      'time',
    ],
  ])('refuses %s', async (query, word) => {
    const res = await api<{ message?: string }>('GET', `/api/advice?${query}`);
    expect(res.status).toBe(400);
    expect(JSON.stringify(res.body)).toMatch(word);
  });
});

describe('GET /api/advice/summary', () => {
  it('counts the advice per local day, the open ones from today on', async () => {
    const res = await api<Json>('GET', '/api/advice/summary');
    expect(res.status).toBe(200);
    const { days, open_days: open, combos } = res.body;
    const upcoming = await advice('scope=upcoming');
    const pending = upcoming.filter((a) => a.result === 'pending').length;
    // The open counts per day must add up to the pending items of the upcoming list, which holds
    // finished matches too.
    expect(Object.values(open as Record<string, number>).reduce((a, b) => a + b, 0)).toBe(pending);
    // Days are written year first with fixed widths, so comparing them as strings also compares
    // them in time.
    expect(Object.keys(open).every((d) => d >= TODAY)).toBe(true);
    expect(Object.keys(days).some((d) => d < TODAY)).toBe(true);
    const current = await api<{ combos: Json[] }>('GET', '/api/combos');
    expect(combos).toBe(current.body.combos.length);
  });
});
