// The live logo's rhythm: when its runs start and how each frame of a run moves the robot. No view:
// the clock is injectable, so that tests drive it.

/** Phase and glow of the live logo at the animation value t: still at both ends, strongest mid-run. */
export function liveLogoFrame(t: number): { phase: number; glow: number } {
  return { phase: t, glow: Math.max(0, Math.sin(Math.PI * t)) };
}

export const LIVE_LOGO_RUN_MS = 2400;
export const LIVE_LOGO_FIRST_DELAY_MS = 3000;

/** The wait before the next run: 20 s plus a whole number of seconds from 0 to 20. */
export function liveLogoWait(random: () => number = Math.random): number {
  return (20 + Math.min(20, Math.floor(random() * 21))) * 1000;
}

/** Timers and frames of the live logo, injectable for tests. */
export interface AnimationClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  requestFrame(run: (now: number) => void): unknown;
  cancelFrame(id: unknown): void;
  now(): number;
}

const browserClock: AnimationClock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  requestFrame: (run) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(run)
      : globalThis.setTimeout(() => run(performance.now()), 16),
  cancelFrame: (id) =>
    typeof cancelAnimationFrame === 'function'
      ? cancelAnimationFrame(id as number)
      : globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

export interface LiveLogoOptions {
  /** Receives the animation value, 0..1, on every frame of a run. */
  onFrame: (t: number) => void;
  /** False leaves the logo still until it is tapped (reduced motion). */
  autoPlay?: boolean;
  /** Asked as a timed run is due: false skips that run (nobody would see it) and waits for the next. */
  canBeSeen?: () => boolean;
  random?: () => number;
  clock?: AnimationClock;
}

/**
 * The live logo's rhythm: a run 3 s after start, then one every 20 to 40 s, and one on a tap when
 * none is running. Every run, however started or interrupted, ends by drawing a fresh wait.
 */
export class LiveLogoController {
  private timer: unknown = null;
  private frame: unknown = null;
  private begin = 0;
  private disposed = false;
  private _running = false;
  private _wait: number | null = null;
  private readonly clock: AnimationClock;
  private readonly random: () => number;
  private readonly autoPlay: boolean;

  constructor(private readonly options: LiveLogoOptions) {
    this.clock = options.clock ?? browserClock;
    this.random = options.random ?? Math.random;
    this.autoPlay = options.autoPlay ?? true;
  }

  get running(): boolean {
    return this._running;
  }

  /** The delay of the pending timer, null when none is pending. */
  get pendingWait(): number | null {
    return this._wait;
  }

  start(): void {
    this._schedule(LIVE_LOGO_FIRST_DELAY_MS);
  }

  tap(): void {
    if (!this._running && !this.disposed) this._play();
  }

  dispose(): void {
    this.disposed = true;
    this._clearTimer();
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this._running = false;
  }

  private _clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this._wait = null;
  }

  private _schedule(delay?: number): void {
    this._clearTimer();
    if (this.disposed || !this.autoPlay) return;
    const ms = delay ?? liveLogoWait(this.random);
    this._wait = ms;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this._wait = null;
      if (this.disposed) return;
      if (this.options.canBeSeen?.() ?? true) this._play();
      else this._schedule();
    }, ms);
  }

  private _play(): void {
    if (this._running) {
      // The timer fired during a tap-started run: that run is cut short and counts as ended.
      if (this.frame !== null) this.clock.cancelFrame(this.frame);
      this.frame = null;
      this._schedule();
    }
    this._running = true;
    this.begin = this.clock.now();
    this.options.onFrame(0);
    this.frame = this.clock.requestFrame(this._tick);
  }

  private readonly _tick = (now: number): void => {
    if (this.disposed) return;
    const t = Math.min(1, Math.max(0, (now - this.begin) / LIVE_LOGO_RUN_MS));
    this.options.onFrame(t);
    if (t < 1) {
      this.frame = this.clock.requestFrame(this._tick);
      return;
    }
    this.frame = null;
    this._running = false;
    this._schedule();
  };
}
