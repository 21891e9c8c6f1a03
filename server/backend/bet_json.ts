// The JSON of bankrolls, bets and legs as the app reads them, and of the Master bets that everyone
// sees (a shared bet without its stake).

import { liveLegState, marketOutcome } from '../data/bet_outcomes.ts';
import { isoWithZone } from '../data/clock.ts';
import { type FixtureState, fixtureState } from '../data/match_clock.ts';
import type { Fixture, World } from '../data/world.ts';
import type { Bankroll, Bankrolls, Leg, Stake } from '../state/bankrolls.ts';

export interface BetView {
  world: World;
  now: number;
  origin: string;
}

export function bankrollJson(bankrolls: Bankrolls, b: Bankroll) {
  return {
    id: b.id,
    name: b.name,
    balance: bankrolls.balance(b.id),
    is_default: b.isDefault,
    pending_stakes: bankrolls.pendingStakes(b.id),
    max_stake_pct: b.maxStakePct,
    warnings: b.warnings,
  };
}

function side(view: BetView, teamId: number) {
  const team = view.world.team(teamId);
  return team ? { name: team.name, logo: view.origin + team.logo } : null;
}

/** The leg's match in both shapes the app reads: the bet page's and the Master bets'. */
function fixtureJson(view: BetView, fixture: Fixture, state: FixtureState) {
  return {
    id: fixture.id,
    status: state.status,
    kickoff_at: isoWithZone(fixture.kickoff),
    home_goals: state.goals?.home ?? null,
    away_goals: state.goals?.away ?? null,
    home: side(view, fixture.homeId),
    away: side(view, fixture.awayId),
  };
}

function matchJson(state: FixtureState) {
  return {
    is_live: state.isLive,
    is_finished: state.isFinished,
    status: state.status,
    elapsed: state.elapsed,
    elapsed_extra: state.elapsedExtra,
    ...(state.goals ? { goals: state.goals } : {}),
  };
}

/** How a pending leg stands while its match runs, as far as the server can judge it. */
function legNow(leg: Leg, state: FixtureState | null): string | null {
  if (leg.status !== 'pending' || !leg.auto || leg.market === null || state === null) return null;
  const outcome = marketOutcome(leg.market);
  // Before kick-off there is no state to tell.
  if (!outcome || state.goals === null) return null;
  return liveLegState(outcome, state.goals.home, state.goals.away);
}

/** The user can mark a leg of theirs once its event is over: at once for an event without a match. */
function legMarkable(stake: Stake, leg: Leg, state: FixtureState | null): boolean {
  if (stake.status !== 'pending' || leg.auto || leg.status !== 'pending') return false;
  return state === null || state.isFinished;
}

function legState(view: BetView, leg: Leg): { fixture: Fixture; state: FixtureState } | null {
  const fixture = leg.fixtureId === null ? undefined : view.world.fixture(leg.fixtureId);
  return fixture ? { fixture, state: fixtureState(fixture, view.now) } : null;
}

function legJson(view: BetView, stake: Stake, leg: Leg) {
  const match = legState(view, leg);
  const state = match?.state ?? null;
  const now = legNow(leg, state);
  return {
    id: leg.id,
    status: leg.status,
    ...(now ? { now } : {}),
    description: leg.description,
    odd: leg.odd,
    auto: leg.auto,
    markable: legMarkable(stake, leg, state),
    ...(match
      ? { fixture: fixtureJson(view, match.fixture, match.state), match: matchJson(match.state) }
      : {}),
  };
}

/** "you" while the result waits for the user's marking, "matches" while only for the matches. */
function waiting(stake: Stake, legs: ReturnType<typeof legJson>[]): 'you' | 'matches' | null {
  if (stake.status !== 'pending') return null;
  if (legs.length === 0 || legs.some((l) => l.markable)) return 'you';
  return 'matches';
}

export function stakeJson(view: BetView, stake: Stake) {
  const legs = stake.legs.map((leg) => legJson(view, stake, leg));
  const wait = waiting(stake, legs);
  return {
    id: stake.id,
    status: stake.status,
    ...(wait ? { waiting: wait } : {}),
    source: stake.source,
    context: stake.context,
    amount: stake.amount,
    odd: stake.odd,
    ...(stake.payout === null ? {} : { payout: stake.payout }),
    placed_at: isoWithZone(stake.placedAt),
    ...(stake.note ? { note: stake.note } : {}),
    shared_at: stake.sharedAt === null ? null : isoWithZone(stake.sharedAt),
    ...(stake.shareNote ? { share_note: stake.shareNote } : {}),
    legs,
  };
}

/** A settled bet's result at 1 unit per bet: the odd minus 1 when won, −1 when lost, 0 when void. */
export function betUnits(stake: Stake): number | null {
  if (stake.status === 'pending' || stake.payout === null || stake.amount <= 0) return null;
  return Math.round((stake.payout / stake.amount - 1) * 100) / 100;
}

export function masterBetJson(view: BetView, stake: Stake) {
  const legs = stake.legs.map((leg) => {
    const { id: _id, auto: _auto, markable: _markable, ...shown } = legJson(view, stake, leg);
    return shown;
  });
  const kickoffs = stake.legs
    .map((leg) => legState(view, leg)?.fixture.kickoff)
    .filter((k): k is number => k !== undefined);
  const units = betUnits(stake);
  return {
    id: stake.id,
    status: stake.status,
    ...(units === null ? {} : { units }),
    odd: stake.odd,
    legs_count: stake.legs.length,
    legs,
    ...(kickoffs.length > 0 ? { first_kickoff: isoWithZone(Math.min(...kickoffs)) } : {}),
    context: stake.context,
    ...(stake.shareNote ? { note: stake.shareNote } : {}),
    shared_at: isoWithZone(stake.sharedAt ?? stake.placedAt),
  };
}
