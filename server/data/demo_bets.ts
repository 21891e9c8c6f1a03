// The demo user's money: a main bankroll with two months of bets (older ones on past matches that the
// demo no longer holds, recent ones on its own matches, which settle as they end) and a second
// bankroll for live bets. Drawn from the seed, so every run starts from the same history.

import type { Bankrolls, NewLeg, Stake } from '../state/bankrolls.ts';
import { canSettle, settleFromMatches } from '../state/bet_settling.ts';
import { currentOdd } from './market_odds.ts';
import { type MarketKey, marketLabel, round2 } from './markets.ts';
import { createRandom, type Random } from './random.ts';
import type { Fixture, World } from './world.ts';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const AMOUNTS = [5, 10, 10, 15, 20, 20, 25, 30, 40];
const COMMON_MARKETS: MarketKey[] = [
  '1x2.home',
  '1x2.away',
  'btts.yes',
  'btts.no',
  'dc.home',
  'total.over_1_5',
  'total.over_2_5',
  'total.under_2_5',
  'team_over_0_5.home',
  'win_btts.home',
];

function title(world: World, homeId: number, awayId: number): string {
  return `${world.team(homeId)?.name ?? 'Home'} – ${world.team(awayId)?.name ?? 'Away'}`;
}

function labelFor(world: World, market: MarketKey, homeId: number, awayId: number): string {
  return marketLabel(market, world.team(homeId)?.name ?? 'Home', world.team(awayId)?.name ?? 'Away');
}

/** A leg on a past match the demo no longer holds: described, settled with a drawn result. */
function pastLeg(world: World, r: Random): NewLeg & { won: boolean } {
  const league = r.pick(world.leagues.filter((l) => !l.isCup && l.teamIds.length >= 2));
  const homeId = r.pick(league.teamIds);
  const awayId = r.pick(league.teamIds.filter((id) => id !== homeId));
  const market = r.pick(COMMON_MARKETS);
  const odd = round2(1.3 + r.next() * 1.9);
  return {
    fixtureId: null,
    market,
    signalId: null,
    odd,
    description: `${title(world, homeId, awayId)} · ${labelFor(world, market, homeId, awayId)}`,
    auto: true,
    won: r.chance(1.04 / odd),
  };
}

/** A leg on a match of the demo: the advice when it has one and the draw says so. */
function matchLeg(world: World, fixture: Fixture, r: Random, advice: boolean): NewLeg & { advice: boolean } {
  const usePick = advice && fixture.pick !== null;
  const market = usePick && fixture.pick ? fixture.pick.market : r.pick(COMMON_MARKETS);
  const odd = currentOdd(fixture, market) ?? round2(1.4 + r.next() * 1.2);
  return {
    fixtureId: fixture.id,
    market,
    signalId: null,
    odd: round2(odd),
    description: `${title(world, fixture.homeId, fixture.awayId)} · ${labelFor(world, market, fixture.homeId, fixture.awayId)}`,
    auto: canSettle(market),
    advice: usePick,
  };
}

function sourceOf(advice: boolean[]): Stake['source'] {
  if (advice.every(Boolean)) return 'wagrix';
  return advice.some(Boolean) ? 'mixed' : 'feeling';
}

function product(legs: { odd: number }[]): number {
  return round2(legs.reduce((p, l) => p * l.odd, 1));
}

/** Past bets of one bankroll, settled on drawn results. */
function pastBets(
  bankrolls: Bankrolls,
  bankrollId: number,
  world: World,
  r: Random,
  count: number,
  fromDays: number,
  now: number,
  live: boolean,
): void {
  for (let i = 0; i < count; i++) {
    const daysAgo = fromDays - ((fromDays - 3) * i) / count - r.next();
    const placedAt = Math.round(now - daysAgo * DAY - r.int(0, 10) * HOUR);
    const legs = Array.from({ length: r.chance(0.3) ? r.int(2, 3) : 1 }, () => pastLeg(world, r));
    const advice = legs.map(() => r.chance(0.55));
    const amount = r.pick(AMOUNTS);
    const stake = bankrolls.place({
      bankrollId,
      source: sourceOf(advice),
      context: live ? 'live' : 'prematch',
      amount,
      odd: product(legs),
      placedAt,
      note: null,
      shareNote: null,
      legs: legs.map(({ won: _won, ...leg }) => leg),
    });
    stake.legs.forEach((leg, j) => {
      leg.status = legs[j].won ? 'won' : 'lost';
    });
    const lost = legs.some((l) => !l.won);
    const settledAt = placedAt + r.int(2, 5) * HOUR;
    if (!lost) bankrolls.settle(stake, 'won', amount * stake.odd, settledAt);
    else if (legs.length === 1 && r.chance(0.12))
      bankrolls.settle(stake, 'cashout', round2(amount * 0.6), settledAt);
    else bankrolls.settle(stake, 'lost', 0, settledAt);
  }
}

