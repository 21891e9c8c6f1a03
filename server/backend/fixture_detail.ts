/*
 * Answers for a single match in full and for the rankings of one metric over the last ten matches.
 * The match answer combines the world's detail with the user's own record of the match, and can
 * have its live odds shifted by a value held in ctx.faults. The rankings depend on the world
 * alone.
 */
import type { StandInContext } from '../context.ts';
import { fixtureDetail } from '../data/detail.ts';
import { findFixture } from '../data/history.ts';
import type { LiveOddJson } from '../data/live_markets.ts';
import { round2 } from '../data/markets.ts';
import { fixtureState } from '../data/match_clock.ts';
import { topMetric, topRankingJson, topTeamMatchesJson } from '../data/tops.ts';
import { ApiError } from '../http/json.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { pathId } from './lookups.ts';
import { userRecords } from './user_fixture.ts';

export function registerFixtureDetail(app: BackendApp, ctx: StandInContext): void {
  // Any match a list hands out: the world's, and the past ones of histories and duels.
  userRoute(app, ctx, '/api/fixtures/:fixtureId{[0-9]+}', {
    GET(c) {
      const view = userRecords(ctx, c.get('state'));
      const fixture = findFixture(view.world, pathId(c, 'fixtureId'));
      if (!fixture) throw new ApiError(404, 'not_found', 'This match was not found.');
      // Worked out once and handed to both the record and the detail, so the two cannot disagree
      // about whether the match is in play.
      const state = fixtureState(fixture, view.now);
      const options = { now: view.now, origin: ctx.origins.app };
      const detail = fixtureDetail(view.world, fixture, options, view.record(fixture, state), state);
      const by = ctx.faults.liveOdds.get(fixture.id);
      // Only a match with an entry in the map is changed, and only if it has live odds.
      if (by !== undefined && detail.live_odds) detail.live_odds = movedOdds(detail.live_odds, by);
      return c.json(detail);
    },
  });

  userRoute(app, ctx, '/api/tops/:metric/last10', {
    GET(c) {
      const world = ctx.world();
      const metric = topMetric(c.req.param('metric') ?? '');
      if (!metric) throw new ApiError(404, 'not_found', 'This top was not found.');
      const team = c.req.query('team');
      if (team === undefined || team === '') return c.json(topRankingJson(world, metric, ctx.origins.app));
      const id = Number(team);
      // Text that is no whole number is a 400, a well-formed id without a team a 404.
      if (!Number.isSafeInteger(id)) throw new ApiError(400, 'invalid_request', 'team must be a team id.');
      if (!world.team(id)) throw new ApiError(404, 'not_found', 'This team was not found.');
      return c.json(topTeamMatchesJson(world, metric, id));
    },
  });
}

/** The live odds as a test moved them; an odd never falls below 1.01. */
function movedOdds(odds: LiveOddJson[], by: number): LiveOddJson[] {
  // Each odd is copied, so the list passed in stays as it was. An odd of 1.20 moved by -0.5 gives
  // 0.70 and is raised to 1.01.
  return odds.map((o) => ({ ...o, odd: Math.max(1.01, round2(o.odd + by)) }));
}
