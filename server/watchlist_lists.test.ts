import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addDays, parseDay } from './data/clock.ts';
import type { Fixture } from './data/world.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
const NOW = parseDay(TODAY).getTime() + 15 * 3_600_000;

interface Item {
  id: number;
  family: string;
  result: 'won' | 'lost' | null;
  is_note: boolean;
  odd: number | null;
  label: string;
}
interface Watched {
  id: number;
  kickoff_at: string;
  is_finished: boolean;
  favorite: boolean;
  items: Item[];
}
/**
 * `journal` is optional in the type, so the test reads it with `?.`; if it were absent, the
 * comparison with a count would fail.
 */
interface WatchAnswer {
  fixtures: Watched[];
  journal?: { to_mark: number };
}

let s: StandIn;
let api: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 5 });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());
// Runs after failed tests too, which matters because one test below sets up a failing review on
// the shared backend.
afterEach(() => s.backend.clearFailures());

function tomorrow(n: number): Fixture[] {
  // Takes only matches that have odds. `slice` gives fewer than `n` if the day has fewer, so a
  // caller that unpacks two relies on the seeded world having them.
  return s.world.fixtures.filter((f) => f.day === addDays(TODAY, 1) && f.odds !== null).slice(0, n);
}

const past = () => api<WatchAnswer>('GET', '/api/watchlist?scope=past&days=90&stake=100.0');
const upcoming = (query = 'show=all&stake=100.0') => api<WatchAnswer>('GET', `/api/watchlist?${query}`);

describe('the journal', () => {
  it('holds settled flags of several bet types and the notes still to mark, newest first', async () => {
    const { body } = await past();
    expect(body.fixtures.length).toBeGreaterThan(40);
    const items = body.fixtures.flatMap((f) => f.items);
    // Families are counted over items that have a result; a note still to mark adds nothing, so at
    // least one note must be settled for 'note' to be found.
    const families = new Set(items.filter((i) => i.result !== null).map((i) => i.family));
    expect(families.size).toBeGreaterThanOrEqual(8);
    expect(families).toContain('note');
    const kickoffs = body.fixtures.map((f) => Date.parse(f.kickoff_at));
    // Sorts a copy, because `sort` works in place and would otherwise change `kickoffs` itself and
    // make the comparison hold for any order.
    expect(kickoffs).toEqual([...kickoffs].sort((a, b) => b - a));
    // The window takes in a kickoff exactly 90 days back and leaves out one at NOW itself.
    expect(kickoffs.every((k) => k >= NOW - 90 * 86_400_000 && k < NOW)).toBe(true);
    expect(body.journal?.to_mark).toBe(items.filter((i) => i.is_note && i.result === null).length);
    // Only notes may be without a result in the journal; any other item listed there must be
    // settled.
    expect(items.filter((i) => !i.is_note).every((i) => i.result !== null)).toBe(true);
  });

  it('keeps favourite matches only with favorites=1, and refuses a bad stake', async () => {
    const all = (await past()).body.fixtures;
    const fav = (await api<WatchAnswer>('GET', '/api/watchlist?scope=past&days=90&favorites=1&stake=10.0'))
      .body;
    // `every` holds for an empty list, so without this line the favourite check below would prove
    // nothing.
    expect(fav.fixtures.length).toBeGreaterThan(0);
    expect(fav.fixtures.length).toBeLessThan(all.length);
    expect(fav.fixtures.every((f) => f.favorite)).toBe(true);
    expect((await api('GET', '/api/watchlist?stake=abc')).status).toBe(400);
  });

  it('marks a note of a past match and takes the mark back', async () => {
    const note = (await past()).body.fixtures
      .flatMap((f) => f.items)
      .find((i) => i.is_note && i.result === null);
    expect(note).toBeDefined();
    const id = note?.id;
    expect((await api('PATCH', `/api/watchlist/${id}`, { result: 'won' })).status).toBe(200);
    const after = (await past()).body.fixtures.flatMap((f) => f.items).find((i) => i.id === id);
    expect(after?.result).toBe('won');
    // Puts the note back to unmarked, which both tests the undo and leaves the shared journal as
    // it was found.
    await api('PATCH', `/api/watchlist/${id}`, { result: null });
    expect((await past()).body.fixtures.flatMap((f) => f.items).find((i) => i.id === id)?.result).toBeNull();
  });
});

