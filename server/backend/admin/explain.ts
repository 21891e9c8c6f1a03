// "Why this bet?": what each script said about one market of a match, the bets the scripts proposed
// for it, and what the advice chose among them, all read off the match's goal rates and the scripts'
// current settings.

import type { StandInContext } from '../../context.ts';
import { isoWithZone } from '../../data/clock.ts';
import {
  bookOdd,
  type MarketKey,
  marketLabel,
  marketProbabilities,
  marketWon,
  PREMATCH_MARKETS,
  round2,
} from '../../data/markets.ts';
import { fixtureState } from '../../data/match_clock.ts';
import { type Fixture, regulationScore, type World } from '../../data/world.ts';
import { ApiError } from '../../http/json.ts';
import { adminState, type StrategyVersion } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { fixtureById } from '../lookups.ts';
import { adminRoute } from './access.ts';

/**
 * Confidence is in points out of 100, odds are decimal. A missing field sets no bar: readers fall
 * back on 0 and 1.
 */
type BetRule = { min_confidence?: number; min_odds?: number };

/** The advice's own rule: a proposed bet is eligible from this chance and within these odds. */
const MIN_CHANCE = 0.55;
const MIN_ODD = 1.25;
const MAX_ODD = 3.5;

/** Numbers in the texts, written as the app writes them. */
const decimal = (n: number) => n.toFixed(2).replace('.', ',');
const percent = (n: number) => Math.round(n * 100);

/**
 * The figures follow the constants, but the sentences on levels and on one bet per match are fixed
 * text. They describe the sort in explainJson, so change both together.
 */
const RULE = [
  'Only the bets that at least one active script proposes.',
  `A chance of ${percent(MIN_CHANCE)} % or more and an odd from ${decimal(MIN_ODD)} to ${decimal(MAX_ODD)}.`,
  'The highest level wins; between equal levels, the higher odd.',
  'One bet per match at most.',
];

/** The families of bets each script plays beyond the types its settings name. */
const FAMILIES: Record<string, readonly string[]> = {
  goals_model: ['btts', 'total', 'team_over_0_5', 'team_over_1_5'],
  form_table: ['1x2', 'dc', 'dc_scores', 'dc_btts', 'win_btts', 'win_over_1_5'],
};

/** The threshold of the types a script plays without a setting of its own. */
const GENERAL_CONFIDENCE = 62;

interface Params {
  bet_types?: Record<string, BetRule>;
}

/** The script's rule for each market it plays: its own setting, else its family's general one. */
function betRules(s: StrategyVersion): Map<MarketKey, BetRule> {
  // The settings have no fixed shape, so anything that isn't an object counts as empty. The null
  // tests are needed because typeof null is 'object' too.
  const p = (typeof s.params === 'object' && s.params !== null ? s.params : {}) as Params;
  const own = typeof p.bet_types === 'object' && p.bet_types !== null ? p.bet_types : {};
  const general: BetRule = { min_confidence: GENERAL_CONFIDENCE, min_odds: MIN_ODD };
  const families = FAMILIES[s.key] ?? [];
  const rules = new Map<MarketKey, BetRule>();
  for (const m of PREMATCH_MARKETS) {
    // The family is the part before the first dot, so 'btts.yes' belongs to 'btts'. A market with
    // neither rule stays out of the map, and scriptJson later reports it as not_handled.
    const rule = own[m] ?? (families.includes(m.split('.')[0]) ? general : undefined);
    if (rule) rules.set(m, rule);
  }
  return rules;
}

/** A few points of a script's own view of a match, the same at every call. */
function bias(fixtureId: number, key: string): number {
  // The xor and Math.imul bring the product down to 32 bits. The unsigned shift at the end
  // matters: a negative remainder would leave the range of -4 to 4.
  let h = fixtureId * 2654435761;
  for (const ch of key) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return ((h >>> 0) % 9) - 4;
}

interface Market {
  key: MarketKey;
  label: string;
  chance: number;
  odd: number;
  computed: boolean;
}

interface ScriptView {
  name: string;
  active: boolean;
  /** What the script makes of each market it plays: its confidence and whether it proposes it. */
  reads: Map<MarketKey, { confidence: number; proposed: boolean; rule: BetRule }>;
}

/**
 * A chance of 0.58 reads as 58 plus a bias of up to four points either way, held within 1 to 99.
 * If that market is the advised one, it reads as 66 and skips the bias.
 */
