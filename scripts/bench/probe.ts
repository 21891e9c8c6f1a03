// What the bench runs inside each page, and the Node side of it.
//
// The clock (rAF after paint, not Event Timing): from an input's own event time stamp (the first
// touchstart/pointerdown/keydown/wheel after arming; Chromium stamps every event of one Playwright
// tap with the touchstart's time) to the end of the first frame that shows the change. The change is
// looked for in a requestAnimationFrame callback of every frame: a change found there is part of the
// frame being produced, and a MessageChannel message posted from that callback runs once the frame
// has been painted. Looking only from frame callbacks keeps the probe from forcing layouts in the
// middle of the app's own work.
import type { BrowserContext, Page } from 'playwright-core';

export interface ProbeConfig {
  /** The portal's origin: on its sign-in page the probe reports the painted "Sign in" button. */
  portalOrigin: string;
}

/** Plain text, so that the page never sees helpers that the bundler adds to functions. */
function probeSource(config: ProbeConfig): string {
  return `(() => {
  if (window.__wxb) return;
  const config = ${JSON.stringify(config)};
  const b = { inputAt: null, watches: {}, frames: null };
  window.__wxb = b;
  try { performance.setResourceTimingBufferSize(20000); } catch {}
  const now = () => performance.now();
  const report = (kind, data) => { if (typeof window.__wxbReport === 'function') window.__wxbReport(kind, data); };
  const afterPaint = (fn) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => fn(now());
    ch.port2.postMessage(null);
  };
  b.visible = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight &&
      r.left < innerWidth && el.checkVisibility({ visibilityProperty: true });
  };
  b.anyVisible = (selector) => Array.from(document.querySelectorAll(selector)).some(b.visible);
  b.panelReady = (tab) => {
    if (!tab || tab.getAttribute('aria-selected') !== 'true') return false;
    const panel = document.getElementById(tab.getAttribute('aria-controls') || '');
    return !!panel && b.visible(panel) && panel.textContent.trim().length > 0 &&
      !panel.querySelector('.MuiCircularProgress-root');
  };
  const pending = () => Object.values(b.watches).some((w) => w.seenAt === null);
  const frame = (stamp) => {
    if (b.frames) b.frames.push(stamp);
    for (const w of Object.values(b.watches)) {
      if (w.seenAt !== null) continue;
      let ok = false;
      try { ok = Boolean(w.test()); } catch {}
      if (!ok) continue;
      w.seenAt = now();
      afterPaint((t) => { w.paintedAt = t; if (w.then) w.then(t); });
    }
    if (pending() || b.frames) requestAnimationFrame(frame); else looping = false;
  };
  let looping = false;
  const loop = () => { if (!looping) { looping = true; requestAnimationFrame(frame); } };
  b.watch = (name, test, then) => { b.watches[name] = { test, then, seenAt: null, paintedAt: null }; loop(); };
  /** Forgets the last input and watches each of tests (name: () => boolean) from the next frame on. */
  b.arm = (tests) => {
    b.inputAt = null;
    for (const [name, test] of Object.entries(tests)) b.watch(name, test);
  };
  /** When every named watch has been painted, or the time is up: { inputAt, [name]: paintedAt | null }. */
  b.wait = (names, timeoutMs) => new Promise((resolve) => {
    const t0 = now();
    const poll = () => {
      const done = names.every((n) => b.watches[n] && b.watches[n].paintedAt !== null);
      if (done || now() - t0 > timeoutMs) {
        const out = { inputAt: b.inputAt };
        for (const n of names) out[n] = b.watches[n] ? b.watches[n].paintedAt : null;
        resolve(out);
      } else setTimeout(poll, 25);
    };
    poll();
  });
  b.startFrames = () => { b.frames = []; loop(); };
  b.stopFrames = () => { const f = b.frames || []; b.frames = null; return f; };
  /** Bytes on the wire (headers included) of what had fully arrived by \`until\`. */
  b.bytes = (until) => {
    const out = { js: 0, all: 0 };
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    for (const e of entries) {
      if (e.responseEnd > until) continue;
      out.all += e.transferSize;
      if (/\\.m?js$/.test(new URL(e.name).pathname)) out.js += e.transferSize;
    }
    return out;
  };
  const onPortal = location.origin === config.portalOrigin;
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'keydown', 'wheel']) {
    addEventListener(type, (e) => {
      if (b.inputAt === null) b.inputAt = e.timeStamp;
      if (onPortal) report('portal-input', { at: performance.timeOrigin + e.timeStamp });
    }, { capture: true, passive: true });
  }
  b.watch('splash', () => b.anyVisible('[data-testid="splash"]'));
  b.watch('card', () => b.anyVisible('[data-testid="match-card"]'));
  if (onPortal) {
    const button = () => Array.from(document.querySelectorAll('button')).find((el) => el.textContent.trim() === 'Sign in');
    b.watch('portal-button', () => b.visible(button()), (t) => {
      const r = button().getBoundingClientRect();
      report('portal-button', { x: r.left + r.width / 2, y: r.top + r.height / 2, at: performance.timeOrigin + t });
    });
  }
})();`;
}

