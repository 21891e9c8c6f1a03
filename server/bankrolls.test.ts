import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, parseDay } from './data/clock.ts';
import type { Fixture } from './data/world.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { regulationScore } from './state/bet_settling.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
const START = parseDay(TODAY).getTime() + (15 + 10 / 60) * 3_600_000;
/**
 * The server's current time. Tests assign to it to jump ahead, and reset it to START afterwards.
 */
let now = START;

interface Bankroll {
  id: number;
  name: string;
  balance: number;
  is_default: boolean;
  pending_stakes: number;
}
interface Leg {
  id: number;
  status: string;
  /**
   * True on a leg that its match settles. In the bets below, markable is the opposite: true where
   * the user has to give the verdict.
   */
  auto: boolean;
  markable: boolean;
  now?: string;
  description: string;
  match?: { is_live: boolean; is_finished: boolean };
  fixture?: { id: number; status: string; home: { name: string } };
}
interface Stake {
  id: number;
  status: string;
  /**
   * Who a pending bet is waiting for: 'matches' when results will settle it, 'you' when the user
   * has to mark a leg.
   */
  waiting?: string;
  amount: number;
  odd: number;
  payout?: number;
  source: string;
  context: string;
  shared_at: string | null;
  legs: Leg[];
}

let s: StandIn;
let api: ApiCall;

