/*
 * Runs writes through `runWrite` and `StateSaver` against a fake backend and checks what reaches
 * the server, the view state, the snack bar and the caller. Each test builds its own container
 * with `setup`. Where order matters, a route answers with a `deferred`: the test starts the write,
 * looks at the state while the request hangs, then releases the answer and checks how the write
 * ended. The last group adds routes that throw, which leads into the path that reads the server's
 * state back.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeBackend, json, testContainer } from '../testing/container';
import { apiProvider } from './api_client';
import { dataCell } from './data_cell';
import { navigatorProvider } from './navigation';
import type { AppContainer } from './providers';
import { StateSaver } from './state_saver';
import {
  AnswerLost,
  isLostAnswer,
  isReadingBack,
  readBack,
  readingBackProvider,
  runWrite,
  SessionEnded,
  StillRunning,
  shownWrite,
  silentWrite,
} from './writes';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that needs no further
 * timer gets through. It needs the real clock: under fake timers the promise would stay pending
 * until the test advanced them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(routes: Parameters<typeof fakeBackend>[0]) {
  const t = testContainer(fakeBackend(routes));
  const snack = vi.spyOn(t.container.read(navigatorProvider), 'showSnackBar');
  // Reads the spy's calls when asked, so a test sees the messages shown up to that moment, in
  // order.
  return { ...t, snacks: () => snack.mock.calls.map(([bar]) => bar.message) };
}

const thing = dataCell({ queryKey: ['thing'], load: (api) => api.get('/api/thing') });

/**
 * The key holds `n`, so writes of different numbers count as different requests; with no scope
 * they also run side by side. The default mocks are created anew on each call.
 */
function saveWrite(accepted = vi.fn(), restore = vi.fn()) {
  return shownWrite({
    key: (n: number) => ['save', n],
    send: (api, n) => api.put(`/api/things/${n}`, { n }),
    invalidates: () => [thing.queryKey],
    accepted,
    restore,
  });
}

describe('a shown write', () => {
  it('takes the answer in and reloads the keys it names', async () => {
    let loads = 0;
    const { container } = setup({
      'PUT /api/things/1': () => json({ saved: true }),
      'GET /api/thing': () => json({ loads: ++loads }),
    });
    // Invalidating reloads a query at once when something observes it; without this subscriber the
    // key would just be marked stale and `loads` would not move.
    new QueryObserver(container.queryClient, thing).subscribe(() => {});
    await settle();
    const accepted = vi.fn();
    const outcome = await runWrite(container, saveWrite(accepted), 1);
    // `latest` is true because a write without a scope has no later request to be compared with.
    expect(outcome).toEqual({ ok: true, answer: { saved: true }, latest: true });
    expect(accepted).toHaveBeenCalledWith(container, { saved: true }, 1, true);
    // `runWrite` starts the reloads without awaiting them, so the second load (1 from the
    // subscriber, 2 from the write) needs this turn to arrive.
    await settle();
    expect(loads).toBe(2);
  });

  it.each([
    ['the server’s message', json({ code: 'closed', message: 'Too late.' }, 400), 'Too late.'],
    ['the server error text', json({}, 503), 'Server error. Please try again later.'],
  ])('shows %s and puts back the accepted state on failure', async (_, answer, text) => {
    const { container, snacks } = setup({ 'PUT /api/things/2': () => answer });
    const accepted = vi.fn();
    const restore = vi.fn();
    const outcome = await runWrite(container, saveWrite(accepted, restore), 2);
    expect(outcome.ok).toBe(false);
    expect(snacks()).toEqual([text]);
    expect(restore).toHaveBeenCalledWith(container, 2);
    expect(accepted).not.toHaveBeenCalled();
  });

  it('is not sent again while the same request runs', async () => {
    const d = deferred();
    const { container, backend } = setup({ 'PUT /api/things/3': () => d.answer });
    const write = saveWrite();
    // `runWrite` runs synchronously up to its request, so the mutation is already pending when the
    // next line asks again; no pause is needed between them.
    const first = runWrite(container, write, 3);
    const second = await runWrite(container, write, 3);
    // The `ok === false` test narrows the outcome's type. Had the write succeeded, the expression
    // would be `false` and the assertion would fail.
    expect(second.ok === false && second.error).toBeInstanceOf(StillRunning);
    d.release(json({}));
    expect((await first).ok).toBe(true);
    expect(backend.calls).toEqual(['PUT /api/things/3']);
  });

  it('changes nothing and shows nothing when its answer comes after the session ended', async () => {
    const ok = deferred();
    const refused = deferred();
    const { container, snacks } = setup({
      'PUT /api/things/4': () => ok.answer,
      'PUT /api/things/5': () => refused.answer,
    });
    const accepted = vi.fn();
    const restore = vi.fn();
    const write = saveWrite(accepted, restore);
    const answered = runWrite(container, write, 4);
    const failed = runWrite(container, write, 5);
    // Both requests must be out before the session ends, otherwise the test would not cover
    // answers that arrive late.
    await settle();
    // `runWrite` noted `userScope` at its start; the reset replaces it, so its session check fails
    // from here on.
    container.resetUserScope();
    ok.release(json({}));
    // One success and one refusal, because `runWrite` checks the session separately after an
    // answer and after an error.
    refused.release(json({ message: 'No' }, 400));
    for (const outcome of [await answered, await failed]) {
      expect(outcome.ok === false && outcome.error).toBeInstanceOf(SessionEnded);
    }
    expect(accepted).not.toHaveBeenCalled();
    expect(restore).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });
});

