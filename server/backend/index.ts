/*
 * Assembles the whole backend as one Hono app. Hono runs what matches in the order it was
 * registered, so the sequence is part of the behaviour: general middleware first, then the faults
 * for tests, the API resources, a JSON 404 for the rest of the API, and last the built app's
 * files. Every part gets the same ctx, and errors thrown in handlers meet in a single place at the
 * end.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { StandInContext } from '../context.ts';
import { answerDrops } from '../http/answer_drops.ts';
import { serveAppFiles } from '../http/app_files.ts';
import { limitBodies } from '../http/body_limit.ts';
import { registerCrests } from '../http/crests.ts';
import { ApiError, isApiPath, jsonError, notFoundJson } from '../http/json.ts';
import { FAIL_HEADER, writeFaults } from '../http/write_faults.ts';
import { registerPushStream } from '../push/routes.ts';
import { registerAdmin } from './admin/index.ts';
import { registerAdvice } from './advice.ts';
import { registerAlerts } from './alerts.ts';
import type { BackendEnv } from './auth.ts';
import { registerBankrolls } from './bankrolls.ts';
import { registerCombos } from './combos.ts';
import { registerExplore } from './explore.ts';
import { registerExplorePages } from './explore_pages.ts';
import { registerFixtureDetail } from './fixture_detail.ts';
import { registerFlagReview } from './flag_review.ts';
import { registerLeagueOrder } from './league_order.ts';
import { registerLive } from './live.ts';
import { registerMatchActions } from './match_actions.ts';
import { registerPlayers } from './players.ts';
import { registerRadar } from './radar.ts';
import { registerSession } from './session.ts';
import { registerStakes } from './stakes.ts';
import { registerTestControls } from './test_controls.ts';
import { registerWatchlist } from './watchlist.ts';

/** The backend's /api and, on the same origin, the built app. */
export function createBackendApp(ctx: StandInContext, distDir: string | undefined): Hono<BackendEnv> {
  const app = new Hono<BackendEnv>();
  app.use('*', limitBodies());

  // The origin is looked up per request, so a change to ctx.origins.app takes effect without
  // rebuilding the app. FAIL_HEADER has to be listed, or a browser's preflight would block
  // cross-origin requests that carry it.
  app.use(
    '/api/*',
    cors({
      origin: () => ctx.origins.app,
      allowHeaders: ['Authorization', 'Accept', 'Content-Type', FAIL_HEADER],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    }),
  );
  app.use('/api/*', async (c, next) => {
    // The handler runs first, so a Cache-Control it has set itself is kept.
    await next();
    // Demo data changes under the app's feet (settings, clock); a browser cache would hide that.
    if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store');
  });
  // Failures on demand for the browser tests, ahead of every handler (and of the token check).
  if (ctx.testControls) {
    // Passed as functions so that each request can see the faults as they are then, not as they
    // were at startup.
    app.use(
      '/api/*',
      writeFaults(() => ctx.faults.writes),
    );
    app.use(
      '/api/*',
      answerDrops(() => ctx.faults.drops),
    );
  }

  // One register function per resource; specific paths before parameterised ones of a prefix.
  registerAlerts(app, ctx);
  registerSession(app, ctx);
  registerLive(app, ctx);
  registerRadar(app, ctx);
  registerLeagueOrder(app, ctx);
  registerExplore(app, ctx);
  registerExplorePages(app, ctx);
  registerFlagReview(app, ctx);
  registerMatchActions(app, ctx);
  registerWatchlist(app, ctx);
  registerPlayers(app, ctx);
  registerFixtureDetail(app, ctx);
  registerBankrolls(app, ctx);
  registerStakes(app, ctx);
  registerAdvice(app, ctx);
  registerCombos(app, ctx);
  registerAdmin(app, ctx);

  // API routes have to be registered above this line, since whatever follows is never reached for
  // a path under /api/. It also keeps unknown API paths from getting to the app's files.
  app.all('/api/*', notFoundJson);
  // Stand-in furniture beside the API: crests for the logos, the push stream, test controls.
  registerCrests(app, ctx);
  registerPushStream(app, ctx);
  registerTestControls(app, ctx);
  serveAppFiles(app, distDir, () => ({ portalUrl: ctx.origins.portal, clientId: ctx.clientId }));

  app.notFound((c) => (isApiPath(c.req.path) ? notFoundJson(c) : c.text('Not found.', 404)));
  // An ApiError is an expected refusal and goes out with its own status, code and message,
  // unlogged. Anything else is logged in full here, while the client gets only a general 500, as
  // JSON or as text depending on the path.
  app.onError((err, c) => {
    if (err instanceof ApiError) return jsonError(c, err.status, err.code, err.message);
    console.error('backend:', err);
    if (isApiPath(c.req.path)) return jsonError(c, 500, 'server_error', 'The server failed.');
    return c.text('The server failed.', 500);
  });
  return app;
}