beforeAll(async () => {
  // The clock goes in as a function, not a value, so that a later assignment to now reaches the
  // running server. The fixed day and seed keep the drawn world the same from run to run.
  s = await startStandIn({ today: TODAY, now: () => now, seed: 3 });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

async function bankrolls(): Promise<Bankroll[]> {
  return (await api<{ data: Bankroll[] }>('GET', '/api/bankrolls')).body.data;
}
/**
 * Reads the list again on each call, so the balance is the current one. An object returned earlier
 * is a snapshot and does not follow later bets.
 */
async function bankroll(id: number): Promise<Bankroll> {
  const b = (await bankrolls()).find((x) => x.id === id);
  if (!b) throw new Error(`no bankroll ${id}`);
  return b;
}
async function stakes(id: number): Promise<Stake[]> {
  return (await api<{ data: Stake[] }>('GET', `/api/bankrolls/${id}/stakes`)).body.data;
}
async function newBankroll(name: string, initial: number): Promise<Bankroll> {
  expect((await api('POST', '/api/bankrolls', { name, initial })).status).toBe(201);
  // Relies on the list ending with the newest bankroll, as the POST answer is checked for its
  // status alone.
  const made = (await bankrolls()).at(-1);
  if (!made) throw new Error('not made');
  return made;
}

/** A bet of one leg on a match, as the bet form posts it. */
function single(f: Fixture, market: string | null, amount = 10, odd = 2) {
  // The same odd goes on the bet and on its one leg, so the two agree. A caller that replaces the
  // legs has to keep their product in line with the bet's odd.
  return {
    amount,
    odd,
    context: 'prematch',
    source: 'feeling',
    note: null,
    legs: [{ fixture_id: f.id, market, signal_id: null, odd, description: `Match · ${market ?? 'own'}` }],
  };
}

/**
 * Picks the match number skip, counted from 0, among tomorrow's matches that have odds and no
 * planned suspension. At START such a match has not begun, so a bet on it stays pending, and
 * different skips give the tests different matches.
 */
function tomorrowMatch(skip = 0): Fixture {
  const day = addDays(TODAY, 1);
  const f = s.world.fixtures.filter((x) => x.day === day && x.odds !== null && x.plan.suspendAt === null)[
    skip
  ];
  if (!f) throw new Error('no match');
  return f;
}

describe('the demo bankrolls', () => {
  it('hold a main bankroll with a few dozen bets, singles and combos, settled and in progress', async () => {
    const list = await bankrolls();
    expect(list.map((b) => [b.name, b.is_default])).toEqual([
      ['Main', true],
      ['Live bets', false],
    ]);
    const main = await stakes(list[0].id);
    expect(main.length).toBeGreaterThanOrEqual(30);
    const pending = main.filter((x) => x.status === 'pending');
    expect(pending.length).toBeGreaterThanOrEqual(3);
    expect(main.some((x) => x.status === 'won') && main.some((x) => x.status === 'lost')).toBe(true);
    expect(main.some((x) => x.legs.length >= 2)).toBe(true);
    expect(main.some((x) => x.waiting === 'you')).toBe(true);
    // Newest first, and every settled bet carries its payout.
    const placed = main.map((x) => Date.parse((x as unknown as { placed_at: string }).placed_at));
    // Sorting works on a copy, since sort changes its array in place and would otherwise make the
    // comparison pass whatever the order was.
    expect(placed).toEqual([...placed].sort((a, b) => b - a));
    expect(main.filter((x) => x.status !== 'pending').every((x) => typeof x.payout === 'number')).toBe(true);
    // The balance line ends at the balance and "in play" sums the bets in progress.
    const sumPending = pending.reduce((a, x) => a + x.amount, 0);
    // Sums of decimal amounts can be off by a tiny fraction in floating point, so the comparison
    // allows a difference below 0.005.
    expect(list[0].pending_stakes).toBeCloseTo(sumPending, 2);
    const overview = (
      await api<{ series: [string, number][] }>('GET', `/api/bankrolls/${list[0].id}/overview?days=0`)
    ).body;
    // With days=0 the overview is not cut to a recent period; its last point has to equal the
    // balance exactly.
    expect(overview.series.at(-1)?.[1]).toBe(list[0].balance);
  });
});

describe('bankroll writes', () => {
  it('create, rename, make main and delete, the main mark moving along', async () => {
    // The spaces around the name are sent on purpose: the name has to come back trimmed, here and
    // after the rename.
    const made = await newBankroll('  Napoleon ', 1250.5);
    expect(made).toMatchObject({ name: 'Napoleon', balance: 1250.5, is_default: false });
    expect((await api('PATCH', `/api/bankrolls/${made.id}`, { name: ' Napo ' })).status).toBe(200);
    expect((await api('PATCH', `/api/bankrolls/${made.id}`, { is_default: true })).status).toBe(200);
    const list = await bankrolls();
    // Comparing the whole filtered list proves two things at once: the new bankroll has the mark,
    // and the former main one has lost it.
    expect(list.filter((b) => b.is_default).map((b) => b.name)).toEqual(['Napo']);

    expect((await api('DELETE', `/api/bankrolls/${made.id}`)).status).toBe(200);
    const after = await bankrolls();
    expect(after.some((b) => b.id === made.id)).toBe(false);
    // The deleted bankroll was the main one, so the mark has to pass to the first that remains;
    // the list must not be left without a main bankroll.
    expect(after[0].is_default).toBe(true);
    expect((await api('GET', `/api/bankrolls/${made.id}/stakes`)).status).toBe(404);
  });

  // The last row shows that numeric text is not converted: '12' is refused although it reads as a
  // number.
  it.each([
    ['a one-letter name', { name: ' a ', initial: 0 }],
    ['a negative start', { name: 'Unibet', initial: -5 }],
    ['a start that is not a number', { name: 'Unibet', initial: '12' }],
  ])('refuses %s with a message', async (_, body) => {
    const res = await api<{ message: string }>('POST', '/api/bankrolls', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('moves money: deposits add, withdrawals take, a correction sets the real balance', async () => {
    const b = await newBankroll('Moves', 100);
    const move = (body: object) =>
      api<{ message?: string }>('POST', `/api/bankrolls/${b.id}/transactions`, body);
    expect((await move({ type: 'deposit', amount: 12.5 })).status).toBe(201);
    expect((await move({ type: 'withdrawal', amount: 20 })).status).toBe(201);
    // 100 + 12.5 - 20 = 92.5. The withdrawal of 500 that follows exceeds this and is refused.
    expect((await bankroll(b.id)).balance).toBe(92.5);
    expect((await move({ type: 'withdrawal', amount: 500 })).status).toBe(422);
    expect((await move({ type: 'deposit', amount: 0 })).status).toBe(422);
    // A correction is defined by new_balance: the entry recorded is the difference, 80 - 92.5 =
    // -12.5, and not the 80 sent as amount.
    expect((await move({ type: 'adjustment', amount: 80, new_balance: 80 })).status).toBe(201);
    expect((await bankroll(b.id)).balance).toBe(80);

    const o = (
      await api<{ transactions: { type: string; amount: number; balance_after: number }[] }>(
        'GET',
        `/api/bankrolls/${b.id}/overview?days=1`,
      )
    ).body;
    // Newest first. The opening 100 appears as a deposit, and the two refused moves have left no
    // entry.
    expect(o.transactions.map((t) => [t.type, t.amount, t.balance_after])).toEqual([
      ['adjustment', -12.5, 80],
      ['withdrawal', -20, 92.5],
      ['deposit', 12.5, 112.5],
      ['deposit', 100, 100],
    ]);
  });
});

describe('a recorded bet', () => {
  it('takes its stake, settles when its match ends and pays the bankroll', async () => {
    const b = await newBankroll('Settle', 100);
    const f = tomorrowMatch();
    // The final score is already fixed in the world, so the outcome is known before the match is
    // played. Over 1.5 needs two goals: 1-1 wins, 1-0 loses.
    const score = regulationScore(f);
    const wins = score.home + score.away >= 2;
    expect(
      (await api('POST', `/api/bankrolls/${b.id}/stakes`, single(f, 'total.over_1_5', 10, 2))).status,
    ).toBe(201);
    // The stake leaves the balance when the bet is placed: 100 - 10 = 90, with the 10 shown as
    // pending.
    expect(await bankroll(b.id)).toMatchObject({ balance: 90, pending_stakes: 10 });
    const [placed] = await stakes(b.id);
    expect(placed).toMatchObject({ status: 'pending', waiting: 'matches' });
    expect(placed.legs[0]).toMatchObject({ auto: true, markable: false, match: { is_live: false } });
    expect(placed.legs[0].fixture?.home.name).toBe(s.world.team(f.homeId)?.name);

    // Four hours after kickoff the match is over. Nothing asks the server to settle; the next read
    // of the stakes has to show the result.
    now = f.kickoff + 4 * 3_600_000;
    try {
      const [done] = await stakes(b.id);
      expect(done.status).toBe(wins ? 'won' : 'lost');
      // A win pays 10 × 2 = 20 on top of 90, which gives 110. A loss changes nothing more, as the
      // stake was taken at the start.
      expect((await bankroll(b.id)).balance).toBe(wins ? 110 : 90);
      // Reopening takes the payout back, and the match settles it again at once.
      expect((await api('POST', `/api/stakes/${done.id}/settle`, { status: 'pending' })).status).toBe(200);
      expect((await stakes(b.id))[0].status).toBe(done.status);
    } finally {
      // Runs even when an expectation fails; with the clock left ahead, the later tests would find
      // tomorrow's matches already played.
      now = START;
    }
  });

  it('that only the user can judge waits for them, and settles from their marks', async () => {
    const b = await newBankroll('Marks', 100);
    // The two legs replace the one that single() built. They have neither fixture nor market, so
    // no match can settle them, and their odds multiply to the bet's odd: 1.5 × 2 = 3.
    const body = {
      ...single(tomorrowMatch(1), null, 10, 3),
      legs: [
        { fixture_id: null, market: null, signal_id: null, odd: 1.5, description: 'Tennis: Morlane · Wins' },
        { fixture_id: null, market: null, signal_id: null, odd: 2, description: 'Darts · 180 in leg 1' },
      ],
    };
    expect((await api('POST', `/api/bankrolls/${b.id}/stakes`, body)).status).toBe(201);
    const [stake] = await stakes(b.id);
    expect(stake.waiting).toBe('you');
    expect(stake.legs.every((l) => !l.auto && l.markable)).toBe(true);
    const mark = (leg: Leg, status: string) =>
      api('POST', `/api/stakes/${stake.id}/legs/${leg.id}`, { status });
    await mark(stake.legs[0], 'won');
    // One won leg does not decide the bet while the other is still open.
    expect((await stakes(b.id))[0].status).toBe('pending');
    await mark(stake.legs[1], 'void');
    // One leg void: the bet pays the odds of the legs that stood.
    expect((await stakes(b.id))[0]).toMatchObject({ status: 'won', payout: 15 });
    // The void leg drops out, which leaves 10 × 1.5 = 15, and 90 + 15 = 105.
    expect((await bankroll(b.id)).balance).toBe(105);
    // Once the bet is settled its legs are closed to new marks, and the answer is a conflict.
    expect((await mark(stake.legs[0], 'lost')).status).toBe(409);
  });

  it('cashes out, or is deleted with its money back', async () => {
    const b = await newBankroll('Cash', 100);
    expect(
      (await api('POST', `/api/bankrolls/${b.id}/stakes`, single(tomorrowMatch(2), 'btts.yes', 20, 2)))
        .status,
    ).toBe(201);
    const [stake] = await stakes(b.id);
    expect(
      (await api('POST', `/api/stakes/${stake.id}/settle`, { status: 'cashout', cashout: 0 })).status,
    ).toBe(422);
    // This bet hangs on a match result, so the user cannot declare it won; a cashout with a
    // positive amount is accepted.
    expect((await api('POST', `/api/stakes/${stake.id}/settle`, { status: 'won' })).status).toBe(409);
    expect(
      (await api('POST', `/api/stakes/${stake.id}/settle`, { status: 'cashout', cashout: 12.5 })).status,
    ).toBe(200);
    // 100 - 20 + 12.5 = 92.5, and nothing is in play any more.
    expect(await bankroll(b.id)).toMatchObject({ balance: 92.5, pending_stakes: 0 });
    expect((await api('DELETE', `/api/stakes/${stake.id}`)).status).toBe(200);
    // Deleting undoes both movements: the payout of 12.5 is taken back and the stake of 20
    // returned, 92.5 - 12.5 + 20 = 100.
    expect((await bankroll(b.id)).balance).toBe(100);
    expect(await stakes(b.id)).toEqual([]);
  });

  // Each row spoils one field of a bet that is otherwise valid, so the refusal can be traced to
  // that field. The first stake is one cent above the balance of 100.
  it.each([
    ['above the balance', { amount: 100.01 }],
    ['of no stake', { amount: 0 }],
    ['at an odd of 1', { odd: 1 }],
    ['without a selection', { legs: [] }],
    ['on an unknown match', { legs: [{ fixture_id: 99_999_999, market: null, odd: 2, description: 'x' }] }],
    ['of an unknown source', { source: 'luck' }],
  ])('refuses a bet %s', async (_, change) => {
    const b = await newBankroll('Refusals', 100);
    const res = await api<{ message: string }>('POST', `/api/bankrolls/${b.id}/stakes`, {
      ...single(tomorrowMatch(), '1x2.home'),
      ...change,
    });
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    // A refused bet must not have taken its stake; the usual 10 would have left 90.
    expect((await bankroll(b.id)).balance).toBe(100);
  });
});

describe('figures', () => {
  it('count settled bets by source and by bankroll, over a period', async () => {
    const list = await bankrolls();
    type Stats = { all: { profit: number }; by_source: Record<string, { count: number; profit: number }> };
    const all = (await api<Stats>('GET', '/api/stats?days=0')).body;
    const main = (await api<Stats>('GET', `/api/stats?days=0&bankroll_id=${list[0].id}`)).body;
    // Pending bets are left out because the figures count settled ones.
    const mainStakes = (await stakes(list[0].id)).filter((x) => x.status !== 'pending');
    expect(main.by_source.wagrix.count + main.by_source.feeling.count).toBe(mainStakes.length);
    // Profit is payout minus stake: a lost bet of 10 with a payout of 0 adds -10.
    const profit = mainStakes.reduce((a, x) => a + (x.payout ?? 0) - x.amount, 0);
    expect(main.all.profit).toBeCloseTo(profit, 2);
    // The figures without a bankroll id also take in the other bankrolls, including those made by
    // earlier tests, so this is a lower bound and not an equality.
    expect(all.by_source.feeling.count).toBeGreaterThanOrEqual(main.by_source.feeling.count);
    const week = (await api<Stats>('GET', '/api/stats?days=7')).body;
    expect(week.by_source.wagrix.count).toBeLessThan(all.by_source.wagrix.count);
  });

  it('filter the overview by context and source, and send every part', async () => {
    const [main] = await bankrolls();
    type Overview = { summary: { count: number }; by_type: unknown[]; by_context: Record<string, unknown> };
    const get = (q: string) => api<Overview>('GET', `/api/bankrolls/${main.id}/overview?${q}`);
    const whole = (await get('days=0')).body;
    expect(whole.summary.count).toBeGreaterThanOrEqual(30);
    expect(whole.by_type.length).toBeGreaterThan(1);
    expect(Object.keys(whole.by_context)).toContain('prematch');
    // The main demo bankroll has no live bets, so this filter has to empty the summary.
    expect((await get('days=0&context=live')).body.summary.count).toBe(0);
    const advice = (await get('days=0&source=wagrix')).body.summary.count;
    const own = (await get('days=0&source=feeling')).body.summary.count;
    // The two sources split the bets without overlap, so their counts add up to the whole.
    expect(advice + own).toBe(whole.summary.count);
    // An unknown context is refused, not ignored; ignoring it would return unfiltered figures.
    expect((await get('days=0&context=later')).status).toBe(422);
  });
});

describe('Master bets', () => {
  it('list the shared bets without their stake, with a record at 1 unit per bet', async () => {
    type Master = {
      open: { legs: Leg[]; amount?: number }[];
      settled: { status: string; units: number }[];
      stats: { bets: number; units: number; won: number; lost: number };
      month: { bets: number };
    };
    // Taken before anything is shared here, so the checks below compare against this count and do
    // not depend on how many bets the demo shares.
    const before = (await api<Master>('GET', '/api/master-bets')).body;
    expect(before.stats.bets).toBe(before.settled.length);
    const units = before.settled.reduce((a, x) => a + x.units, 0);
    // One decimal is enough here: the sum may differ from the stated units by less than 0.05.
    expect(before.stats.units).toBeCloseTo(units, 1);
    expect(before.open.every((x) => x.amount === undefined)).toBe(true);

    const b = await newBankroll('Shared', 100);
    expect(
      (await api('POST', `/api/bankrolls/${b.id}/stakes`, single(tomorrowMatch(3), 'btts.yes'))).status,
    ).toBe(201);
    const [stake] = await stakes(b.id);
    expect(
      (await api('POST', `/api/stakes/${stake.id}/share`, { share: true, note: ' Value ' })).status,
    ).toBe(200);
    const shared = (await api<Master>('GET', '/api/master-bets')).body;
    expect(shared.open.length).toBe(before.open.length + 1);
    expect((await stakes(b.id))[0].shared_at).not.toBeNull();
    // Withdrawing the share has to bring the open list back to its first length.
    expect((await api('POST', `/api/stakes/${stake.id}/share`, { share: false })).status).toBe(200);
    expect((await api<Master>('GET', '/api/master-bets')).body.open.length).toBe(before.open.length);
  });
});
