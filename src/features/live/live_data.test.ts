/*
 * Tests how the list of live matches is read, shared between loads and polled. The first two
 * groups call the pure functions directly: one drops unusable and repeated records, the other
 * carries unchanged objects over from the previous list. The last group runs the real query
 * against a fake backend with scripted answers and moves a fake clock by hand, counting requests.
 * Those tests must set the fake clock before they start watching, so that the query's timers land
 * on it.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bumpDataEpoch } from '../../core/providers';
import type { JsonMap } from '../../models/json';
import { deferred, fakeBackend, json, testContainer } from '../../testing/container';
import { makeFixture } from '../../testing/records';
import {
  invalidateLiveList,
  LIVE_POLL_MS,
  liveFixturesOf,
  liveProvider,
  shareLiveRecords,
} from './live_data';

// Only some tests fake the timers, so the real ones are put back after each test.
afterEach(() => vi.useRealTimers());

/**
 * Date is not in the list, so timestamps stay real while the timers move only when a test advances
 * them.
 */
const fakeClock = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

/**
 * Subscribing starts the first load and the polling. Request number n gets answer n, and the last
 * answer repeats: with three answers, the fourth request gets the third again. Answers are
 * functions because a Response body can be read only once.
 */
function watchLive(answers: (() => Response | Promise<Response>)[]) {
  let n = 0;
  const t = testContainer(
    fakeBackend({ 'GET /api/live': () => answers[Math.min(n++, answers.length - 1)]() }),
  );
  const observer = new QueryObserver(t.container.queryClient, liveProvider);
  const unsubscribe = observer.subscribe(() => {});
  return { ...t, observer, unsubscribe, calls: () => t.backend.calls.length };
}

const list =
  (...ids: number[]) =>
  () =>
    json({ fixtures: ids.map((id) => makeFixture({ id })) });
const ids = (data: JsonMap[] | undefined) => data?.map((f) => f.id);

describe('liveFixturesOf', () => {
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['not a list', { id: 1 }, []],
  ])('gives the empty list for %s', (_, fixtures, expected) => {
    expect(liveFixturesOf(fixtures)).toEqual(expected);
  });

  // Id 2 has no teams and id 4 a null home, so both go; of the two records with id 3 the first
  // stays, in its place.
  it('drops a record that the views cannot read and a second record of a match, keeping the order', () => {
    const a = makeFixture({ id: 3 });
    const b = makeFixture({ id: 1 });
    expect(
      liveFixturesOf([a, { id: 2 }, makeFixture({ id: 4, home: null }), b, makeFixture({ id: 3 })]),
    ).toEqual([a, b]);
  });
});

describe('shareLiveRecords', () => {
  // Every call builds new objects, so a later toBe can pass only if the earlier object was carried
  // over.
  const rec = (id: number, elapsed: number, events: unknown[] = [{ type: 'Goal', minute: 12 }]): JsonMap => ({
    ...makeFixture({ id, elapsed }),
    events,
  });

  it('keeps the previous list when every record is the same, in the same order', () => {
    const before = [rec(1, 30), rec(2, 40)];
    expect(shareLiveRecords(before, [rec(1, 30), rec(2, 40)])).toBe(before);
  });

  it('keeps unchanged records by match id, also when the order changes or a match comes or goes', () => {
    const before = [rec(1, 30), rec(2, 40), rec(3, 50)];
    const after = shareLiveRecords(before, [rec(3, 50), rec(4, 10), rec(1, 30)]);
    expect(after.map((r) => r.id)).toEqual([3, 4, 1]);
    expect(after[0]).toBe(before[2]);
    expect(after[2]).toBe(before[0]);
    expect(after).not.toBe(before);
  });

  it('gives a changed record as it came, with the previous values where they are the same', () => {
    const before = [rec(1, 30)];
    const next = { ...rec(1, 31), goals: { home: 1, away: 0 } };
    // Held before the call, because sharing writes the previous values into the new record itself;
    // read afterwards, next.goals would only be compared with itself.
    const goals = next.goals;
    const [after] = shareLiveRecords(before, [next]);
    expect(after).toBe(next);
    expect(after).toEqual({ ...rec(1, 31), goals: { home: 1, away: 0 } });
    expect(after.events).toBe(before[0].events);
    expect(after.league).toBe(before[0].league);
    expect(after.goals).toBe(goals);
  });

  // One case for each direction: a comparison that walked the keys of only one record would miss
  // either the key gone or the key added.
  it.each<[string, JsonMap, JsonMap]>([
    ['a key gone', { id: 1, a: 1, b: 2 }, { id: 1, a: 1 }],
    ['a key added', { id: 1, a: 1 }, { id: 1, a: 1, b: 2 }],
  ])('gives a record with %s anew', (_name, old, next) => {
    const [after] = shareLiveRecords([old], [next]);
    expect(after).toBe(next);
  });

  it('takes the new list as it is when there was none', () => {
    const next = [rec(1, 30)];
    expect(shareLiveRecords(undefined, next)).toBe(next);
  });
});

