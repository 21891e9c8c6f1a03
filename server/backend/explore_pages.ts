/*
 * Builds the detail pages of a league, a team and a player, each from an id in the path. An
 * unknown id ends in a 404 before any page is put together. League and team pages join parts from
 * the data modules with upcoming matches, which go through the user's view; the player page needs
 * only the world and the clock.
 */
import type { StandInContext } from '../context.ts';
import { nextFixtures, notStarted, playerPage, teamPageParts } from '../data/club_pages.ts';
import { leaguePageParts } from '../data/league_figures.ts';
import { findPlayer } from '../data/squads.ts';
import type { Team, World } from '../data/world.ts';
import { ApiError } from '../http/json.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { leagueById, pathId } from './lookups.ts';
import { userRecords } from './user_fixture.ts';

const UPCOMING_ROWS = 10;

function teamById(world: World, id: number): Team {
  const team = world.team(id);
  if (!team) throw new ApiError(404, 'not_found', 'This team was not found.');
  return team;
}

/** The pages of one league, one team and one player. */
export function registerExplorePages(app: BackendApp, ctx: StandInContext): void {
  const logo = (path: string) => ctx.origins.app + path;

  // The pattern lets only digits through, so a path such as /api/leagues/abc does not match this
  // route at all.
  userRoute(app, ctx, '/api/leagues/:leagueId{[0-9]+}', {
    GET(c) {
      const view = userRecords(ctx, c.get('state'));
      const { world, now } = view;
      const league = leagueById(world, pathId(c, 'leagueId'));
      // Takes the first ten that have not started, in the order world.fixtures holds them; nothing
      // is sorted here.
      const upcoming = world.fixtures
        .filter((f) => f.leagueId === league.id && notStarted(f, now))
        .slice(0, UPCOMING_ROWS);
      return c.json({
        ...leaguePageParts(world, league, ctx.origins.app),
        upcoming: upcoming.map((f) => view.record(f)),
      });
    },
  });

  userRoute(app, ctx, '/api/teams/:teamId{[0-9]+}', {
    GET(c) {
      const view = userRecords(ctx, c.get('state'));
      const team = teamById(view.world, pathId(c, 'teamId'));
      const parts = teamPageParts(view.world, team, view.now, ctx.origins.app);
      const upcoming = nextFixtures(view.world, team.id, view.now).slice(0, UPCOMING_ROWS);
      // The parts are spread after team, so a key of the same name in them would replace it.
      return c.json({
        team: { id: team.id, name: team.name, logo: logo(team.logo) },
        ...parts,
        upcoming: upcoming.map((f) => view.record(f)),
      });
    },
  });

  userRoute(app, ctx, '/api/players/:playerId{[0-9]+}', {
    GET(c) {
      const world = ctx.world();
      const player = findPlayer(world, pathId(c, 'playerId'));
      if (!player) throw new ApiError(404, 'not_found', 'This player was not found.');
      return c.json(playerPage(world, player, ctx.clock.now().getTime(), ctx.origins.app));
    },
  });
}
