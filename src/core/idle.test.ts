import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaintSoon } from './idle';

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
    if (cancelAt === 'afterFrame') cancel();
    await messages();
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});
