import { createStore } from 'jotai';
import { afterEach, expect, it, vi } from 'vitest';
import { radarDayProvider } from './matches_data';

afterEach(() => vi.useRealTimers());

it('starts on the day of its first read, not the day the app loaded, and keeps it', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2031, 4, 11, 0, 5));
  const store = createStore();
  expect(store.get(radarDayProvider)).toEqual(new Date(2031, 4, 11));
  vi.setSystemTime(new Date(2031, 4, 12, 9, 0));
  expect(store.get(radarDayProvider)).toEqual(new Date(2031, 4, 11));
});
