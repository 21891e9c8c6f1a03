/*
 * Pins down, on a fake clock, how long a prefetched fixture record stays in the query cache. A
 * prefetch fills the cache through a fake backend; the tests then either attach an observer, as a
 * page would, or leave the record alone, and read the cache as time moves on. Each test builds its
 * own container, so no cached record carries over between them.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, json, testContainer } from '../../testing/container';
import { makeFixture } from '../../testing/records';
import { fixtureKey, fixtureProvider, prefetchFixture } from './match_views_data';

// Restores the real clock even after a failed test.
afterEach(() => vi.useRealTimers());

describe('prefetchFixture', () => {
  it('holds the record for the page that watches it next, then lets it go', async () => {
    vi.useFakeTimers();
    const backend = fakeBackend({ 'GET /api/fixtures/7': () => json(makeFixture({ id: 7 })) });
    const { container } = testContainer(backend);
    const client = container.queryClient;

    prefetchFixture(container, 7);
    await vi.advanceTimersByTimeAsync(50);
    // The answer came before the page watched it: it is still there, and the page asks no more.
    const page = new QueryObserver(client, fixtureProvider(7));
    expect(page.getCurrentResult().data?.id).toBe(7);
    const stopPage = page.subscribe(() => {});
    // 20 s is past the hold, which the next test places between 9 and 10.1 s, so the page's
    // subscription alone keeps the record now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(backend.calls).toEqual(['GET /api/fixtures/7']);
    expect(client.getQueryData(fixtureKey(7))).toBeDefined();

    // Closed, the page leaves nothing behind: the hold has ended by then.
    stopPage();
    await vi.advanceTimersByTimeAsync(10);
    expect(client.getQueryData(fixtureKey(7))).toBeUndefined();
  });

  it('lets an answer nobody came for go after the hold', async () => {
    vi.useFakeTimers();
    const { container } = testContainer(
      fakeBackend({ 'GET /api/fixtures/7': () => json(makeFixture({ id: 7 })) }),
    );
    prefetchFixture(container, 7);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(container.queryClient.getQueryData(fixtureKey(7))).toBeDefined();
    // 9,000 + 1,100 ms makes 10.1 s since the prefetch.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(container.queryClient.getQueryData(fixtureKey(7))).toBeUndefined();
  });
});
