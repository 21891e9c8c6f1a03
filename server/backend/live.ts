import type { StandInContext } from '../context.ts';
import { fixtureState } from '../data/match_clock.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { userRecords } from './user_fixture.ts';

export function registerLive(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/live', {
    GET(c) {
      const view = userRecords(ctx, c.get('state'));
      // Switched-off leagues are neither listed nor counted.
      const live = view.world.fixtures
        .filter(view.visible)
        .map((fixture) => ({ fixture, state: fixtureState(fixture, view.now) }))
        .filter(({ state }) => state.isLive);
      // The Live button's badge polls this every minute; it needs no records.
      const countOnly = c.req.query('count_only');
      if (Number(countOnly) === 1 || countOnly === 'true') return c.json({ count: live.length });
      return c.json({ fixtures: live.map(({ fixture, state }) => view.record(fixture, state)) });
    },
  });
}