export interface PortalEvents {
  /** Epoch ms of the portal's painted "Sign in" button and of the tap on it, once they happen. */
  buttonPainted: number | null;
  tapped: number | null;
  reset(): void;
}

/**
 * Installs the probe on every page of the context. On the portal's page the button is tapped as soon
 * as a frame shows it: the time the bench spends in the popup counts, so it spends as little as it can.
 */
export async function installProbe(context: BrowserContext, config: ProbeConfig): Promise<PortalEvents> {
  const events: PortalEvents = {
    buttonPainted: null,
    tapped: null,
    reset() {
      this.buttonPainted = null;
      this.tapped = null;
    },
  };
  await context.exposeBinding('__wxbReport', async ({ page }, kind: string, data: Record<string, number>) => {
    if (kind === 'portal-button') {
      events.buttonPainted = data.at;
      await page.touchscreen.tap(data.x, data.y);
    } else if (kind === 'portal-input') {
      events.tapped ??= data.at;
    }
  });
  await context.addInitScript({ content: probeSource(config) });
  return events;
}

export interface Painted {
  inputAt: number | null;
  [watch: string]: number | null;
}

/** Watches each condition (page-side expressions giving a () => boolean) from the next frame on. */
export async function arm(page: Page, tests: Record<string, string>): Promise<void> {
  const body = Object.entries(tests)
    .map(([name, test]) => `${JSON.stringify(name)}: (${test})`)
    .join(',\n');
  await page.evaluate(`window.__wxb.arm({${body}})`);
}

export async function painted(page: Page, names: string[], timeoutMs: number): Promise<Painted> {
  return (await page.evaluate(`window.__wxb.wait(${JSON.stringify(names)}, ${timeoutMs})`)) as Painted;
}

/** From the armed input to the painted frame of `name`, or null when either never came. */
export function fromInput(p: Painted, name: string): number | null {
  const at = p[name];
  return p.inputAt === null || at === null ? null : at - p.inputAt;
}

/** Lets the page be for `ms`, then for two more frames. */
export async function settle(page: Page, ms = 300): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(
    'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))',
  );
}

/**
 * The value of a page-side expression once it is truthy. Playwright's waitForFunction runs its
 * predicate through eval inside the page, which the app's policy refuses; an evaluate from outside
 * is not held to it.
 */
export async function truthyValue<T>(page: Page, expression: string, timeoutMs: number): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = (await page.evaluate(expression)) as T;
    if (value) return value;
    if (Date.now() > end) throw new Error(`No value of ${expression} within ${timeoutMs} ms.`);
    await page.waitForTimeout(100);
  }
}