describe('a state saver', () => {
  /** A saver of one number whose requests the test answers one by one. */
  function saver(ref: AppContainer, state: { n: number }) {
    const events: string[] = [];
    const s = new StateSaver(ref, {
      write: shownWrite({
        key: () => ['count'],
        scope: () => 'count',
        send: (api, body: { n: number }) => api.put('/api/count', body),
      }),
      slots: ['n'],
      // Reads `state.n` when called, not when the change was requested, so a request that waited
      // carries the newest number.
      body: () => ({ body: { n: state.n } }),
      // The two logs differ on purpose: `accepted` is written for every answer taken, `shown` just
      // for the one after which nothing waits.
      onAccepted: (answer) => events.push(`accepted ${answer.n}`),
      onSettled: (answer) => events.push(`shown ${answer.n}`),
      onFailed: () => events.push('failed'),
    });
    return { s, events };
  }

  function counting() {
    // Requests in the order they reached the backend, each with its parsed body and its own
    // `reply`, so a test can check that a later one has not started yet.
    const answers: { body: { n: number }; reply: (r: Response) => void }[] = [];
    const t = setup({
      'PUT /api/count': (init) => {
        const d = deferred();
        answers.push({ body: JSON.parse(String(init.body)), reply: d.release });
        return d.answer;
      },
    });
    return { ...t, answers };
  }

  it('sends one request at a time, then the latest state, and shows only the last answer', async () => {
    const { container, answers } = counting();
    const state = { n: 1 };
    const { s, events } = saver(container, state);
    s.request('n');
    await settle();
    // Two changes arrive while the request for 1 still runs. They merge into one further request,
    // which sends 3; 2 never goes out.
    state.n = 2;
    s.request('n');
    state.n = 3;
    s.request('n');
    await settle();
    expect(answers.map((a) => a.body)).toEqual([{ n: 1 }]);
    answers[0].reply(json({ n: 1 }));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers[1].body).toEqual({ n: 3 });
    // There is no `shown 1`: a newer state was waiting, and showing the older answer would put the
    // view back from 3 to 1.
    expect(events).toEqual(['accepted 1']);
    answers[1].reply(json({ n: 3 }));
    await vi.waitFor(() => expect(events).toEqual(['accepted 1', 'accepted 3', 'shown 3']));
  });

  it('does not send a state equal to the last one taken', async () => {
    const { container, answers } = counting();
    const state = { n: 1 };
    const { s, events } = saver(container, state);
    s.request('n');
    await settle();
    state.n = 2;
    s.request('n');
    // Back to 1 before the answer comes. The waiting change is weighed against the state just
    // taken, 1 against 1, so nothing is sent and the answer is shown as the last.
    state.n = 1;
    answers[0].reply(json({ n: 1 }));
    await vi.waitFor(() => expect(events).toEqual(['accepted 1', 'shown 1']));
    expect(answers).toHaveLength(1);
  });

  it('drops the changes that waited when a request fails', async () => {
    const { container, answers, snacks } = counting();
    const state = { n: 1 };
    const { s, events } = saver(container, state);
    s.request('n');
    await settle();
    state.n = 2;
    s.request('n');
    answers[0].reply(json({ message: 'Locked.' }, 409));
    await vi.waitFor(() => expect(events).toEqual(['failed']));
    // A second request would start after the failure was reported, so the test gives it time to
    // appear before checking that there is none.
    await settle();
    expect(answers).toHaveLength(1);
    expect(snacks()).toEqual(['Locked.']);
  });
});

