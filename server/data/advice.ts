// The service's advice: the planned pick of each match of the world's days, and for the months
// before them, an advice on about half of the archive's league matches, settled on their score. The
// archive's odds carry a small edge on average, so the record reads like a service worth judging.

import { parseDay } from './clock.ts';
import { leagueSeason, type PastMatch, pastFixture } from './history.ts';
import { bookOdd, type MarketKey, marketLabel, marketProbabilities, marketWon, round2 } from './markets.ts';
import { createRandom } from './random.ts';
import type { Fixture, OddSource, PlannedPick, World } from './world.ts';
import { memo, perWorld } from './world_cache.ts';

const FAMILY_LABELS: Record<string, string> = {
  '1x2': 'Match result',
  dc: 'Double chance',
  btts: 'Both teams score',
  total: 'Goals',
  dc_scores: 'Double chance & goals',
  team_over_0_5: 'Team scores',
  team_over_1_5: 'Team 2+ goals',
  dc_btts: 'Double chance & BTTS',
  win_btts: 'Win & BTTS',
  win_over_1_5: 'Win & goals',
};

export function familyLabel(market: string): string {
  return FAMILY_LABELS[market.split('.')[0]] ?? 'Other';
}

/** One advice before it meets the user's view of its match. */
export interface Advice {
  fixture: Fixture;
  market: MarketKey;
  label: string;
  probability: number;
  chance: number;
  stars: number;
  levels: number;
  confidence: number;
  odd: number;
  oddSource: OddSource;
  also: { label: string; odd: number }[];
  /** Settled on the score after 90 minutes. */
  result: 'won' | 'lost';
}

function fromPick(fixture: Fixture, pick: PlannedPick): Advice {
  return {
    fixture,
    market: pick.market,
    label: pick.label,
    probability: pick.probability,
    chance: pick.chance,
    stars: pick.stars,
    levels: pick.levels,
    confidence: pick.confidence,
    odd: pick.odd,
    oddSource: pick.oddSource,
    also: pick.also,
    result: pick.result,
  };
}

// The markets an advice on an archived match is drawn from, and the chances it is given within.
const ARCHIVE_MARKETS: MarketKey[] = [
  '1x2.home',
  '1x2.away',
  'dc.home',
  'dc.away',
  'btts.yes',
  'total.over_1_5',
  'total.over_2_5',
  'total.under_2_5',
  'team_over_0_5.home',
  'team_over_0_5.away',
  'win_btts.home',
  'win_over_1_5.home',
];

function archiveAdvice(world: World, match: PastMatch): Advice | null {
  const r = createRandom(world.seed).fork(`archive-advice:${match.id}`);
  if (!r.chance(0.5)) return null;
  const fixture = pastFixture(world, match);
  const probabilities = marketProbabilities(fixture.rates);
  const fits = ARCHIVE_MARKETS.filter((m) => probabilities[m] >= 0.38 && probabilities[m] <= 0.82);
  if (fits.length === 0) return null;
  const market = r.pick(fits);
  const p = probabilities[market];
  // Between a 3 % bookmaker margin and a 7 % value edge: about +2 % on average.
  const odd = bookOdd(p, 0.03 - r.next() * 0.1);
  const home = world.team(match.homeId)?.name ?? 'Home';
  const away = world.team(match.awayId)?.name ?? 'Away';
  const confidence = p >= 0.6 ? 2 : 1;
  return {
    fixture,
    market,
    label: marketLabel(market, home, away),
    probability: round2(p),
    chance: round2(p),
    stars: confidence - 1,
    levels: 2,
    confidence,
    odd,
    oddSource: { bookmaker: r.pick(['NordBet', 'Kickstake', 'BetHarbor', 'Oddsline', 'Goalmarket']) },
    also: [],
    result: marketWon(market, match.goals.home, match.goals.away) ? 'won' : 'lost',
  };
}

/** The advice on the world's own matches, by kick-off. */
export function worldAdvice(world: World): Advice[] {
  return perWorld(world, 'world-advice', () =>
    world.fixtures.flatMap((f) => (f.pick ? [fromPick(f, f.pick)] : [])),
  );
}

/** The advice on the archive's league matches before the world's first day, newest first. */
export function archivedAdvice(world: World): Advice[] {
  return perWorld(world, 'archived-advice', () => {
    const first = parseDay(world.days[0]).getTime();
    const seen = new Set<number>();
    const out: Advice[] = [];
    for (const team of world.teams) {
      for (const { match } of leagueSeason(world, team.id)) {
        if (seen.has(match.id) || match.kind !== 'league' || match.kickoff >= first) continue;
        seen.add(match.id);
        const advice = archiveAdvice(world, match);
        if (advice) out.push(advice);
      }
    }
    return out.sort((a, b) => b.fixture.kickoff - a.fixture.kickoff || a.fixture.id - b.fixture.id);
  });
}

/** The odd on offer now for an open advice: the advised one, or a few cents away from it. */
export function currentAdviceOdd(world: World, advice: Advice): number {
  return memo(world, 'advice-now', advice.fixture.id, () => {
    const r = createRandom(world.seed).fork(`advice-now:${advice.fixture.id}`);
    if (r.chance(0.5)) return advice.odd;
    return Math.max(1.01, round2(advice.odd + (r.chance(0.5) ? 1 : -1) * (0.02 + r.int(0, 12) / 100)));
  });
}
