// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoiceMenu, MENU_FADE_MS, MenuEntry, menuPlace, PlainMenu, useMenu } from './plain_menu';

// Unmounting also takes away the menu that `PlainMenu` portals into `document.body`. Real timers
// come back here because one test switches to fake ones, and the tests that wait for the focus
// need a running clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const CHOICES = [
  { value: 1, label: 'One' },
  { value: 2, label: 'Two' },
  { value: 3, label: 'Three' },
];

/**
 * Starts on the middle choice, so the arrow keys have an entry on both sides. The button's name
 * follows the value: after a choice it must be looked up again as "Value 3", not "Value 2".
 */
function Odds({ onChange = () => {} }: { onChange?: (v: number) => void }) {
  const [value, setValue] = useState(2);
  const menu = useMenu();
  return (
    <>
      <button type="button" {...menu.trigger}>{`Value ${value}`}</button>
      <button type="button">Elsewhere</button>
      <ChoiceMenu
        {...menu.menu}
        choices={CHOICES}
        value={value}
        onChoose={(v) => {
          setValue(v);
          onChange(v);
        }}
      />
    </>
  );
}

/**
 * The selection here is fixed on B and never follows a pick, so `picks` alone records what was
 * chosen and in which order.
 */
function Many({ picks }: { picks: string[] }) {
  const menu = useMenu();
  return (
    <>
      <button type="button" {...menu.trigger}>
        Value
      </button>
      <PlainMenu {...menu.menu} tick>
        <MenuEntry keepOpen onChoose={() => picks.push('a')}>
          A
        </MenuEntry>
        <MenuEntry selected onChoose={() => picks.push('b')}>
          B
        </MenuEntry>
      </PlainMenu>
    </>
  );
}

/**
 * `fireEvent` flushes React's effects, so the menu is already placed and focused on return. The
 * role query skips a menu that is fading out under `aria-hidden`, so it finds just the open one.
 */
function openMenu() {
  const trigger = screen.getByRole('button', { name: /^Value/ });
  fireEvent.click(trigger);
  return { trigger, menu: screen.getByRole('menu') };
}

const focused = () => document.activeElement?.textContent;

