// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HINT_HOVER_MS, HINT_LINGER_MS, HINT_TOUCH_MS, Hint, hintPlace } from './hint';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function button() {
  render(
    <Hint title="Sort">
      <button type="button" aria-label="Sort">
        s
      </button>
    </Hint>,
  );
  return screen.getByRole('button', { name: 'Sort' });
}

describe('Hint', () => {
  it('opens on a mouse hover after its delay and closes when the mouse leaves', () => {
    vi.useFakeTimers();
    const b = button();
    fireEvent.pointerEnter(b, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(HINT_HOVER_MS));
    expect(screen.getByRole('tooltip').textContent).toBe('Sort');
    // The tooltip's id on the control lets assistive technology read the hint as the control's
    // description.
    expect(b.getAttribute('aria-describedby')).toBe(screen.getByRole('tooltip').id);
    fireEvent.pointerLeave(b, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opens on a long press only, and lingers a moment after the finger lifts', () => {
    vi.useFakeTimers();
    const b = button();
    // The finger lifts before HINT_TOUCH_MS has passed, so the pending opening must be cancelled:
    // running the clock on shows nothing.
    fireEvent.touchStart(b);
    fireEvent.touchEnd(b);
    act(() => vi.advanceTimersByTime(HINT_TOUCH_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.touchStart(b);
    act(() => vi.advanceTimersByTime(HINT_TOUCH_MS));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.touchEnd(b);
    // The linger counts from the lift: one millisecond short of it the tooltip is still there, and
    // the next one closes it.
    act(() => vi.advanceTimersByTime(HINT_LINGER_MS - 1));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('keeps the handlers of its child', () => {
    let entered = 0;
    render(
      <Hint title="t">
        <button type="button" onPointerEnter={() => entered++}>
          b
        </button>
      </Hint>,
    );
    fireEvent.pointerEnter(screen.getByRole('button'), { pointerType: 'touch' });
    expect(entered).toBe(1);
  });
});

describe('hintPlace', () => {
  const rect = (left: number, top: number, w = 40, h = 40) => new DOMRect(left, top, w, h);
  // The hint is centred on the control and stands 14 px off it: 100 + 40 / 2 = 120 across, then
  // 140 + 14 = 154 below or 880 − 14 = 866 above. Near the sides the centre is held 60 px inside
  // the 412 px width, so 20 becomes 60 and 402 becomes 352.
  it.each([
    ['below a control with room under it', rect(100, 100), { left: 120, top: 154, below: true }],
    ['above a control at the bottom', rect(100, 880), { left: 120, top: 866, below: false }],
    ['kept off the left edge', rect(0, 100), { left: 60, top: 154, below: true }],
    ['kept off the right edge', rect(392, 100, 20), { left: 352, top: 154, below: true }],
  ])('%s', (_, anchor, place) => {
    expect(hintPlace(anchor, { width: 412, height: 915 })).toEqual(place);
  });
});
