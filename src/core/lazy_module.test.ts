/*
 * Checks the life of a module loaded on demand: one import shared by its callers, the pauses
 * between attempts, and a fresh start after a final failure. A counting importer stands in for the
 * dynamic import and fails a set number of times, so each test can compare the attempts made with
 * the state reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyModule } from './lazy_module';

afterEach(() => vi.useRealTimers());

/** An importer that fails `failures` times, then gives the module; counts its calls. */
function importer(failures: number) {
  let calls = 0;
  const run = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { answer: 42 };
  });
  return run;
}

describe('LazyModule', () => {
  it('loads once for every caller and tells its listeners what it is doing', async () => {
    const run = importer(0);
    const m = new LazyModule(run);
    const seen: string[] = [];
    m.subscribe(() => seen.push(m.state.kind));
    expect(m.state.kind).toBe('idle');
    const [a, b] = [m.load(), m.load()];
    expect(await a).toEqual({ answer: 42 });
    expect(await b).toBe(await a);
    expect(await m.load()).toBe(await a);
    expect(run).toHaveBeenCalledTimes(1);
    // Subscribing reports nothing by itself, so 'idle' is absent, and the later `load` calls add
    // no entry.
    expect(seen).toEqual(['loading', 'loaded']);
  });

  it.each([
    ['succeeds on the second attempt', 1, 'loaded', 2],
    ['succeeds on the last attempt', 2, 'loaded', 3],
    ['fails on every attempt', 3, 'failed', 3],
  ])(
    'a chunk that does not arrive is tried again after 0.5 s, then 2 s: %s',
    async (_, failures, kind, calls) => {
      vi.useFakeTimers();
      const run = importer(failures);
      const m = new LazyModule(run);
      // The rejection is caught at once: in the failing case it happens while the clock is being
      // advanced, before `done` is awaited, and would otherwise count as unhandled.
      const done = m.load().catch(() => null);
      await vi.advanceTimersByTimeAsync(499);
      expect(run).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(run).toHaveBeenCalledTimes(Math.min(2, calls));
      // The second pause starts when the second attempt fails, so a third attempt falls at 500 +
      // 2000 = 2500 ms, just where the clock now stops.
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      expect(run).toHaveBeenCalledTimes(calls);
      expect(m.state.kind).toBe(kind);
    },
  );

  it('after a final failure, a new load starts over', async () => {
    const run = importer(1);
    // With no pauses listed, the first failure is final and no timer is needed.
    const m = new LazyModule(run, []);
    await expect(m.load()).rejects.toThrow('Failed to fetch');
    expect(m.state.kind).toBe('failed');
    expect(await m.load()).toEqual({ answer: 42 });
    expect(m.state.kind).toBe('loaded');
  });
});
