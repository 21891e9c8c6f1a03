/*
 * Answers the browsing requests for leagues, teams and ranked tables as JSON. The league list
 * follows the user's own order and leaves out hidden leagues, while team search and the tables
 * read the shared world without regard to the user. Handlers check their query here and leave the
 * shaping of rows to the data modules, passing the app's origin along.
 */
import type { StandInContext } from '../context.ts';
import { teamHitJson, topRowsJson } from '../data/explore_rows.ts';
import {
  EXPLORE_KINDS,
  type ExploreKind,
  knownMetric,
  metricsJson,
  PERIODS,
  type Period,
} from '../data/explore_tables.ts';
import { leagueListEntry } from '../data/league_figures.ts';
import { ApiError } from '../http/json.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { userRecords } from './user_fixture.ts';

/** Search answers take a little while, and not always the same: a late answer can overtake. */
const SEARCH_DELAY_MS: [number, number] = [20, 350];
const SEARCH_ROWS = 20;

/**
 * Missing and empty both give the fallback; any other value off the list is a 400 naming the
 * parameter.
 */
function choice<T extends string>(
  value: string | undefined,
  allowed: readonly T[],
  fallback: T,
  what: string,
): T {
  if (value === undefined || value === '') return fallback;
  if ((allowed as readonly string[]).includes(value)) return value as T;
  throw new ApiError(400, 'invalid_request', `${what} is one of ${allowed.join(', ')}.`);
}

/** The Explore page's lists: the leagues, team search, the metrics and the top tables. */
export function registerExplore(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/leagues', {
    GET(c) {
      const view = userRecords(ctx, c.get('state'));
      const hidden = c.get('state').leagues.hidden;
      const leagues = view.order
        .filter((l) => !hidden.has(l.id))
        .map((l) => leagueListEntry(view.world, l, ctx.origins.app));
      return c.json({ leagues });
    },
  });

  userRoute(app, ctx, '/api/teams', {
    async GET(c) {
      const q = (c.req.query('q') ?? '').trim().toLowerCase();
      const [low, high] = SEARCH_DELAY_MS;
      // Waits 20 ms plus a random part of 330, so a draw of 0.5 gives 185 ms. The world is read
      // only afterwards.
      await new Promise((done) => setTimeout(done, low + Math.random() * (high - low)));
      const world = ctx.world();
      // Fewer than two characters gives an empty list, not an error.
      const found =
        q.length < 2 ? [] : world.teams.filter((t) => t.name.toLowerCase().includes(q)).slice(0, SEARCH_ROWS);
      const teams = found.map((t) => teamHitJson(world, t, ctx.origins.app));
      return c.json({ teams });
    },
  });

  // Has to come before /api/explore/:kind, which would take 'metrics' for a kind and answer 404.
  userRoute(app, ctx, '/api/explore/metrics', {
    GET(c) {
      return c.json(metricsJson());
    },
  });

  userRoute(app, ctx, '/api/explore/:kind', {
    GET(c) {
      const kind = c.req.param('kind') as ExploreKind;
      if (!EXPLORE_KINDS.includes(kind)) throw new ApiError(404, 'not_found', 'This table was not found.');
      const metric = c.req.query('metric') ?? '';
      if (!knownMetric(kind, metric)) throw new ApiError(404, 'not_found', 'This metric is not ranked.');
      const desc = choice(c.req.query('order'), ['desc', 'asc'] as const, 'desc', 'order') === 'desc';
      // Only the teams table reads period. For other kinds the parameter is not even checked, and
      // 'last10' is passed on.
      const period =
        kind === 'teams' ? choice<Period>(c.req.query('period'), PERIODS, 'last10', 'period') : 'last10';
      const now = ctx.clock.now().getTime();
      const rows = topRowsJson(ctx.world(), kind, { metric, desc, period, now, origin: ctx.origins.app });
      return c.json({ rows });
    },
  });
}
