// @vitest-environment jsdom
// Hostile data on the administrators' pages (see src/testing/hostile.ts): the whole answer of the
// Tasks, Strategies and report pages with one to three hostile mutations, fed as a reload brings it.
import type { ReactNode } from 'react';
import { describe, it } from 'vitest';
import { reportAnswers, strategiesAnswers, tasksAnswers } from '../../testing/admin_records';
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
import { AdminStrategiesScreen } from './admin_strategies_screen';
import { AdminTasksScreen } from './admin_tasks_screen';
import { ReportScreen } from './reports_screen';

quietErrors();

const label = (bad: HostileRecord) => bad.applied.join('; ');

function pageStage(path: string, ui: ReactNode) {
  let answer: unknown = {};
  return stage<HostileRecord>({
    routes: { [`GET ${path}`]: () => json(answer) },
    ui: <ViewBoundary fill>{ui}</ViewBoundary>,
    feed: async ({ record }, { app }) => {
      answer = record;
      await update(() => app.queryClient.refetchQueries({ type: 'active' }));
      await settle();
      return true;
    },
    judge: (_, whole): Trial =>
      whole ?? (shows(VIEW_FAILURE) ? { outcome: 'fell', why: 'the page fell' } : { outcome: 'shown' }),
  });
}

describe('the administrators’ pages over hostile data', () => {
  it.each([
    ['Tasks', '/api/admin/tasks', <AdminTasksScreen key="t" />, tasksAnswers],
    ['Strategies', '/api/admin/strategies', <AdminStrategiesScreen key="s" />, strategiesAnswers],
    ['report', '/api/reports/1', <ReportScreen key="r" id={1} />, reportAnswers],
  ] as const)('the %s page stays up', { timeout: 600_000 }, async (name, path, ui, pool) => {
    expectSound(await runHostile(`${name} page`, hostileRecord(pool), label, pageStage(path, ui)));
  });
});
