// Work that must not compete with what the user is waiting for: it runs once the frame on screen is
// painted, or once the main thread has nothing else to do.

/** Runs `task` when the main thread is idle, at the latest after `timeoutMs`; returns the cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}

/** Runs `task` once the frame on screen has been painted; returns the cancel. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * As `afterPaint`, through a message rather than a timer: while a transition animates, the browser
 * runs its frames ahead of timers, but not of messages posted before them.
 */
export function afterPaintSoon(task: () => void): () => void {
  let live = true;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (live) task();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}

/** The inputs that say the user is at work. */
export const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Runs `task` once the user has left the page alone for `quietMs` (no touch, key or wheel); returns
 * the cancel. For work that holds the main thread long enough to be felt by a tap it meets.
 */
export function whenInputRests(task: () => void, quietMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(run, quietMs);
  };
  const stop = () => {
    clearTimeout(timer);
    for (const type of INPUTS) removeEventListener(type, restart, { capture: true });
  };
  const run = () => {
    stop();
    task();
  };
  for (const type of INPUTS) addEventListener(type, restart, { capture: true, passive: true });
  restart();
  return stop;
}
