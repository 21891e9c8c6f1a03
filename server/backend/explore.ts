import type { StandInContext } from '../context.ts';
import { isoWithZone } from '../data/clock.ts';
import { nextFixtures } from '../data/club_pages.ts';
import {
  EXPLORE_KINDS,
  type ExploreKind,
  knownMetric,
  metricsJson,
  PERIODS,
  type Period,
  rankLeagues,
  rankPlayers,
  rankTeams,
} from '../data/explore_tables.ts';
import { leagueListEntry } from '../data/league_figures.ts';
import type { Team, World } from '../data/world.ts';
import { ApiError } from '../http/json.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { userRecords } from './user_fixture.ts';

/** Search answers take a little while, and not always the same: a late answer can overtake. */
const SEARCH_DELAY_MS: [number, number] = [20, 350];
const SEARCH_ROWS = 20;

function nextJson(world: World, team: Team, now: number) {
  const next = nextFixtures(world, team.id, now)[0];
  if (!next) return {};
  const home = next.homeId === team.id;
  const opponent = world.team(home ? next.awayId : next.homeId);
  return {
    next: {
      id: next.id,
      venue: home ? 'home' : 'away',
      opponent: opponent ? { name: opponent.name } : null,
      kickoff_at: isoWithZone(next.kickoff),
    },
  };
}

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
  const logo = (path: string) => ctx.origins.app + path;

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
      await new Promise((done) => setTimeout(done, low + Math.random() * (high - low)));
      const world = ctx.world();
      const found =
        q.length < 2 ? [] : world.teams.filter((t) => t.name.toLowerCase().includes(q)).slice(0, SEARCH_ROWS);
      const teams = found.map((t) => ({
        id: t.id,
        name: t.name,
        logo: logo(t.logo),
        league: world.league(t.leagueId) ? { name: world.league(t.leagueId)?.name } : null,
        rank: t.rank,
      }));
      return c.json({ teams });
    },
  });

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
      const world = ctx.world();
      const now = ctx.clock.now().getTime();
      if (kind === 'teams') {
        const period = choice<Period>(c.req.query('period'), PERIODS, 'last10', 'period');
        const rows = rankTeams(world, metric, period, desc, now).map(({ item, value }) => ({
          team: { id: item.team.id, name: item.team.name, logo: logo(item.team.logo) },
          league: { name: world.league(item.team.leagueId)?.name ?? '' },
          played: item.matches.length,
          value,
          ...nextJson(world, item.team, now),
        }));
        return c.json({ rows });
      }
      if (kind === 'leagues') {
        const rows = rankLeagues(world, metric, desc).map(({ item, value }) => ({
          league: {
            id: item.league.id,
            name: item.league.name,
            logo: logo(item.league.logo),
            country: item.league.country,
          },
          stats: { played: item.stats.played },
          value,
        }));
        return c.json({ rows });
      }
      const rows = rankPlayers(world, metric).map(({ item, value }) => ({
        player: { id: item.player.id, name: item.player.name },
        team: { id: item.team.id, name: item.team.name, logo: logo(item.team.logo) },
        goals: item.player.goals,
        assists: item.player.assists,
        appearances: item.player.appearances,
        value,
        ...nextJson(world, item.team, now),
      }));
      return c.json({ rows });
    },
  });
}
