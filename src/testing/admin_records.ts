// Real answers of the stand-in's administrators' tools (server/backend/admin), for the hostile suite.

import { dataChecksJson } from '../../server/backend/admin/data_checks';
import { reportJson } from '../../server/backend/admin/reports';
import { scriptsJson } from '../../server/backend/admin/scripts';
import { tasksJson } from '../../server/backend/admin/tasks';
import { trackedLeaguesJson } from '../../server/backend/admin/tracked_leagues';
import type { StandInContext } from '../../server/context';
import { AdminState } from '../../server/state/admin_store';
import type { JsonMap } from '../models/json';
import { standInContext, wire } from './stand_in_world';

const ctx = standInContext();

export const tasksAnswers: readonly JsonMap[] = [wire(tasksJson(ctx))];
export const strategiesAnswers: readonly JsonMap[] = [wire({ data: new AdminState().strategies })];
export const reportAnswers: readonly JsonMap[] = [1, 2, 3].map((id) => wire(reportJson(ctx, id)));

function cutFamilies(answer: ReturnType<typeof scriptsJson>, families: number): JsonMap {
  return wire({ ...answer, families: answer.families.slice(0, families) });
}

/** Cut to a few families: a trial then renders one page's worth, not the whole record. */
export const scriptsAnswers: readonly JsonMap[] = [
  cutFamilies(scriptsJson(ctx, 90, 'replay', 100), 3),
  cutFamilies(scriptsJson(ctx, 30, 'live', 25.5), 2),
  cutFamilies(scriptsJson(ctx, 0, 'all', 100), 0),
];

export const dataChecksAnswers: readonly JsonMap[] = [3, 14].map((days) => wire(dataChecksJson(ctx, days)));

/** The leagues as the stand-in lists them (its origin only prefixes the logos). */
export const trackedLeaguesAnswers: readonly JsonMap[] = [
  wire(trackedLeaguesJson({ ...ctx, origins: { app: 'http://app', portal: '' } } as StandInContext)),
];
