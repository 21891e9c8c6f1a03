import type { Context } from 'hono';
import type { Fixture, League, World } from '../data/world.ts';
import { ApiError } from '../http/json.ts';

/** A path id; the routes only match digits, but a number too long to be an id is unknown too. */
export function pathId(c: Context, name: string): number {
  const id = Number(c.req.param(name));
  if (!Number.isSafeInteger(id)) throw new ApiError(404, 'not_found', 'Not found.');
  return id;
}

export function fixtureById(world: World, id: number): Fixture {
  const fixture = world.fixture(id);
  if (!fixture) throw new ApiError(404, 'not_found', 'This match was not found.');
  return fixture;
}

export function leagueById(world: World, id: number): League {
  const league = world.league(id);
  if (!league) throw new ApiError(404, 'not_found', 'This league was not found.');
  return league;
}
