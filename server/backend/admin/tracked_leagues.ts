import type { StandInContext } from '../../context.ts';
import { crestPath, type World } from '../../data/world.ts';
import { ApiError, readJsonObject } from '../../http/json.ts';
import { adminState, type LeagueOverride } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { pathId } from '../lookups.ts';
import { adminRoute } from './access.ts';
import { steady } from './advice_record.ts';

/** Leagues the service knows but does not follow: what the search tab finds. */
const UNTRACKED: { id: number; name: string; country: string; cup?: boolean }[] = [
  { id: 9001, name: 'Eliteserien', country: 'Norway' },
  { id: 9002, name: 'Allsvenskan', country: 'Sweden' },
  { id: 9003, name: 'Superliga', country: 'Denmark' },
  { id: 9004, name: 'Ekstraklasa', country: 'Poland' },
  { id: 9005, name: 'Super League', country: 'Greece' },
  { id: 9006, name: 'Premiership', country: 'Scotland' },
  { id: 9007, name: 'Liga Portugal 2', country: 'Portugal' },
  { id: 9008, name: 'Copa del Rey', country: 'Spain', cup: true },
  { id: 9009, name: 'J1 League', country: 'Japan' },
  { id: 9010, name: 'MLS', country: 'USA' },
  { id: 9011, name: 'Primera División', country: 'Argentina' },
  { id: 9012, name: 'Süper Lig', country: 'Turkey' },
];

interface KnownLeague {
  id: number;
  name: string;
  country: string;
  cup: boolean;
  logo: string;
  tracked: boolean;
  priority: number;
}

function knownLeagues(world: World): KnownLeague[] {
  return [
    ...world.leagues.map((l) => ({
      id: l.id,
      name: l.name,
      country: l.country,
      cup: l.isCup,
      logo: l.logo,
      tracked: true,
      priority: l.priority,
    })),
    ...UNTRACKED.map((l) => ({
      id: l.id,
      name: l.name,
      country: l.country,
      cup: l.cup === true,
      logo: crestPath('league', l.id),
      tracked: false,
      priority: 999,
    })),
  ];
}

function leagueJson(l: KnownLeague, o: LeagueOverride | undefined, origin: string) {
  const tracked = o?.tracked ?? l.tracked;
  const every = Math.round(steady(`feed${l.id}`, 0.8, 4.5) * 10) / 10;
  const matches = tracked ? Math.round(steady(`fm${l.id}`, 0, 40)) : 0;
  return {
    id: l.id,
    name: l.name,
    logo: origin + l.logo,
    country: { name: l.country },
    type: l.cup ? 'Cup' : 'League',
    is_tracked: tracked,
    priority: tracked ? (o?.priority ?? l.priority) : undefined,
    feed_every: matches > 0 ? every : undefined,
    feed_matches: matches,
    feed_slow: matches > 0 && every > 3,
    feed_forced: o?.feedForced ?? null,
  };
}

export function trackedLeaguesJson(ctx: StandInContext) {
  const overrides = adminState(ctx).leagues;
  return {
    data: knownLeagues(ctx.world()).map((l) => leagueJson(l, overrides.get(l.id), ctx.origins.app)),
  };
}

function knownId(ctx: StandInContext, id: number): number {
  if (!knownLeagues(ctx.world()).some((l) => l.id === id)) {
    throw new ApiError(404, 'not_found', 'This league was not found.');
  }
  return id;
}

/** Applies one of the bodies the app sends; anything else is refused whole. */
function applyPatch(o: LeagueOverride, body: Record<string, unknown>): void {
  if ('feed_forced' in body) {
    const f = body.feed_forced;
    if (f !== null && f !== 'ok' && f !== 'slow')
      throw new ApiError(400, 'invalid_body', 'feed_forced is null, "ok" or "slow".');
    o.feedForced = f;
  }
  if ('is_tracked' in body) {
    if (typeof body.is_tracked !== 'boolean')
      throw new ApiError(400, 'invalid_body', 'is_tracked is true or false.');
    o.tracked = body.is_tracked;
  }
  if ('priority' in body) {
    if (typeof body.priority !== 'number' || !Number.isFinite(body.priority)) {
      throw new ApiError(400, 'invalid_body', 'priority is a number.');
    }
    o.priority = body.priority;
  }
}

export function registerTrackedLeagues(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/admin/leagues', {
    GET(c) {
      return c.json(trackedLeaguesJson(ctx));
    },
  });

  adminRoute(app, '/api/admin/leagues/order', {
    async POST(c) {
      const { ids } = await readJsonObject(c);
      if (
        !Array.isArray(ids) ||
        !ids.every((id) => Number.isSafeInteger(id)) ||
        new Set(ids).size !== ids.length
      ) {
        throw new ApiError(400, 'invalid_body', 'ids is a list of league ids, each once.');
      }
      for (const id of ids as number[]) knownId(ctx, id);
      (ids as number[]).forEach((id, i) => {
        adminState(ctx).league(id).priority = i + 1;
      });
      return c.json({ ok: true });
    },
  });

  adminRoute(app, '/api/admin/leagues/:leagueId{[0-9]+}', {
    async PATCH(c) {
      const id = knownId(ctx, pathId(c, 'leagueId'));
      const body = await readJsonObject(c);
      const next = { ...adminState(ctx).league(id) };
      applyPatch(next, body);
      adminState(ctx).leagues.set(id, next);
      return c.json({ ok: true });
    },
  });
}
