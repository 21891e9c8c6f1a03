/*
 * Checks the robot's glow curve, the random wait and the rhythm of `LiveLogoController` without a
 * real clock. `setup` switches vitest to fake timers and hands the controller a clock whose frames
 * are 16 ms timeouts, so advancing fake time moves the waits and the frames together. The tests
 * read `running`, `pendingWait` and the recorded frame values. Fake time has to be on before
 * `start` or `tap`, which is why `setup` builds the controller itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AnimationClock, LiveLogoController, liveLogoFrame, liveLogoWait } from './live_logo_clock';

describe('live logo', () => {
  afterEach(() => vi.useRealTimers());

  it('glows only mid-run', () => {
    expect(liveLogoFrame(0)).toEqual({ phase: 0, glow: 0 });
    expect(liveLogoFrame(0.5).glow).toBeCloseTo(1, 9);
    // The sine of pi is a tiny nonzero number in floating point, so the end is compared
    // approximately.
    expect(liveLogoFrame(1).glow).toBeCloseTo(0, 9);
  });

  // The draw is multiplied by 21 and floored: 0.5 gives 10.5, so 10 extra seconds and a wait of 30
  // s.
  it.each([
    [0, 20_000],
    [0.5, 30_000],
    [0.999999, 40_000],
  ])('a wait drawn from %d is %d ms', (r, ms) => {
    expect(liveLogoWait(() => r)).toBe(ms);
  });

  function setup({
    autoPlay = true,
    random = (): number => 0.5,
    canBeSeen,
  }: {
    autoPlay?: boolean;
    random?: () => number;
    canBeSeen?: () => boolean;
  } = {}) {
    vi.useFakeTimers();
    const clock: AnimationClock = {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      // The frame gets `Date.now()`, the same time base as `now` below, because the controller
      // subtracts one from the other.
      requestFrame: (run) => setTimeout(() => run(Date.now()), 16),
      cancelFrame: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
    };
    const frames: number[] = [];
    const c = new LiveLogoController({
      onFrame: (t) => frames.push(t),
      autoPlay,
      random,
      clock,
      canBeSeen,
    });
    return { c, frames };
  }

  it('plays 3 s after start, then waits 20 to 40 s after each run', () => {
    const { c, frames } = setup();
    c.start();
    expect(c.pendingWait).toBe(3000);
    vi.advanceTimersByTime(2999);
    expect(c.running).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.running).toBe(true);
    // 2400 ms is exactly 150 frames of 16 ms, so the closing frame lands on this very moment with
    // the value 1.
    vi.advanceTimersByTime(2400);
    expect(c.running).toBe(false);
    expect(frames.at(-1)).toBe(1);
    expect(c.pendingWait).toBe(30_000);
    vi.advanceTimersByTime(30_000);
    expect(c.running).toBe(true);
    c.dispose();
  });

  it('a tap plays when idle, is ignored during a run, and its run also ends with a new wait', () => {
    const { c, frames } = setup({ random: () => 0 });
    c.start();
    vi.advanceTimersByTime(1000);
    c.tap();
    expect(c.running).toBe(true);
    // The first timer stays pending during a tapped run.
    expect(c.pendingWait).toBe(3000);
    vi.advanceTimersByTime(1000);
    const before = frames.length;
    c.tap();
    expect(frames.length).toBe(before);
    // The 3 s timer fires mid-run and starts it again from 0.
    vi.advanceTimersByTime(1000);
    expect(frames.at(-1)).toBe(0);
    vi.advanceTimersByTime(2399);
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(20);
    expect(c.running).toBe(false);
    expect(c.pendingWait).toBe(20_000);
    // The restart at 3 s had already set a wait of its own; the end of the run replaces it instead
    // of adding a second timer.
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
  });

  it('skips a timed run that nobody would see and plays the next one that can be seen', () => {
    let seen = false;
    const { c, frames } = setup({ canBeSeen: () => seen });
    c.start();
    vi.advanceTimersByTime(3000);
    expect(c.running).toBe(false);
    expect(frames).toEqual([]);
    // A skipped run still draws a new wait, here from the default 0.5, otherwise the rhythm would
    // stop for good.
    expect(c.pendingWait).toBe(30_000);
    seen = true;
    vi.advanceTimersByTime(30_000);
    expect(c.running).toBe(true);
    c.dispose();
  });

  it('with reduced motion it never plays by itself, but a tap still does', () => {
    const { c } = setup({ autoPlay: false });
    c.start();
    vi.advanceTimersByTime(60_000);
    expect(c.running).toBe(false);
    c.tap();
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(2400);
    expect(c.running).toBe(false);
    // With `autoPlay` false the end of a run schedules nothing, so no timer is left to dispose of.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposing mid-run stops every timer and frame', () => {
    const { c, frames } = setup();
    c.start();
    // One second into the first run, when a frame is pending but no wait is.
    vi.advanceTimersByTime(4000);
    c.dispose();
    const seen = frames.length;
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(frames.length).toBe(seen);
    c.tap();
    expect(c.running).toBe(false);
  });
});
