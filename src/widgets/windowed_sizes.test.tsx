// @vitest-environment jsdom
// Measured heights in a windowed list: a row that draws taller or shorter than guessed moves the
// rows below it, whether the list has changed its rows since or not.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedRows } from './windowed_rows';

type Entry = { target: Element; borderBoxSize: { blockSize: number }[]; contentRect: { height: number } };
type Callback = (entries: Entry[]) => void;
const observers: Callback[] = [];

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: Callback) {
        observers.push(cb);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function List({ keys, scroll }: { keys: string[]; scroll: HTMLElement }) {
  return (
    <WindowedRows
      count={keys.length}
      keyOf={(i) => keys[i]}
      estimate={() => 50}
      scrollElement={scroll}
      overscan={5}
      renderRow={(i) => keys[i]}
    />
  );
}

const rowEl = (key: string) => document.querySelector(`[data-window-key="${key}"]`) as HTMLElement;
const offsets = (keys: string[]) => keys.map((k) => rowEl(k).style.transform);

/** Tells the observers that the row of `key` is `height` tall (and the screen 1000 px), as the browser would. */
function measure(key: string, height: number) {
  const entry = { target: rowEl(key), borderBoxSize: [{ blockSize: height }], contentRect: { height: 1000 } };
  act(() => {
    for (const cb of observers) cb([entry]);
  });
}

describe('measured rows', () => {
  it.each([
    ['a taller row pushes the rows below down', ['a', 'b', 'c'], 'a', 80, ['0px', '80px', '130px']],
    ['a shorter row pulls them up', ['a', 'b', 'c'], 'b', 20, ['0px', '50px', '70px']],
  ])('%s', (_, keys, key, height, expected) => {
    const scroll = document.createElement('div');
    render(<List keys={keys} scroll={scroll} />);
    measure(key, height);
    expect(offsets(keys)).toEqual(expected.map((y) => `translateY(${y})`));
  });

  it('keeps a size by its row when the rows change, and places a row measured after', () => {
    const scroll = document.createElement('div');
    const view = render(<List keys={['a', 'b', 'c']} scroll={scroll} />);
    measure('a', 80);
    view.rerender(<List keys={['c', 'a', 'b']} scroll={scroll} />);
    expect(offsets(['c', 'a', 'b'])).toEqual(['0px', '50px', '130px'].map((y) => `translateY(${y})`));
    measure('c', 30);
    expect(offsets(['c', 'a', 'b'])).toEqual(['0px', '30px', '110px'].map((y) => `translateY(${y})`));
  });
});
