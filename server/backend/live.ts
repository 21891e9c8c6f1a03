import type { StandInContext } from '../context.ts';
import { fixtureState } from '../data/match_clock.ts';
import { fixtureJson } from '../data/records.ts';
import { type BackendApp, userRoute } from './auth.ts';

export function registerLive(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/live', {
    GET(c) {
      const now = ctx.clock.now().getTime();
      const world = ctx.world();
      const live = world.fixtures
        .map((fixture) => ({ fixture, state: fixtureState(fixture, now) }))
        .filter(({ state }) => state.isLive);
      // The Live button's badge polls this every minute; it needs no records.
      const countOnly = c.req.query('count_only');
      if (countOnly === '1' || countOnly === 'true') return c.json({ count: live.length });
      return c.json({
        fixtures: live.map(({ fixture, state }) =>
          fixtureJson(world, fixture, { now, origin: ctx.origins.app }, state),
        ),
      });
    },
  });
}
