import type { Context, MiddlewareHandler } from 'hono';
import type { StandInContext } from '../context.ts';
import { ApiError, readJsonObject } from '../http/json.ts';
import { claimDevice } from '../push/routes.ts';
import { type BackendApp, type BackendEnv, userRoute } from './auth.ts';

/** The answer that `backend.failMe()` forces on GET /api/me, ahead of the token check. */
function meOverride(ctx: StandInContext): MiddlewareHandler<BackendEnv> {
  return async (c: Context, next) => {
    const forced = ctx.faults.me;
    if (!forced || (c.req.method !== 'GET' && c.req.method !== 'HEAD')) return next();
    c.header('Cache-Control', 'no-store');
    if (forced.status === 204 || forced.status === 304) return c.body(null, forced.status);
    const status = forced.status as Parameters<typeof c.json>[1];
    if (typeof forced.body === 'string') return c.text(forced.body, status);
    return c.json(forced.body as object, status);
  };
}

function tokenOf(body: Record<string, unknown>): string {
  const token = body.token;
  if (typeof token !== 'string' || token.trim() === '') {
    throw new ApiError(400, 'invalid_request', 'A device token is required.');
  }
  return token;
}

export function registerSession(app: BackendApp, ctx: StandInContext): void {
  app.use('/api/me', meOverride(ctx));

  userRoute(app, ctx, '/api/me', {
    GET(c) {
      const user = c.get('user');
      return c.json({ id: user.id, name: user.name, email: user.email, is_admin: user.isAdmin });
    },
  });

  userRoute(app, ctx, '/api/devices', {
    async POST(c) {
      const body = await readJsonObject(c);
      const token = tokenOf(body);
      const platform = typeof body.platform === 'string' && body.platform !== '' ? body.platform : 'android';
      // One device, one user: a browser whose earlier session ended without signing out hands its
      // token to whoever signs in next, and the earlier user's stream ends.
      claimDevice(ctx, c.get('user').id, token);
      c.get('state').upsertDevice(token, platform, ctx.clock.now());
      return c.json({});
    },
    async DELETE(c) {
      const token = tokenOf(await readJsonObject(c));
      const state = c.get('state');
      if (state.devices.has(token)) {
        state.removeDevice(token);
        // The device's stream ends with its registration (sign-out).
        ctx.push.end(token);
      }
      return c.json({});
    },
  });
}

/** The default body of a forced /api/me answer: what a real backend would say for that status. */
export function defaultMeBody(status: number): unknown {
  if (status === 401) return { code: 'unauthorized', message: 'Please sign in again.' };
  if (status === 403) return { code: 'forbidden', message: 'This account may not use Wagrix.' };
  if (status >= 500) return { code: 'server_error', message: 'The server failed.' };
  if (status >= 400) return { code: 'error', message: `Error ${status}` };
  return {};
}