function readScript(s: StrategyVersion, fixture: Fixture, markets: Map<MarketKey, Market>): ScriptView {
  const reads: ScriptView['reads'] = new Map();
  for (const [key, rule] of betRules(s)) {
    const m = markets.get(key) as Market;
    // The advice's market keeps the confidence it was given with.
    const confidence =
      fixture.pick?.market === key
        ? Math.min(99, Math.round(fixture.pick.chance * 100) + 8)
        : Math.max(1, Math.min(99, Math.round(m.chance * 100) + bias(fixture.id, s.key + key)));
    // An inactive script proposes nothing, yet its reading is kept so that its confidence can
    // still be explained.
    const proposed = s.is_active && confidence >= (rule.min_confidence ?? 0) && m.odd >= (rule.min_odds ?? 1);
    reads.set(m.key, { confidence, proposed, rule });
  }
  return { name: s.name, active: s.is_active, reads };
}

/**
 * The defaults must equal those in readScript, or the text would contradict the proposal. Both
 * lines can be favourable for a script that proposes nothing because it is inactive.
 */
function reasons(read: { confidence: number; rule: BetRule }, m: Market): string[] {
  const threshold = read.rule.min_confidence ?? 0;
  const minOdd = read.rule.min_odds ?? 1;
  const lines = [
    read.confidence >= threshold
      ? `Confidence ${read.confidence} against a threshold of ${threshold}.`
      : `Confidence ${read.confidence} is under its threshold of ${threshold}.`,
  ];
  lines.push(
    m.odd >= minOdd
      ? `Odd ${decimal(m.odd)} at or above its minimum of ${decimal(minOdd)}.`
      : `Odd ${decimal(m.odd)} is under its minimum of ${decimal(minOdd)}.`,
  );
  return lines;
}

function scriptJson(view: ScriptView, market: Market, markets: Map<MarketKey, Market>) {
  // No reading means the script doesn't play this market, which is different from playing it and
  // declining.
  const read = view.reads.get(market.key);
  const proposed = read?.proposed ?? false;
  const others = [...view.reads]
    .filter(([key, r]) => key !== market.key && r.proposed)
    .map(([key]) => markets.get(key) as Market);
  return {
    name: view.name,
    proposed,
    score: proposed ? read?.confidence : undefined,
    active: view.active,
    not_handled: read === undefined,
    reasons: read ? reasons(read, market) : [],
    its_picks: proposed ? [] : others.map((m) => ({ label: m.label, odd: m.odd })),
  };
}

/**
 * Tests the advice's rule on a market that some script already proposes. The chance is tested
 * first, so a bet failing on both counts is explained by its chance alone. A chance of 0.72 at an
 * odd of 1.20 has level 2 but isn't eligible, and the text names the odd.
 */
function candidate(m: Market, by: string[]) {
  const ok = m.chance >= MIN_CHANCE && m.odd >= MIN_ODD && m.odd <= MAX_ODD;
  const why = ok
    ? `Proposed by ${by.join(' and ')}; chance and odd within the rule.`
    : m.chance < MIN_CHANCE
      ? `Proposed by ${by.join(' and ')}, but a chance of ${percent(m.chance)} % is under ${percent(MIN_CHANCE)} %.`
      : `Proposed by ${by.join(' and ')}, but the odd ${decimal(m.odd)} is outside the rule.`;
  return {
    label: m.label,
    odd: m.odd,
    market: m.key,
    ok,
    level: m.chance >= 0.7 ? 2 : 1,
    chance: round2(m.chance),
    why,
  };
}

/**
 * The order of the tests matters. Advice already given comes first, because today's settings may
 * no longer support it. An undefined chosen means that no proposed bet passed the rule.
 */
function verdict(
  market: Market,
  proposers: number,
  chosen: ReturnType<typeof candidate> | undefined,
  advised: MarketKey | null,
): string {
  if (advised === market.key) {
    return proposers > 0
      ? `Advised: ${market.label} is Wagrix's bet on this match.`
      : `Advised at the time; under today's settings no script proposes ${market.label}.`;
  }
  if (proposers === 0) return `Not advised: no script proposes ${market.label}.`;
  if (chosen?.market === market.key) return `Wagrix's pick now: ${market.label}, not advised at the time.`;
  const by = proposers === 1 ? '1 script proposes it' : `${proposers} scripts propose it`;
  return chosen
    ? `Not advised: ${by}, but Wagrix prefers ${chosen.label}.`
    : `Not advised: ${by}, outside the rule.`;
}

