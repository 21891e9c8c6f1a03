// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TypeFace } from './type_warmup';

describe('warmType', () => {
  let laidOut: string[];
  let clock: number;
  beforeEach(() => {
    vi.useFakeTimers();
    // Idle waits run on the fake timers here, so each test decides when a slice happens.
    vi.stubGlobal('requestIdleCallback', undefined);
    // Each layout takes 6 ms of the clock: a slice of 10 ms holds two. It notes what it laid out, and
    // whether that was in the document, unseen and hidden from assistive technology.
    laidOut = [];
    clock = 0;
    // warmType reads offsetWidth once per face to force the layout, so this getter is called once
    // for each face laid out. It also moves the clock that warmType is given as `now`.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      clock += 6;
      const { fontWeight, fontSize } = getComputedStyle(this);
      const hidden = this.isConnected && this.closest('[aria-hidden="true"]') !== null;
      laidOut.push(`${fontWeight} ${fontSize}${hidden ? '' : ' (shown)'}`);
      return 0;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The set of faces already laid out lives in the module. Without a reset, 800 12.5 from the
    // first test would be skipped in the second.
    vi.resetModules();
  });

  // A fresh module: the faces laid out are the document's, kept from one call to the next.
  async function warm(...calls: (readonly TypeFace[])[]) {
    const { warmType } = await import('./type_warmup');
    return calls.map((faces) => warmType(faces, () => clock));
  }

  it('lays out each face hidden, a slice per idle moment, and leaves nothing in the document', async () => {
    await warm([
      [800, 12.5],
      [400, 11],
      [700, 14.5],
    ]);
    expect(laidOut).toEqual([]);
    // The slice starts at 0 and reads 6 after the first face, under its 10 ms, so it goes on; at
    // 12 it stops and leaves the third face to a later idle moment.
    vi.advanceTimersByTime(50);
    expect(laidOut).toEqual(['800 12.5px', '400 11px']);
    expect(document.body.childElementCount).toBe(0);
    vi.runAllTimers();
    expect(laidOut).toEqual(['800 12.5px', '400 11px', '700 14.5px']);
    expect(document.body.childElementCount).toBe(0);
  });

  it('waits while the user touches the screen, until the touch has rested', async () => {
    await warm([
      [800, 12.5],
      [800, 13],
      [800, 14],
      [800, 15],
    ]);
    vi.advanceTimersByTime(50);
    expect(laidOut).toEqual(['800 12.5px', '800 13px']);
    window.dispatchEvent(new Event('touchstart'));
    vi.advanceTimersByTime(900);
    window.dispatchEvent(new Event('pointerdown'));
    // 1800 ms have passed since the touch but only 900 since the pointer event, which started the
    // 1000 ms rest again. The next 200 ms complete it, and one slice takes both remaining faces.
    vi.advanceTimersByTime(900);
    expect(laidOut).toEqual(['800 12.5px', '800 13px']);
    vi.advanceTimersByTime(200);
    expect(laidOut).toEqual(['800 12.5px', '800 13px', '800 14px', '800 15px']);
  });

  it('lays out only the faces not laid out before, and stops when cancelled', async () => {
    await warm([
      [800, 12],
      [600, 12],
    ]);
    vi.runAllTimers();
    await warm([
      [600, 12],
      [900, 17],
    ]);
    vi.runAllTimers();
    expect(laidOut).toEqual(['800 12px', '600 12px', '900 17px']);

    laidOut = [];
    const [cancel] = await warm([
      [400, 10],
      [400, 11],
      [400, 12],
    ]);
    vi.advanceTimersByTime(50);
    // One face is still queued at this point; the cancel drops its pending slice.
    cancel();
    vi.runAllTimers();
    expect(laidOut).toEqual(['400 10px', '400 11px']);
  });
});