/** Bets on the demo's own matches: finished ones settle from their scores, later ones are in progress. */
function recentBets(bankrolls: Bankrolls, bankrollId: number, world: World, r: Random, now: number): Stake[] {
  const withOdds = world.fixtures.filter((f) => f.odds !== null);
  const done = withOdds.filter((f) => f.kickoff + 3 * HOUR < now).slice(-12);
  const live = withOdds.filter((f) => f.kickoff <= now && f.kickoff + 2 * HOUR > now);
  const later = withOdds.filter((f) => f.kickoff > now + HOUR);
  const placed: Stake[] = [];
  const bet = (fixtures: Fixture[], advice: boolean, extra: Partial<Stake> = {}) => {
    if (fixtures.length === 0) return;
    const legs = fixtures.map((f) => matchLeg(world, f, r, advice));
    const first = Math.min(...fixtures.map((f) => f.kickoff));
    placed.push(
      bankrolls.place({
        bankrollId,
        source: sourceOf(legs.map((l) => l.advice)),
        context: 'prematch',
        amount: r.pick(AMOUNTS),
        odd: product(legs),
        placedAt: Math.min(now - 5 * 60_000, first - r.int(1, 6) * HOUR),
        note: null,
        shareNote: null,
        legs: legs.map(({ advice: _a, ...leg }) => leg),
        ...extra,
      }),
    );
  };
  for (const f of done.slice(0, 5)) bet([f], r.chance(0.6));
  bet(done.slice(5, 8), true);
  if (live[0]) bet([live[0]], true);
  if (live[1] && later[0]) bet([live[1], later[0]], false);
  for (const f of later.slice(1, 4)) bet([f], r.chance(0.6));
  bet(later.slice(4, 6), true);
  // Bets only the user can judge: an event of another sport, and a typed bet on a finished match.
  const other = bankrolls.place({
    bankrollId,
    source: 'feeling',
    context: 'prematch',
    amount: 10,
    odd: 1.8,
    placedAt: now - 20 * HOUR,
    note: null,
    shareNote: null,
    legs: [
      {
        fixtureId: null,
        market: null,
        signalId: null,
        odd: 1.8,
        description: 'Tennis: Morlane · Wins in straight sets',
        auto: false,
      },
    ],
  });
  placed.push(other);
  const typed = done.at(-1);
  if (typed) {
    placed.push(
      bankrolls.place({
        bankrollId,
        source: 'feeling',
        context: 'prematch',
        amount: 15,
        odd: 2.1,
        placedAt: typed.kickoff - 2 * HOUR,
        note: 'First goal before the 30th minute',
        shareNote: null,
        legs: [
          {
            fixtureId: typed.id,
            market: null,
            signalId: null,
            odd: 2.1,
            description: `${title(world, typed.homeId, typed.awayId)} · Goal before 30'`,
            auto: false,
          },
        ],
      }),
    );
  }
  return placed;
}

/** Fills a new user's bankrolls with the demo's history, once. */
export function seedDemoBets(bankrolls: Bankrolls, world: World, now: number, seed: number): void {
  if (bankrolls.seeded) return;
  bankrolls.seeded = true;
  const r = createRandom(seed).fork('demo-bets');
  const main = bankrolls.create('Main', now - 75 * DAY, { maxStakePct: 4, warnings: true });
  bankrolls.move(main.id, 'deposit', 1000, main.createdAt, 'Starting balance');
  bankrolls.move(main.id, 'deposit', 250, now - 40 * DAY);
  bankrolls.move(main.id, 'withdrawal', -150, now - 12 * DAY, 'Cashed some winnings');
  pastBets(bankrolls, main.id, world, r.fork('main'), 28, 60, now, false);
  const recent = recentBets(bankrolls, main.id, world, r.fork('recent'), now);

  const liveRoll = bankrolls.create('Live bets', now - 20 * DAY, { maxStakePct: 5, warnings: false });
  bankrolls.move(liveRoll.id, 'deposit', 300, liveRoll.createdAt, 'Starting balance');
  pastBets(bankrolls, liveRoll.id, world, r.fork('live'), 8, 18, now, true);

  settleFromMatches(bankrolls, world, now);
  shareSome(bankrolls, recent, now);
}

/** The demo administrator shares a few bets as Master bets: settled ones and one in progress. */
function shareSome(bankrolls: Bankrolls, recent: Stake[], now: number): void {
  const auto = (s: Stake) => s.legs.length > 0 && s.legs.every((l) => l.auto);
  const settled = bankrolls.stakes.filter((s) => s.status !== 'pending' && s.source === 'wagrix').slice(0, 6);
  const open = recent.filter((s) => s.status === 'pending' && auto(s)).slice(0, 2);
  for (const s of [...settled, ...open]) {
    s.sharedAt = Math.min(now, s.placedAt + 10 * 60_000);
  }
  if (open[0]) open[0].shareNote = 'Strong form on the home side';
}

/** One main bankroll that holds `count` settled bets over the last year (the benchmark's long list). */
export function seedSettledBets(
  bankrolls: Bankrolls,
  world: World,
  now: number,
  seed: number,
  count: number,
): void {
  const r = createRandom(seed).fork('settled-bets');
  const main = bankrolls.create('Main', now - 370 * DAY, { maxStakePct: 4, warnings: true });
  bankrolls.move(main.id, 'deposit', 5000, main.createdAt, 'Starting balance');
  pastBets(bankrolls, main.id, world, r, count, 365, now, false);
}
