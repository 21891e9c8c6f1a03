import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../../server/stand_in';
import { DravLokAuth } from '../kit/auth';
import { AppAuthDriver } from '../kit/oauth/oauth_driver_io';
import { fakePlatform } from '../platform';
import { BrowserOAuthClient, type SignInPageOpener } from '../platform/oauth_client';
import { ApiException, apiProvider } from './api_client';
import { dravLokAuthProvider } from './identity';
import { AppContainer, overrideCell } from './providers';
import { sessionProvider } from './session';
import { SessionActive, SessionAnonymous } from './session_state';

/** Plays the user on the portal's page: reads its form and presses "Sign in". */
const pressSignIn: SignInPageOpener = async (authorizeUrl) => {
  const page = await fetch(authorizeUrl);
  expect(page.status).toBe(200);
  const form = new URLSearchParams();
  for (const m of (await page.text()).matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    form.set(m[1], m[2].replaceAll('&amp;', '&'));
  }
  form.set('decision', 'allow');
  const answer = await fetch(new URL('/oauth/authorize/decision', authorizeUrl), {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  return new URL(answer.headers.get('location') ?? '').searchParams;
};

describe('signing in against the stand-in portal and backend', () => {
  let standIn: StandIn;
  let container: AppContainer;

  beforeAll(async () => {
    standIn = await startStandIn({ accessTtlSec: 3600 });
    const platform = fakePlatform();
    // The kit with the real OAuth client; only the page in front of the user is played by the test.
    const auth = new DravLokAuth({
      config: {
        clientId: 'wagrix-app',
        redirectUri: `${standIn.appOrigin}/oauth`,
        portalUrl: standIn.portalOrigin,
      },
      driver: new AppAuthDriver(new BrowserOAuthClient(pressSignIn)),
      storage: platform.secureStore,
    });
    container = new AppContainer({
      platform,
      api: { baseUrl: standIn.appOrigin },
      overrides: [overrideCell(dravLokAuthProvider, auth)],
    });
  });

  afterAll(() => standIn.close());

  it('signs in with code and PKCE, renews an expired token, and ends the session on a refused refresh', async () => {
    const session = container.read(sessionProvider);
    await session.ready;
    expect(session.state).toBeInstanceOf(SessionAnonymous);

    const auth = container.read(dravLokAuthProvider);
    await auth.signIn();
    expect(auth.refreshToken).not.toBeNull();
    await session._load();
    expect(session.state).toBeInstanceOf(SessionActive);
    const user = (session.state as SessionActive).user;
    expect([user.name, user.isAdmin]).toEqual(['Demo Analyst', true]);

    // The portal expires every access token: the backend's 401 makes the client renew once.
    const before = auth.currentToken;
    standIn.portal.expireAccessTokens();
    await session._load();
    expect(auth.currentToken).not.toBe(before);
    expect(session.state).toBeInstanceOf(SessionActive);

    // Now the portal refuses the refresh token: the kit signs out and the next 401 ends the session.
    standIn.portal.expireAccessTokens();
    standIn.portal.refuseRefreshTokens();
    await expect(container.read(apiProvider).get('/api/me')).rejects.toBeInstanceOf(ApiException);
    expect(auth.refreshToken).toBeNull();
    expect(session.state).toEqual(new SessionAnonymous('Your session has expired. Please sign in again.'));
  });
});
