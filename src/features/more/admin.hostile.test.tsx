// @vitest-environment jsdom
// Hostile data on the administrators' pages (see src/testing/hostile.ts): the whole answer of the
// Tasks, Strategies and report pages with one to three hostile mutations, fed as a reload brings it.
import { describe, it } from 'vitest';
import { reportAnswers, strategiesAnswers, tasksAnswers } from '../../testing/admin_records';
import { expectSound, type HostileRecord, hostileRecord, runHostile } from '../../testing/hostile';
import { answerStage, mutations } from '../../testing/hostile_page';
import { quietErrors } from '../../testing/hostile_render';
import { AdminStrategiesScreen } from './admin_strategies_screen';
import { AdminTasksScreen } from './admin_tasks_screen';
import { ReportScreen } from './reports_screen';

quietErrors();

describe('the administrators’ pages over hostile data', () => {
  it.each([
    ['Tasks', '/api/admin/tasks', <AdminTasksScreen key="t" />, tasksAnswers],
    ['Strategies', '/api/admin/strategies', <AdminStrategiesScreen key="s" />, strategiesAnswers],
    ['report', '/api/reports/1', <ReportScreen key="r" id={1} />, reportAnswers],
  ] as const)('the %s page stays up', { timeout: 600_000 }, async (name, path, ui, pool) => {
    expectSound(
      await runHostile(
        `${name} page`,
        hostileRecord(pool),
        mutations,
        answerStage<HostileRecord>({ route: `GET ${path}`, answer: ({ record }) => record, ui }),
      ),
    );
  });
});