describe('liveProvider', () => {
  it('loads again 30 s after each load began, keeping the list meanwhile, also after a failure', async () => {
    fakeClock();
    const w = watchLive([list(1), () => json({ message: 'Down.' }, 500), list(1, 2)]);
    await vi.advanceTimersByTimeAsync(10);
    expect(ids(w.observer.getCurrentResult().data)).toEqual([1]);
    // The clock now stands at 29.99 s, just before the second load is due; the next step takes it
    // to 30.01 s.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS - 20);
    expect(w.calls()).toBe(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.calls()).toBe(2);
    await vi.advanceTimersByTimeAsync(10);
    // The failure keeps the list; the next timer tries again.
    expect(ids(w.observer.getCurrentResult().data)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    expect(w.calls()).toBe(3);
    expect(ids(w.observer.getCurrentResult().data)).toEqual([1, 2]);
    w.unsubscribe();
  });

  it('keeps an unchanged record the same object across loads', async () => {
    fakeClock();
    const w = watchLive([
      list(1, 2),
      () => json({ fixtures: [makeFixture({ id: 1 }), makeFixture({ id: 2, elapsed: 60 })] }),
    ]);
    await vi.advanceTimersByTimeAsync(10);
    const [first1, first2] = w.observer.getCurrentResult().data ?? [];
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    const [next1, next2] = w.observer.getCurrentResult().data ?? [];
    // Each answer is parsed into new objects, so the same identity here comes from sharing, not
    // from the backend.
    expect(next1).toBe(first1);
    expect(next2).not.toBe(first2);
    w.unsubscribe();
  });

  it('sends nothing and runs no timer once nothing watches it; a new watcher starts from nothing', async () => {
    fakeClock();
    const w = watchLive([list(1)]);
    await vi.advanceTimersByTimeAsync(10);
    w.unsubscribe();
    // The cache drops an unwatched entry from a timer, so the clock has to move before the entry
    // can be gone.
    await vi.advanceTimersByTimeAsync(10);
    expect(w.container.queryClient.getQueryCache().findAll({ queryKey: ['live'] })).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    // With no watcher, neither the invalidation nor five poll intervals may add to the one request
    // made.
    invalidateLiveList(w.container);
    await vi.advanceTimersByTimeAsync(5 * LIVE_POLL_MS);
    expect(w.calls()).toBe(1);

    const again = new QueryObserver(w.container.queryClient, liveProvider);
    const off = again.subscribe(() => {});
    // The old list left with its entry, so the new watcher waits for its own load instead of
    // showing past matches.
    expect(again.getCurrentResult().isPending).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(w.calls()).toBe(2);
    off();
  });

  it("lands only the latest load: a slow poll answering after the epoch's load is dropped", async () => {
    fakeClock();
    // Holds the second request open until release, so that the epoch's load can overtake it.
    const slow = deferred();
    const w = watchLive([list(1), () => slow.answer, list(3)]);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS + 10);
    expect(w.calls()).toBe(2);
    bumpDataEpoch(w.container);
    await vi.advanceTimersByTimeAsync(10);
    expect(w.calls()).toBe(3);
    expect(ids(w.observer.getCurrentResult().data)).toEqual([3]);
    slow.release(json({ fixtures: [makeFixture({ id: 2 })] }));
    await vi.advanceTimersByTimeAsync(10);
    expect(ids(w.observer.getCurrentResult().data)).toEqual([3]);
    // The epoch's load armed the one timer that runs: 30 s after it, not after the poll's.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS - 30);
    // The clock is at 60.00 s, when a timer left by the poll of 30.00 s would fire. The epoch's
    // load began at 30.01 s, so its own timer is due at 60.01 s, within the next step.
    expect(w.calls()).toBe(3);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.calls()).toBe(4);
    w.unsubscribe();
  });
});
