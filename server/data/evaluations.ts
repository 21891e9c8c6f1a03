// The service's view of every pre-match market of a match: its chance, the best odd with where it comes
// from, the opening odd, why, and how much it believes in it. The pick's own market carries the pick's
// figures, so the Markets tab and the advice tell the same story.

import {
  bookOdd,
  type MarketKey,
  marketLabel,
  marketProbabilities,
  PREMATCH_MARKETS,
  round2,
  type Side,
} from './markets.ts';
import { BOOKMAKERS, REFERENCE_BOOKMAKER } from './names.ts';
import { createRandom, normal, type Random } from './random.ts';
import type { Fixture, OddSource, Team, World } from './world.ts';
import { memo } from './world_cache.ts';

/**
 * Without a price, `odd`, `opening_odd` and `odd_source` are null while the probability is still
 * given as a fraction of 1. `level` runs from 0 to 2.
 */
export interface MarketEvalJson {
  market: MarketKey;
  label: string;
  side: Side | null;
  probability: number;
  odd: number | null;
  opening_odd: number | null;
  odd_source: OddSource | null;
  reasons: string[];
  level: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * Only a second key part of exactly "home" or "away" gives a side: "1x2.home" is home, while
 * "1x2.draw" gives null.
 */
function sideOf(market: MarketKey): Side | null {
  const outcome = market.split('.')[1];
  return outcome === 'home' || outcome === 'away' ? outcome : null;
}

/**
 * 11, 12 and 13 take "th" whatever their last digit, also after a hundred: 21 gives "21st", 111
 * gives "111th".
 */
function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${{ 1: 'st', 2: 'nd', 3: 'rd' }[n % 10] ?? 'th'}`;
}

/**
 * `match` returns null when there is no W, hence the fallback to 0. A form of "WDWLLW" gives 3.
 */
function wins(team: Team): number {
  return team.form.match(/W/g)?.length ?? 0;
}

/** Up to three short reasons, from the clubs' figures that bear on the market. */
function reasonsFor(fixture: Fixture, market: MarketKey, home: Team, away: Team): string[] {
  const side = sideOf(market);
  // A market without a side falls to the home club as `team` and the away club as `other`. The
  // families that concern both clubs name them directly instead.
  const team = side === 'away' ? away : home;
  const other = side === 'away' ? home : away;
  const family = market.split('.')[0];
  const out: string[] = [];
  const keyPlayer = (t: Team) => {
    if (t.keyPlayerRank !== null) out.push(`${t.keyPlayer.name}: ${t.keyPlayer.goals} goals this season`);
  };
  switch (family) {
    case '1x2':
    case 'win_btts':
    case 'win_over_1_5':
      if (!side) {
        const draws = (t: Team) => t.form.match(/D/g)?.length ?? 0;
        out.push(`Draws in their last 6: ${home.name} ${draws(home)}, ${away.name} ${draws(away)}`);
        break;
      }
      out.push(`${team.name} won ${wins(team)} of their last 6`);
      // Ranks are compared only inside one league, since places in two different tables say
      // nothing about each other.
      if (team.leagueId === other.leagueId)
        out.push(
          `${team.name} ${ordinal(team.rank)} with ${team.points} pts, ${other.name} ${ordinal(other.rank)}`,
        );
      // Needs both the flag and its explanation; a flag without text would print "undefined" in
      // the reason.
      if (fixture.facts.rank_gap && fixture.facts.why.rank_gap)
        out.push(`Rank gap: ${fixture.facts.why.rank_gap}`);
      break;
    case 'dc':
    case 'dc_scores':
    case 'dc_btts':
      if (team.unbeaten >= 3) out.push(`${team.name} unbeaten in ${team.unbeaten} league matches`);
      out.push(`${other.name} won ${wins(other)} of their last 6`);
      break;
    case 'btts':
      out.push(
        `${home.name} scored in ${home.lastTen.scoredIn}/10, ${away.name} in ${away.lastTen.scoredIn}/10`,
      );
      out.push(
        `Both teams scored in ${home.lastTen.bttsIn}/10 and ${away.lastTen.bttsIn}/10 of their matches`,
      );
      if (fixture.facts.btts_profile && fixture.facts.why.btts_profile)
        out.push(`BTTS profile: ${fixture.facts.why.btts_profile}`);
      break;
    case 'total':
      out.push(`${home.name} matches: ${home.lastTen.over25In}/10 over 2.5`);
      out.push(`${away.name} matches: ${away.lastTen.over25In}/10 over 2.5`);
      break;
    case 'team_over_0_5':
      out.push(`${team.name} scored in ${team.lastTen.scoredIn} of their last 10`);
      out.push(`${other.name} conceded in ${other.lastTen.concededIn} of their last 10`);
      keyPlayer(team);
      break;
    case 'team_over_1_5':
      out.push(`${team.name} scored 2+ in ${team.lastTen.twoPlusIn} of their last 10`);
      keyPlayer(team);
      break;
  }
  // No family above adds more than three reasons today, so the cut matters only when one grows;
  // the order of the pushes then decides which survive. A family without a case gets an empty
  // list.
  return out.slice(0, 3);
}

/**
 * In about three cases of ten the reference price equals the odd; otherwise it is a little lower.
 * An odd of 2.00 with `next()` at 0.5 gives 2.00 × 0.96 = 1.92. The floor of 1.01 keeps very short
 * odds above 1.
 */
function oddSource(r: Random, odd: number): OddSource {
  return {
    bookmaker: r.pick(BOOKMAKERS),
    reference: r.chance(0.3) ? odd : Math.max(1.01, round2(odd * (0.93 + r.next() * 0.06))),
    reference_bookmaker: REFERENCE_BOOKMAKER,
  };
}

/** `currentOdd` of every market, pricing the match's rates once. */
function currentOdds(fixture: Fixture): Record<MarketKey, number | null> {
  const out = {} as Record<MarketKey, number | null>;
  const { odds, pick } = fixture;
  const chances = odds ? marketProbabilities(fixture.rates) : null;
  // The bookmaker's margin is what the inverse 1X2 odds add up to beyond 1: odds of 2.00, 3.50 and
  // 3.80 give 0.500 + 0.286 + 0.263 - 1, about 0.049. It is then applied to the derived markets,
  // and held at 0.02 or more so that they keep some margin.
  const margin = odds ? Math.max(0.02, 1 / odds.home + 1 / odds.draw + 1 / odds.away - 1) : 0;
  // The order of the tests matters: the fixture's own 1X2 odds come first, then the pick's odd,
  // and only the remaining markets are priced from the rates.
  for (const market of PREMATCH_MARKETS) {
    if (!odds || !chances) out[market] = null;
    else if (market === '1x2.home') out[market] = odds.home;
    else if (market === '1x2.draw') out[market] = odds.draw;
    else if (market === '1x2.away') out[market] = odds.away;
    else if (pick?.market === market) out[market] = pick.odd;
    else out[market] = bookOdd(chances[market], margin);
  }
  return out;
}

/** Every pre-match market, in the bet form's order; the same for the same match whatever the clock. */
export function evaluationsJson(world: World, fixture: Fixture): MarketEvalJson[] {
  // Computed once per fixture and world, then reused by `oddsJson` and `odds1x2Source`, which is
  // what keeps the three answers in agreement. Nothing inside may depend on the clock.
  return memo(world, 'evaluations', fixture.id, () => {
    const home = world.team(fixture.homeId) as Team;
    const away = world.team(fixture.awayId) as Team;
    // The stream is forked under the fixture's id, so the noise belongs to this match. All markets
    // draw from it in turn, so adding a draw or moving a market changes the figures of those after
    // it.
    const r = createRandom(world.seed).fork(`evaluations:${fixture.id}`);
    const chances = marketProbabilities(fixture.rates);
    const bookmakers = currentOdds(fixture);
    const { pick } = fixture;
    return PREMATCH_MARKETS.map((market): MarketEvalJson => {
      const own = pick?.market === market ? pick : null;
      // The pick's probability is taken as it is. The others get slight noise: a chance of 0.55
      // with a normal draw of 1 becomes 0.57. The clamp keeps the noise from reaching impossible
      // or certain values.
      const probability = own
        ? own.probability
        : Math.round(clamp(chances[market] + normal(r) * 0.02, 0.02, 0.98) * 1000) / 1000;
      const odd = own ? own.odd : bookmakers[market];
      // Drawn even when there is no odd to apply it to. Three times in ten the opening odd equals
      // the current one; otherwise an odd of 2.00 with a normal draw of 1 opened at 2.07.
      const drift = r.chance(0.3) ? 1 : 1 + normal(r) * 0.035;
      // The top level needs a likely outcome at a worthwhile price, and a missing odd does not
      // count against it. A probability of 0.70 at 1.20 fails the price test and drops to level 1;
      // the pick's own market is level 2 regardless.
      const level = own
        ? 2
        : probability >= 0.62 && (odd === null || odd >= 1.3)
          ? 2
          : probability >= 0.45
            ? 1
            : 0;
      return {
        market,
        label: marketLabel(market, home.name, away.name),
        side: sideOf(market),
        probability,
        odd,
        opening_odd: odd === null ? null : Math.max(1.01, round2(odd * drift)),
        odd_source: own ? own.oddSource : odd === null ? null : oddSource(r, odd),
        reasons: reasonsFor(fixture, market, home, away),
        level,
      };
    });
  });
}

/** The current pre-match odd of every market (null where no bookmaker prices the match). */
export function oddsJson(
  world: World,
  fixture: Fixture,
): { market: MarketKey; label: string; current: number | null }[] {
  // The prices are worked out again here, while order and labels come from the stored evaluations;
  // the two are joined by market key.
  const current = currentOdds(fixture);
  return evaluationsJson(world, fixture).map((e) => ({
    market: e.market,
    label: e.label,
    current: current[e.market],
  }));
}

/** Where each side's 1X2 odd comes from, as the evaluations of those markets say. */
export function odds1x2Source(
  world: World,
  fixture: Fixture,
): { home: OddSource; away: OddSource } | undefined {
  // Without 1X2 odds there is no source to name, and the caller leaves the key out of the record.
  if (!fixture.odds) return undefined;
  const evals = evaluationsJson(world, fixture);
  const of = (market: MarketKey) => evals.find((e) => e.market === market)?.odd_source ?? {};
  return { home: of('1x2.home'), away: of('1x2.away') };
}
