import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseDay } from './data/clock.ts';
import { fixtureState } from './data/match_clock.ts';
import { PushHub } from './push/push_hub.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { fixtureProblems } from './testing/fixture_checker.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
const at = (hours: number) => parseDay(TODAY).getTime() + hours * 3_600_000;

/**
 * Ten past three in the afternoon; the live tests move it and their afterEach puts it back.
 */
let now = at(15 + 10 / 60);
let s: StandIn;
let access: string;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => now, seed: 5 });
  access = await accessToken(s);
});
afterAll(() => s.close());

/**
 * Leaving `token` out uses the shared session, while null sends no Authorization header at all.
 * Headers given in `init` are replaced by the ones built here, so use it for things such as the
 * method.
 */
function get(path: string, token: string | null = access, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers({ Accept: 'application/json' });
  if (token) headers.set('Authorization', `Bearer ${token}`);
  return fetch(`${s.appOrigin}${path}`, { ...init, headers });
}

/**
 * Only the fields these tests read; fixtureProblems checks the record as a whole.
 */
interface LiveRecord {
  id: number;
  status: string;
  elapsed: number;
  is_live: boolean;
  league: { logo: string };
  home: { logo: string };
}

async function liveList(): Promise<LiveRecord[]> {
  const res = await get('/api/live');
  expect(res.status).toBe(200);
  return ((await res.json()) as { fixtures: LiveRecord[] }).fixtures;
}

