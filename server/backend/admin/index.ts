/*
 * Puts the administrators' tools on the backend app: one access guard, then each tool's own
 * routes, all working on the same context.
 */
import type { StandInContext } from '../../context.ts';
import type { BackendApp } from '../auth.ts';
import { guardAdminPaths } from './access.ts';
import { registerDataChecks } from './data_checks.ts';
import { registerExplain } from './explain.ts';
import { registerPerformance } from './performance.ts';
import { registerReports } from './reports.ts';
import { registerScripts } from './scripts.ts';
import { registerStrategies } from './strategies.ts';
import { registerTasks } from './tasks.ts';
import { registerTrackedLeagues } from './tracked_leagues.ts';

/** The administrators' tools; everyone else gets a 403 on every one of these paths. */
export function registerAdmin(app: BackendApp, ctx: StandInContext): void {
  // Has to stay first: Hono runs matching handlers in the order they were registered, so a route
  // added before the guard would answer without the token and administrator checks.
  guardAdminPaths(app, ctx);
  registerPerformance(app, ctx);
  registerScripts(app, ctx);
  registerExplain(app, ctx);
  registerTasks(app, ctx);
  registerStrategies(app, ctx);
  registerTrackedLeagues(app, ctx);
  registerReports(app, ctx);
  registerDataChecks(app, ctx);
}
