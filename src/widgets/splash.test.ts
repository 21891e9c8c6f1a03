// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement, Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easeOutCubic, elasticOut, interval, splashClock, splashFrame, WagrixSplash } from './splash';

// Unmounting comes first, so that a splash still playing cancels its pending frame on the same
// fake clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('curves', () => {
  it('ease-out cubic starts fast and lands on 1', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // (0.215, 0.61, 0.355, 1) solved for x: about 0.68 of the way at x = 0.3.
    expect(easeOutCubic(0.3)).toBeCloseTo(0.67785, 4);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.85);
  });

  it('elastic-out overshoots 1, swings below it, and settles exactly on the ends', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // With a period of 0.4 the first peak is at t = 0.2.
    expect(elasticOut(0.2)).toBeCloseTo(1 + 2 ** -2, 9);
    expect(elasticOut(0.4)).toBeCloseTo(1 - 2 ** -4, 9);
    // Whatever the sine does, the swing cannot exceed the decay, 2 ** -9 or about 0.00195 at t =
    // 0.9.
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.002);
  });
});

describe('interval', () => {
  // A straight line leaves only the clamping and rescaling to be tested: (0.475 - 0.25) / 0.45 is
  // 0.5.
  const linear = (t: number) => t;
  it.each([
    ['before begin', 0.1, 0],
    ['at begin', 0.25, 0],
    ['halfway', 0.475, 0.5],
    ['at end', 0.7, 1],
    ['after end', 0.9, 1],
  ])('%s', (_, t, want) => {
    expect(interval(t, 0.25, 0.7, linear)).toBeCloseTo(want, 9);
  });

  it('eases with ease-out cubic unless told otherwise', () => {
    expect(interval(0.475, 0.25, 0.7)).toBeCloseTo(easeOutCubic(0.5), 9);
  });

  it('keeps the ends exact even for a curve that misses them', () => {
    // This curve gives 1 at 0 and 3 at 1, so the test passes only because interval returns both
    // ends without calling the curve.
    const off = (t: number) => t * 2 + 1;
    expect(interval(0.25, 0.25, 0.7, off)).toBe(0);
    expect(interval(0.7, 0.25, 0.7, off)).toBe(1);
  });
});

describe('splash timeline', () => {
  // Takes the same path as the component's draw: elapsed time to clock values, then clock values
  // to a frame.
  const at = (ms: number) => {
    const { intro, loop } = splashClock(ms);
    return splashFrame(intro, loop);
  };

  it('the intro runs once over 1.6 s while the loop repeats every 2.4 s', () => {
    expect(splashClock(800)).toEqual({ intro: 0.5, loop: 1 / 3 });
    // The intro is capped at 1, while the loop keeps the remainder: 3000 leaves 600 of 2400, a
    // quarter.
    expect(splashClock(3000)).toEqual({ intro: 1, loop: 0.25 });
    expect(splashClock(4800).loop).toBe(0);
  });

  it('the robot pops in with an overshoot during 0 to 720 ms', () => {
    expect(at(0).robotScale).toBe(0);
    // 144 ms is 0.09 of the intro and 0.2 of the robot's part of it, the first peak of the elastic
    // curve.
    expect(at(144).robotScale).toBeGreaterThan(1);
    expect(at(720).robotScale).toBe(1);
  });

  it('the glow fades in during 400 to 1120 ms, then breathes with the loop between 0.5 and 1', () => {
    expect(at(400).glowOpacity).toBe(0);
    // The fade-in has reached 1 by now, so only the breathing factor is left. The next two times
    // are a quarter and three quarters into a loop, where its sine is 1 and -1.
    expect(at(1120).glowOpacity).toBeCloseTo(0.75 + 0.25 * Math.sin((2 * Math.PI * 1120) / 2400), 9);
    expect(at(2400 + 600).glowOpacity).toBeCloseTo(1, 9);
    expect(at(2400 + 1800).glowOpacity).toBeCloseTo(0.5, 9);
  });

  it('the robot’s own glow rises during 480 to 1280 ms and the tagline fades in during 1200 to 1600 ms', () => {
    expect(at(480).robotGlow).toBe(0);
    expect(at(1280).robotGlow).toBe(1);
    expect(at(1200).taglineOpacity).toBe(0);
    expect(at(1400).taglineOpacity).toBeGreaterThan(0);
    expect(at(1600).taglineOpacity).toBe(1);
  });

  it('the letters rise one by one, 96 ms apart, the last by 1440 ms', () => {
    const mid = at(1000).letters;
    expect(mid).toHaveLength(6);
    // At 1000 ms the intro is at 0.625: the first letter finished at 0.6 and the last starts at
    // 0.65, so each neighbouring pair differs strictly.
    for (let i = 1; i < 6; i++) expect(mid[i].opacity).toBeLessThan(mid[i - 1].opacity);
    expect(at(560).letters[0]).toEqual({ opacity: 0, dy: 14 });
    expect(at(960).letters[0]).toEqual({ opacity: 1, dy: 0 });
    // The last letter's start is the sum 0.35 + 0.06 * 5, which floating point need not make
    // exactly 0.65, so the comparison allows a tiny error.
    expect(at(1040).letters[5].opacity).toBeCloseTo(0, 9);
    expect(at(1440).letters[5]).toEqual({ opacity: 1, dy: 0 });
  });
});

describe('WagrixSplash', () => {
  it('shows the name and tagline, and unmounting mid-intro stops its frames', () => {
    // Must come before the render, because the mount effect requests the first frame at once.
    vi.useFakeTimers();
    // jsdom has no 2D canvas; the robot simply stays unpainted.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const { unmount } = render(createElement(WagrixSplash));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Wagrix' })).toBeTruthy();
    expect(screen.getByText('Bet on data, not on feeling.')).toBeTruthy();
    act(() => vi.advanceTimersByTime(500));
    unmount();
    expect(cancel).toHaveBeenCalled();
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    // Every tick requests another frame, so the count reaches zero only if the cleanup cancelled
    // the latest one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('paints its frames onto its elements without rendering again', () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    let renders = 0;
    // Profiler calls this for each commit that renders the splash, so a state update per frame
    // would show up in the count.
    const onRender = () => {
      renders++;
    };
    render(createElement(Profiler, { id: 'splash', onRender }, createElement(WagrixSplash)));
    const tagline = screen.getByText('Bet on data, not on feeling.');
    const letters = [...screen.getByRole('heading', { name: 'Wagrix' }).querySelectorAll('span')];
    expect(tagline.style.opacity).toBe('0');
    expect(letters.map((l) => l.style.opacity)).toEqual(['0', '0', '0', '0', '0', '0']);
    // Elapsed time counts from the first frame's own timestamp and so trails the advanced time
    // slightly; the first letter, done at 960 ms, still fits.
    act(() => vi.advanceTimersByTime(1000));
    // Mid-intro: the first letters are up, the last still rising.
    expect(Number(letters[0].style.opacity)).toBe(1);
    expect(Number(letters[5].style.opacity)).toBeLessThan(1);
    // 1700 ms in total leaves room for that lag beyond the 1600 ms intro.
    act(() => vi.advanceTimersByTime(700));
    expect(tagline.style.opacity).toBe('1');
    expect(letters.map((l) => l.style.transform)).toEqual(Array(6).fill('translateY(0px)'));
    expect(renders).toBe(1);
  });
});