export function explainJson(ctx: StandInContext, world: World, fixture: Fixture, key: MarketKey) {
  const home = world.team(fixture.homeId)?.name ?? 'Home';
  const away = world.team(fixture.awayId)?.name ?? 'Away';
  const chances = marketProbabilities(fixture.rates);
  const pick = fixture.pick;
  const markets = new Map<MarketKey, Market>(
    PREMATCH_MARKETS.map((m) => {
      // The advised market keeps the odd it was given with, even if the match has no odds. Without
      // odds, the others get the inverse of their chance, marked as computed: 0.4 gives 2.5. The
      // floor of 1.01 keeps a near-certain market above 1.
      const priced = pick?.market === m || fixture.odds !== null;
      const odd =
        pick?.market === m
          ? pick.odd
          : priced
            ? bookOdd(chances[m], 0.06)
            : Math.max(1.01, round2(1 / chances[m]));
      const computed = pick?.market === m ? pick.oddSource.computed === true : !priced;
      return [m, { key: m, label: marketLabel(m, home, away), chance: chances[m], odd, computed }];
    }),
  );
  // There is no fallback here: the key must be one of PREMATCH_MARKETS, which the route checks
  // before calling.
  const market = markets.get(key) as Market;
  const scripts = adminState(ctx)
    .shown()
    .filter((s) => (s.params as { role?: unknown } | null)?.role === 'script')
    .map((s) => readScript(s, fixture, markets));

  // Every market that an active script proposes, in the bet form's order.
  const proposedBy = new Map<MarketKey, string[]>();
  for (const view of scripts) {
    for (const [k, read] of view.reads)
      if (read.proposed) proposedBy.set(k, [...(proposedBy.get(k) ?? []), view.name]);
  }
  // Going through PREMATCH_MARKETS instead of the map gives the form's order; the map is filled
  // script by script.
  const bets = PREMATCH_MARKETS.filter((m) => proposedBy.has(m)).map((m) =>
    candidate(markets.get(m) as Market, proposedBy.get(m) as string[]),
  );
  // The filter makes a new array, so sorting leaves bets in its own order. A level 2 bet at 1.40
  // beats a level 1 bet at 2.10.
  const chosen = bets.filter((b) => b.ok).sort((a, b) => b.level - a.level || b.odd - a.odd)[0];

  const state = fixtureState(fixture, ctx.clock.now().getTime());
  // Stays null until the match is finished, so a running match gets no won or lost. Fields left
  // undefined below are dropped from the JSON.
  const final = state.isFinished ? regulationScore(fixture.plan) : null;
  return {
    fixture: {
      home,
      away,
      league: world.league(fixture.leagueId)?.name,
      kickoff_at: isoWithZone(fixture.kickoff),
      score: state.goals ? [state.goals.home, state.goals.away] : undefined,
    },
    markets: PREMATCH_MARKETS.map((m) => ({ market: m, label: (markets.get(m) as Market).label })),
    verdict: verdict(market, proposedBy.get(key)?.length ?? 0, chosen, pick?.market ?? null),
    odd: market.odd,
    odd_computed: market.computed,
    wagrix_chance: Math.round(market.chance * 1000) / 1000,
    // A match halted for good voids its bets.
    result: final
      ? marketWon(key, final.home, final.away)
        ? 'won'
        : 'lost'
      : state.onHold
        ? 'void'
        : undefined,
    scripts: scripts.map((view) => scriptJson(view, market, markets)),
    wagrix: {
      bets,
      rule: RULE,
      choice: chosen ? { label: chosen.label, level: chosen.level, chance: chosen.chance } : undefined,
      advice: pick ? { label: pick.label, odd: pick.odd, level: pick.confidence } : undefined,
    },
  };
}

export function registerExplain(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/admin/explain', {
    GET(c) {
      const id = Number(c.req.query('fixture_id'));
      // A missing or non-numeric id becomes NaN and is refused here, before any lookup.
      if (!Number.isSafeInteger(id)) throw new ApiError(400, 'invalid_query', 'fixture_id is a match id.');
      // An empty market falls back on the default as well, not just an absent one.
      const market = c.req.query('market') || 'btts.yes';
      if (!(PREMATCH_MARKETS as string[]).includes(market)) {
        throw new ApiError(400, 'invalid_query', 'This market cannot be explained.');
      }
      const world = ctx.world();
      return c.json(explainJson(ctx, world, fixtureById(world, id), market as MarketKey));
    },
  });
}
