// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { summaryOf } from '../../models/fixture';
import { makeFixture } from '../../testing/records';
import { bellOverrideProvider } from '../matches/match_actions';
import { useLiveBells } from './live_bells';

afterEach(cleanup);

/**
 * Object keys are strings, hence Number(id), and integer keys come out in ascending order. The
 * elapsed minute is the same for the whole list, so passing 61 moves every clock at once.
 */
const summaries = (bells: Record<number, boolean>, elapsed = 60) =>
  Object.entries(bells).map(([id, bell]) => summaryOf(makeFixture({ id: Number(id), bell, elapsed })));

/**
 * A new store for each call keeps the switches set in one test out of the next.
 */
function render(first: ReturnType<typeof summaries>) {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(({ list }) => useLiveBells(list), { wrapper, initialProps: { list: first } });
  return { store, hook };
}

describe('useLiveBells', () => {
  it('keeps the same set through a poll that moves every clock but no bell', () => {
    const { hook } = render(summaries({ 1: true, 2: false, 3: true }));
    const before = hook.result.current;
    expect([...before]).toEqual([1, 3]);
    hook.rerender({ list: summaries({ 1: true, 2: false, 3: true }, 61) });
    // Identity, not equality: both lists give the key "1+,2,3+", so the hook keeps its atom and
    // returns the very same set.
    expect(hook.result.current).toBe(before);
  });

  // The list starts as "1+,2" and each case changes that key, which makes the hook build a new
  // atom.
  it.each([
    ['the server turns a bell on', { 1: true, 2: true }, [1, 2]],
    ['a match leaves the list', { 1: true }, [1]],
    ['a match joins with its bell on', { 1: true, 2: false, 4: true }, [1, 4]],
  ])('follows the list when %s', (_, next, ids) => {
    const { hook } = render(summaries({ 1: true, 2: false }));
    hook.rerender({ list: summaries(next) });
    expect([...hook.result.current].sort()).toEqual(ids);
  });

  it("takes the user's own switch over the server's word", () => {
    const { store, hook } = render(summaries({ 1: true, 2: false }));
    act(() => {
      store.set(bellOverrideProvider(1), false);
      store.set(bellOverrideProvider(2), true);
    });
    // The switch to false must win over the server's true, which works because ?? falls back only
    // on null or undefined.
    expect([...hook.result.current]).toEqual([2]);
  });
});
