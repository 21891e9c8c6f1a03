import type { StandInContext } from '../../context.ts';
import { isoWithZone } from '../../data/clock.ts';
import {
  bookOdd,
  type MarketKey,
  marketLabel,
  marketProbabilities,
  marketWon,
  PREMATCH_MARKETS,
} from '../../data/markets.ts';
import { fixtureState } from '../../data/match_clock.ts';
import type { Fixture, World } from '../../data/world.ts';
import { ApiError } from '../../http/json.ts';
import { adminState, type StrategyVersion } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { fixtureById } from '../lookups.ts';
import { adminRoute } from './access.ts';

type BetTypes = Record<string, { min_confidence?: number; min_odds?: number }>;

function betTypes(s: StrategyVersion): BetTypes {
  const p = s.params as { bet_types?: unknown } | null;
  return p && typeof p.bet_types === 'object' && p.bet_types !== null ? (p.bet_types as BetTypes) : {};
}

function scriptLine(
  s: StrategyVersion,
  market: MarketKey,
  chances: Record<MarketKey, number>,
  label: (m: MarketKey) => string,
) {
  const types = betTypes(s);
  const rule = types[market];
  const confidence = Math.round(chances[market] * 100);
  const proposed = s.is_active && rule !== undefined && confidence >= (rule.min_confidence ?? 0);
  const others = Object.keys(types)
    .filter(
      (m) => m !== market && m in chances && chances[m as MarketKey] * 100 >= (types[m].min_confidence ?? 0),
    )
    .map((m) => ({ label: label(m as MarketKey), odd: bookOdd(chances[m as MarketKey], 0.06) }));
  return {
    name: s.name,
    proposed,
    score: proposed ? confidence : undefined,
    active: s.is_active,
    not_handled: rule === undefined,
    reasons: rule
      ? [`Model chance ${confidence} % against a threshold of ${rule.min_confidence ?? 0} %.`]
      : [],
    its_picks: proposed ? [] : others,
  };
}

export function explainJson(ctx: StandInContext, world: World, fixture: Fixture, market: MarketKey) {
  const now = ctx.clock.now().getTime();
  const home = world.team(fixture.homeId)?.name ?? 'Home';
  const away = world.team(fixture.awayId)?.name ?? 'Away';
  const label = (m: MarketKey) => marketLabel(m, home, away);
  const chances = marketProbabilities(fixture.rates);
  const state = fixtureState(fixture, now);
  const scripts = adminState(ctx)
    .shown()
    .filter((s) => (s.params as { role?: unknown } | null)?.role === 'script');
  const lines = scripts.map((s) => scriptLine(s, market, chances, label));
  const pick = fixture.pick;
  const proposing = lines.filter((l) => l.proposed);
  const bets =
    proposing.length === 0
      ? []
      : [
          {
            label: label(market),
            odd: pick?.market === market ? pick.odd : bookOdd(chances[market], 0.06),
            market,
            ok: chances[market] >= 0.55,
            level: pick?.market === market ? pick.levels : 1,
            chance: Math.round(chances[market] * 100) / 100,
            why: chances[market] >= 0.55 ? 'Chance and odd within the rule.' : 'Chance below 55 %.',
          },
        ];
  const computed = pick?.market === market && pick.oddSource.computed === true;
  return {
    fixture: {
      home,
      away,
      league: world.league(fixture.leagueId)?.name,
      kickoff_at: isoWithZone(fixture.kickoff),
      score: state.goals ? [state.goals.home, state.goals.away] : undefined,
    },
    markets: PREMATCH_MARKETS.map((m) => ({ market: m, label: label(m) })),
    verdict:
      proposing.length > 0
        ? `${proposing.length} script(s) propose ${label(market)}.`
        : `No script proposes ${label(market)}.`,
    odd: pick?.market === market ? pick.odd : fixture.odds ? bookOdd(chances[market], 0.06) : undefined,
    odd_computed: computed || !fixture.odds,
    wagrix_chance: Math.round(chances[market] * 1000) / 1000,
    result:
      state.isFinished && state.goals
        ? marketWon(market, state.goals.home, state.goals.away)
          ? 'won'
          : 'lost'
        : undefined,
    scripts: lines,
    wagrix: {
      bets,
      rule: [
        'Only bets that a script proposes.',
        'A chance of 55 % or more.',
        'The highest level wins; then the higher odd.',
      ],
      choice: pick ? { label: pick.label, level: pick.levels, chance: pick.chance } : undefined,
      advice: pick ? { label: pick.label, odd: pick.odd, level: pick.levels } : undefined,
    },
  };
}

export function registerExplain(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/admin/explain', {
    GET(c) {
      const id = Number(c.req.query('fixture_id'));
      if (!Number.isSafeInteger(id)) throw new ApiError(400, 'invalid_query', 'fixture_id is a match id.');
      const market = c.req.query('market') ?? 'btts.yes';
      if (!(PREMATCH_MARKETS as string[]).includes(market)) {
        throw new ApiError(400, 'invalid_query', 'This market is not known.');
      }
      const world = ctx.world();
      return c.json(explainJson(ctx, world, fixtureById(world, id), market as MarketKey));
    },
  });
}
