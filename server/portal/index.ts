/*
 * Assembles one Hono app from four route groups that share a context. A request passes the body
 * limit, then CORS on the token and API paths, then the routes; unmatched paths get a not-found
 * answer and thrown errors a 500. Registration order makes this flow, so the middleware must stay
 * above the routes.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { StandInContext } from '../context.ts';
import { limitBodies } from '../http/body_limit.ts';
import { isApiPath, notFoundJson } from '../http/json.ts';
import { registerAuthorize } from './authorize.ts';
import { registerCatalogue } from './catalogue.ts';
import { registerToken } from './token.ts';
import { registerUser } from './user.ts';

/** The identity portal: sign-in page, token endpoint, user and app catalogue. */
export function createPortalApp(ctx: StandInContext): Hono {
  const app = new Hono();
  app.use('*', limitBodies());

  // The app fetches these from its own origin; the sign-in page is opened, not fetched.
  const appCors = cors({
    origin: () => ctx.origins.app,
    allowHeaders: ['Authorization', 'Accept', 'Content-Type'],
    allowMethods: ['GET', 'POST'],
    maxAge: 600,
  });
  app.use('/oauth/token', appCors);
  app.use('/api/*', appCors);

  registerAuthorize(app, ctx);
  registerToken(app, ctx);
  registerUser(app, ctx);
  registerCatalogue(app, ctx);

  // Placed above the routes, this catch-all would answer in their stead.
  app.all('/api/*', notFoundJson);
  app.notFound((c) => (isApiPath(c.req.path) ? notFoundJson(c) : c.text('Not found.', 404)));
  app.onError((err, c) => {
    console.error('portal:', err);
    // OAuth clients read `error` and `error_description`, not the API's `code` and `message`.
    if (c.req.path === '/oauth/token') {
      return c.json({ error: 'server_error', error_description: 'The portal failed.' }, 500);
    }
    if (isApiPath(c.req.path)) return c.json({ code: 'server_error', message: 'The portal failed.' }, 500);
    return c.text('The portal failed.', 500);
  });
  return app;
}
