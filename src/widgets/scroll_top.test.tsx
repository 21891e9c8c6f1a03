// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themed as inTheme } from '../testing/render';
import { easeOutCubic } from './back_to_top';
import { backToTopShown, ScrollTopWrapper } from './scroll_top';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Puts back the real frame functions that `manualFrames` replaced, so its queue cannot reach the
  // next test.
  vi.unstubAllGlobals();
});

const themed = (node: ReactNode) => render(inTheme(node));

describe('easeOutCubic', () => {
  // Times outside 0 to 1 are clamped. Halfway gives 1 − 0.5³ = 0.875.
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('at %d gives %d', (t, eased) => {
    expect(easeOutCubic(t)).toBeCloseTo(eased);
  });
});

describe('backToTopShown', () => {
  // The limit itself does not count, and exactly one view must be attached.
  it.each([
    [1, 0, false],
    [1, 600, false],
    [1, 600.5, true],
    [1, 2000, true],
    [0, 2000, false],
    [2, 2000, false],
  ])('%d attached view(s) at %d px: %s', (views, offset, shown) => {
    expect(backToTopShown(views, offset)).toBe(shown);
  });
});

describe('ScrollTopWrapper', () => {
  const button = () => screen.queryByRole('button', { name: 'Back to the top' });
  const scrollTo = (el: HTMLElement, top: number) => {
    el.scrollTop = top;
    // In jsdom setting `scrollTop` fires no event, so it is sent by hand.
    fireEvent.scroll(el);
  };

  /** Frames run only when the test says so, at the times it gives. */
  function manualFrames() {
    let queue: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
    // Drops the whole queue whatever the handle, which suits one animation at a time.
    vi.stubGlobal('cancelAnimationFrame', () => {
      queue = [];
    });
    return (time: number) => {
      // The queue is swapped out first, so a frame requested by a callback waits for the next
      // call. The returned count is 0 once nothing was pending.
      const run = queue;
      queue = [];
      for (const cb of run) cb(time);
      return run.length;
    };
  }

  it('offers the way back past 600 px and animates to the top in 350 ms, easing out', async () => {
    const frame = manualFrames();
    themed(<ScrollTopWrapper builder={(ref) => <div ref={ref} data-testid="list" />} />);
    const list = screen.getByTestId('list');
    expect(button()).toBeNull();
    scrollTo(list, 1600);
    await waitFor(() => expect(button()).not.toBeNull());

    fireEvent.click(button() as HTMLElement);
    // The first frame only sets the starting time. At 1175 half of the 350 ms has passed, so an
    // eighth of 1600, 200 px, is left.
    frame(1000);
    expect(list.scrollTop).toBe(1600);
    frame(1175);
    expect(list.scrollTop).toBeCloseTo(1600 * 0.125);
    frame(1350);
    expect(list.scrollTop).toBe(0);
    expect(frame(1400)).toBe(0);

    fireEvent.scroll(list);
    await waitFor(() => expect(button()).toBeNull());
  });

  it('stops animating when the user touches the list', async () => {
    const frame = manualFrames();
    themed(<ScrollTopWrapper builder={(ref) => <div ref={ref} data-testid="list" />} />);
    const list = screen.getByTestId('list');
    scrollTo(list, 2000);
    await waitFor(() => expect(button()).not.toBeNull());
    fireEvent.click(button() as HTMLElement);
    frame(0);
    frame(100);
    const at = list.scrollTop;
    fireEvent.touchStart(list);
    // No callback ran: the touch cancelled the pending frame, and the list stays partway.
    expect(frame(200)).toBe(0);
    expect(list.scrollTop).toBe(at);
  });

  it('never offers it while two scroll views share it', async () => {
    themed(
      <ScrollTopWrapper
        builder={(ref) => (
          <>
            <div ref={ref} data-testid="a" />
            <div ref={ref} data-testid="b" />
          </>
        )}
      />,
    );
    scrollTo(screen.getByTestId('a'), 5000);
    // A real pause, because `waitFor` would accept the missing button at once, before a late
    // update could show it.
    await new Promise((r) => setTimeout(r, 250));
    expect(button()).toBeNull();
  });
});
