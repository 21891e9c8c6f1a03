import type { Handler } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { StandInContext } from '../../context.ts';
import { jsonError } from '../../http/json.ts';
import { defineRoute, type Method } from '../../http/routes.ts';
import { type BackendApp, type BackendEnv, requireUser } from '../auth.ts';

/** Every path of the administrators' tools, known or not. */
const ADMIN_PATHS = ['/api/admin', '/api/admin/*', '/api/performance', '/api/reports', '/api/reports/*'];

const requireAdmin = createMiddleware<BackendEnv>(async (c, next) => {
  if (!c.get('user').isAdmin) {
    return jsonError(c, 403, 'forbidden', 'This page is for administrators only.');
  }
  await next();
});

/** 401 without a valid token, then 403 for anyone who is not an administrator; before the routes. */
export function guardAdminPaths(app: BackendApp, ctx: StandInContext): void {
  for (const path of ADMIN_PATHS) app.use(path, requireUser(ctx), requireAdmin);
}

/** An administrators' path; the guard has already set `user` and `state`. */
export function adminRoute(
  app: BackendApp,
  path: string,
  handlers: Partial<Record<Method, Handler<BackendEnv>>>,
): void {
  defineRoute(app, path, handlers);
}