describe('a write whose answer was lost', () => {
  // Restores the clock even when a test fails midway; `settle` in a later test would otherwise
  // hang.
  afterEach(() => vi.useRealTimers());

  /** The connection broke after the request went out: the browser's fetch rejects. */
  const lost = (): Response => {
    throw new TypeError('Failed to fetch');
  };

  const stateCell = dataCell({ queryKey: ['switch'], load: (api) => api.get('/api/switch') });

  /** A server toggle shown at once, as the bell is: `shown` is what the view shows. */
  function toggle(state: { shown: boolean | null }) {
    return silentWrite({
      // Every tap shares this key. A silent write is not refused for a running mutation, so a
      // second tap queues in the scope; it is refused once the key is being read back.
      key: () => ['switch', 'toggle'],
      scope: () => 'switch',
      send: (api) => api.post('/api/switch'),
      apply: () => {
        const before = state.shown;
        state.shown = !state.shown;
        // What `apply` returns is handed to `undo` as `before`, so the earlier state is restored
        // exactly, `null` included, rather than by toggling again.
        return before;
      },
      undo: (_ref, _v: undefined, before) => {
        state.shown = before;
      },
      accepted: (_ref, answer) => {
        // The server's answer replaces the guess made in `apply`. Anything but a literal `true`
        // shows as off.
        state.shown = answer.on === true;
      },
      readBack: readBack({
        cell: () => stateCell,
        take: (_ref, fresh) => {
          state.shown = fresh.on === true;
        },
      }),
    });
  }

  const readingBack = (container: ReturnType<typeof setup>['container'], key: unknown[]) =>
    isReadingBack(container.store.get(readingBackProvider), key);

  it('tells a lost answer from an error answer', async () => {
    const { container } = setup({ 'POST /api/a': lost, 'POST /api/b': () => json({}, 503) });
    const api = container.read(apiProvider);
    const [a, b] = await Promise.allSettled([api.post('/api/a'), api.post('/api/b')]);
    expect(a.status === 'rejected' && isLostAnswer(a.reason)).toBe(true);
    // A 503 carries an HTTP status, so the server did answer and no read-back is due; a lost
    // answer has status 0.
    expect(b.status === 'rejected' && isLostAnswer(b.reason)).toBe(false);
  });

  it('reads the state back and shows it; the control stays busy and refuses taps until it has loaded', async () => {
    const read = deferred();
    const { container, backend, snacks } = setup({
      'POST /api/switch': lost,
      'GET /api/switch': () => read.answer,
    });
    const state = { shown: false as boolean | null };
    const write = toggle(state);
    const outcome = runWrite(container, write, undefined);
    await vi.waitFor(() => expect(backend.calls).toEqual(['POST /api/switch', 'GET /api/switch']));
    // Neither put back nor told: nobody knows yet whether the server took it.
    expect(state.shown).toBe(true);
    expect(readingBack(container, ['switch', 'toggle'])).toBe(true);
    // The read-back is awaited inside the mutation function, which is why the mutation still
    // counts as running though its POST has already failed.
    expect(container.queryClient.isMutating({ mutationKey: ['switch', 'toggle'] })).toBe(1);
    // The refusal comes before `apply`, so this tap does not flip `shown`, as the check below
    // confirms.
    const tap = await runWrite(container, write, undefined);
    expect(tap.ok === false && tap.error).toBeInstanceOf(StillRunning);
    expect(state.shown).toBe(true);

    // The server had taken it, then switched once more elsewhere: what it holds is what shows.
    read.release(json({ on: false }));
    const ended = await outcome;
    expect(ended.ok === false && ended.error).toBeInstanceOf(AnswerLost);
    // `taken` means the state came in through `take`; `runWrite` then returns before it reaches
    // `undo` or a failure message.
    expect(ended.ok === false && (ended.error as AnswerLost).taken).toBe(true);
    expect(state.shown).toBe(false);
    expect(readingBack(container, ['switch', 'toggle'])).toBe(false);
    expect(container.queryClient.isMutating()).toBe(0);
    // The fresh read went through the query cache under the cell's own key, so other views of that
    // cell get it too.
    expect(container.queryClient.getQueryData(stateCell.queryKey)).toEqual({ on: false });
    expect(snacks()).toEqual([]);
    expect(backend.calls).toEqual(['POST /api/switch', 'GET /api/switch']);
  });

  it('holds the next request of its scope until the state is in, then sends it', async () => {
    const read = deferred();
    let posts = 0;
    const { container, backend } = setup({
      'POST /api/switch': () => (++posts === 1 ? lost() : json({ on: true })),
      'GET /api/switch': () => read.answer,
    });
    const state = { shown: false as boolean | null };
    const write = toggle(state);
    // A second tap asked before the first answer was known to be lost.
    const first = runWrite(container, write, undefined);
    // Asked in the same turn, before the key is marked as being read back, so it passes the guard.
    // `shown` goes false, true, false with the two taps; the read gives false, and the second
    // answer then sets it to true.
    const second = runWrite(container, write, undefined);
    await vi.waitFor(() => expect(backend.calls).toContain('GET /api/switch'));
    expect(backend.calls.filter((c) => c === 'POST /api/switch')).toHaveLength(1);
    read.release(json({ on: false }));
    expect((await first).ok).toBe(false);
    // `latest` is true because this request holds the last ticket of the scope.
    expect(await second).toEqual({ ok: true, answer: { on: true }, latest: true });
    expect(state.shown).toBe(true);
  });

  it('tries the read again while the server cannot be reached, the control busy all along', async () => {
    // Must come before the write starts, so that the waits between tries are set on the fake
    // clock.
    vi.useFakeTimers();
    let reads = 0;
    const { container } = setup({
      'POST /api/switch': lost,
      'GET /api/switch': () => (++reads <= 4 ? lost() : json({ on: true })),
    });
    const state = { shown: false as boolean | null };
    const outcome = runWrite(container, toggle(state), undefined);
    // The REST client's own three tries of a GET (600 ms, 1.5 s, 3 s), then the read-back's wait.
    await vi.advanceTimersByTimeAsync(5_100);
    expect(reads).toBe(4);
    expect(readingBack(container, ['switch', 'toggle'])).toBe(true);
    // The first read-back wait is 1,000 ms, so the fifth read goes out 6,100 ms after the start.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reads).toBe(5);
    expect((await outcome).ok).toBe(false);
    expect(state.shown).toBe(true);
    expect(readingBack(container, ['switch', 'toggle'])).toBe(false);
  });

  it('fails as usual when the read is refused, or when the write declares no read-back', async () => {
    const { container, snacks } = setup({
      'PUT /api/things/6': lost,
      'POST /api/switch': lost,
      'GET /api/switch': () => json({ message: 'Gone.' }, 404),
    });
    const restore = vi.fn();
    // This write declares no `readBack`, so the network error passes through unchanged and takes
    // the ordinary path of restore and message.
    const plain = await runWrite(container, saveWrite(vi.fn(), restore), 6);
    expect(plain.ok === false && isLostAnswer(plain.error)).toBe(true);
    expect(restore).toHaveBeenCalledWith(container, 6);
    expect(snacks()).toEqual(['Can’t reach the server.']);

    const state = { shown: false as boolean | null };
    const refused = await runWrite(container, toggle(state), undefined);
    // The 404 ends the read-back without another try. The caller gets the network error that lost
    // the answer, unwrapped from `AnswerLost`, not the 404.
    expect(refused.ok === false && isLostAnswer(refused.error)).toBe(true);
    // The silent form's own undo: the state before the tap.
    expect(state.shown).toBe(false);
  });

  it('a shown write stays busy through the read-back, then shows the state without a failure', async () => {
    const read = deferred();
    const { container, snacks } = setup({ 'PUT /api/things/7': lost, 'GET /api/thing': () => read.answer });
    const restore = vi.fn();
    const taken: unknown[] = [];
    const write = shownWrite({
      key: (n: number) => ['save', n],
      send: (api, n) => api.put(`/api/things/${n}`, { n }),
      restore,
      readBack: readBack({ cell: () => thing, take: (_ref, fresh) => taken.push(fresh) }),
    });
    const outcome = runWrite(container, write, 7);
    // The key includes the argument, so just the control of item 7 is busy.
    await vi.waitFor(() => expect(readingBack(container, ['save', 7])).toBe(true));
    expect(container.queryClient.isMutating({ mutationKey: ['save', 7] })).toBe(1);
    const again = await runWrite(container, write, 7);
    expect(again.ok === false && again.error).toBeInstanceOf(StillRunning);
    read.release(json({ n: 7 }));
    expect((await outcome).ok).toBe(false);
    expect(taken).toEqual([{ n: 7 }]);
    // Restoring would overwrite the state that `take` has just shown with an older one.
    expect(restore).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });

  it('takes nothing in when the session ends during the read-back', async () => {
    const read = deferred();
    const { container, snacks } = setup({ 'POST /api/switch': lost, 'GET /api/switch': () => read.answer });
    const state = { shown: false as boolean | null };
    const outcome = runWrite(container, toggle(state), undefined);
    await vi.waitFor(() => expect(readingBack(container, ['switch', 'toggle'])).toBe(true));
    container.resetUserScope();
    // The reset empties the set of keys being read back, so a control in the next session does not
    // start out busy.
    expect(readingBack(container, ['switch', 'toggle'])).toBe(false);
    read.release(json({ on: false }));
    const ended = await outcome;
    expect(ended.ok === false && ended.error).toBeInstanceOf(SessionEnded);
    // Still the value set by `apply`: after the session ended, neither `take` nor `undo` may touch
    // the state.
    expect(state.shown).toBe(true);
    expect(snacks()).toEqual([]);
  });
});
