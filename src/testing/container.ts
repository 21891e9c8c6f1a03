import { vi } from 'vitest';
import { AppContainer, type CellOverride } from '../core/providers';
import { DravLokAuth } from '../kit/auth';
import { OAuthTokens } from '../kit/oauth/oauth_driver';
import { type FakePlatform, fakePlatform } from '../platform';
import { MemorySecureStore, type SecureStore } from '../platform/secure_store';

export type Route = (init: RequestInit, url: string) => Response | Promise<Response>;

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** A backend answer that the test releases by hand. */
export function deferred() {
  let release: (r: Response) => void = () => {};
  const answer = new Promise<Response>((r) => {
    release = r;
  });
  return { answer, release };
}

/** A backend double: a handler per "METHOD /path", the rest answers a JSON 404. */
export function fakeBackend(routes: Record<string, Route> = {}) {
  const calls: string[] = [];
  const fetchFn = vi.fn(async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const key = `${init.method ?? 'GET'} ${url.pathname}`;
    calls.push(key);
    const route = routes[key];
    return route ? route(init, url.href) : json({ code: 'not_found', message: 'Not found.' }, 404);
  });
  return { routes, calls, fetch: fetchFn as unknown as typeof fetch };
}

export interface TestContainer {
  container: AppContainer;
  platform: FakePlatform;
}

/** A fresh app container over fake device services and the given backend double. */
export function testContainer(
  backend = fakeBackend(),
  overrides: CellOverride[] = [],
): TestContainer & { backend: ReturnType<typeof fakeBackend> } {
  const platform = fakePlatform();
  const container = new AppContainer({
    platform,
    api: { baseUrl: 'http://backend', fetch: backend.fetch },
    overrides,
  });
  return { container, platform, backend };
}

/** Puts signed-in tokens in the fake secure store, valid for an hour. */
export function seedTokens(platform: FakePlatform, access = 'a0', refresh = 'r0'): void {
  const d = new Date(Date.now() + 3_600_000);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const local = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  platform.secureStore.values.set('dravlok.auth.access', access);
  platform.secureStore.values.set('dravlok.auth.refresh', refresh);
  platform.secureStore.values.set('dravlok.auth.expires', local);
}

/** An identity kit whose sign-in brings fresh tokens at once, kept in `storage`; no refresh, no user. */
export function tokenAuth(storage: SecureStore): DravLokAuth {
  return new DravLokAuth({
    config: { clientId: 'c', redirectUri: 'http://app/oauth', portalUrl: 'http://portal' },
    driver: {
      authorize: async () => new OAuthTokens('a1', 'r1', new Date(Date.now() + 3_600_000)),
      refresh: async () => {
        throw new Error('no refresh here');
      },
      completeRedirect: async () => null,
    },
    storage,
    fetch: async () => new Response('{}', { status: 500 }),
  });
}

/** A store whose writes wait until `finish` lets them end, in success or (with `true`) failure. */
export function slowSecureStore(): { storage: MemorySecureStore; finish: (fail: boolean) => void } {
  const storage = new MemorySecureStore();
  let finish: (fail: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  const write = storage.write.bind(storage);
  storage.write = async (key, value) => {
    if (await done) throw new Error('secure store write failed');
    return write(key, value);
  };
  return { storage, finish };
}
