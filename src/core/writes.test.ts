import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeBackend, json, testContainer } from '../testing/container';
import { dataCell } from './data_cell';
import { navigatorProvider } from './navigation';
import type { AppContainer } from './providers';
import { StateSaver } from './state_saver';
import { runWrite, SessionEnded, StillRunning, shownWrite } from './writes';

const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(routes: Parameters<typeof fakeBackend>[0]) {
  const t = testContainer(fakeBackend(routes));
  const snack = vi.spyOn(t.container.read(navigatorProvider), 'showSnackBar');
  return { ...t, snacks: () => snack.mock.calls.map(([bar]) => bar.message) };
}

const thing = dataCell({ queryKey: ['thing'], load: (api) => api.get('/api/thing') });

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
    new QueryObserver(container.queryClient, thing).subscribe(() => {});
    await settle();
    const accepted = vi.fn();
    const outcome = await runWrite(container, saveWrite(accepted), 1);
    expect(outcome).toEqual({ ok: true, answer: { saved: true }, latest: true });
    expect(accepted).toHaveBeenCalledWith(container, { saved: true }, 1, true);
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
    const first = runWrite(container, write, 3);
    const second = await runWrite(container, write, 3);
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
    await settle();
    container.resetUserScope();
    ok.release(json({}));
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
      body: () => ({ body: { n: state.n } }),
      onAccepted: (answer) => events.push(`accepted ${answer.n}`),
      onSettled: (answer) => events.push(`shown ${answer.n}`),
      onFailed: () => events.push('failed'),
    });
    return { s, events };
  }

  function counting() {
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
    state.n = 2;
    s.request('n');
    state.n = 3;
    s.request('n');
    await settle();
    expect(answers.map((a) => a.body)).toEqual([{ n: 1 }]);
    answers[0].reply(json({ n: 1 }));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers[1].body).toEqual({ n: 3 });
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
    await settle();
    expect(answers).toHaveLength(1);
    expect(snacks()).toEqual(['Locked.']);
  });
});
