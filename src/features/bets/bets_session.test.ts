/*
 * Checks that the chosen bankroll and the statistics period go back to their defaults when a
 * session ends, by logging out or by expiring. Each test builds a signed-in container over a fake
 * backend, waits for the session to be ready, and writes other values into the container's store.
 * It then ends the session and reads the same store again.
 */
import { describe, expect, it } from 'vitest';
import { dravLokAuthProvider } from '../../core/identity';
import { sessionProvider } from '../../core/session';
import { SessionAnonymous } from '../../core/session_state';
import { OAuthErrorDetails } from '../../platform/oauth_client';
import { fakeBackend, json, seedTokens, testContainer } from '../../testing/container';
import { selectedBankrollProvider } from './bankrolls_data';
import { statsDaysProvider } from './bets_data';

const ME = { id: 1, name: 'Demo', email: 'demo@x', is_admin: false };

function signedIn() {
  const t = testContainer(
    fakeBackend({
      'GET /api/me': () => json(ME),
      'POST /api/devices': () => json({}),
      'DELETE /api/devices': () => json({}),
    }),
  );
  // Seeded before the session is first read below, so that it finds the tokens when it starts.
  seedTokens(t.platform);
  return { ...t, session: t.container.read(sessionProvider) };
}

describe('the bankroll choice and the figures’ period', () => {
  it('are put back when the user signs out, so the next user starts on their first bankroll', async () => {
    const { container, session } = signedIn();
    await session.ready;
    container.store.set(selectedBankrollProvider, 7);
    // Any value but the default of 30 will do, otherwise the last check would pass without a
    // reset.
    container.store.set(statsDaysProvider, 365);
    await session.logout();
    expect(container.store.get(selectedBankrollProvider)).toBeNull();
    expect(container.store.get(statsDaysProvider)).toBe(30);
  });

  it('are put back when the session expires', async () => {
    const { container, session, platform } = signedIn();
    await session.ready;
    container.store.set(selectedBankrollProvider, 7);
    container.store.set(statsDaysProvider, 7);
    // The queued answer makes the forced refresh below fail as a refused grant, so it must be
    // pushed first. Only then is the session told that it has expired.
    platform.oauthClient.refreshAnswers.push(new OAuthErrorDetails('invalid_grant', 'used', 'x'));
    await container.read(dravLokAuthProvider).accessToken({ forceRefresh: true });
    session.expired();
    expect(session.state).toBeInstanceOf(SessionAnonymous);
    expect(container.store.get(selectedBankrollProvider)).toBeNull();
    expect(container.store.get(statsDaysProvider)).toBe(30);
  });
});
