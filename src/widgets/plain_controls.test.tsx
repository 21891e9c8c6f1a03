// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Palette, paletteAtom } from '../core/theme';
import { HINT_HOVER_MS, Hint } from './hint';
import { IconButton, TextButton } from './plain_controls';

// Runs the same checks on the icon button and both looks of the text button: type, tapping,
// disabling, the dark mark and working under a Hint; the icon's place in TextButton is checked
// apart. Real timers are restored after each test, so the fake clock of the hint test cannot leak
// even when that test fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each render gets its own store, so a palette set here does not carry over to another render.
 */
function inPalette(ui: ReactNode, dark: boolean) {
  const store = createStore();
  store.set(paletteAtom, Palette.of('orange', dark));
  return render(<Provider store={store}>{ui}</Provider>);
}

/**
 * Factories rather than elements, so that each test supplies its own handler and can build the
 * same control again as disabled.
 */
const controls = {
  'icon button': (onClick: () => void, disabled = false) => (
    <IconButton aria-label="Go" onClick={onClick} disabled={disabled}>
      <svg />
    </IconButton>
  ),
  'filled button': (onClick: () => void, disabled = false) => (
    <TextButton variant="contained" aria-label="Go" onClick={onClick} disabled={disabled}>
      Go
    </TextButton>
  ),
  'outlined button': (onClick: () => void, disabled = false) => (
    <TextButton variant="outlined" aria-label="Go" onClick={onClick} disabled={disabled}>
      Go
    </TextButton>
  ),
};

describe.each(Object.entries(controls))('the %s', (_, make) => {
  it('is a plain button that taps, and not when disabled', () => {
    const tap = vi.fn();
    const { rerender } = render(make(tap));
    const button = screen.getByRole('button', { name: 'Go' });
    // A button of type "button": inside a form it submits nothing.
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
    // The rerender keeps the same DOM element, so `button` is still the one on screen; the count
    // staying at 1 shows that the second click was ignored.
    rerender(make(tap, true));
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('takes the dark look of a dark palette only', () => {
    inPalette(
      make(() => {}),
      true,
    );
    expect(screen.getByRole('button', { name: 'Go' }).hasAttribute('data-dark')).toBe(true);
    // Without this the first button would still be mounted and getByRole would find two named
    // "Go".
    cleanup();
    inPalette(
      make(() => {}),
      false,
    );
    // The attribute must be absent, not "false": the style selector [data-dark] matches whatever
    // value it has.
    expect(screen.getByRole('button', { name: 'Go' }).hasAttribute('data-dark')).toBe(false);
  });

  it('carries the hint of a control', () => {
    // The fake clock must be in place before the hover starts the hint's timer.
    vi.useFakeTimers();
    render(<Hint title="Go there">{make(() => {})}</Hint>);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(HINT_HOVER_MS));
    expect(button.getAttribute('aria-describedby')).toBe(screen.getByRole('tooltip').id);
  });
});

describe('TextButton', () => {
  it('puts its icon before its text', () => {
    render(
      <TextButton variant="contained" startIcon={<img alt="mark" />}>
        Sign in
      </TextButton>,
    );
    // The accessible name joins the image's alt text and the label in document order.
    const button = screen.getByRole('button', { name: 'mark Sign in' });
    expect(button.firstElementChild?.contains(screen.getByAltText('mark'))).toBe(true);
    expect(button.lastChild?.textContent).toBe('Sign in');
  });
});
