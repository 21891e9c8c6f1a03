// @vitest-environment jsdom
// Hostile data on the tracked-leagues screen (see src/testing/hostile.ts): the whole answer of
// GET /api/admin/leagues with one to three hostile mutations, fed as a reload brings it, with both
// tabs built (the followed order and the search).
import { fireEvent, screen } from '@testing-library/react';
import { describe, it } from 'vitest';
import { trackedLeaguesAnswers } from '../../testing/admin_records';
import { expectSound, type HostileRecord, hostileRecord, runHostile } from '../../testing/hostile';
import { answerStage, mutations } from '../../testing/hostile_page';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { AdminLeaguesScreen } from './tracked_leagues_screen';

quietErrors();
withoutLayout();

describe('the tracked-leagues screen over hostile data', () => {
  it('stays up, both tabs built', { timeout: 600_000 }, async () => {
    const trial = answerStage<HostileRecord>({
      route: 'GET /api/admin/leagues',
      answer: ({ record }) => record,
      ui: <AdminLeaguesScreen />,
      // The second tab is built on first showing: show it once, then come back.
      afterFeed: () => {
        const add = screen.queryByRole('tab', { name: 'Add a league' });
        if (add && add.getAttribute('aria-selected') !== 'true') {
          fireEvent.click(add);
          fireEvent.click(screen.getByRole('tab', { name: 'Followed · order' }));
        }
      },
    });
    expectSound(await runHostile('tracked leagues', hostileRecord(trackedLeaguesAnswers), mutations, trial));
  });
});
