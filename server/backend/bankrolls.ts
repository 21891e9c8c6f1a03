// The user's bankrolls: the list, creating, renaming, making main and deleting one, moving money,
// the bets recorded in one, its overview, and the statistics over bets.

import type { Context } from 'hono';
import type { StandInContext } from '../context.ts';
import { seedDemoBets } from '../data/demo_bets.ts';
import { ApiError, readJsonObject } from '../http/json.ts';
import type { Bankroll, Bankrolls } from '../state/bankrolls.ts';
import { settleFromMatches } from '../state/bet_settling.ts';
import { type BackendApp, type BackendEnv, userRoute } from './auth.ts';
import { bankrollName, CONTEXTS, choice, legs, money, refuse, SOURCES, text } from './bet_bodies.ts';
import { overviewJson, statsJson } from './bet_figures.ts';
import { type BetView, bankrollJson, stakeJson } from './bet_json.ts';
import { pathId } from './lookups.ts';

/** The user's bets, the demo history made on first use and every bet settled that can be. */
export function userBets(
  c: Context<BackendEnv>,
  ctx: StandInContext,
): { bankrolls: Bankrolls; view: BetView } {
  const world = ctx.world();
  // The time is read once and handed on in the view, so seeding, settling and the answer of one
  // request agree on the same instant.
  const now = ctx.clock.now().getTime();
  const bankrolls = c.get('state').bankrolls;
  // Seeding comes before settling so that new demo bets whose matches are over are settled in the
  // same request. The user's id is part of the seed, so it differs from user to user.
  seedDemoBets(bankrolls, world, now, ctx.seed + c.get('user').id);
  settleFromMatches(bankrolls, world, now);
  return { bankrolls, view: { world, now, origin: ctx.origins.app } };
}

/**
 * The search covers only the signed-in user's own bankrolls, so the id of someone else's bankroll
 * answers 404 like an unknown one.
 */
function bankrollOf(bankrolls: Bankrolls, c: Context): Bankroll {
  const bankroll = bankrolls.find(pathId(c, 'bankrollId'));
  if (!bankroll) throw new ApiError(404, 'not_found', 'This bankroll was not found.');
  return bankroll;
}

/**
 * Missing means 30 days and 0 means all time, as periodStart reads it. An empty value also
 * converts to 0. "7.5", "abc" and "-1" are refused.
 */
function daysQuery(c: Context): number {
  const raw = c.req.query('days');
  if (raw === undefined) return 30;
  const days = Number(raw);
  if (!Number.isInteger(days) || days < 0 || days > 3650) refuse('days must be a whole number of days.');
  return days;
}

/**
 * A missing and an empty parameter both give null, which overviewJson takes as no filter.
 */
function optionalQuery(c: Context, key: string, allowed: readonly string[]): string | null {
  const value = c.req.query(key);
  if (value === undefined || value === '') return null;
  if (!allowed.includes(value)) refuse(`${key} must be ${allowed.join(' or ')}.`);
  return value;
}

