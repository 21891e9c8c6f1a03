// @vitest-environment jsdom
// Hostile data on the Scripts & results page (see src/testing/hostile.ts): the whole answer with one
// to three hostile mutations, fed as a reload brings it; the controls must stay on screen.
import { describe, it } from 'vitest';
import { scriptsAnswers } from '../../testing/admin_records';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileRecord,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { quietErrors, settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { ViewBoundary } from '../../widgets/view_boundary';
import { ScriptsScreen } from './scripts_screen';

quietErrors();

const label = (bad: HostileRecord) => bad.applied.join('; ');

function scriptsStage() {
  let answer: unknown = {};
  return stage<HostileRecord>({
    routes: { 'GET /api/admin/scripts': () => json(answer) },
    ui: (
      <ViewBoundary fill>
        <ScriptsScreen />
      </ViewBoundary>
    ),
    feed: async ({ record }, { app }) => {
      answer = record;
      await update(() => app.queryClient.refetchQueries({ type: 'active' }));
      await settle();
      return true;
    },
    judge: (_, whole): Trial => {
      if (whole) return whole;
      if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the page fell' };
      if (!shows('Stake (€)')) return { outcome: 'fell', why: 'the controls went' };
      return { outcome: 'shown' };
    },
  });
}

describe('the Scripts & results page over hostile data', () => {
  it('stays up with its controls', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('Scripts page', hostileRecord(scriptsAnswers), label, scriptsStage()));
  });
});