describe('GET /api/live', () => {
  afterEach(() => {
    now = at(15 + 10 / 60);
  });

  it('needs a signed-in user', async () => {
    const res = await get('/api/live?count_only=1', null);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'unauthorized' });
  });

  it.each([0.5, 7.25, 15.2, 21, 23.9])('counts and lists the matches in play at %f h', async (hour) => {
    now = at(hour);
    // The expected matches come from the world and the clock, independently of the endpoint, so
    // the count, the list and `liveNow` are all held to the same rule.
    const expected = s.world.fixtures.filter((f) => fixtureState(f, now).isLive).map((f) => f.id);
    expect(expected.length).toBeGreaterThanOrEqual(4);

    const count = await get('/api/live?count_only=1');
    expect(count.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(await count.json()).toEqual({ count: expected.length });

    const list = await liveList();
    // Both sides are sorted because the endpoint orders by something other than the world does;
    // only membership is checked here.
    expect(list.map((f) => f.id).sort()).toEqual([...expected].sort());
    for (const record of list) {
      expect(fixtureProblems(record)).toEqual([]);
      expect(record.is_live).toBe(true);
    }
    expect(s.world.fixtures.filter((f) => s.liveNow(f)).map((f) => f.id)).toEqual(expected);
  });

  it('moves the minute with the clock', async () => {
    // Starting at minute 30 at the latest leaves room for seven more within the first half, where
    // the minute follows the clock one to one.
    const first = (await liveList()).find((f) => f.status === '1H' && f.elapsed <= 30);
    expect(first).toBeDefined();
    now += 7 * 60_000;
    const later = (await liveList()).find((f) => f.id === first?.id);
    expect(later?.elapsed).toBe((first?.elapsed ?? 0) + 7);
  });

  it('serves the crests its records point to, and no others', async () => {
    const [record] = await liveList();
    for (const url of [record.league.logo, record.home.logo]) {
      expect(new URL(url).origin).toBe(s.appOrigin);
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not a letter and is skipped. This shows
      // that the body is an image and not just labelled as one.
      const png = new Uint8Array(await res.arrayBuffer());
      expect(Array.from(png.slice(1, 4), (b) => String.fromCharCode(b)).join('')).toBe('PNG');
    }
    // Three ways to miss: a team id the world lacks, a kind that is neither team nor league, and a
    // file name without a numeric id.
    for (const path of [
      '/static/crest/team/1.png',
      '/static/crest/player/10101.png',
      '/static/crest/team/x.png',
    ]) {
      expect((await fetch(`${s.appOrigin}${path}`)).status).toBe(404);
    }
  });

  it.each([
    ['POST', '/api/live', 405],
    ['GET', '/api/live/nope', 404],
    ['GET', '/api/lives', 404],
  ])('answers %s %s with a JSON %i', async (method, path, status) => {
    const res = await get(path, access, { method });
    expect(res.status).toBe(status);
    // Under `/api` even a wrong method or an unknown address must answer JSON, never the app's
    // HTML page.
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(await res.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe('the demo world of a running stand-in', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('takes a bigger today from WAGRIX_DAY_SIZE', async () => {
    vi.stubEnv('WAGRIX_DAY_SIZE', '300');
    const big = await startStandIn({ today: TODAY, testControls: false });
    try {
      expect(big.world.fixtures.filter((f) => f.day === TODAY)).toHaveLength(300);
    } finally {
      await big.close();
    }
  });
});

// ---------------------------------------------------------------------------------------------------

interface Stream {
  /** The next event block ("field: value" lines), or null once the stream has ended. */
  next(): Promise<string | null>;
  abort(): void;
  response: Response;
}

/** Asks for a device token's stream with a session's access token (none: no Authorization header). */
function streamRequest(
  origin: string,
  token: string | null,
  bearer: string | null,
  signal?: AbortSignal,
): Promise<Response> {
  const headers = new Headers({ Accept: 'text/event-stream' });
  if (bearer) headers.set('Authorization', `Bearer ${bearer}`);
  // With null the query is left out entirely, which is how the 400 for a missing token is reached.
  // URLSearchParams escapes the token otherwise.
  const query = token === null ? '' : `?${new URLSearchParams({ token })}`;
  return fetch(`${origin}/push/stream${query}`, { headers, signal });
}

async function openStream(origin: string, token: string, bearer: string): Promise<Stream> {
  const controller = new AbortController();
  const response = await streamRequest(origin, token, bearer, controller.signal);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of `next`, because network chunks do not line up with events. A chunk
  // "retry: 2000\n\nevent: pu" yields "retry: 2000" now and leaves "event: pu" to be completed by
  // the next chunk.
  let buffer = '';
  const next = async (): Promise<string | null> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        // Skips the two line breaks that end a block; leaving them would make the next call return
        // an empty one.
        buffer = buffer.slice(end + 2);
        return block;
      }
      const chunk = await reader.read();
      // A block cut off by the end of the stream is dropped, as an event counts only once its
      // blank line has arrived.
      if (chunk.done) return null;
      // The `stream` option holds back a character whose bytes are split over two chunks until the
      // rest comes.
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  };
  return {
    response,
    // A missing event fails the test after two seconds with a clear message instead of hanging
    // until the runner's own limit. An ended stream gives null at once, so the two cases stay
    // apart.
    next: () =>
      Promise.race([
        next(),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no event within 2 s')), 2000)),
      ]),
    abort: () => controller.abort(),
  };
}

function pushed(block: string | null): unknown {
  // An ended stream (null) becomes an empty text and fails on the event line below, not with a
  // type error.
  const lines = (block ?? '').split('\n');
  expect(lines[0]).toBe('event: push');
  expect(lines[1].startsWith('data: ')).toBe(true);
  return JSON.parse(lines[1].slice('data: '.length));
}

function testPush(origin: string, body: unknown): Promise<Response> {
  return fetch(`${origin}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** POST or DELETE /api/devices as the app sends them. */
async function device(
  method: 'POST' | 'DELETE',
  token: string,
  bearer: string,
  origin = s.appOrigin,
): Promise<void> {
  // Removing needs only the token; the platform is sent when registering.
  const res = await fetch(`${origin}/api/devices`, {
    method,
    headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(method === 'POST' ? { token, platform: 'android' } : { token }),
  });
  // Holds for removals that change nothing too: another user's DELETE answers 200 and the device
  // stays.
  expect(res.status).toBe(200);
}

describe('the push stream', () => {
  const open: Stream[] = [];
  let second: string;
  beforeAll(async () => {
    // A session of user 2, for the tests in which two users meet over one device token.
    second = await accessToken(s, 2);
  });
  /** Registers the token for the session (the demo user's by default), then opens its stream. */
  const stream = async (token: string, origin = s.appOrigin, bearer = access) => {
    // Registration has to come first: a stream for a token that nobody registered is answered with
    // 404.
    await device('POST', token, bearer, origin);
    const opened = await openStream(origin, token, bearer);
    open.push(opened);
    return opened;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its streams, so the next test starts with none
    // and no stream is aborted twice.
    for (const opened of open.splice(0)) opened.abort();
  });

  it('opens an event stream that first sets the reconnection delay', async () => {
    const a = await stream('tok-open');
    expect(a.response.status).toBe(200);
    expect(a.response.headers.get('Content-Type')).toMatch(/^text\/event-stream/);
    expect(await a.next()).toBe('retry: 2000');
    expect(s.push.streams()).toContain('tok-open');
  });

  it('delivers a test message to its token only, and a message without token to every stream', async () => {
    const a = await stream('tok-a');
    const b = await stream('tok-b');
    // Reads off the reconnection delay, so that the next block of each stream is a message.
    await a.next();
    await b.next();
    const message = {
      notification: { title: 'Goal!', body: 'Ashbury 1 - 0 Fenwick' },
      data: { route: '/fixtures/92040040', category: 'goals' },
    };
    const res = await testPush(s.appOrigin, { token: 'tok-a', ...message });
    expect(await res.json()).toEqual({ sent: 1 });
    expect(pushed(await a.next())).toEqual(message);

    const everyone = { notification: null, data: { route: '/advice', category: 'advice' } };
    // A null token means every stream, and the return value is how many got the message. It is
    // compared with the hub's own count rather than 2, as a stream aborted by an earlier test may
    // still be listed for a moment.
    expect(s.push.send(null, everyone)).toBe(s.push.streams().length);
    // b's first message is the one for everyone: the one for a never reached it.
    expect(pushed(await b.next())).toEqual(everyone);
    expect(pushed(await a.next())).toEqual(everyone);
  });

  it('answers a message to a token without a stream with sent 0', async () => {
    expect(
      await (await testPush(s.appOrigin, { token: 'nobody', data: { route: '/advice' } })).json(),
    ).toEqual({
      sent: 0,
    });
  });

  it('ends the older stream when the same token connects again', async () => {
    const first = await stream('tok-twice');
    await first.next();
    const again = await stream('tok-twice');
    await again.next();
    // Null shows that the server ended the older stream; one that was merely silent would run into
    // the two-second limit.
    expect(await first.next()).toBeNull();
    expect(s.push.streams().filter((t) => t === 'tok-twice')).toHaveLength(1);
    // Exactly one delivery: a leftover entry for the same token would make it 2.
    expect(s.push.send('tok-twice', { notification: { title: 'x' }, data: {} })).toBe(1);
    expect(pushed(await again.next())).toEqual({ notification: { title: 'x' }, data: {} });
  });

  it('forgets a stream whose client went away', async () => {
    const gone = await stream('tok-gone');
    await gone.next();
    gone.abort();
    // The server learns of the abort a little later, so the check is repeated until the token is
    // gone.
    await vi.waitFor(() => expect(s.push.streams()).not.toContain('tok-gone'));
  });

  it.each([
    ['without a session', null],
    ['for an unknown access token', 'not-a-token'],
  ])('answers a JSON 401 %s, and opens nothing', async (_, bearer) => {
    // The device is registered to a real user, so the 401 can only come from the missing or
    // unknown session and not from an unknown token.
    await device('POST', 'tok-401', access);
    const res = await streamRequest(s.appOrigin, 'tok-401', bearer);
    expect(res.status).toBe(401);
    expect(res.headers.get('WWW-Authenticate')).toMatch(/^Bearer/);
    expect(await res.json()).toMatchObject({ code: 'unauthorized' });
    expect(s.push.streams()).not.toContain('tok-401');
  });

  it('refuses another user’s device token with a 403, while its own user still reads it', async () => {
    const mine = await stream('tok-first-user');
    await mine.next();
    const theirs = await streamRequest(s.appOrigin, 'tok-first-user', second);
    expect(theirs.status).toBe(403);
    expect(await theirs.json()).toMatchObject({ code: 'forbidden', message: expect.any(String) });
    // The refused request did not end or replace the owner's stream.
    expect(s.push.send('tok-first-user', { notification: { title: 'only yours' }, data: {} })).toBe(1);
    expect(pushed(await mine.next())).toEqual({ notification: { title: 'only yours' }, data: {} });
  });

  it('answers 404 for a token that nobody registered, and 400 without a token', async () => {
    const unknown = await streamRequest(s.appOrigin, 'tok-never-registered', access);
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ code: 'not_found' });
    // Signed in but naming no token: a malformed request, as opposed to a token that is not known.
    expect((await streamRequest(s.appOrigin, null, access)).status).toBe(400);
  });

  it('ends the stream when its device is removed (sign-out), and refuses it afterwards', async () => {
    const a = await stream('tok-removed');
    await a.next();
    await device('DELETE', 'tok-removed', access);
    // The removal itself ends the stream; the client neither aborts nor reconnects.
    expect(await a.next()).toBeNull();
    expect(s.push.streams()).not.toContain('tok-removed');
    // The session is still valid, so the answer is 404 for the device and not 401.
    expect((await streamRequest(s.appOrigin, 'tok-removed', access)).status).toBe(404);
  });

  it('keeps the stream when another user asks to remove the device', async () => {
    const a = await stream('tok-kept');
    await a.next();
    await device('DELETE', 'tok-kept', second);
    // The value 1 shows that the stream outlived the other user's request.
    expect(s.push.send('tok-kept', { notification: null, data: { n: '1' } })).toBe(1);
    expect(pushed(await a.next())).toEqual({ notification: null, data: { n: '1' } });
  });

  it('hands a device registered again by another user to that user, ending the earlier stream', async () => {
    const first = await stream('tok-handed');
    await first.next();
    // This `now` is the second user's stream and hides the clock variable of the same name within
    // this test.
    const now = await stream('tok-handed', s.appOrigin, second);
    await now.next();
    expect(await first.next()).toBeNull();
    // Users 1 and 2 are the holders of `access` and `second`; a token belongs to one of them at a
    // time.
    expect(s.backend.devices(1)).not.toContain('tok-handed');
    expect(s.backend.devices(2)).toContain('tok-handed');
    // The token exists but is now someone else's, hence 403 where a removed device gives 404.
    expect((await streamRequest(s.appOrigin, 'tok-handed', access)).status).toBe(403);
  });

  it('ends the stream when the session’s access token ends', async () => {
    const other = await startStandIn();
    try {
      const bearer = await accessToken(other);
      const a = await stream('tok-expiring', other.appOrigin, bearer);
      await a.next();
      other.portal.expireAccessTokens();
      // The stream ends without a new request: a session that is over must not go on receiving
      // messages on a connection opened earlier.
      expect(await a.next()).toBeNull();
      expect(other.push.streams()).toEqual([]);
      expect((await streamRequest(other.appOrigin, 'tok-expiring', bearer)).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['a data value that is not a text', { data: { route: 5 } }],
    ['data that is a list', { data: ['x'] }],
    ['a notification that is a text', { notification: 'Goal' }],
    ['a title that is not a text', { notification: { title: 1 } }],
    ['a token that is not a text', { token: 7, data: {} }],
  ])('refuses %s with a JSON 400', async (_, body) => {
    // Each body breaks one rule on type. They are refused whole, before anything is sent to a
    // stream.
    const res = await testPush(s.appOrigin, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'invalid_body', message: expect.any(String) });
  });

  it('has no test controls when they are off, and still streams', async () => {
    const plain = await startStandIn({ testControls: false });
    try {
      // With the controls off the address does not exist, while the stream below still opens.
      expect((await testPush(plain.appOrigin, { data: {} })).status).toBe(404);
      const a = await stream('tok-plain', plain.appOrigin, await accessToken(plain));
      expect(await a.next()).toBe('retry: 2000');
    } finally {
      await plain.close();
    }
  });

  it('lets close() finish while streams are open, ending them', async () => {
    const other = await startStandIn();
    const a = await stream('tok-close', other.appOrigin, await accessToken(other));
    await a.next();
    // An event stream has no end of its own, so close() must end it; waiting for it to finish
    // would never return.
    await other.close();
    expect(await a.next()).toBeNull();
  });
});

describe('the push hub', () => {
  afterEach(() => vi.useRealTimers());

  it('writes a keep-alive comment every 15 seconds', async () => {
    // Must come before the hub opens a stream, so that its timers run on the fake clock.
    vi.useFakeTimers();
    const hub = new PushHub();
    const reader = hub.open('t').body!.getReader();
    const decoder = new TextDecoder();
    const read = async () => decoder.decode((await reader.read()).value);
    expect(await read()).toBe('retry: 2000\n\n');
    // One millisecond short of the interval. The message sent now is the next thing read, which
    // proves that no keep-alive was written before it.
    vi.advanceTimersByTime(14_999);
    hub.send('t', { notification: null, data: { n: '1' } });
    expect(await read()).toBe('event: push\ndata: {"notification":null,"data":{"n":"1"}}\n\n');
    // Completes the 15,000 ms since the stream was opened.
    vi.advanceTimersByTime(1);
    expect(await read()).toBe(': keep-alive\n\n');
    hub.closeAll();
    expect((await reader.read()).done).toBe(true);
    expect(hub.streams()).toEqual([]);
  });

  it('ends a stream at its owner’s expiry, and at the first tick or message after the owner lost it', async () => {
    vi.useFakeTimers();
    const hub = new PushHub();
    // The callbacks read these flags when the hub asks, so flipping one later acts as the owner
    // losing the device while the stream is open.
    const holds = { lost: true, sent: true };
    const expiring = hub.open('expiring', { holds: () => true, until: Date.now() + 5_000 }).body!.getReader();
    const lost = hub.open('lost', { holds: () => holds.lost }).body!.getReader();
    const sent = hub.open('sent', { holds: () => holds.sent }).body!.getReader();
    // Takes the reconnection delay off each stream, so that the next read shows either a message
    // or the end.
    for (const reader of [expiring, lost, sent]) await reader.read();
    // Reaches `until` well before the first 15-second tick, so expiry has a moment of its own and
    // does not wait for the keep-alive.
    vi.advanceTimersByTime(5_000);
    expect((await expiring.read()).done).toBe(true);
    holds.sent = false;
    // A message is never written to a stream whose owner no longer holds.
    expect(hub.send('sent', { notification: null, data: {} })).toBe(0);
    expect((await sent.read()).done).toBe(true);
    // The expired and the refused stream have both left the list, without the client closing
    // either.
    expect(hub.streams()).toEqual(['lost']);
    holds.lost = false;
    // The clock goes from 5 to 20 seconds and passes the tick at 15. The next read is already the
    // end, so that tick asks the owner first and writes no keep-alive to a stream that is lost.
    vi.advanceTimersByTime(15_000);
    expect((await lost.read()).done).toBe(true);
    expect(hub.streams()).toEqual([]);
  });
});
