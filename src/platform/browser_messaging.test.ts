// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMessaging, retryDelay } from './browser_messaging';
import type { MessagingSession, PushMessage } from './messaging';

// Each test installs fake timers, and without this they would leak into the next one.
afterEach(() => vi.useRealTimers());

/** A stream body that the test writes to and ends. */
function body() {
  // The stream's constructor calls `start` at once, so the controller is assigned before `write`
  // or `end` can be used.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c;
    },
  });
  const encoder = new TextEncoder();
  return {
    stream,
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => controller.close(),
  };
}

interface Call {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
}

/** Messaging whose stream requests the test answers, each with a status or an open body. */
function setUp(answers: (number | ReturnType<typeof body>)[]) {
  const calls: Call[] = [];
  const items = new Map<string, string>();
  const storage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  } as unknown as Storage;
  const fetch = (async (url: RequestInfo | URL, init?: RequestInit) => {
    // The call is recorded before an answer is picked, so failed attempts count in `calls` too.
    calls.push({
      url: String(url),
      headers: init?.headers as Record<string, string>,
      signal: init?.signal as AbortSignal,
    });
    // Answers are used up in order. With none left the request rejects like a network failure,
    // which the stream's loop treats as a drop to retry.
    const answer = answers.shift();
    if (answer === undefined) throw new TypeError('Failed to fetch');
    if (typeof answer === 'number') {
      return new Response(JSON.stringify({ code: 'x', message: 'x' }), { status: answer });
    }
    return new Response(answer.stream, { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
  }) as typeof globalThis.fetch;
  const messaging = new BrowserMessaging((token) => `https://backend/push/stream?token=${token}`, {
    storage,
    fetch,
  });
  const received: PushMessage[] = [];
  messaging.onMessage((m) => received.push(m));
  const asked: boolean[] = [];
  let n = 0;
  const session: MessagingSession = {
    accessToken: async ({ forceRefresh = false }) => {
      asked.push(forceRefresh);
      // A new number for each request for a token lets the tests tell from the header which token
      // a connection carried.
      return `access-${++n}`;
    },
  };
  return { messaging, calls, received, asked, session, answers };
}

/**
 * Moving the clock by zero lets pending promise steps run, such as fetching the token and opening
 * the stream, without using up any retry wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the browser’s push stream', () => {
  it('opens only for a registered session, with its bearer token, and hands on the pushed messages', async () => {
    vi.useFakeTimers();
    const stream = body();
    const { messaging, calls, received, session } = setUp([stream]);
    await messaging.initialize();
    await settle();
    // Being initialized is not enough: no stream opens until a session is set.
    expect(calls).toHaveLength(0);
    messaging.setSession(session);
    // The second registration finds the loop already running for the same token and leaves it
    // alone, hence the single call below.
    messaging.setSession(session);
    await settle();
    expect(calls).toHaveLength(1);
    const token = await messaging.getToken();
    expect(calls[0].url).toBe(`https://backend/push/stream?token=${token}`);
    expect(calls[0].headers).toEqual({ Accept: 'text/event-stream', Authorization: 'Bearer access-1' });
    // The text stops one newline short of the blank line that ends an event. That line arrives
    // with the next write, so the parser has to carry an event across chunks.
    stream.write(
      'retry: 2000\n\nevent: push\ndata: {"notification":{"title":"Goal!"},"data":{"route":"/advice","n":7}}\n',
    );
    stream.write('\n: keep-alive\n\n');
    await settle();
    // The missing body reads as null, and `n` is left out because just text values are kept in
    // `data`.
    expect(received).toEqual([{ notification: { title: 'Goal!', body: null }, data: { route: '/advice' } }]);
  });

  it('opens a dropped stream again after the server’s delay, doubling it while attempts fail', async () => {
    vi.useFakeTimers();
    const first = body();
    const second = body();
    const { messaging, calls, session, answers } = setUp([first]);
    await messaging.initialize();
    messaging.setSession(session);
    await settle();
    // This replaces the built-in first wait of 2 s. The stream had opened, so its end counts as
    // failure 1 and the wait is 1000 ms × 2^0.
    first.write('retry: 1000\n\n');
    first.end();
    await settle();
    // Then a 503, then no answer at all, then an open stream: 1 s, 2 s, 4 s.
    answers.push(503);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The 503 is taken here as failure 2, so the next wait is 1000 × 2 = 2000 ms.
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // The list is empty now, so the request rejects: failure 3, and a wait of 4000 ms.
    expect(calls).toHaveLength(3);
    answers.push(second);
    await vi.advanceTimersByTimeAsync(3999);
    expect(calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(4);
    // A stream that opened starts the count again: the server's delay once more.
    second.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(5);
    // 2000 × 2^9 would be 1,024,000 ms, so the one-minute cap applies.
    expect(retryDelay(2000, 10)).toBe(60_000);
  });

  it('renews the access token once on a 401, and stops when the renewed one is refused too', async () => {
    vi.useFakeTimers();
    const { messaging, calls, asked, session } = setUp([401, 401]);
    await messaging.initialize();
    messaging.setSession(session);
    // Twice the longest wait between attempts, so a retry still pending would show up in the
    // counts below.
    await vi.advanceTimersByTimeAsync(120_000);
    // The first 401 leads straight to a forced renewal with no wait between. The second ends the
    // loop, so no third token is asked for.
    expect(asked).toEqual([false, true]);
    expect(calls.map((c) => c.headers.Authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it.each([403, 404])('stops on a %i until the device is registered again', async (status) => {
    vi.useFakeTimers();
    const stream = body();
    const { messaging, calls, session } = setUp([status, stream]);
    await messaging.initialize();
    messaging.setSession(session);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toHaveLength(1);
    // The refused loop has cleared its running entry, so registering the same session starts a new
    // one instead of being taken for a repeat.
    messaging.setSession(session);
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('ends the stream, and opens no other, when the session ends or the token is deleted', async () => {
    vi.useFakeTimers();
    const first = body();
    const second = body();
    const { messaging, calls, session } = setUp([first, second]);
    await messaging.initialize();
    messaging.setSession(session);
    await settle();
    const token = await messaging.getToken();
    messaging.setSession(null);
    // The switch is thrown within `setSession` itself, so no settling is needed. The stubbed body
    // does not react to it, which is why the signal is checked.
    expect(calls[0].signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toHaveLength(1);

    // Signing out kept the stored token, so this opens a stream for the same one.
    messaging.setSession(session);
    await settle();
    // Deleting stops the loop before removing the token, and nothing starts another until a
    // session is set again.
    await messaging.deleteToken();
    expect(calls[1].signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toHaveLength(2);
    // With nothing stored, asking for the token makes and stores a new random one.
    expect(await messaging.getToken()).not.toBe(token);
  });
});
