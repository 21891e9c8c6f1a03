import type { StandInContext } from '../context.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { fixtureById, pathId } from './lookups.ts';
import { fixtureBell } from './user_fixture.ts';

export function registerMatchActions(app: BackendApp, ctx: StandInContext): void {
  // The request carries no wanted state: each call switches the match's goal notifications.
  userRoute(app, ctx, '/api/bell/:fixtureId{[0-9]+}', {
    POST(c) {
      const fixture = fixtureById(ctx.world(), pathId(c, 'fixtureId'));
      const state = c.get('state');
      const bell = !fixtureBell(state, fixture);
      state.marks.setBell(fixture.id, bell);
      return c.json({ bell });
    },
  });

  userRoute(app, ctx, '/api/favorites/:fixtureId{[0-9]+}', {
    POST(c) {
      const fixture = fixtureById(ctx.world(), pathId(c, 'fixtureId'));
      const { marks } = c.get('state');
      const favorite = marks.toggleFavorite(fixture.id);
      // The bell goes in the answer only when favouriting rang it; otherwise the app keeps its own.
      if (favorite && marks.bellWithFavorite) {
        marks.setBell(fixture.id, true);
        return c.json({ favorite, bell: true });
      }
      return c.json({ favorite });
    },
  });
}
