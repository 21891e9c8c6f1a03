// @vitest-environment jsdom
// Hostile data in the AI review's result (see src/testing/hostile.ts): review answers made of the
// stand-in's matches, one to three hostile mutations each, shown in turn as the session's last review.
// The result must show whatever the answer holds.
import { describe, it } from 'vitest';
import {
  expectSound,
  type HostileRecord,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { mutations } from '../../testing/hostile_page';
import { quietErrors, settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { ViewBoundary } from '../../widgets/view_boundary';
import { lastReviewProvider, useLastReview } from './flag_review_data';
import { reviewAnswers } from './flag_review_records.hostile';
import { ReviewPhase } from './flag_review_result';

withoutLayout();
quietErrors();

function LastReview() {
  const review = useLastReview();
  return review === null ? null : <ReviewPhase review={review} />;
}

const trial = stage<HostileRecord>({
  ui: (
    <ViewBoundary>
      <LastReview />
    </ViewBoundary>
  ),
  feed: async ({ record }, { app }) => {
    await update(() =>
      app.store.set(lastReviewProvider, { sent: 3, startedAt: Date.now(), outcome: { answer: record } }),
    );
    await settle();
    return true;
  },
  judge: (_, whole): Trial => {
    if (whole) return whole;
    if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the result fell' };
    return document.querySelector('[data-testid="review-result"]')
      ? { outcome: 'shown' }
      : { outcome: 'fell', why: 'no result shown' };
  },
});

describe('the AI review result over hostile answers', () => {
  it('shows the result whatever the answer holds', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('AI review result', hostileRecord(reviewAnswers), mutations, trial));
  });
});
