/*
 * Checks how AppAuthDriver turns the platform client's answers and errors into what the kit
 * expects, using a fake client with queued answers instead of a popup or network. Sign-in errors
 * must become null or a message for the user, while a refused refresh token must become the shared
 * invalid-grant error. Errors of other kinds have to come through as the same object.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeOAuthClient,
  OAuthCancelledError,
  OAuthClientError,
  OAuthErrorDetails,
} from '../../platform/oauth_client';
import { DravLokAuthException } from '../auth';
import { OAuthInvalidGrant } from './oauth_driver';
import { AppAuthDriver } from './oauth_driver_io';

const config = { clientId: 'c', redirectUri: 'http://app/oauth', portalUrl: 'http://portal' };

/**
 * Queues the same answer for both operations, so a test can call either authorize or refresh on
 * the driver it gets.
 */
function driverAnswering(
  answer: Error | { accessToken: string | null; refreshToken: string | null; expiresAt: null },
) {
  const client = new FakeOAuthClient();
  client.authorizeAnswers.push(answer);
  client.refreshAnswers.push(answer);
  return new AppAuthDriver(client);
}

describe('AppAuthDriver', () => {
  it('aims at the portal endpoints', () => {
    expect(new AppAuthDriver(new FakeOAuthClient())._endpoints(config)).toEqual({
      authorizationEndpoint: 'http://portal/oauth/authorize',
      tokenEndpoint: 'http://portal/oauth/token',
    });
  });

  it('passes an answer without expiry through', async () => {
    const t = await driverAnswering({ accessToken: 'a', refreshToken: 'r', expiresAt: null }).authorize(
      config,
    );
    expect([t?.accessToken, t?.refreshToken, t?.expiresAt]).toEqual(['a', 'r', null]);
  });

  it.each([
    ['a cancellation gives nothing', new OAuthCancelledError(), null],
    [
      'an OAuth error fails the sign-in',
      new OAuthErrorDetails('access_denied', 'refused', 'x'),
      'La connexion a échoué. Vérifie ta connexion internet et réessaie.',
    ],
    [
      'a page that cannot open',
      new OAuthClientError('popup blocked'),
      "Impossible d'ouvrir la page de connexion.",
    ],
  ])('authorize: %s', async (_, error, expected) => {
    const p = driverAnswering(error).authorize(config);
    // The null case must resolve, not reject. The others compare with toEqual because the driver
    // creates a new exception for each failure.
    if (expected === null) expect(await p).toBeNull();
    else await expect(p).rejects.toEqual(new DravLokAuthException(expected));
  });

  it('lets failures of other origins through', async () => {
    const boom = new RangeError('bug');
    // toBe demands the same object, so wrapping the error in a new one would fail here.
    await expect(driverAnswering(boom).authorize(config)).rejects.toBe(boom);
  });

  it.each([
    ['in the code', new OAuthErrorDetails('invalid_grant', '', 'x'), true],
    ['in the description alone', new OAuthErrorDetails('', 'invalid_grant: used token', 'x'), true],
    ['nowhere', new OAuthErrorDetails('server_error', 'busy', 'x'), false],
  ])('refresh: invalid_grant %s', async (_, error, invalid) => {
    const p = driverAnswering(error).refresh(config, 'r');
    // The second case has an empty code, which shows that the description is searched as well. A
    // busy server must keep its own error, since DravLokAuth signs out on an invalid grant but
    // retries after other failures.
    await expect(p).rejects.toBe(invalid ? OAuthInvalidGrant : error);
  });

  it('never completes a redirect', async () => {
    expect(await new AppAuthDriver(new FakeOAuthClient()).completeRedirect()).toBeNull();
  });
});
