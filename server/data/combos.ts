// Combined bets built from the service's advice: the world's own picks, and advice drawn on the
// clubs' past league matches for the weeks before the world begins. Advice is taken in match order;
// a combo fills up with the next advice played within its span, and each advice is used once.

import { formatDay, isoWithZone } from './clock.ts';
import { pastFixture } from './history.ts';
import { archiveMatches } from './live_history.ts';
import { bookOdd, type MarketKey, marketLabel, marketProbabilities, marketWon, round2 } from './markets.ts';
import { fixtureState } from './match_clock.ts';
import { createRandom } from './random.ts';
import type { Fixture, OddSource, World } from './world.ts';
import { perWorld } from './world_cache.ts';

export const COMBO_FAMILIES = ['btts', 'dc', 'dc_btts', 'team_over_0_5'] as const;

/** One advice as a combo leg takes it. */
export interface Advice {
  fixture: Fixture;
  market: string;
  label: string;
  odd: number;
  oddSource: OddSource;
  /** 2 = among the surest (two bars). */
  level: number;
  /** Settled on the score after 90 minutes. */
  result: 'won' | 'lost';
}

export interface ComboRules {
  legs: number;
  families: readonly string[];
  level: number;
  minLegOdd: number;
  minOdd: number;
  spanHours: number;
}

export interface Combo {
  legs: Advice[];
  odd: number;
  firstKickoff: number;
}

/** The service's own combos: two of its surest advice, played within 3 days. */
export const WAGRIX_RULES: ComboRules = {
  legs: 2,
  families: COMBO_FAMILIES,
  level: 2,
  minLegOdd: 0,
  minOdd: 0,
  spanHours: 72,
};

const familyOf = (market: string) => market.split('.')[0];

function ownAdvice(fixture: Fixture): Advice | null {
  const pick = fixture.pick;
  if (!pick) return null;
  return {
    fixture,
    market: pick.market,
    label: pick.label,
    odd: pick.odd,
    oddSource: pick.oddSource,
    level: pick.confidence,
    result: pick.result,
  };
}

const DRAWN: MarketKey[] = [
  'btts.yes',
  'dc.home',
  'dc.away',
  'dc_btts.home',
  'dc_btts.away',
  'team_over_0_5.home',
  'team_over_0_5.away',
];

function drawnAdvice(world: World, fixture: Fixture, goals: { home: number; away: number }): Advice | null {
  const r = createRandom(world.seed).fork(`combo-advice:${fixture.id}`);
  if (!r.chance(0.55)) return null;
  const chances = marketProbabilities(fixture.rates);
  const market = DRAWN.reduce((best, key) =>
    chances[key] * (0.9 + r.next() * 0.2) > chances[best] ? key : best,
  );
  const names = {
    home: world.team(fixture.homeId)?.name ?? '',
    away: world.team(fixture.awayId)?.name ?? '',
  };
  return {
    fixture,
    market,
    label: marketLabel(market, names.home, names.away),
    odd: bookOdd(chances[market], 0.05 + r.next() * 0.03),
    oddSource: { bookmaker: 'Bet365' },
    level: chances[market] >= 0.62 ? 2 : 1,
    result: marketWon(market, goals.home, goals.away) ? 'won' : 'lost',
  };
}

/** Every advice of the world and of its archive, by kick-off. */
export function advicePool(world: World): Advice[] {
  return perWorld(world, 'combo-advice', () => {
    const out: Advice[] = [];
    for (const match of archiveMatches(world)) {
      const a = drawnAdvice(world, pastFixture(world, match), match.goals);
      if (a) out.push(a);
    }
    for (const fixture of world.fixtures) {
      const a = ownAdvice(fixture);
      if (a) out.push(a);
    }
    return out.sort((a, b) => a.fixture.kickoff - b.fixture.kickoff || a.fixture.id - b.fixture.id);
  });
}

/** Combos in match order under the rules; a combo whose total odd misses the minimum is dropped. */
export function buildCombos(pool: readonly Advice[], rules: ComboRules): Combo[] {
  const out: Combo[] = [];
  const families = new Set(rules.families);
  const spanMs = rules.spanHours * 3_600_000;
  let open: Advice[] = [];
  for (const advice of pool) {
    if (!families.has(familyOf(advice.market))) continue;
    if (advice.level < rules.level || advice.odd < rules.minLegOdd) continue;
    if (open.length > 0 && advice.fixture.kickoff - open[0].fixture.kickoff > spanMs) open = [];
    open.push(advice);
    if (open.length < rules.legs) continue;
    const odd = round2(open.reduce((p, a) => p * a.odd, 1));
    if (odd >= rules.minOdd) out.push({ legs: open, odd, firstKickoff: open[0].fixture.kickoff });
    open = [];
  }
  return out;
}

/** A leg's result at `now`: none until its match is over. */
export function legResult(advice: Advice, now: number): 'won' | 'lost' | null {
  if (advice.fixture.kickoff > now) return null;
  // Drawn advice belongs to the archive, whose matches are all over.
  const archived = advice.fixture.pick === null;
  return archived || fixtureState(advice.fixture, now).isFinished ? advice.result : null;
}

/** Lost once a leg is lost, won once every leg is won, else open. */
export function comboResult(combo: Combo, now: number): 'won' | 'lost' | null {
  const results = combo.legs.map((l) => legResult(l, now));
  if (results.includes('lost')) return 'lost';
  return results.every((r) => r === 'won') ? 'won' : null;
}

/** A combo's id: its first leg's match (each advice is used once). */
export const comboId = (combo: Combo) => combo.legs[0].fixture.id;

export interface ComboRecord {
  n: number;
  won: number;
  hit: number;
  roi: number | null;
  /** Paid back on the won combos at a stake of 1. */
  back: number;
  avgOdd: number | null;
}

/** The record of the settled combos of a list, at a flat stake of 1. */
export function comboRecord(combos: readonly Combo[], now: number): ComboRecord {
  let n = 0;
  let won = 0;
  let back = 0;
  let odds = 0;
  for (const c of combos) {
    const result = comboResult(c, now);
    if (result === null) continue;
    n++;
    odds += c.odd;
    if (result === 'won') {
      won++;
      back += c.odd;
    }
  }
  return {
    n,
    won,
    hit: n === 0 ? 0 : Math.round((won / n) * 1000) / 10,
    roi: n === 0 ? null : Math.round(((back - n) / n) * 1000) / 10,
    back,
    avgOdd: n === 0 ? null : round2(odds / n),
  };
}

/** A combo as the API sends it; `view` gives the legs' match records as the user sees them. */
export function comboJson(
  view: { now: number; record(fixture: Fixture): object },
  combo: Combo,
  withDate = false,
) {
  const result = comboResult(combo, view.now);
  return {
    id: comboId(combo),
    legs: combo.legs.map((leg) => ({
      fixture: view.record(leg.fixture),
      market: leg.market,
      label: leg.label,
      odd: leg.odd,
      odd_source: leg.oddSource,
      result: legResult(leg, view.now) ?? 'pending',
    })),
    odd: combo.odd,
    result,
    first_kickoff: isoWithZone(combo.firstKickoff),
    ...(withDate ? { date: formatDay(new Date(combo.firstKickoff)) } : {}),
  };
}
