import type { Handler, Hono } from 'hono';
import { createMiddleware } from 'hono/factory';
import { bearerToken } from '../auth/token_store.ts';
import { type DemoUser, findUser } from '../auth/users.ts';
import type { StandInContext } from '../context.ts';
import { jsonError } from '../http/json.ts';
import { defineRoute, type Method } from '../http/routes.ts';
import type { UserState } from '../state/user_store.ts';

export type BackendEnv = { Variables: { user: DemoUser; state: UserState } };
export type BackendApp = Hono<BackendEnv>;
export type BackendHandler = Handler<BackendEnv>;

/** 401 for a missing, unknown or expired token; the client renews its token once on a 401. */
export function requireUser(ctx: StandInContext) {
  return createMiddleware<BackendEnv>(async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const userId = token === null ? null : ctx.tokens.userForAccessToken(token);
    const user = userId === null ? undefined : findUser(userId);
    if (!user) {
      c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      return jsonError(c, 401, 'unauthorized', 'Please sign in again.');
    }
    c.set('user', user);
    c.set('state', ctx.users.forUser(user.id));
    await next();
  });
}

/**
 * A backend resource path whose handlers all need a signed-in user; `c.get('user')` and
 * `c.get('state')` are set. Other methods on the path answer a JSON 405.
 */
export function userRoute(
  app: BackendApp,
  ctx: StandInContext,
  path: string,
  handlers: Partial<Record<Method, BackendHandler>>,
): void {
  defineRoute(app, path, handlers, [requireUser(ctx)]);
}
