/*
 * Drives warmUp with two clocks: fake timers decide when an idle moment comes, and a counter that
 * each tested match moves by one decides when a slice is full, so the slices come out the same on
 * each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FixtureSummary } from '../../models/fixture';
import { warmUp } from './interest_warmup';

const matches = (n: number) => Array.from({ length: n }, (_, id) => ({ id }) as unknown as FixtureSummary);

describe('warmUp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Each test takes 1 ms of the clock: a slice holds four.
  function run(list: readonly FixtureSummary[], fails: ReadonlySet<number> = new Set()) {
    let clock = 0;
    const tested: number[] = [];
    const cancel = warmUp(
      list,
      (f) => {
        // Counted before the throw, so a failing match uses up slice time too.
        clock += 1;
        tested.push(f.id);
        if (fails.has(f.id)) throw new Error('unreadable');
      },
      () => clock,
    );
    return { tested, cancel };
  }

  it('tests every match once, a slice per idle moment, none before the first', () => {
    const { tested } = run(matches(10));
    expect(tested).toEqual([]);
    vi.advanceTimersByTime(50);
    // The elapsed time is 0, 1, 2 and 3 before ids 0 to 3, and at 4 the slice ends; ten matches
    // take slices of 4, 4 and 2.
    expect(tested).toEqual([0, 1, 2, 3]);
    vi.runAllTimers();
    expect(tested).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('stops when cancelled, and goes past a match whose test throws', () => {
    const cancelled = run(matches(10));
    vi.advanceTimersByTime(50);
    // Cancels the second slice, already scheduled at the end of the first.
    cancelled.cancel();
    vi.runAllTimers();
    expect(cancelled.tested).toEqual([0, 1, 2, 3]);

    const failing = run(matches(6), new Set([1, 4]));
    vi.runAllTimers();
    expect(failing.tested).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
