/*
 * Checks when deferred work runs, by driving the frames and input events the helpers depend on.
 * The frame tests keep real timers, since a posted message is delivered by the real event loop,
 * and fire only the frames by hand. The input tests fake the clock instead, so that a quiet period
 * of 1000 ms can be checked to the millisecond. Both groups stub globals, which are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaintSoon, whenInputRests } from './idle';

/** Frames run when the test says so. */
function manualFrames() {
  const pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    pending.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  return () => {
    // The batch is copied and cleared before it runs, so a frame requested from inside a callback
    // waits for the next call, as in a browser.
    const due = [...pending.values()];
    pending.clear();
    for (const cb of due) cb(performance.now());
  };
}

/** Lets a posted message be delivered. */
const messages = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('afterPaintSoon', () => {
  // A cancelled follow-up must not land: the list would render a filter that was already replaced.
  it.each([
    ['never cancelled', 'never', true],
    ['cancelled before the frame', 'beforeFrame', false],
    ['cancelled after the frame, with its message on the way', 'afterFrame', false],
  ] as const)('runs the task once the frame is painted: %s', async (_, cancelAt, runs) => {
    const frame = manualFrames();
    const task = vi.fn();
    const cancel = afterPaintSoon(task);
    if (cancelAt === 'beforeFrame') cancel();
    await messages();
    expect(task).not.toHaveBeenCalled();
    frame();
    // The frame has already posted its message, so cancelling the frame does nothing here: only
    // the flag read on delivery can stop the task.
    if (cancelAt === 'afterFrame') cancel();
    await messages();
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

describe('whenInputRests', () => {
  // The page's input events, without a page.
  let page: EventTarget;
  beforeEach(() => {
    page = new EventTarget();
    // Bound, because the code calls the bare global and an EventTarget method needs its target as
    // `this`.
    vi.stubGlobal('addEventListener', page.addEventListener.bind(page));
    vi.stubGlobal('removeEventListener', page.removeEventListener.bind(page));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Work that holds the page must wait while the user is tapping or typing, and run once only.
  it.each([
    ['no input', [], 1000],
    [
      'a touch and a key while waiting',
      [
        ['touchstart', 600],
        ['keydown', 1200],
      ],
      2200,
    ],
    ['a wheel turn', [['wheel', 999]], 1999],
  ] as const)('runs the task once the page has been left alone: %s', (_, inputs, ranAt) => {
    vi.useFakeTimers();
    const task = vi.fn();
    whenInputRests(task, 1000);
    let now = 0;
    for (const [type, at] of inputs) {
      // Input times count from the start, so the clock moves by the difference: 600, then 1200 -
      // 600 = 600.
      vi.advanceTimersByTime(at - now);
      now = at;
      page.dispatchEvent(new Event(type));
    }
    // Stops 1 ms short. With the last input at 1200, the task is due at 1200 + 1000 = 2200, so the
    // clock goes to 2199 first.
    vi.advanceTimersByTime(ranAt - now - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    page.dispatchEvent(new Event('keydown'));
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs the task once cancelled', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    const cancel = whenInputRests(task, 1000);
    vi.advanceTimersByTime(500);
    cancel();
    page.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
