// @vitest-environment jsdom
import InboxRounded from '@mui/icons-material/InboxRounded';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/api_client';
import { Wx } from '../core/theme';
import { themed as inTheme, renderInApp } from '../testing/render';
import {
  BadgeChip,
  badgeChipColor,
  blurOnTapOutside,
  ConfidenceBars,
  confidenceBarsLayout,
  EmptyState,
  ErrorView,
  errorText,
  SectionTitle,
  showToast,
  TEXT_FIELD_BOX,
} from './common';
import { fitScale, ScaleDown, scaleDownBox } from './fit_text';

// Undone here rather than inside the tests, so a failing assertion cannot leave fake timers or the
// stubbed ResizeObserver behind for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const themed = (node: ReactNode) => render(inTheme(node));

/** The app's navigation root around `home`, with its navigator. */
function withRoot(home: ReactNode = null) {
  return renderInApp(home).nav;
}

describe('errorText', () => {
  // Its own toString makes errorText use String(error), so the message 'ignored' must not appear.
  // TypeError in the table inherits Error.prototype.toString and so gives its bare message.
  class Custom extends Error {
    override toString() {
      return 'custom text';
    }
  }
  it.each<[string, unknown, string]>([
    [
      'an ApiException gives its message alone',
      new ApiException(500, 'boom', 'Server error.'),
      'Server error.',
    ],
    ['a plain Error gives its message without the prefix', new TypeError('bad value'), 'bad value'],
    ['an Error with its own text form gives that form', new Custom('ignored'), 'custom text'],
    ['a text stays as it is', 'Offline', 'Offline'],
    ['anything else gives its text form', 42, '42'],
  ])('%s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('ErrorView', () => {
  it('shows an ApiException’s message and runs Retry', () => {
    const retry = vi.fn();
    themed(<ErrorView error={new ApiException(0, null, 'Can’t reach the server.')} onRetry={retry} />);
    expect(screen.getByText('Can’t reach the server.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('has no button without a retry action', () => {
    themed(<ErrorView error={new Error('Nope')} />);
    expect(screen.getByText('Nope')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows server text as text, never as markup', () => {
    const { container } = themed(
      <ErrorView error={new ApiException(400, null, '<img src=x onerror=alert(1)>')} />,
    );
    // React inserts a string child as a text node, so the tag stays literal text and no img
    // element exists to load or fire onerror.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

describe('EmptyState', () => {
  it('shows the icon, the text and the subtitle only when given', () => {
    const { container, rerender } = themed(
      <EmptyState icon={<InboxRounded />} text="No bets yet" subtitle="Place one from a match" />,
    );
    expect(container.querySelector('svg')).not.toBeNull();
    expect(screen.getByText('Place one from a match')).toBeTruthy();
    // rerender replaces the whole tree, so the theme wrapper has to be applied again.
    rerender(inTheme(<EmptyState icon={<InboxRounded />} text="No bets yet" />));
    // The parent is the whole EmptyState box and the icon adds no text, so an exact match shows
    // that no subtitle paragraph is left.
    expect(screen.getByText('No bets yet').parentElement?.textContent).toBe('No bets yet');
  });
});

describe('SectionTitle', () => {
  it('upper-cases the whole text and keeps the trailing view', () => {
    themed(<SectionTitle text="Next matches · één" trailing={<button type="button">See all</button>} />);
    // textContent ignores CSS, so this passes only because the string itself is upper-cased, which
    // also covers letters outside ASCII such as é.
    expect(screen.getByRole('heading').textContent).toBe('NEXT MATCHES · ÉÉN');
    expect(screen.getByRole('button', { name: 'See all' })).toBeTruthy();
  });
});

describe('BadgeChip', () => {
  it('uses the tint, else the accent text colour', () => {
    expect(badgeChipColor('var(--wx-live)')).toBe('var(--wx-live)');
    expect(badgeChipColor(null)).toBe(Wx.accentText);
    expect(badgeChipColor(undefined)).toBe(Wx.accentText);
  });

  it('shows the icon before the text', () => {
    const { container } = themed(<BadgeChip text="Live" icon={<InboxRounded />} />);
    const chip = container.firstElementChild as HTMLElement;
    expect(chip.textContent).toBe('Live');
    expect(chip.firstElementChild?.querySelector('svg')).not.toBeNull();
  });
});

describe('confidenceBarsLayout', () => {
  // The bar count is clamped to 1..2 first, then the level to 1..count, so level 0 of 5 becomes 1
  // of 2 and level 2 of 1 becomes 1 of 1. NaN takes the lower bound in both places. A lone bar
  // keeps the full height 10; only the first of two is cut to 10 × 0.6 = 6.
  it.each([
    // level, levels, count, lit, heights (size 10), lit flags
    [1, 2, 2, 1, [6, 10], [true, false]],
    [2, 2, 2, 2, [6, 10], [true, true]],
    [2, 1, 1, 1, [10], [true]],
    [0, 5, 2, 1, [6, 10], [true, false]],
    [-3, 0, 1, 1, [10], [true]],
    [Number.NaN, Number.NaN, 1, 1, [10], [true]],
  ])('level %d of %d: %d bars, %d lit', (level, levels, count, lit, heights, flags) => {
    const layout = confidenceBarsLayout(level, levels, 10);
    expect([layout.count, layout.lit]).toEqual([count, lit]);
    expect(layout.label).toBe(`Level ${lit} of ${count}`);
    expect(layout.bars.map((b) => b.height)).toEqual(heights);
    expect(layout.bars.map((b) => b.lit)).toEqual(flags);
  });

  it('sizes the bars from the full height, with a gap between bars only', () => {
    const [first, second] = confidenceBarsLayout(1, 2, 25).bars;
    // Size 25 turns the shares into whole numbers: 25 × 0.36 = 9 wide, 25 × 0.6 = 15 high, radius
    // 25 × 0.12 = 3 and gap 25 × 0.16 = 4.
    expect(first).toEqual({ width: 9, height: 15, radius: 3, gap: 4, lit: true });
    expect(second.gap).toBe(0);
  });

  it('labels the view', () => {
    themed(<ConfidenceBars level={0} levels={5} size={14} />);
    expect(screen.getByRole('img', { name: 'Level 1 of 2' }).children).toHaveLength(2);
  });
});

describe('fitScale', () => {
  // A ratio is taken only when both widths are positive and the text is wider than its room: 200 /
  // 400 = 0.5. A width of 0, as before layout, gives 1 and not a scale of 0 or infinity.
  it.each([
    [100, 200, 1],
    [200, 200, 1],
    [400, 200, 0.5],
    [0, 200, 1],
    [300, 0, 1],
  ])('text %d px wide in %d px keeps %d of its size', (natural, available, scale) => {
    expect(fitScale(natural, available)).toBe(scale);
  });
});

describe('scaleDownBox', () => {
  it.each<[string, number, number, { scale: number; height: number | null }]>([
    ['fits: natural size', 270, 300, { scale: 1, height: null }],
    ['exactly fits: natural size', 270, 270, { scale: 1, height: null }],
    ['too wide: scaled to the width, the height with it', 300, 240, { scale: 0.8, height: 32 }],
    ['not measured yet: natural size', 0, 240, { scale: 1, height: null }],
  ])('%s', (_, width, free, fit) => {
    expect(scaleDownBox({ width, height: 40 }, free)).toEqual(fit);
  });
});

describe('ScaleDown', () => {
  it('shrinks its content to the free width from the left and takes the scaled height, never grows', () => {
    const observed: ResizeObserverCallback[] = [];
    // jsdom does no layout and has no ResizeObserver, so the test supplies both the sizes and the
    // notifications. The stub must be in place before rendering, because the effect that creates
    // the observer gives up when the global is undefined.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observed.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    themed(
      <ScaleDown>
        <span data-testid="content">pills</span>
      </ScaleDown>,
    );
    const inner = screen.getByTestId('content').parentElement as HTMLElement;
    const outer = inner.parentElement as HTMLElement;
    // An own property hides the prototype's getter, which reports 0 in jsdom; configurable lets
    // resize define clientWidth a second time.
    const size = (el: HTMLElement, name: string, value: number) =>
      Object.defineProperty(el, name, { value, configurable: true });
    const resize = (free: number) => {
      size(outer, 'clientWidth', free);
      // The callback measures through its refs and ignores its arguments, so an empty entry list
      // is enough. act flushes the state update before the assertions read the styles.
      act(() => {
        for (const cb of observed) cb([], {} as ResizeObserver);
      });
    };
    size(inner, 'offsetWidth', 270);
    size(inner, 'offsetHeight', 34);

    // 216 / 270 = 0.8, and the frame reserves 34 × 0.8 px, since a transform leaves the layout
    // height at 34. The expected string repeats the multiplication so that the floating-point
    // digits agree.
    resize(216);
    expect(inner.style.transform).toBe('scale(0.8)');
    expect(getComputedStyle(inner).transformOrigin).toBe('left center');
    expect(outer.style.height).toBe(`${34 * 0.8}px`);

    resize(400);
    expect(inner.style.transform).toBe('');
    expect(outer.style.height).toBe('');
  });
});

describe('blurOnTapOutside', () => {
  function page() {
    render(
      <div onPointerDown={(e) => blurOnTapOutside(e.target)}>
        <div {...TEXT_FIELD_BOX}>
          <input aria-label="Search" />
          <button type="button">Clear</button>
        </div>
        <input type="checkbox" aria-label="Tick" />
        <p>Elsewhere</p>
      </div>,
    );
  }

  it('takes the focus from a text field when the tap lands outside its box only', () => {
    page();
    const field = screen.getByLabelText('Search');
    field.focus();
    // The synthetic event moves no focus by itself, so the outcome comes from blurOnTapOutside
    // alone. Clear is not inside the input but is inside its marked box, so the focus stays.
    fireEvent.pointerDown(screen.getByText('Clear'));
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('Elsewhere'));
    expect(document.activeElement).not.toBe(field);
  });

  it('leaves the focus of a control that is not a text field', () => {
    page();
    const tick = screen.getByLabelText('Tick');
    tick.focus();
    // The tap is outside the checkbox too, but a checkbox input does not count as text entry, so
    // no blur happens.
    fireEvent.pointerDown(screen.getByText('Elsewhere'));
    expect(document.activeElement).toBe(tick);
  });
});

describe('showToast', () => {
  it('does nothing without a navigator', () => {
    expect(() => showToast(null, 'Saved')).not.toThrow();
  });

  it('shows a pill for 1.4 s, its icon in the win colour unless told', () => {
    // Fake timers go in before the toasts are shown, so that their removal runs on the controlled
    // clock.
    vi.useFakeTimers();
    const nav = withRoot();
    act(() => {
      showToast(nav, 'Bet saved');
      showToast(nav, 'Removed', { color: Wx.loss });
    });
    const [saved, removed] = screen.getAllByRole('status');
    expect(saved.textContent).toBe('Bet saved');
    expect(getComputedStyle(saved.firstElementChild as HTMLElement).color).toBe(Wx.win);
    expect(getComputedStyle(removed.firstElementChild as HTMLElement).color).toBe(Wx.loss);
    // 1399 ms and then 1 ms pin the end to 1400 ms exactly; act lets React apply the removal
    // before the query.
    act(() => vi.advanceTimersByTime(1399));
    expect(screen.queryByText('Bet saved')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Bet saved')).toBeNull();
  });
});
