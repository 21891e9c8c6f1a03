/*
 * Lists the leagues, followed or not, and keeps the changes made to them. The list is rebuilt on
 * each call from the world's leagues, the fixed table below and, for benchmarks, an optional
 * crowd. Changes don't touch these sources: they are stored as overrides per league id in the
 * admin state and laid over the base values when the JSON is made. Each write first checks its ids
 * against that same list.
 */
import type { StandInContext } from '../../context.ts';
import { ApiError, readJsonObject } from '../../http/json.ts';
import { defineRoute } from '../../http/routes.ts';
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

/**
 * The common shape of the three sources, before any override.
 */
interface KnownLeague {
  id: number;
  name: string;
  country: string;
  cup: boolean;
  /** Only the world's leagues have a crest to serve. */
  logo: string | null;
  /**
   * Starting value; a stored override wins.
   */
  tracked: boolean;
  /**
   * Sent only for a followed league; 999 is the filler for the others.
   */
  priority: number;
}

/**
 * Used in turn by index, so the ninth crowd league is Austrian again.
 */
const CROWD_COUNTRIES = ['Austria', 'Belgium', 'Chile', 'Croatia', 'Egypt', 'Finland', 'Ghana', 'Iceland'];

/** How many more leagues the list holds, followed and not (the benchmark's crowd); none by default. */
const crowds = new WeakMap<StandInContext, { tracked: number; untracked: number }>();

function crowdLeagues(ctx: StandInContext): KnownLeague[] {
  const crowd = crowds.get(ctx);
  if (!crowd) return [];
  // Followed ids start at 20,000 and others at 30,000. The route's limit of 5000 each keeps the
  // blocks apart: the last followed id is 24,999. Each 25th league is a cup (i = 24, 49 and so
  // on).
  const make = (i: number, tracked: boolean): KnownLeague => {
    const id = (tracked ? 20_000 : 30_000) + i;
    return {
      id,
      name: `${tracked ? 'Division' : 'Regional League'} ${i + 1}`,
      country: CROWD_COUNTRIES[i % CROWD_COUNTRIES.length],
      cup: i % 25 === 24,
      logo: null,
      tracked,
      priority: tracked ? 100 + i : 999,
    };
  };
  return [
    ...Array.from({ length: crowd.tracked }, (_, i) => make(i, true)),
    ...Array.from({ length: crowd.untracked }, (_, i) => make(i, false)),
  ];
}

function knownLeagues(ctx: StandInContext): KnownLeague[] {
  const world = ctx.world();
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
      logo: null,
      tracked: false,
      priority: 999,
    })),
    ...crowdLeagues(ctx),
  ];
}

function leagueJson(l: KnownLeague, o: LeagueOverride | undefined, origin: string) {
  // ?? and not ||: a stored false must win over a default of true, or a league could not be
  // unfollowed.
  const tracked = o?.tracked ?? l.tracked;
  const every = Math.round(steady(`feed${l.id}`, 0.8, 4.5) * 10) / 10;
  // An unfollowed league has no matches in the feed, which also removes feed_every and makes
  // feed_slow false. With matches, 3.0 is not slow and 3.1 is.
  const matches = tracked ? Math.round(steady(`fm${l.id}`, 0, 40)) : 0;
  return {
    id: l.id,
    name: l.name,
    logo: l.logo === null ? undefined : origin + l.logo,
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
  // A league nobody changed has no entry here, and leagueJson then uses its base values.
  const overrides = adminState(ctx).leagues;
  return {
    data: knownLeagues(ctx).map((l) => leagueJson(l, overrides.get(l.id), ctx.origins.app)),
  };
}

/**
 * Searches the full list, crowd included, so a crowd league's id stops being valid once the crowd
 * is removed.
 */
function knownId(ctx: StandInContext, id: number): number {
  if (!knownLeagues(ctx).some((l) => l.id === id)) {
    throw new ApiError(404, 'not_found', 'This league was not found.');
  }
  return id;
}

/** Applies one of the bodies the app sends; anything else is refused whole. */
function applyPatch(o: LeagueOverride, body: Record<string, unknown>): void {
  // "in" tells an absent field, which stays as it was, from a null, which is a value of its own
  // here. Fields are written one by one, so a bad later field throws after earlier ones were set;
  // the caller must pass a copy.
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
    // JSON.parse turns a number such as 1e999 into Infinity, so the type test alone isn't enough.
    if (typeof body.priority !== 'number' || !Number.isFinite(body.priority)) {
      throw new ApiError(400, 'invalid_body', 'priority is a number.');
    }
    o.priority = body.priority;
  }
}

export function registerTrackedLeagues(app: BackendApp, ctx: StandInContext): void {
  // Without test controls this route isn't registered at all.
  if (ctx.testControls) {
    // {tracked, untracked}: the list holds that many more leagues, followed and not; DELETE removes them.
    defineRoute(app, '/__test/tracked-leagues', {
      async POST(c) {
        const body = await readJsonObject(c);
        const count = (value: unknown, name: string) => {
          if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > 5000) {
            throw new ApiError(400, 'invalid', `${name} is a whole number from 0 to 5000.`);
          }
          return value as number;
        };
        // Both counts are checked before the crowd is stored, so a bad one leaves the former crowd
        // in place. An absent count is 0, and a new POST replaces the crowd instead of adding to
        // it.
        const crowd = {
          tracked: count(body.tracked ?? 0, 'tracked'),
          untracked: count(body.untracked ?? 0, 'untracked'),
        };
        crowds.set(ctx, crowd);
        return c.json(crowd);
      },
      DELETE(c) {
        // Removes the leagues from the list; overrides stored for their ids stay in the admin
        // state.
        crowds.delete(ctx);
        return c.json({ tracked: 0, untracked: 0 });
      },
    });
  }

  adminRoute(app, '/api/admin/leagues', {
    GET(c) {
      return c.json(trackedLeaguesJson(ctx));
    },
  });

  // "order" has no digits, so it can't match the league id pattern of the route below.
  adminRoute(app, '/api/admin/leagues/order', {
    async POST(c) {
      const { ids } = await readJsonObject(c);
      // A set drops repeats: [4, 7, 4] leaves 2 of 3 and is refused, since a league can't hold two
      // places. An empty list passes and changes nothing.
      if (
        !Array.isArray(ids) ||
        !ids.every((id) => Number.isSafeInteger(id)) ||
        new Set(ids).size !== ids.length
      ) {
        throw new ApiError(400, 'invalid_body', 'ids is a list of league ids, each once.');
      }
      // All ids are checked before the first write, so one unknown id leaves the whole order as it
      // was.
      for (const id of ids as number[]) knownId(ctx, id);
      // The place in the list becomes the priority, from 1: [12, 5, 9] gives league 12 priority 1
      // and league 9 priority 3. Leagues not named keep theirs.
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
      // A copy, stored only after applyPatch has accepted the whole body; a refused field then
      // leaves the stored override untouched.
      const next = { ...adminState(ctx).league(id) };
      applyPatch(next, body);
      adminState(ctx).leagues.set(id, next);
      return c.json({ ok: true });
    },
  });
}
