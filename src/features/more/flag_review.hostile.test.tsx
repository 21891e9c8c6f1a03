// @vitest-environment jsdom
// Hostile data in the AI review sheet's picker (see src/testing/hostile.ts): the status answer of
// GET "/api/flag-review" with flags made of the stand-in's upcoming matches and one hostile flag among
// them, loaded into the open sheet as a reload brings it. Every good flag must be there to tick.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import { expectSound, type HostileList, hostileList, runHostile, type Trial } from '../../testing/hostile';
import { placed } from '../../testing/hostile_page';
import { quietErrors, settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { FlagReviewButton } from './flag_review';
import { reviewFlags } from './flag_review_records.hostile';

withoutLayout();
quietErrors();

const GOOD = 4;

let items: JsonMap[] = [];
const status = () =>
  json({
    enabled: true,
    flags: items.length,
    items,
    max_flags: 8,
    shares: [25, 50, 75],
    remaining: 3,
    per_day: 3,
  });

const trial = stage<HostileList>({
  routes: { 'GET /api/flag-review': status },
  prepare: () => {
    items = reviewFlags.slice(0, GOOD);
  },
  ui: <FlagReviewButton />,
  ready: async () => {
    const open = await screen.findByRole('button', { name: 'Review my flags (AI)' }, { timeout: 30_000 });
    act(() => fireEvent.click(open));
    await screen.findByTestId('review-sheet', {}, { timeout: 30_000 });
  },
  feed: async ({ list }, { app }) => {
    items = list;
    await update(() => app.queryClient.refetchQueries({ queryKey: ['flagReviewStatus'] }));
    await settle();
    // A tick on the first flag, as a tap would.
    const pick = document.querySelector<HTMLElement>('[data-testid="review-pick"]');
    if (pick) act(() => fireEvent.click(pick));
    return true;
  },
  stale: () => false,
  judge: (_, whole): Trial => {
    if (whole) return whole;
    const sheet = document.querySelector('[data-testid="review-sheet"]');
    if (!sheet || shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the sheet fell' };
    if (sheet.querySelector('[role="alert"]')) return { outcome: 'fell', why: 'the sheet shows its error' };
    const shown = sheet.querySelectorAll('[data-testid="review-pick"]').length;
    return shown >= GOOD ? { outcome: 'shown' } : { outcome: 'fell', why: `${shown} flags of ${GOOD}` };
  },
});

describe('the AI review sheet over hostile flags', () => {
  it('offers every good flag whatever the bad one holds', { timeout: 600_000 }, async () => {
    const inputs = hostileList(reviewFlags.slice(0, 12), GOOD, reviewFlags.slice(12));
    expectSound(await runHostile('AI review picker', inputs, placed, trial));
  });
});
