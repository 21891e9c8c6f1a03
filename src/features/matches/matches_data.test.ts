/*
 * Checks two promises of the home list's data: the shown day is settled once, at its first read,
 * and a refetch hands back the same object for whatever did not change. The second check runs
 * queries against a fake backend.
 */
import { QueryObserver } from '@tanstack/react-query';
import { createStore } from 'jotai';
import { afterEach, expect, it, vi } from 'vitest';
import { fakeBackend, json, testContainer } from '../../testing/container';
import { makeFixture } from '../../testing/records';
import { matchesProvider, radarDayProvider } from './matches_data';

afterEach(() => vi.useRealTimers());

it('starts on the day of its first read, not the day the app loaded, and keeps it', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2031, 4, 11, 0, 5));
  const store = createStore();
  expect(store.get(radarDayProvider)).toEqual(new Date(2031, 4, 11));
  // The clock passes midnight between two reads of one store; the lazy atom took its value at the
  // first, so 11 May stays.
  vi.setSystemTime(new Date(2031, 4, 12, 9, 0));
  expect(store.get(radarDayProvider)).toEqual(new Date(2031, 4, 11));
});

it('keeps the summary of every unchanged match across a refetch, and renews only the changed one', async () => {
  let goals = 0;
  // Built anew for each request, so raising `goals` to 1 reaches the next refetch.
  const answer = () => ({
    fixtures: [makeFixture({ id: 1 }), makeFixture({ id: 2, status: '1H', goals: { home: goals, away: 0 } })],
  });
  const { container } = testContainer(fakeBackend({ 'GET /api/radar': () => json(answer()) }));
  const observer = new QueryObserver(container.queryClient, matchesProvider(new Date(2031, 4, 11), 'league'));
  const unsubscribe = observer.subscribe(() => {});
  const first = (await observer.refetch()).data ?? [];
  const same = (await observer.refetch()).data;
  expect(same).toBe(first);
  goals = 1;
  const next = (await observer.refetch()).data ?? [];
  expect(next[0]).toBe(first[0]);
  expect(next[1]).not.toBe(first[1]);
  expect(next[1].homeGoals).toBe(1);
  unsubscribe();
});