describe('PlainMenu', () => {
  it('opens on the current choice and marks it', () => {
    render(<Odds />);
    const { trigger, menu } = openMenu();
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    expect(trigger.getAttribute('aria-haspopup')).toBe('menu');
    const marked = within(menu)
      .getAllByRole('menuitem')
      .filter((i) => i.getAttribute('aria-current') === 'true');
    expect(marked.map((i) => i.textContent)).toEqual(['Two']);
    expect(focused()).toBe('Two');
  });

  it.each([
    [['ArrowDown'], 'Three'],
    [['ArrowDown', 'ArrowDown'], 'One'],
    [['ArrowUp', 'ArrowUp'], 'Three'],
    [['End'], 'Three'],
    [['End', 'Home'], 'One'],
  ])('moves the focus with %j to %s', (keys, to) => {
    render(<Odds />);
    const { menu } = openMenu();
    // The menu works from `document.activeElement`, starting at "Two" (index 1). ArrowDown twice
    // gives 2, then 3, which wraps to 0, "One"; ArrowUp twice gives 0, then -1, which wraps to 2,
    // "Three".
    for (const key of keys) fireEvent.keyDown(menu, { key });
    expect(focused()).toBe(to);
  });

  it.each(['Enter', ' '])(
    'chooses the focused entry with %j, closes and gives the focus back',
    async (key) => {
      const onChange = vi.fn();
      render(<Odds onChange={onChange} />);
      const { menu } = openMenu();
      fireEvent.keyDown(menu, { key: 'ArrowDown' });
      fireEvent.keyDown(menu, { key });
      expect(onChange).toHaveBeenCalledWith(3);
      // The element is still in the document for its fade; the role query passes over it because
      // the backdrop around it is `aria-hidden`.
      expect(screen.queryByRole('menu')).toBeNull();
      const trigger = screen.getByRole('button', { name: 'Value 3' });
      // The focus returns only after an animation frame and a further timeout, so it has to be
      // waited for.
      await waitFor(() => expect(document.activeElement).toBe(trigger));
      expect(trigger.getAttribute('aria-expanded')).toBe('false');
    },
  );

  it.each([
    ['Escape', (menu: HTMLElement) => fireEvent.keyDown(menu, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('menu-backdrop'))],
  ])('closes on %s without a choice, the focus back on its button', async (_, dismiss) => {
    const onChange = vi.fn();
    render(<Odds onChange={onChange} />);
    const { trigger, menu } = openMenu();
    dismiss(menu);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(trigger));
    expect(trigger.textContent).toBe('Value 2');
  });

  it('leaves the focus where a choice has moved it', async () => {
    render(<Odds onChange={() => screen.getByRole('button', { name: 'Elsewhere' }).focus()} />);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'One' }));
    // The wait lets the delayed focus return run. Checked at once, the test would pass even if the
    // menu took the focus back a moment later.
    await new Promise((done) => setTimeout(done, 50));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Elsewhere' }));
  });

  it('closes when the back action leaves its page', () => {
    render(<Odds />);
    openMenu();
    // This event reaches a plain `window` listener, outside React's own events, so `act` is needed
    // to flush the closing render before the query.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('applies a tapped choice at once and leaves the page after its fade', () => {
    // Must come before the click that closes the menu, or the fade's timeout would be set on the
    // real clock and advancing the fake one would not fire it.
    vi.useFakeTimers();
    render(<Odds />);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'One' }));
    expect(screen.getByRole('button', { name: 'Value 1' })).toBeTruthy();
    // Fading out: still drawn, but no longer a menu to anyone.
    expect(document.querySelector('[data-closing]')).not.toBeNull();
    expect(screen.queryByRole('menu')).toBeNull();
    // Advancing by exactly the fade length fires the timeout that clears the menu. The selector
    // below ignores `aria-hidden`, so it shows that the element is really gone.
    act(() => vi.advanceTimersByTime(MENU_FADE_MS));
    expect(document.querySelector('[role="menu"]')).toBeNull();
  });

  it('keeps open for an entry that asks it to, and reopens at once after a close', () => {
    const picks: string[] = [];
    render(<Many picks={picks} />);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'A' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    // Only the current entry carries the check mark.
    expect(screen.getByRole('menuitem', { name: 'B' }).querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('menuitem', { name: 'A' }).querySelector('svg')).toBeNull();
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    // Reopened while the fade out is still pending: the menu drops its closing state and cancels
    // the timeout, which would otherwise remove it while open.
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'B' }));
    expect(picks).toEqual(['a', 'b']);
  });
});

describe('menuPlace', () => {
  const viewport = { width: 412, height: 915 };
  const size = { width: 200, height: 300 };
  // A button 32 px high unless told otherwise, so `at(100, 20)` has its bottom at 132 and, with
  // the 4 px gap, its menu at 136.
  const at = (top: number, left: number, height = 32) => ({ top, left, bottom: top + height, width: 80 });
  it.each([
    ['under its button', at(100, 20), { top: 136, left: 20 }],
    ['above it near the bottom', at(800, 20), { top: 496, left: 20 }],
    ['moved in from the right edge', at(100, 350), { top: 136, left: 196 }],
    ['moved in from the left edge', at(100, 2), { top: 136, left: 16 }],
  ])('puts the menu %s', (_, anchor, place) => {
    // With a 16 px margin the menu must end by 899 and start no further right than 412 - 16 - 200
    // = 196. From a button at 800, below would end at 836 + 300 = 1136, so it goes above, at 800 -
    // 4 - 300 = 496.
    expect(menuPlace(anchor, size, viewport)).toEqual(place);
  });

  it('keeps a menu taller than the room on either side inside the window', () => {
    // Below would start at 486 and end at 1286, above would start at -354: neither fits. Below is
    // kept and pulled up to 915 - 16 - 800 = 99, over the button itself.
    expect(menuPlace(at(450, 20), { width: 200, height: 800 }, viewport)).toEqual({ top: 99, left: 20 });
  });
});
