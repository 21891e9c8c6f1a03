// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstScreenRoom, FirstShowing, ShownOnce, useFirstCount, useRevealed } from './reveal';

afterEach(cleanup);

/**
 * The values equal their positions, so the joined text shows which items were drawn and in what
 * order.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Adds the drawn length to `seen` on each render, so a test can check the renders in between as
 * well as the final text.
 */
function List({ items, first, seen }: { items: readonly number[]; first: number; seen: number[] }) {
  const shown = useRevealed(items, first);
  seen.push(shown.length);
  return <p>{shown.join(',')}</p>;
}

describe('useRevealed', () => {
  it.each([
    ['a long list', 10, 3, [3, 10]],
    ['a list that fits', 3, 3, [3]],
    ['an empty list', 0, 3, [0]],
  ])('draws the first items of %s, then all of them', (_, length, first, expected) => {
    const seen: number[] = [];
    const { container } = render(<List items={range(length)} first={first} seen={seen} />);
    // The set drops repeats: a list that fits renders again when the hook's state turns true, with
    // the same length. For 10 items and `first` 3, the lengths go from 3 to 10.
    expect([...new Set(seen)]).toEqual(expected);
    expect(container.textContent).toBe(range(length).join(','));
  });

  it('draws the first items of a list built hidden until it is first shown, then all of them in a render of its own', async () => {
    const seen: number[] = [];
    // Starts as not yet shown. Without this provider the context default counts as shown, and the
    // rest would follow straight after mounting.
    const showing = new FirstShowing(false);
    const { container } = render(
      <ShownOnce.Provider value={showing}>
        <List items={range(10)} first={3} seen={seen} />
      </ShownOnce.Provider>,
    );
    // Effects and transitions have run: nothing more comes while it is hidden.
    await act(async () => {});
    expect(container.textContent).toBe('0,1,2');
    // Showing only runs the listener, which hands the reveal to `afterPaint`; no state is set yet,
    // so the text below is still the short one.
    act(() => showing.show());
    // Not in the render that shows it: after that frame.
    expect(container.textContent).toBe('0,1,2');
    await waitFor(() => expect(container.textContent).toBe(range(10).join(',')));
    // Compared without removing repeats: an extra 3 here would mean that showing the view had
    // rendered the list again.
    expect(seen).toEqual([3, 10]);
  });

  it('draws a later list whole at once, so a reload never drops rows from the screen', () => {
    const seen: number[] = [];
    const { rerender, container } = render(<List items={range(10)} first={3} seen={seen} />);
    // Forgets the lengths from mounting, so only the reload's renders are checked. The mounted
    // component keeps its `later` state, which is why the 12 items come whole.
    seen.length = 0;
    rerender(<List items={range(12)} first={3} seen={seen} />);
    expect(seen).toEqual([12]);
    expect(container.textContent).toBe(range(12).join(','));
  });
});

function Count({ most, height, above }: { most: number; height: number; above?: number }) {
  return <p>{useFirstCount(most, height, above)}</p>;
}

describe('useFirstCount', () => {
  // With 150 px above and 45 px per item, a room of 460 gives 310 / 45 = 6.9, rounded up to 7
  // because a partly visible item counts. A room of 100 gives a negative result, raised to 1; 2000
  // gives 42, capped at 12.
  it.each<[string, number | null, number]>([
    ['all of them when the room is not known', null, 12],
    ['what fits below the head', 460, 7],
    ['one at least on a screen that is all head', 100, 1],
    ['no more than there may be on a tall screen', 2000, 12],
  ])('counts %s', (_, room, count) => {
    const { container } = render(
      <FirstScreenRoom.Provider value={room}>
        <Count most={12} height={45} above={150} />
      </FirstScreenRoom.Provider>,
    );
    expect(container.textContent).toBe(String(count));
  });
});
