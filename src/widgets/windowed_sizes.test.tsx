// @vitest-environment jsdom
// Measured heights in a windowed list: a row that draws taller or shorter than guessed moves the
// rows below it, whether the list has changed its rows since or not, for rows placed at their
// offsets and for rows laid out one after another (`flow`, as `WindowedRows` does).
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWindowedRows } from './windowed_list';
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

function List({
  keys,
  scroll,
  flow,
  indexed = false,
  guess = () => 50,
}: {
  keys: string[];
  scroll: HTMLElement;
  flow: boolean;
  /** The caller hands the list each key's index. */
  indexed?: boolean;
  guess?: (key: string) => number;
}) {
  const { items, measure } = useWindowedRows({
    count: keys.length,
    keyOf: (i) => keys[i],
    estimate: (i) => guess(keys[i]),
    indexOf: indexed ? (key) => (keys.includes(key) ? keys.indexOf(key) : undefined) : undefined,
    scrollElement: scroll,
    margin: 0,
    overscan: 5,
    flow,
  });
  return items.map(({ index, key, start }) => (
    <div key={key} data-window-key={key} data-window-index={index} data-start={start} ref={measure} />
  ));
}

const rowEl = (key: string) => document.querySelector(`[data-window-key="${key}"]`) as HTMLElement;
const offsets = (keys: string[]) => keys.map((k) => `${rowEl(k).dataset.start}px`);

/** Tells the observers that the row of `key` is `height` tall (and the screen 1000 px), as the browser would. */
function measure(key: string, height: number) {
  const entry = { target: rowEl(key), borderBoxSize: [{ blockSize: height }], contentRect: { height: 1000 } };
  act(() => {
    for (const cb of observers) cb([entry]);
  });
}

describe.each([
  ['placed at their offsets', false, false],
  ['laid out one after another', true, false],
  ['placed at their offsets, each found by its key', false, true],
  ['laid out one after another, each found by its key', true, true],
])('measured rows %s', (_, flow, indexed) => {
  it.each([
    ['a taller row pushes the rows below down', ['a', 'b', 'c'], 'a', 80, ['0px', '80px', '130px']],
    ['a shorter row pulls them up', ['a', 'b', 'c'], 'b', 20, ['0px', '50px', '70px']],
  ])('%s', (_, keys, key, height, expected) => {
    const scroll = document.createElement('div');
    render(<List keys={keys} scroll={scroll} flow={flow} indexed={indexed} />);
    measure(key, height);
    expect(offsets(keys)).toEqual(expected);
  });

  it('keeps a size by its row when the rows change, and places a row measured after', () => {
    const scroll = document.createElement('div');
    const view = render(<List keys={['a', 'b', 'c', 'd']} scroll={scroll} flow={flow} indexed={indexed} />);
    measure('a', 80);
    measure('d', 60);
    // "d" measured is no longer a row.
    view.rerender(<List keys={['c', 'a', 'b']} scroll={scroll} flow={flow} indexed={indexed} />);
    expect(offsets(['c', 'a', 'b'])).toEqual(['0px', '50px', '130px']);
    measure('c', 30);
    expect(offsets(['c', 'a', 'b'])).toEqual(['0px', '30px', '110px']);
  });

  it('keeps the view in place when a row above it, drawn as tall as guessed, grows with its new record', () => {
    const scroll = document.createElement('div');
    scroll.scrollTop = 100;
    const keys = ['a', 'b', 'c', 'd', 'e'];
    const view = render(<List keys={keys} scroll={scroll} flow={flow} indexed={indexed} />);
    measure('a', 50);
    // The record of "a" changed: its new guess is taller, and so is what it draws.
    view.rerender(
      <List
        keys={keys}
        scroll={scroll}
        flow={flow}
        indexed={indexed}
        guess={(k) => (k === 'a' ? 110 : 50)}
      />,
    );
    measure('a', 110);
    expect(scroll.scrollTop).toBe(160);
  });
});

describe('rows laid out one after another', () => {
  it('gives the rows not built their height in gaps, before, between and after the built ones', () => {
    const scroll = document.createElement('div');
    const keys = Array.from({ length: 30 }, (_, i) => `r${i}`);
    const rows = (kept: number) => (
      <WindowedRows
        count={keys.length}
        keyOf={(i) => keys[i]}
        estimate={() => 50}
        scrollElement={scroll}
        overscan={0}
        keep={[kept]}
        renderRow={(i) => keys[i]}
        testId="list"
      />
    );
    const view = render(rows(20));
    measure('r0', 80);
    const list = view.getByTestId('list');
    const parts = () =>
      Array.from(
        list.children as HTMLCollectionOf<HTMLElement>,
        (el) => el.dataset.windowKey ?? el.style.height,
      );
    // The first screen (1000 px of 50 px rows) is built, row 20 is kept; row 0 grew by 30 px.
    expect(parts()).toEqual([...keys.slice(0, 20), 'r20', '450px']);
    // A kept row further down sits after a gap as tall as the rows between.
    view.rerender(rows(28));
    expect(parts()).toEqual([...keys.slice(0, 20), '400px', 'r28', '50px']);
  });
});
