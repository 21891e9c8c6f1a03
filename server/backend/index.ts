import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { StandInContext } from '../context.ts';
import { serveAppFiles } from '../http/app_files.ts';
import { registerCrests } from '../http/crests.ts';
import { ApiError, isApiPath, jsonError, notFoundJson } from '../http/json.ts';
import { registerPushStream } from '../push/routes.ts';
import type { BackendEnv } from './auth.ts';
import { registerLive } from './live.ts';
import { registerSession } from './session.ts';
import { registerTestControls } from './test_controls.ts';

/** The backend's /api and, on the same origin, the built app. */
export function createBackendApp(ctx: StandInContext, distDir: string | undefined): Hono<BackendEnv> {
  const app = new Hono<BackendEnv>();

  app.use(
    '/api/*',
    cors({
      origin: () => ctx.origins.app,
      allowHeaders: ['Authorization', 'Accept', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    }),
  );
  app.use('/api/*', async (c, next) => {
    await next();
    // Demo data changes under the app's feet (settings, clock); a browser cache would hide that.
    if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store');
  });

  // One register function per resource; specific paths before parameterised ones of a prefix.
  registerSession(app, ctx);
  registerLive(app, ctx);

  app.all('/api/*', notFoundJson);
  // Stand-in furniture beside the API: crests for the logos, the push stream, test controls.
  registerCrests(app, ctx);
  registerPushStream(app, ctx);
  registerTestControls(app, ctx);
  serveAppFiles(app, distDir, () => ({ portalUrl: ctx.origins.portal, clientId: ctx.clientId }));

  app.notFound((c) => (isApiPath(c.req.path) ? notFoundJson(c) : c.text('Not found.', 404)));
  app.onError((err, c) => {
    if (err instanceof ApiError) return jsonError(c, err.status, err.code, err.message);
    console.error('backend:', err);
    if (isApiPath(c.req.path)) return jsonError(c, 500, 'server_error', 'The server failed.');
    return c.text('The server failed.', 500);
  });
  return app;
}
