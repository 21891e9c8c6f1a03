// One recorded bet: settling it by hand, marking a leg, sharing it as a Master bet, deleting it; and
// the Master bets that everyone sees.

import type { Context } from 'hono';
import type { StandInContext } from '../context.ts';
import { ApiError, readJsonObject } from '../http/json.ts';
import { type Bankrolls, resolveLegs, type Stake } from '../state/bankrolls.ts';
import { settleFromMatches } from '../state/bet_settling.ts';
import { type BackendApp, userRoute } from './auth.ts';
import { userBets } from './bankrolls.ts';
import { choice, money, refuse, text } from './bet_bodies.ts';
import { masterRecord } from './bet_figures.ts';
import { masterBetJson, stakeJson } from './bet_json.ts';
import { pathId } from './lookups.ts';

/**
 * Looks only in the bankrolls it is handed, so an id that is not among them is a 404, as is an id
 * too long to be a safe integer.
 */
function stakeOf(bankrolls: Bankrolls, c: Context): Stake {
  const stake = bankrolls.stake(pathId(c, 'stakeId'));
  if (!stake) throw new ApiError(404, 'not_found', 'This bet was not found.');
  return stake;
}

/**
 * Typed as never, so a call ends the handler and the lines after it can rely on the refused case
 * being gone.
 */
function conflict(message: string): never {
  throw new ApiError(409, 'conflict', message);
}

/**
 * Milliseconds in a day, the unit of the clock values and settling times compared below.
 */
const DAY = 86_400_000;

export function registerStakes(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/stakes/:stakeId{[0-9]+}', {
    DELETE(c) {
      const { bankrolls } = userBets(c, ctx);
      bankrolls.removeStake(stakeOf(bankrolls, c));
      return c.json({ ok: true });
    },
  });

  userRoute(app, ctx, '/api/stakes/:stakeId{[0-9]+}/settle', {
    async POST(c) {
      const body = await readJsonObject(c);
      const { bankrolls, view } = userBets(c, ctx);
      const stake = stakeOf(bankrolls, c);
      const status = choice(body, 'status', ['won', 'lost', 'cashout', 'pending'] as const);
      // Reopening is the only way back from a settled bet. Turning a won bet into a lost one
      // therefore takes two calls: pending first, then lost.
      if (status === 'pending') {
        if (stake.status === 'pending') conflict('This bet is already in progress.');
        bankrolls.unsettle(stake);
        // Every leg is reset, those marked by hand included, so the selections have to be resolved
        // again before they can settle the bet.
        for (const leg of stake.legs) leg.status = 'pending';
      } else {
        if (stake.status !== 'pending') conflict('This bet is settled already: reopen it first.');
        // A cash-out is accepted for bets with selections too, because it replaces their outcome
        // with the amount received; the check on legs applies only to won and lost.
        if (status === 'cashout') {
          const cashout = money(body, 'cashout', 'The amount received');
          if (cashout <= 0) refuse('The amount received must be above 0.');
          bankrolls.settle(stake, 'cashout', cashout, view.now);
        } else {
          if (stake.legs.length > 0) conflict('This bet settles from its selections.');
          // The payout is the full return, stake included: 10 at an odd of 2.5 pays 25 when won
          // and 0 when lost.
          bankrolls.settle(stake, status, status === 'won' ? stake.amount * stake.odd : 0, view.now);
        }
      }
      return c.json(stakeJson(view, stake));
    },
  });

  userRoute(app, ctx, '/api/stakes/:stakeId{[0-9]+}/legs/:legId{[0-9]+}', {
    async POST(c) {
      const body = await readJsonObject(c);
      const { bankrolls, view } = userBets(c, ctx);
      const stake = stakeOf(bankrolls, c);
      const leg = stake.legs.find((l) => l.id === pathId(c, 'legId'));
      if (!leg) throw new ApiError(404, 'not_found', 'This selection was not found.');
      const status = choice(body, 'status', ['won', 'lost', 'void', 'pending'] as const);
      // Both refusals come before the leg is changed, so a refused call leaves the bet as it was.
      // While the bet is open, a hand-marked leg can still be set back to pending.
      if (stake.status !== 'pending') conflict('This bet is settled already: reopen it first.');
      if (leg.auto) conflict('Wagrix settles this selection itself.');
      leg.status = status;
      const result = resolveLegs(stake);
      // Without a result the bet stays open and only the leg's mark has changed; with one, this
      // same call settles the whole bet.
      if (result) bankrolls.settle(stake, result.status, result.payout, view.now);
      return c.json(stakeJson(view, stake));
    },
  });

  userRoute(app, ctx, '/api/stakes/:stakeId{[0-9]+}/share', {
    async POST(c) {
      const body = await readJsonObject(c);
      // Checked before the bet is looked up, so other users get the 403 whether or not the id
      // exists.
      if (!c.get('user').isAdmin)
        throw new ApiError(403, 'forbidden', 'Only administrators share Master bets.');
      const { bankrolls, view } = userBets(c, ctx);
      const stake = stakeOf(bankrolls, c);
      if (typeof body.share !== 'boolean') refuse('share must be true or false.');
      if (body.share) {
        // The first sharing time is kept when a shared bet is shared again, so editing the note
        // does not move it up the list. Unsharing clears the time, and a later share starts
        // afresh.
        stake.sharedAt ??= view.now;
        stake.shareNote = text(body, 'note', 191);
      } else {
        stake.sharedAt = null;
        stake.shareNote = null;
      }
      return c.json(stakeJson(view, stake));
    },
  });

  userRoute(app, ctx, '/api/master-bets', {
    GET(c) {
      userBets(c, ctx);
      const now = ctx.clock.now().getTime();
      const world = ctx.world();
      const shared: Stake[] = [];
      for (const [, state] of ctx.users.all()) {
        // Every sharer's bets settle as their matches end, not only the asker's.
        settleFromMatches(state.bankrolls, world, now);
        shared.push(...state.bankrolls.stakes.filter((s) => s.sharedAt !== null));
      }
      const view = { world, now, origin: ctx.origins.app };
      // Latest shared first. The filter above has already removed null times, so the fallback to 0
      // only satisfies the type.
      const byShared = (a: Stake, b: Stake) => (b.sharedAt ?? 0) - (a.sharedAt ?? 0);
      const open = shared.filter((s) => s.status === 'pending').sort(byShared);
      const settled = shared
        .filter((s) => s.status !== 'pending')
        .sort((a, b) => (b.settledAt ?? 0) - (a.settledAt ?? 0));
      // A rolling window of 30 days back from now, not a calendar month; a bet settled exactly 30
      // days ago still counts. It narrows only the month figures, while the settled list and its
      // stats cover all settled shared bets.
      const month = settled.filter((s) => (s.settledAt ?? 0) >= now - 30 * DAY);
      const { bets, roi } = masterRecord(month) as { bets: number; roi?: number };
      return c.json({
        open: open.map((s) => masterBetJson(view, s)),
        settled: settled.map((s) => masterBetJson(view, s)),
        stats: masterRecord(settled),
        month: { bets, ...(roi === undefined ? {} : { roi }) },
      });
    },
  });
}
