/*
 * Answers the squads of both teams in a match, with each player's chance of being decisive in it.
 * The route resolves the fixture from the path, and each side is then built from its own team and
 * its own rate in that fixture. Players are sorted by that chance, ties going to the higher goal
 * count and then to the lower id, so the order is stable between requests.
 */
import type { StandInContext } from '../context.ts';
import { decisiveChance, type SquadPlayer, squadOf } from '../data/squads.ts';
import type { Fixture, Team, World } from '../data/world.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { fixtureById, pathId } from './lookups.ts';

export interface SquadPlayerJson {
  player_id: number;
  name: string;
  photo: string | null;
  position: string;
  goals: number;
  assists: number;
  /** Percent: scores or assists in this match. */
  p_decisive: number;
}

function sideOf(world: World, fixture: Fixture, side: 'home' | 'away'): SquadPlayerJson[] {
  const team = world.team(side === 'home' ? fixture.homeId : fixture.awayId) as Team;
  // The rate belongs to this fixture and side, so the percentage is about this match, unlike the
  // goals and assists copied from the squad.
  const rate = fixture.rates[side];
  const row = (p: SquadPlayer): SquadPlayerJson => ({
    player_id: p.id,
    name: p.name,
    photo: null,
    position: p.position,
    goals: p.goals,
    assists: p.assists,
    p_decisive: decisiveChance(p, team, rate),
  });
  // The likeliest scorers and providers first: what the player picker is opened for.
  return squadOf(world, team)
    .map(row)
    .sort((a, b) => b.p_decisive - a.p_decisive || b.goals - a.goals || a.player_id - b.player_id);
}

export function squadsJson(
  world: World,
  fixture: Fixture,
): { home: SquadPlayerJson[]; away: SquadPlayerJson[] } {
  return { home: sideOf(world, fixture, 'home'), away: sideOf(world, fixture, 'away') };
}

export function registerPlayers(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/fixtures/:fixtureId{[0-9]+}/players', {
    GET(c) {
      const world = ctx.world();
      return c.json(squadsJson(world, fixtureById(world, pathId(c, 'fixtureId'))));
    },
  });
}