describe('the upcoming matches and the AI review', () => {
  it('lists flagged and favourite matches by the show choice', async () => {
    // One match is only flagged and the other only made a favourite, so each `show` choice can be
    // told from the others.
    const [a, b] = tomorrow(2);
    await api('POST', '/api/watchlist', { fixture_id: a.id, market: '1x2.home' });
    await api('POST', `/api/favorites/${b.id}`);
    const ids = async (q: string) => (await upcoming(q)).body.fixtures.map((f) => f.id);
    expect(await ids('show=all&stake=100.0')).toEqual(expect.arrayContaining([a.id, b.id]));
    expect(await ids('show=watchlist&stake=100.0')).toContain(a.id);
    expect(await ids('show=watchlist&stake=100.0')).not.toContain(b.id);
    // An exact comparison: this also requires that no other upcoming match is a favourite when the
    // test runs.
    expect(await ids('show=favorites&stake=100.0')).toEqual([b.id]);
    expect((await upcoming('show=mine')).status).toBe(400);
  });

  it('fails a review on demand without using the quota', async () => {
    s.backend.flagReview({ delayMs: 0, failStatus: 503 });
    const before = (await api<{ remaining: number }>('GET', '/api/flag-review')).body.remaining;
    const ids = (await api<{ items: { id: number }[] }>('GET', '/api/flag-review')).body.items.map(
      (i) => i.id,
    );
    expect((await api('POST', '/api/flag-review', { share: 25, item_ids: ids.slice(0, 1) })).status).toBe(
      503,
    );
    // The failed review must leave the count where it was before the request.
    expect((await api<{ remaining: number }>('GET', '/api/flag-review')).body.remaining).toBe(before);
  });

  it('offers the upcoming flags, reviews them and counts the daily quota down', async () => {
    s.backend.flagReview({ delayMs: 0 });
    const status = await api<{ items: { id: number }[]; remaining: number; max_flags: number }>(
      'GET',
      '/api/flag-review',
    );
    expect(status.body.items.length).toBeGreaterThan(0);
    const ids = status.body.items.map((i) => i.id);
    const review = await api<{ flags: { fixture_id: number }[]; max_picks: number; top: unknown[] }>(
      'POST',
      '/api/flag-review',
      { share: 50, item_ids: ids },
    );
    expect(review.status).toBe(200);
    // One flag must come back for each item sent, while `top` is only bounded by `max_picks`.
    expect(review.body.flags).toHaveLength(ids.length);
    expect(review.body.top.length).toBeLessThanOrEqual(review.body.max_picks);
    expect((await api('POST', '/api/flag-review', { share: 50, item_ids: [999_999] })).status).toBe(400);
    let left = (await api<{ remaining: number }>('GET', '/api/flag-review')).body.remaining;
    // Read after both the good review and the refused one with an unknown id, so a drop of exactly
    // one shows that the refused request used no quota.
    expect(left).toBe(status.body.remaining - 1);
    // Uses up what is left, counting locally and not asking again. With 3 left it sends three
    // reviews, and the next request must then be refused with 429.
    while (left > 0) {
      await api('POST', '/api/flag-review', { share: 50, item_ids: ids.slice(0, 1) });
      left--;
    }
    const refused = await api<{ message: string }>('POST', '/api/flag-review', {
      share: 50,
      item_ids: ids,
    });
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe('No review left today. Come back tomorrow.');
  });
});
