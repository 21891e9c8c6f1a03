/*
 * Checks how the app container reloads and drops data, using real query observers over a fake
 * backend. One counter numbers the answers, so a cell's value shows when it was loaded, and a
 * reload shows as a higher number. The epoch tests settle after each bump, because the bump
 * reaches the store in a microtask and the reload ends later still. The user-scope test needs no
 * wait, as the reset is synchronous.
 */
import { QueryObserver } from '@tanstack/react-query';
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { fakeBackend, json, testContainer } from '../testing/container';
import { dataCell } from './data_cell';
import { bumpDataEpoch, dataEpochProvider, registerUserScoped } from './providers';

function counting() {
  let n = 0;
  const backend = fakeBackend({ 'GET /api/thing': () => json({ n: ++n }) });
  return testContainer(backend);
}

const thing = (fresh: boolean) =>
  dataCell({
    queryKey: ['thing', fresh],
    fresh,
    load: async (api) => (await api.get('/api/thing')).n as number,
  });

const settle = () => new Promise((r) => setTimeout(r, 10));

describe('data epoch', () => {
  it('reloads watched fresh cells, keeping their value meanwhile, and leaves the others', async () => {
    const { container } = counting();
    const fresh = new QueryObserver(container.queryClient, thing(true));
    const oneOff = new QueryObserver(container.queryClient, thing(false));
    const seen: (number | undefined)[] = [];
    fresh.subscribe((r) => seen.push(r.data));
    oneOff.subscribe(() => {});
    await settle();
    const before = oneOff.getCurrentResult().data;
    bumpDataEpoch(container);
    await settle();
    expect(container.store.get(dataEpochProvider)).toBe(1);
    // The fresh cell reloaded (the counter behind both cells had reached 2) and never lost its value.
    expect(seen.at(-1)).toBe(3);
    // Results from before the first load carry no data, so the check starts at the first 1.
    expect(seen.slice(seen.indexOf(1))).not.toContain(undefined);
    expect(oneOff.getCurrentResult().data).toBe(before);
  });

  it('does not reload a cell that nobody watches until it is watched again', async () => {
    const { container, backend } = counting();
    // The container's default gcTime of 0 would drop the cell soon after its last observer leaves,
    // and a new observer would then load it whatever the epoch did. Kept in the cache, the cell
    // still holds its value and the mark left by the bump.
    const cell = { ...thing(true), gcTime: Number.POSITIVE_INFINITY };
    const first = new QueryObserver(container.queryClient, cell);
    const unsubscribe = first.subscribe(() => {});
    await settle();
    unsubscribe();
    bumpDataEpoch(container);
    await settle();
    expect(backend.calls).toHaveLength(1);
    new QueryObserver(container.queryClient, cell).subscribe(() => {});
    await settle();
    expect(backend.calls).toHaveLength(2);
  });
});

describe('user scope', () => {
  it('puts declared per-user cells back and drops cached data', () => {
    const { container } = counting();
    const overrides = atom<Record<number, boolean>>({});
    registerUserScoped((store) => store.set(overrides, {}));
    container.store.set(overrides, { 7: true });
    container.queryClient.setQueryData(['x'], 1);
    container.resetUserScope();
    expect(container.store.get(overrides)).toEqual({});
    expect(container.queryClient.getQueryData(['x'])).toBeUndefined();
  });
});
