// The server settles the legs it can judge (a match of the demo and a market it knows) once their
// match is over, and a bet once all its legs are decided. Run before every answer about bets, so a
// bet settles as soon as anyone asks after the final whistle.

import { marketOutcome } from '../data/bet_outcomes.ts';
import { matchTimeline } from '../data/match_clock.ts';
import type { Fixture, World } from '../data/world.ts';
import { type Bankrolls, resolveLegs, type Stake } from './bankrolls.ts';

const MINUTE = 60_000;

/** The score after 90 minutes and stoppage time: what the markets are settled on. */
export function regulationScore(fixture: Fixture): { home: number; away: number } {
  const end = matchTimeline(fixture.plan).secondHalfEnd;
  const score = { home: 0, away: 0 };
  for (const goal of fixture.plan.goals) if (goal.at <= end) score[goal.side]++;
  return score;
}

/** When the match was over, in milliseconds since the epoch. */
function finishedAt(fixture: Fixture): number {
  const t = matchTimeline(fixture.plan);
  const end = fixture.plan.penalties ? t.shootOutEnd : fixture.plan.extraTime ? t.extraEnd : t.secondHalfEnd;
  return fixture.kickoff + end * MINUTE;
}

/** True when the leg's market can be settled by the server. */
export function canSettle(market: string | null): boolean {
  return market !== null && marketOutcome(market) !== null;
}

function settleStake(bankrolls: Bankrolls, stake: Stake, world: World, now: number): void {
  let last = 0;
  for (const leg of stake.legs) {
    if (leg.status !== 'pending' || !leg.auto || leg.fixtureId === null || leg.market === null) continue;
    const fixture = world.fixture(leg.fixtureId);
    const outcome = marketOutcome(leg.market);
    if (!fixture || !outcome || fixture.plan.suspendAt !== null) continue;
    const over = finishedAt(fixture);
    if (over > now) continue;
    const score = regulationScore(fixture);
    leg.status = outcome(score.home, score.away) ? 'won' : 'lost';
    last = Math.max(last, over);
  }
  const result = resolveLegs(stake);
  if (result)
    bankrolls.settle(
      stake,
      result.status,
      result.payout,
      Math.max(stake.placedAt, Math.min(now, last || now)),
    );
}

/** Settles every bet in progress whose legs' matches allow it. */
export function settleFromMatches(bankrolls: Bankrolls, world: World, now: number): void {
  for (const stake of bankrolls.stakes) {
    if (stake.status === 'pending') settleStake(bankrolls, stake, world, now);
  }
}
