// @vitest-environment jsdom
import { QueryObserver } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope } from '../../core/app_scope';
import { runWrite } from '../../core/writes';
import type { JsonMap } from '../../models/json';
import { fakeBackend, json, testContainer } from '../../testing/container';
import { selectedBankrollProvider } from './bankrolls_data';
import {
  bankrollMoveWrite,
  bankrollOverviewProvider,
  deleteBankrollWrite,
  stakesNeedReload,
  stakesProvider,
  useStakes,
} from './bets_data';

// One test below switches to fake timers. They are undone here rather than at its end, so a failed
// assertion cannot leave the later tests on a clock that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * The wrapper holds the same container that is returned, so a test can write to `container.store`
 * and see the rendered hook react, or read from `backend.calls` what the hook asked.
 */
function setup(routes: Parameters<typeof fakeBackend>[0]) {
  const t = testContainer(fakeBackend(routes));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScope container={t.container}>{children}</AppScope>
  );
  return { ...t, wrapper };
}

/**
 * The bet's id is ten times its bankroll's, so the ids a hook returns tell whose route answered:
 * 10 for bankroll 1, 20 for bankroll 2.
 */
const stakesOf = (id: number) => () => json({ data: [{ id: id * 10, status: 'pending', legs: [] }] });

describe('useStakes', () => {
  it('asks nothing when the user has no bankroll', async () => {
    const { wrapper, backend } = setup({ 'GET /api/bankrolls': () => json({ data: [] }) });
    const { result } = renderHook(() => useStakes(), { wrapper });
    // Until the bankroll list arrives the bets query is disabled and `data` is undefined. An empty
    // array therefore means that the list was read and the null id took the branch without a
    // request.
    await waitFor(() => expect(result.current.data).toEqual([]));
    expect(backend.calls).toEqual(['GET /api/bankrolls']);
  });

  it('loads the first bankroll until one is chosen, and the first again when the choice is gone', async () => {
    const { wrapper, container } = setup({
      'GET /api/bankrolls': () => json({ data: [{ id: 1 }, { id: 2 }, { name: 'no id' }] }),
      'GET /api/bankrolls/1/stakes': stakesOf(1),
      'GET /api/bankrolls/2/stakes': stakesOf(2),
    });
    const { result } = renderHook(() => useStakes(), { wrapper });
    await waitFor(() => expect(result.current.data?.map((s) => s.id)).toEqual([10]));
    act(() => container.store.set(selectedBankrollProvider, 2));
    await waitFor(() => expect(result.current.data?.map((s) => s.id)).toEqual([20]));
    // No bankroll has id 7, so the shown one falls back to the first in the list, and the query
    // key returns to that of bankroll 1.
    act(() => container.store.set(selectedBankrollProvider, 7));
    await waitFor(() => expect(result.current.data?.map((s) => s.id)).toEqual([10]));
  });
});

