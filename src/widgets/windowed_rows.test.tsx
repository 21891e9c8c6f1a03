// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, type ReactNode, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedRows } from './windowed_rows';

// A ResizeObserver that reports what the test tells it.
const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
/**
 * jsdom does no layout, so sizes reach the hook only through this call. An element that no
 * observer watches is skipped silently. The entry carries the height twice because the scroll
 * area's observer reads `contentRect` and the rows' observer reads `borderBoxSize`.
 */
function resize(target: Element, height: number) {
  for (const o of observers) {
    if (!o.targets.has(target)) continue;
    const entry = { target, contentRect: { height }, borderBoxSize: [{ blockSize: height }] };
    o.callback([entry as unknown as ResizeObserverEntry], o as unknown as ResizeObserver);
  }
}

beforeEach(() => {
  // Both arrays are emptied in place, since the stub class and the row components hold on to these
  // same arrays. `batch` is declared further down, which works because the hook runs after the
  // whole module has been evaluated.
  observers.length = 0;
  batch.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      targets = new Set<Element>();
      constructor(public callback: ResizeObserverCallback) {
        // The instance itself is the record `resize` looks through: `callback` is a parameter
        // property and `targets` a field, so later `observe` and `unobserve` calls are seen there.
        observers.push(this);
      }
      observe(el: Element) {
        this.targets.add(el);
      }
      unobserve(el: Element) {
        this.targets.delete(el);
      }
      disconnect() {
        this.targets.clear();
      }
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// The rows built by the commit under way.
const batch: string[] = [];

function Row({ id }: { id: string }) {
  // Runs when the row mounts or its `id` changes, so a mere render of a row already built logs
  // nothing. `void` drops the number `push` returns, as an effect may only return a cleanup
  // function.
  useLayoutEffect(() => void batch.push(id), [id]);
  return <div>{id}</div>;
}

/** Its rows, logging each commit's rows built anew into `log`. */
function Logged({ log, children }: { log: string[][]; children: ReactNode }) {
  return (
    <Profiler
      id="rows"
      onRender={() => {
        // React runs the children's layout effects before this callback in the same commit, so
        // `batch` holds just that commit's rows. `splice(0)` hands them over and empties it for
        // the next one; commits that built no row leave no entry.
        if (batch.length > 0) log.push(batch.splice(0));
      }}
    >
      {children}
    </Profiler>
  );
}

/**
 * With `value` among the dependencies, a row that stays mounted logs again when it is drawn with a
 * new value, which is how redraws are told from skipped ones.
 */
function Valued({ id, value }: { id: string; value: number }) {
  useLayoutEffect(() => void batch.push(`${id}=${value}`), [id, value]);
  return <div>{value}</div>;
}

/** The same rows showing `value`, logging each commit's rows drawn anew. */
function ValuedList(props: { value: number; later: boolean; scroll: HTMLElement; log: string[][] }) {
  return (
    <Logged log={props.log}>
      <WindowedRows
        count={20}
        keyOf={(i) => `r${i}`}
        estimate={() => 100}
        scrollElement={props.scroll}
        overscan={2}
        offScreenLater={props.later}
        renderRow={(i) => <Valued id={`r${i}`} value={props.value} />}
      />
    </Logged>
  );
}

/** Logs each commit's newly built rows, in order. */
function List({ prefix, scroll, log }: { prefix: string; scroll: HTMLElement; log: string[][] }) {
  // The prefix is part of every key, so changing it replaces all the rows at once, as a filter
  // with no row in common would.
  return (
    <Logged log={log}>
      <WindowedRows
        count={20}
        keyOf={(i) => `${prefix}${i}`}
        estimate={() => 100}
        scrollElement={scroll}
        overscan={2}
        renderRow={(i) => <Row id={`${prefix}${i}`} />}
      />
    </Logged>
  );
}

/** The rows of `ids` (a filter's result), logging each commit's newly built rows. */
function Filtered(props: { ids: readonly number[]; keep: number; scroll: HTMLElement; log: string[][] }) {
  // Keys come from the ids and not from the positions, so a row that survives a filter keeps its
  // key, and with it its element, even when its index shifts.
  return (
    <Logged log={props.log}>
      <WindowedRows
        count={props.ids.length}
        keyOf={(i) => `r${props.ids[i]}`}
        estimate={() => 100}
        scrollElement={props.scroll}
        overscan={2}
        keepGone={props.keep}
        renderRow={(i) => <Row id={`r${props.ids[i]}`} />}
      />
    </Logged>
  );
}

const ALL = Array.from({ length: 20 }, (_, i) => i);
const without = (...out: number[]) => ALL.filter((i) => !out.includes(i));

/** The row elements in document order, a hidden one marked with "-". */
const rowsInPlace = () =>
  Array.from(
    document.querySelectorAll<HTMLElement>('[data-window-key]'),
    (el) => `${el.getAttribute('aria-hidden') === 'true' ? '-' : ''}${el.dataset.windowKey}`,
  );

describe('WindowedRows', () => {
  it('after new rows (a filter), builds the rows on screen in a commit of their own, the margin after', async () => {
    const scroll = document.createElement('div');
    document.body.append(scroll);
    const log: string[][] = [];
    const { rerender } = render(<List prefix="a" scroll={scroll} log={log} />);
    // The screen shows three rows of 100 px; the margin is two rows below them.
    await act(async () => resize(scroll, 250));
    // The first render could not see a height and built for a taller default screen; clearing the
    // log leaves only the commits of the change under test.
    log.length = 0;
    // The awaited `act` also flushes effects and transitions, so the margin's later commit is in
    // the log by the time it returns.
    await act(async () => rerender(<List prefix="b" scroll={scroll} log={log} />));
    // Rows 0 to 2 cross the 250 px screen. The two margin rows arrive together because a batch
    // fills half a screen, 125 px: one row gives 100, so a second is taken.
    expect(log).toEqual([
      ['b0', 'b1', 'b2'],
      ['b3', 'b4'],
    ]);
  });
  it("built anew in a scroll area it can see, builds that screen's rows in its first commit, the margin after", async () => {
    const scroll = document.createElement('div');
    document.body.append(scroll);
    // jsdom reports a `clientHeight` of 0, which the hook takes for a hidden area. It must be
    // defined before `render`, because the starting view is read in the first render.
    Object.defineProperty(scroll, 'clientHeight', { value: 250, configurable: true });
    const log: string[][] = [];
    await act(async () => void render(<List prefix="a" scroll={scroll} log={log} />));
    expect(log).toEqual([
      ['a0', 'a1', 'a2'],
      ['a3', 'a4'],
    ]);
  });
  it('takes the view again once a scroll comes to rest, even from a scroll area that never told its size', async () => {
    vi.useFakeTimers();
    try {
      const scroll = document.createElement('div');
      document.body.append(scroll);
      let top = 0;
      Object.defineProperty(scroll, 'clientHeight', { value: 250, configurable: true });
      Object.defineProperty(scroll, 'scrollTop', {
        get: () => top,
        set: (y: number) => {
          top = y;
        },
        configurable: true,
      });
      render(<List prefix="a" scroll={scroll} log={[]} />);
      const built = (key: string) => document.querySelector(`[data-window-key="${key}"]`) !== null;
      top = 1500;
      // No resize was reported, so the height the hook remembers is still 0 and the scroll
      // handler's own call changes nothing. Only the timer it sets reads `clientHeight`.
      act(() => void scroll.dispatchEvent(new Event('scroll')));
      // Goes past the 200 ms the hook waits for a scroll to rest; the view then becomes 1500 to
      // 1750 px.
      await act(async () => void vi.advanceTimersByTime(400));
      // Rows 15–17 are on the screen now.
      expect([15, 16, 17].map((i) => built(`a${i}`))).toEqual([true, true, true]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the tests after it on fake
      // timers.
      vi.useRealTimers();
    }
  });
  it.each([
    ['in one commit', false, [['r0=2', 'r1=2', 'r2=2', 'r3=2', 'r4=2']]],
    [
      'with offScreenLater, on the screen first and beyond it in the next commit',
      true,
      [
        ['r0=2', 'r1=2', 'r2=2'],
        ['r3=2', 'r4=2'],
      ],
    ],
  ])('brings new values to rows already built %s', async (_, later, commits) => {
    const scroll = document.createElement('div');
    document.body.append(scroll);
    const log: string[][] = [];
    const { container, rerender } = render(<ValuedList value={1} later={later} scroll={scroll} log={log} />);
    await act(async () => resize(scroll, 250));
    expect(container.textContent).toBe('11111');
    log.length = 0;
    await act(async () => rerender(<ValuedList value={2} later={later} scroll={scroll} log={log} />));
    // Compares the grouping as well as the rows: the same five redraws must come in one commit or
    // in two, depending on `later`.
    expect(log).toEqual(commits);
    expect(container.textContent).toBe('22222');
  });
  describe('keepGone', () => {
    // Settles the list on a 250 px screen and clears the log, so each test sees only what its own
    // `show` calls cause. `show` keeps the starting `keep` unless a step passes another.
    async function shown(ids: readonly number[], keep: number) {
      const scroll = document.createElement('div');
      document.body.append(scroll);
      const log: string[][] = [];
      const view = render(<Filtered ids={ids} keep={keep} scroll={scroll} log={log} />);
      // Three rows of 100 px on the screen, two more below them.
      await act(async () => resize(scroll, 250));
      log.length = 0;
      const show = async (next: readonly number[], nextKeep = keep) =>
        act(async () => view.rerender(<Filtered ids={next} keep={nextKeep} scroll={scroll} log={log} />));
      return { log, show };
    }

    it('keeps a row that left the list hidden in its place, and shows that element again when it comes back', async () => {
      const { log, show } = await shown(ALL, 4);
      const element = document.querySelector('[data-window-key="r1"]');
      await show(without(1));
      expect(rowsInPlace()).toEqual(['r0', '-r1', 'r2', 'r3', 'r4', 'r5']);
      log.length = 0;
      await show(ALL);
      // r5 is missing although it was built a step earlier: it is still in the list and merely
      // past the window, so it does not count as gone.
      expect(rowsInPlace()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
      expect(document.querySelector('[data-window-key="r1"]')).toBe(element);
      // The same element could still hold a row built anew; r1's absence from the log shows that
      // its component stayed mounted too.
      expect(log.flat()).not.toContain('r1');
    });

    // Each step: the list's rows and how many to keep.
    it.each<[string, [number[], number][], string[]]>([
      [
        'keeps at most as many as asked, those that left last first',
        [
          [without(0), 2],
          [without(0, 1, 2), 2],
        ],
        ['-r1', '-r2', 'r3', 'r4', 'r5', 'r6', 'r7'],
      ],
      [
        'lets every kept row go at a render that keeps none',
        [
          [without(0), 4],
          [without(0, 1), 0],
        ],
        ['r2', 'r3', 'r4', 'r5', 'r6'],
      ],
      [
        'keeps no row that is still in the list',
        [[[...ALL].reverse(), 4]],
        ['r19', 'r18', 'r17', 'r16', 'r15'],
      ],
    ])('%s', async (_, steps, rows) => {
      const { show } = await shown(ALL, 4);
      // The steps run in order on one mounted list, since what is kept depends on earlier renders.
      // In the first case r0 is kept after step one, then r1 and r2 leave and take both places.
      for (const [ids, keep] of steps) await show(ids, keep);
      expect(rowsInPlace()).toEqual(rows);
    });
  });
  it('builds a row of the margin that a filter took away and brought back in a batch, not with the rows on screen', async () => {
    const scroll = document.createElement('div');
    document.body.append(scroll);
    const log: string[][] = [];
    const view = render(<Filtered ids={ALL} keep={0} scroll={scroll} log={log} />);
    const show = (ids: readonly number[]) =>
      act(async () => view.rerender(<Filtered ids={ids} keep={0} scroll={scroll} log={log} />));
    await act(async () => resize(scroll, 250));
    // r5 and r6 are let into the margin, then pushed out of it.
    await show(without(0, 1));
    // The window is r0 to r4 again, so r5 and r6 are unmounted, though their keys are still in the
    // hook's last released set.
    await show(ALL);
    log.length = 0;
    await show([50, ...without(0, 1)]);
    // The screen now holds r50, r2 and r3, and the margin r4 and r5. r4 was still built; r5 has to
    // wait for a batch, because a released set that a commit has already built no longer lets rows
    // in.
    expect(log).toEqual([['r50'], ['r5']]);
  });
});
