// @vitest-environment jsdom
// Hostile data on the tracked-leagues screen (see src/testing/hostile.ts): the whole answer of
// GET /api/admin/leagues with one to three hostile mutations, fed as a reload brings it, with both
// tabs built (the followed order and the search).
import { fireEvent, screen } from '@testing-library/react';
import { describe, it } from 'vitest';
import { trackedLeaguesAnswers } from '../../testing/admin_records';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileRecord,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { quietErrors, settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { ViewBoundary } from '../../widgets/view_boundary';
import { AdminLeaguesScreen } from './tracked_leagues_screen';

quietErrors();
withoutLayout();

describe('the tracked-leagues screen over hostile data', () => {
  it('stays up, both tabs built', { timeout: 600_000 }, async () => {
    let answer: unknown = {};
    const trial = stage<HostileRecord>({
      routes: { 'GET /api/admin/leagues': () => json(answer) },
      ui: (
        <ViewBoundary fill>
          <AdminLeaguesScreen />
        </ViewBoundary>
      ),
      feed: async ({ record }, { app }) => {
        answer = record;
        await update(() => app.queryClient.refetchQueries({ type: 'active' }));
        await settle();
        // The second tab is built on first showing: show it once, then come back.
        const add = screen.queryByRole('tab', { name: 'Add a league' });
        if (add && add.getAttribute('aria-selected') !== 'true') {
          fireEvent.click(add);
          fireEvent.click(screen.getByRole('tab', { name: 'Followed · order' }));
        }
        return true;
      },
      judge: (_, whole): Trial =>
        whole ?? (shows(VIEW_FAILURE) ? { outcome: 'fell', why: 'the page fell' } : { outcome: 'shown' }),
    });
    expectSound(
      await runHostile(
        'tracked leagues',
        hostileRecord(trackedLeaguesAnswers),
        (bad) => bad.applied.join('; '),
        trial,
      ),
    );
  });
});