describe('the 60 s reload of the bets', () => {
  // By default a leg is pending and settled automatically, so each case overrides just the
  // condition it is about.
  const leg = (over: JsonMap): JsonMap => ({ id: 1, status: 'pending', auto: true, ...over });
  const stake = (legs: JsonMap[], status = 'pending'): JsonMap => ({ id: 1, status, legs });
  const live = { is_live: true, is_finished: false };
  const finished = { is_live: false, is_finished: true };
  const notStarted = { is_live: false, is_finished: false };

  // Each row holds a label, the bets and the expected answer. In the first, one waiting leg is
  // enough although the other has not started. The last keeps a pending leg on a live match inside
  // a won bet, so only the bet's own status can rule the reload out.
  it.each([
    ['a pending leg whose match is live', [stake([leg({ match: live }), leg({ match: notStarted })])], true],
    ['a pending leg whose match is over', [stake([leg({ match: finished })])], true],
    ['legs not started yet', [stake([leg({ match: notStarted })])], false],
    ['a leg without a match', [stake([leg({})])], false],
    ['a leg the user marks by hand', [stake([leg({ auto: false, match: live })])], false],
    ['a leg already won', [stake([leg({ status: 'won', match: finished })])], false],
    ['a bet already settled', [stake([leg({ match: live })], 'won')], false],
  ])('%s: %s', (_, stakes, reload) => {
    expect(stakesNeedReload(stakes)).toBe(reload);
  });

  it('reloads a minute after each load while a leg waits for the server, then stops', async () => {
    // This must precede the subscription, so that the observer sets its reload on the fake clock.
    // `Date` is not in the list and stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The route reads this variable at each call, so assigning it later changes what the next load
    // brings.
    let answer: JsonMap[] = [stake([leg({ match: live })])];
    const { container, backend } = testContainer(
      fakeBackend({ 'GET /api/bankrolls/3/stakes': () => json({ data: answer }) }),
    );
    // `refetchInterval` is run by an observer; a plain `fetchQuery` would load once and schedule
    // nothing. The empty listener is enough to keep the query active.
    const observer = new QueryObserver(container.queryClient, stakesProvider(3));
    const unsubscribe = observer.subscribe(() => {});
    await vi.advanceTimersByTimeAsync(10);
    expect(backend.calls).toHaveLength(1);
    // The clock now stands at 59,010 ms, still less than a minute after the first load.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(backend.calls).toHaveLength(1);
    // Changed before the reload is due, so the second load brings a settled bet and
    // `stakesNeedReload` turns false.
    answer = [stake([leg({ status: 'won', match: finished })], 'won')];
    // 59,000 + 1,100 ms is 60,100 ms since the first check, just past the minute.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(backend.calls).toHaveLength(2);
    // Three more minutes would leave room for three reloads; the count stays at 2 because the
    // interval is now off.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(backend.calls).toHaveLength(2);
    unsubscribe();
  });
});

// The provider turns a null context or source into undefined, which leaves it out of the query
// string. A period of 0 means all time and must still be sent, although it is falsy.
it('asks the overview for the period alone unless a context or source is chosen', async () => {
  const urls: string[] = [];
  const { container } = testContainer(
    fakeBackend({
      'GET /api/bankrolls/4/overview': (_init, url) => {
        urls.push(new URL(url).search);
        return json({});
      },
    }),
  );
  await container.queryClient.fetchQuery(
    bankrollOverviewProvider({ id: 4, days: 0, context: null, source: null }),
  );
  await container.queryClient.fetchQuery(
    bankrollOverviewProvider({ id: 4, days: 30, context: 'live', source: 'feeling' }),
  );
  expect(urls).toEqual(['?days=0', '?days=30&context=live&source=feeling']);
});

describe('bankroll writes', () => {
  // For an adjustment the same number goes out as `amount` and `new_balance`, here 980 in both; a
  // deposit must carry no `new_balance` at all.
  it('send a correction as the real balance, twice, and a deposit as its amount', async () => {
    const bodies: unknown[] = [];
    const { container } = testContainer(
      fakeBackend({
        'POST /api/bankrolls/5/transactions': (init) => {
          bodies.push(JSON.parse(String(init.body)));
          return json({});
        },
      }),
    );
    await runWrite(container, bankrollMoveWrite, { id: 5, type: 'adjustment', amount: 980 });
    await runWrite(container, bankrollMoveWrite, { id: 5, type: 'deposit', amount: 12.5 });
    expect(bodies).toEqual([
      { type: 'adjustment', amount: 980, new_balance: 980 },
      { type: 'deposit', amount: 12.5 },
    ]);
  });

  it('drop the selection after a deletion, and keep it when the deletion fails', async () => {
    // Read at each request, so one route first refuses the deletion and then accepts it.
    let status = 500;
    const { container } = testContainer(
      fakeBackend({ 'DELETE /api/bankrolls/2': () => json({ message: 'No.' }, status) }),
    );
    container.store.set(selectedBankrollProvider, 2);
    expect((await runWrite(container, deleteBankrollWrite, 2)).ok).toBe(false);
    // The selection is cleared in the write's `accepted` step, which a refused deletion must not
    // reach: the user would otherwise be moved off a bankroll that still exists.
    expect(container.store.get(selectedBankrollProvider)).toBe(2);
    status = 200;
    expect((await runWrite(container, deleteBankrollWrite, 2)).ok).toBe(true);
    expect(container.store.get(selectedBankrollProvider)).toBeNull();
  });
});
