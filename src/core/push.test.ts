/*
 * Runs the push service against fake messaging and a fake backend, watching the session handed to
 * the message stream, the token-refresh listeners and the vibrations. Each test gets a new
 * container and so a service with no registration. initPush has to come first, since registering
 * gives up at once until it has succeeded. The stream may hold a session only from a successful
 * registration until the user's session ends, however it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, json, testContainer } from '../testing/container';
import { apiProvider } from './api_client';
import { pushProvider } from './push';
import { SessionAnonymous, sessionStateAtom } from './session_state';

afterEach(() => vi.useRealTimers());

function setUp() {
  const backend = fakeBackend({ 'POST /api/devices': () => json({}), 'DELETE /api/devices': () => json({}) });
  const { container, platform } = testContainer(backend);
  const push = container.read(pushProvider);
  return { container, platform, push, backend, api: container.read(apiProvider) };
}

const goal = { notification: { title: 'Goal!', body: '1 - 0' }, data: { category: 'goals' } };

describe('push for this device', () => {
  it('a sign-off during a registration leaves no token-refresh subscription', async () => {
    const { platform, push, api } = setUp();
    await push.initPush();
    let release: (t: string | null) => void = () => {};
    const held = new Promise<string | null>((r) => (release = r));
    const getToken = platform.messaging.getToken.bind(platform.messaging);
    // The registration's token comes late; the sign-off's at once.
    platform.messaging.getToken = () => {
      platform.messaging.getToken = getToken;
      return held;
    };
    // Both calls start with no await between them. The registration notes generation 0 before its
    // first await and the sign-off raises it to 1 at once, so the check after the registration's
    // token fails, and it returns false before it posts or subscribes.
    const registering = push.registerPushToken(api);
    const signingOff = push.deregisterPushToken(api);
    release('device-token-1');
    expect(await registering).toBe(false);
    await signingOff;
    expect(platform.messaging.refreshListeners).toBe(0);
  });

  it('hands the session to the stream once the token is registered, and takes it back at sign-out', async () => {
    const { platform, push, api, backend } = setUp();
    await push.initPush();
    expect(platform.messaging.session).toBeNull();
    expect(await push.registerPushToken(api)).toBe(true);
    expect(backend.calls).toEqual(['POST /api/devices']);
    expect(platform.messaging.session).not.toBeNull();
    await push.deregisterPushToken(api);
    expect(platform.messaging.session).toBeNull();
  });

  it('takes the session back from the stream when the session ends without a sign-out', async () => {
    const { container, platform, push, api } = setUp();
    await push.initPush();
    await push.registerPushToken(api);
    // The store calls its listeners during set, so the subscription made in initPush has already
    // cleared the stream's session when the next line runs.
    container.store.set(sessionStateAtom, new SessionAnonymous('Your session has expired.'));
    expect(platform.messaging.session).toBeNull();
  });

  it('gives the stream no session when the registration failed', async () => {
    const backend = fakeBackend({ 'POST /api/devices': () => json({ message: 'No' }, 500) });
    const { container, platform } = testContainer(backend);
    const push = container.read(pushProvider);
    await push.initPush();
    expect(await push.registerPushToken(container.read(apiProvider))).toBe(false);
    expect(platform.messaging.session).toBeNull();
  });

  it('a goal for a signed-out user neither shows nor vibrates', async () => {
    vi.useFakeTimers();
    const { container, platform, push } = setUp();
    await push.initPush();
    container.store.set(sessionStateAtom, new SessionAnonymous(null));
    platform.messaging.emitForeground(goal);
    // The pulses would be due at 0, 350 and 700 ms, so 1000 ms covers them all. The message has a
    // text and the goals category, which leaves the signed-out state to stop it.
    vi.advanceTimersByTime(1000);
    expect(platform.device.vibrations).toHaveLength(0);
  });
});
