/*
 * Checks that signing out clears the session's last review. Each test signs in against a fake
 * backend whose review answer is held back until released, which lets it place the sign-out before
 * or after that answer. The results are read straight from the store, without any sheet.
 */
import { describe, expect, it } from 'vitest';
import { sessionProvider } from '../../core/session';
import { SessionActive } from '../../core/session_state';
import { deferred, fakeBackend, json, seedTokens, testContainer } from '../../testing/container';
import { lastReviewProvider, startReview } from './flag_review_data';

const ME = { id: 1, name: 'Demo', email: 'demo@x' };
const ANSWER = { summary: 'Both hold up.', top: [], flags: [] };

/** A signed-in session whose review answer the test releases. */
async function signedIn() {
  const review = deferred();
  const t = testContainer(
    fakeBackend({
      'GET /api/me': () => json(ME),
      'POST /api/flag-review': () => review.answer,
      'GET /api/flag-review': () => json({ enabled: true, items: [] }),
    }),
  );
  seedTokens(t.platform);
  const session = t.container.read(sessionProvider);
  await session.ready;
  expect(session.state).toBeInstanceOf(SessionActive);
  return { ...t, session, review };
}

describe('the last review of the session', () => {
  it('is forgotten at sign-out, also one still waiting, whose late answer then shows nowhere', async () => {
    const { container, session, review } = await signedIn();
    const sent = startReview(container, [5001], 50);
    // Readable without awaiting, as startReview stores the review before its first await. A
    // missing review would give undefined and fail here, so null proves one is waiting.
    expect(container.store.get(lastReviewProvider)?.outcome).toBeNull();

    await session.logout();
    expect(container.store.get(lastReviewProvider)).toBeNull();
    review.release(json(ANSWER));
    // Lets startReview finish handling the late answer; checking sooner would prove nothing.
    await sent;
    expect(container.store.get(lastReviewProvider)).toBeNull();
  });

  it('is forgotten at sign-out once answered', async () => {
    const { container, session, review } = await signedIn();
    review.release(json(ANSWER));
    await startReview(container, [5001], 50);
    expect(container.store.get(lastReviewProvider)?.outcome).toEqual({ answer: ANSWER });

    await session.logout();
    expect(container.store.get(lastReviewProvider)).toBeNull();
  });
});
