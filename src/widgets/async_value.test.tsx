// @vitest-environment jsdom
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValueView } from './async_value';

// Checks which of its views AsyncValueView shows as a React Query cell loads, fails, reloads or
// gets a new key. The loads are promises that the test settles by hand, so it can look at the
// screen while one is still running. The n-th load is `waiting[n - 1]`, and an entry exists only
// once the query has called its function.
afterEach(cleanup);

/** A cell whose loads wait for the test to answer them. */
function controlledCell() {
  const waiting: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject }));
  return { waiting, load };
}

function View({ day, load }: { day: number; load: () => Promise<string> }) {
  // With React Query's default retries a rejected load would stay pending through the backoff;
  // `retry: false` brings the error at once.
  const query = useQuery({ queryKey: ['day', day], queryFn: load, retry: false });
  return <AsyncValueView query={query}>{(v) => <p>{v}</p>}</AsyncValueView>;
}

function show(load: () => Promise<string>) {
  // One client for all renders of a test: `rerender` changes only the key, and the cache survives.
  const client = new QueryClient();
  const ui = (day: number) => (
    <QueryClientProvider client={client}>
      <View day={day} load={load} />
    </QueryClientProvider>
  );
  const r = render(ui(1));
  return { client, rerender: (day: number) => r.rerender(ui(day)) };
}

const spinner = () => screen.queryByRole('progressbar');

describe('AsyncValueView', () => {
  it('keeps the error view while "Retry" runs, then shows the data', async () => {
    const cell = controlledCell();
    show(cell.load);
    expect(spinner()).toBeTruthy();
    await act(async () => cell.waiting[0].reject(new Error('Server error. Please try again later.')));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // Time for the second load to start and its pending state to render; the old error must still
    // stand then.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(cell.waiting).toHaveLength(2);
    expect(screen.getByText('Server error. Please try again later.')).toBeTruthy();
    expect(spinner()).toBeNull();
    await act(async () => cell.waiting[1].resolve('eleven matches'));
    expect(await screen.findByText('eleven matches')).toBeTruthy();
  });

  it('keeps the value through a reload and a failed reload; a new argument loads', async () => {
    const cell = controlledCell();
    const { client, rerender } = show(cell.load);
    await act(async () => cell.waiting[0].resolve('day one'));
    await screen.findByText('day one');
    // The prefix `['day']` matches `['day', 1]`. The promise is dropped because the reload ends
    // only when the test answers it.
    act(() => void client.invalidateQueries({ queryKey: ['day'] }));
    expect(screen.getByText('day one')).toBeTruthy();
    await act(async () => cell.waiting[1].reject(new Error('boom')));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('day one')).toBeTruthy();
    expect(screen.queryByText('boom')).toBeNull();
    // Key 2 has no data, and day one's kept error does not count for it, as its `errorUpdatedAt`
    // differs.
    rerender(2);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText('day one')).toBeNull();
  });
});