export function registerBankrolls(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/bankrolls', {
    GET(c) {
      const { bankrolls } = userBets(c, ctx);
      return c.json({ data: bankrolls.list.map((b) => bankrollJson(bankrolls, b)) });
    },
    async POST(c) {
      const body = await readJsonObject(c);
      const { bankrolls, view } = userBets(c, ctx);
      const name = bankrollName(body);
      // Only a missing or null balance counts as 0; any other value has to pass as a number.
      const initial =
        body.initial === undefined || body.initial === null
          ? 0
          : money(body, 'initial', 'The starting balance');
      if (initial < 0) refuse('The starting balance cannot be below 0.');
      if (bankrolls.list.length >= 20) refuse('You have 20 bankrolls already.');
      const bankroll = bankrolls.create(name, view.now);
      // The starting balance is an ordinary deposit, so it shows up in the ledger and in the
      // deposits of the overview. A balance of 0 leaves no move behind.
      if (initial > 0) bankrolls.move(bankroll.id, 'deposit', initial, view.now, 'Starting balance');
      return c.json(bankrollJson(bankrolls, bankroll), 201);
    },
  });

  userRoute(app, ctx, '/api/bankrolls/:bankrollId{[0-9]+}', {
    async PATCH(c) {
      const body = await readJsonObject(c);
      const { bankrolls } = userBets(c, ctx);
      const bankroll = bankrollOf(bankrolls, c);
      // A field left out of the body leaves that part of the bankroll as it is.
      if (body.name !== undefined) bankroll.name = bankrollName(body);
      if (body.is_default !== undefined) {
        // The flag can be set but not cleared: the main bankroll changes by choosing another one,
        // so no request can simply switch it off.
        if (body.is_default !== true) refuse('Make another bankroll the main one instead.');
        bankrolls.makeMain(bankroll);
      }
      return c.json(bankrollJson(bankrolls, bankroll));
    },
    DELETE(c) {
      const { bankrolls } = userBets(c, ctx);
      bankrolls.remove(bankrollOf(bankrolls, c));
      return c.json({ ok: true });
    },
  });

  userRoute(app, ctx, '/api/bankrolls/:bankrollId{[0-9]+}/transactions', {
    async POST(c) {
      const body = await readJsonObject(c);
      const { bankrolls, view } = userBets(c, ctx);
      const bankroll = bankrollOf(bankrolls, c);
      const type = choice(body, 'type', ['deposit', 'withdrawal', 'adjustment'] as const);
      const balance = bankrolls.balance(bankroll.id);
      const note = text(body, 'note', 120);
      // An adjustment states what the balance really is, and the difference is what gets recorded:
      // with a balance of 80 and a new_balance of 100 the move is +20. If new_balance is absent,
      // amount is read as the target.
      if (type === 'adjustment') {
        const target = money(body, 'new_balance' in body ? 'new_balance' : 'amount', 'The real balance');
        bankrolls.move(bankroll.id, 'adjustment', target - balance, view.now, note);
      } else {
        const amount = money(body, 'amount', 'The amount');
        if (amount <= 0) refuse('The amount must be above 0.');
        // Withdrawing exactly the whole balance is allowed.
        if (type === 'withdrawal' && amount > balance) refuse('You cannot withdraw more than the balance.');
        // Moves carry their sign, because the overview's running balance simply adds them up: a
        // withdrawal of 30 is stored as -30. The request itself always sends a positive amount.
        bankrolls.move(bankroll.id, type, type === 'deposit' ? amount : -amount, view.now, note);
      }
      return c.json(bankrollJson(bankrolls, bankroll), 201);
    },
  });

  userRoute(app, ctx, '/api/bankrolls/:bankrollId{[0-9]+}/stakes', {
    GET(c) {
      const { bankrolls, view } = userBets(c, ctx);
      const bankroll = bankrollOf(bankrolls, c);
      // The filter makes a new array, so sorting it leaves the stored order of the stakes alone.
      // Newest come first, and bets placed at the same instant go by the higher id.
      const stakes = bankrolls.stakes
        .filter((s) => s.bankrollId === bankroll.id)
        .sort((a, b) => b.placedAt - a.placedAt || b.id - a.id);
      return c.json({ data: stakes.map((s) => stakeJson(view, s)) });
    },
    async POST(c) {
      // The body is the only thing awaited here. From userBets on, everything runs in one go, so
      // no other request can change the balance between the check and the placing of the bet.
      const body = await readJsonObject(c);
      const { bankrolls, view } = userBets(c, ctx);
      const bankroll = bankrollOf(bankrolls, c);
      const amount = money(body, 'amount', 'The stake');
      if (amount <= 0) refuse('The stake must be above 0.');
      if (amount > bankrolls.balance(bankroll.id)) refuse('The stake is higher than the bankroll balance.');
      const odd = money(body, 'odd', 'The total odd');
      if (odd <= 1) refuse('The total odd must be above 1.');
      // Only a literal true shares the bet; any other value leaves it private, and share_note is
      // then not even read.
      const share = body.share === true;
      if (share && !c.get('user').isAdmin)
        throw new ApiError(403, 'forbidden', 'Only administrators share Master bets.');
      // The remaining fields and the legs are checked while this argument is built, so a refusal
      // in any of them happens before place runs and nothing is recorded. The total odd is the one
      // sent, not worked out from the legs.
      const stake = bankrolls.place({
        bankrollId: bankroll.id,
        amount,
        odd,
        context: choice(body, 'context', CONTEXTS),
        source: choice(body, 'source', SOURCES),
        note: text(body, 'note', 500),
        placedAt: view.now,
        sharedAt: share ? view.now : null,
        shareNote: share ? text(body, 'share_note', 191) : null,
        legs: legs(view.world, body.legs),
      });
      return c.json(stakeJson(view, stake), 201);
    },
  });

  userRoute(app, ctx, '/api/bankrolls/:bankrollId{[0-9]+}/overview', {
    GET(c) {
      const { bankrolls, view } = userBets(c, ctx);
      const bankroll = bankrollOf(bankrolls, c);
      // Bets can also be "mixed" in context or source, but neither can be asked for here. The
      // source filter "feeling" covers mixed bets too, since overviewJson only separates wagrix
      // from the rest.
      const query = {
        bankrollId: bankroll.id,
        days: daysQuery(c),
        context: optionalQuery(c, 'context', ['prematch', 'live']),
        source: optionalQuery(c, 'source', ['wagrix', 'feeling']),
      };
      return c.json(overviewJson(bankrolls, query, view.now));
    },
  });

  userRoute(app, ctx, '/api/stats', {
    GET(c) {
      const { bankrolls, view } = userBets(c, ctx);
      const raw = c.req.query('bankroll_id');
      // Without a bankroll_id the figures run over all of the user's bankrolls together.
      let stakes = bankrolls.stakes;
      if (raw !== undefined && raw !== '') {
        const id = Number(raw);
        // Text that is not a whole number fails the first test, so "abc" answers the same 404 as
        // an id that does not exist.
        if (!Number.isSafeInteger(id) || !bankrolls.find(id))
          throw new ApiError(404, 'not_found', 'This bankroll was not found.');
        stakes = stakes.filter((s) => s.bankrollId === id);
      }
      return c.json(statsJson(stakes, daysQuery(c), view.now));
    },
  });
}
