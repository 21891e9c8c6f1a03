// @vitest-environment jsdom
// Hostile data on the Scripts & results page (see src/testing/hostile.ts): the whole answer with one
// to three hostile mutations, fed as a reload brings it; the controls must stay on screen.
import { describe, it } from 'vitest';
import { scriptsAnswers } from '../../testing/admin_records';
import { expectSound, type HostileRecord, hostileRecord, runHostile } from '../../testing/hostile';
import { answerStage, mutations } from '../../testing/hostile_page';
import { quietErrors, shows } from '../../testing/hostile_render';
import { ScriptsScreen } from './scripts_screen';

quietErrors();

describe('the Scripts & results page over hostile data', () => {
  it('stays up with its controls', { timeout: 600_000 }, async () => {
    const trial = answerStage<HostileRecord>({
      route: 'GET /api/admin/scripts',
      answer: ({ record }) => record,
      ui: <ScriptsScreen />,
      judge: () =>
        shows('Stake (€)') ? { outcome: 'shown' } : { outcome: 'fell', why: 'the controls went' },
    });
    expectSound(await runHostile('Scripts page', hostileRecord(scriptsAnswers), mutations, trial));
  });
});
