import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
const NOW = parseDay(TODAY).getTime() + 18 * 3_600_000;

interface Row {
  n: number;
  hit?: number;
  roi?: number;
  per_day: number;
  key?: string;
  name?: string;
  source?: boolean;
}
interface Family {
  label: string;
  wagrix: Row[];
  scripts: Row[];
}
/**
 * replay is absent in live mode, and max_per_day is absent when no daily limit applies, hence the
 * optional fields.
 */
interface Answer {
  span_days: number;
  max_per_day?: number;
  replay?: { fixtures: number; from: string };
  families: Family[];
}

let s: StandIn;
let admin: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 5 });
  admin = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

async function scripts(query: string): Promise<Answer> {
  const res = await admin<Answer>('GET', `/api/admin/scripts?${query}`);
  expect(res.status, query).toBe(200);
  return res.body;
}

/**
 * Flattens an answer to its bet counts, family by family, advice rows before scripts. Two answers
 * are then compared index by index, which works only while both hold the same rows in the same
 * order.
 */
const bets = (a: Answer) => a.families.flatMap((f) => [...f.wagrix, ...f.scripts].map((r) => r.n));

describe('the scripts’ record', () => {
  it('sums each family’s advice rows in its total, and names one source script', async () => {
    for (const f of (await scripts('days=90&mode=replay&stake=100.0')).families) {
      // The total is the last advice row and is cut off before summing; left in, it would double
      // the sum.
      const total = f.wagrix.at(-1);
      const rows = f.wagrix.slice(0, -1);
      expect(total?.key, f.label).toBe('total');
      expect(total?.n).toBe(rows.reduce((sum, r) => sum + r.n, 0));
      expect(f.scripts.filter((r) => r.source)).toHaveLength(1);
    }
  });

  it('holds a shorter period in a longer one, and both sources in "all"', async () => {
    const [d30, d90, all, replay, live] = await Promise.all([
      scripts('days=30&mode=replay'),
      scripts('days=90&mode=replay'),
      scripts('days=90&mode=all'),
      scripts('days=90&mode=replay'),
      scripts('days=90&mode=live'),
    ]);
    const long = bets(d90);
    expect(bets(d30).every((n, i) => n <= long[i])).toBe(true);
    // Row by row, "all" must equal replay plus live: a row with 40 replayed and 6 live bets must
    // show 46.
    expect(bets(all)).toEqual(bets(replay).map((n, i) => n + bets(live)[i]));
    expect(live.replay).toBeUndefined();
    expect(d90.replay?.fixtures).toBeGreaterThan(d30.replay?.fixtures ?? 0);
  });

  it('covers the live months only in live mode, with no daily limit', async () => {
    // days=0 asks for the whole record. That is 150 days in live mode and 540 in all, and 540 days
    // back from 2025-03-14 is 2023-09-21, the replay's first day.
    expect((await scripts('days=0&mode=live')).span_days).toBe(150);
    const all = await scripts('days=0&mode=all');
    expect(all.span_days).toBe(540);
    expect(all.replay?.from.slice(0, 10)).toBe('2023-09-21');
    expect(all).not.toHaveProperty('max_per_day');
  });

  it('counts the same bets at any stake; a stake above some bookmakers’ limits moves the return', async () => {
    const [small, usual, large] = await Promise.all(
      ['5.0', '100.0', '1000.0'].map((stake) => scripts(`days=365&mode=replay&stake=${stake}`)),
    );
    expect(bets(small)).toEqual(bets(usual));
    const roi = (a: Answer) => a.families.map((f) => f.wagrix.at(-1)?.roi);
    expect(roi(small)).not.toEqual(roi(usual));
    // not.toEqual passes as soon as one family's total return differs, so a stake need not affect
    // every family.
    expect(roi(usual)).not.toEqual(roi(large));
  });

  it.each(['stake=0', 'stake=-5', 'stake=abc', 'days=7', 'mode=both'])('refuses %s', async (query) => {
    expect((await admin('GET', `/api/admin/scripts?${query}`)).status).toBe(400);
  });
});
