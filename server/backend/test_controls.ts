import type { StandInContext } from '../context.ts';
import { isoWithZone } from '../data/clock.ts';
import { seedSettledBets } from '../data/demo_bets.ts';
import { fixtureState } from '../data/match_clock.ts';
import { type AnswerDrop, answerDropFromJson } from '../http/answer_drops.ts';
import { ApiError, readJsonObject } from '../http/json.ts';
import { defineRoute } from '../http/routes.ts';
import { type WriteFault, writeFaultFromJson } from '../http/write_faults.ts';
import { readPushRequest } from '../push/routes.ts';
import { adminState } from '../state/admin_store.ts';
import type { BackendApp } from './auth.ts';

/**
 * Controls for browser tests, under /__test/ on the app origin. They exist only while the stand-in
 * runs with test controls on; otherwise the paths are unknown.
 */
export function registerTestControls(app: BackendApp, ctx: StandInContext): void {
  if (!ctx.testControls) return;

  // {token?, notification?, data?}; without a token every open stream gets the message.
  defineRoute(app, '/__test/push', {
    async POST(c) {
      const { token, message } = readPushRequest(await readJsonObject(c));
      return c.json({ sent: ctx.push.send(token, message) });
    },
  });

  // {method?, path_prefix?, status, times?}: the matching /api writes fail (every one until cleared
  // when times is absent); GET lists the rules still in force, DELETE clears them.
  defineRoute(app, '/__test/fail', {
    GET(c) {
      return c.json({ rules: ctx.faults.writes.map(faultJson) });
    },
    async POST(c) {
      const fault = writeFaultFromJson(await readJsonObject(c));
      ctx.faults.writes.push(fault);
      return c.json({ rules: ctx.faults.writes.map(faultJson) });
    },
    DELETE(c) {
      const cleared = ctx.faults.writes.length;
      ctx.faults.writes.length = 0;
      return c.json({ cleared });
    },
  });

  // {method?, path_prefix?, times?}: the matching /api writes are applied, then their answer is lost
  // (the connection breaks half-way); GET lists the rules still in force, DELETE clears them.
  defineRoute(app, '/__test/drop', {
    GET(c) {
      return c.json({ rules: ctx.faults.drops.map(dropJson) });
    },
    async POST(c) {
      ctx.faults.drops.push(answerDropFromJson(await readJsonObject(c)));
      return c.json({ rules: ctx.faults.drops.map(dropJson) });
    },
    DELETE(c) {
      const cleared = ctx.faults.drops.length;
      ctx.faults.drops.length = 0;
      return c.json({ cleared });
    },
  });

  // {size}: the live list is that many matches (a crowd drawn for the benchmark); DELETE restores it.
  defineRoute(app, '/__test/live', {
    async POST(c) {
      ctx.live.size = positiveInt((await readJsonObject(c)).size, 'size');
      return c.json({ size: ctx.live.size, live: liveCount(ctx) });
    },
    DELETE(c) {
      ctx.live.size = null;
      return c.json({ size: null, live: liveCount(ctx) });
    },
  });

  // {delay_ms?, fail_status?, hold?}: how the AI review answers (at once, with an error, or not before
  // ten minutes, for a browser clock that runs past the app's time-out); DELETE restores the usual.
  defineRoute(app, '/__test/flag-review', {
    async POST(c) {
      const body = await readJsonObject(c);
      const delay = body.delay_ms;
      const fail = body.fail_status;
      if (delay !== undefined && (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0)) {
        throw new ApiError(400, 'invalid', 'delay_ms must be a whole number of milliseconds.');
      }
      if (fail !== undefined && (typeof fail !== 'number' || fail < 400 || fail > 599)) {
        throw new ApiError(400, 'invalid', 'fail_status must be an HTTP error status.');
      }
      ctx.faults.flagReview = {
        delayMs: (delay as number | undefined) ?? null,
        failStatus: (fail as number | undefined) ?? null,
        hold: body.hold === true,
      };
      return c.json(ctx.faults.flagReview);
    },
    DELETE(c) {
      ctx.faults.flagReview = { delayMs: null, failStatus: null, hold: false };
      return c.json(ctx.faults.flagReview);
    },
  });

  // {size}: the journals drawn from now on hold that many past matches (the benchmark's long one).
  defineRoute(app, '/__test/watch-history', {
    async POST(c) {
      ctx.watchHistory.size = positiveInt((await readJsonObject(c)).size, 'size');
      return c.json({ size: ctx.watchHistory.size });
    },
  });

  // {size}: a period's past combos are cut to that many, the most recent; DELETE restores them all.
  defineRoute(app, '/__test/past-combos', {
    async POST(c) {
      ctx.pastCombos.size = positiveInt((await readJsonObject(c)).size, 'size');
      return c.json({ size: ctx.pastCombos.size });
    },
    DELETE(c) {
      ctx.pastCombos.size = null;
      return c.json({ size: null });
    },
  });

  // {user_id?, settled?}: the user (the portal's one by default) has no bankroll, bet or move left, so
  // the empty states show; with `settled`, one main bankroll holds that many settled bets.
  defineRoute(app, '/__test/bets', {
    async POST(c) {
      const body = await readJsonObject(c);
      const userId = body.user_id === undefined ? ctx.portalUserId : positiveInt(body.user_id, 'user_id');
      const settled = body.settled === undefined ? 0 : positiveInt(body.settled, 'settled');
      const bankrolls = ctx.users.forUser(userId).bankrolls;
      bankrolls.clear();
      if (settled > 0) {
        seedSettledBets(bankrolls, ctx.world(), ctx.clock.now().getTime(), ctx.seed + userId, settled);
      }
      return c.json({ user_id: userId, bankrolls: bankrolls.list.length, stakes: bankrolls.stakes.length });
    },
  });

  // {fixture_id, by?}: from the next read on, each live odd of that match's detail is `by` (0.25 by
  // default) higher than the feed's, as a market that moved while the bet form was open; DELETE
  // puts every match back.
  defineRoute(app, '/__test/live-odds', {
    async POST(c) {
      const body = await readJsonObject(c);
      const id = positiveInt(body.fixture_id, 'fixture_id');
      const by = body.by ?? 0.25;
      if (typeof by !== 'number' || !Number.isFinite(by) || Math.abs(by) < 0.01 || Math.abs(by) > 20) {
        throw new ApiError(400, 'invalid', 'by must be a number from 0.01 to 20, or from -20 to -0.01.');
      }
      ctx.faults.liveOdds.set(id, by);
      return c.json({ fixture_id: id, by });
    },
    DELETE(c) {
      const cleared = ctx.faults.liveOdds.size;
      ctx.faults.liveOdds.clear();
      return c.json({ cleared });
    },
  });

  // {size}: the data checks list that many matches with issues (the benchmark's long one); DELETE restores it.
  defineRoute(app, '/__test/data-checks', {
    async POST(c) {
      adminState(ctx).checksSize = positiveInt((await readJsonObject(c)).size, 'size');
      return c.json({ size: adminState(ctx).checksSize });
    },
    DELETE(c) {
      adminState(ctx).checksSize = null;
      return c.json({ size: null });
    },
  });

  // {minutes}: the stand-in's clock moves on, so live minutes, scores and statistics move with it.
  defineRoute(app, '/__test/clock', {
    async POST(c) {
      const minutes = positiveInt((await readJsonObject(c)).minutes, 'minutes');
      ctx.clock.advance(minutes * 60_000);
      return c.json({ now: isoWithZone(ctx.clock.now()) });
    },
  });
}

function dropJson(drop: AnswerDrop) {
  return { method: drop.method, path_prefix: drop.pathPrefix, times: drop.remaining };
}

function liveCount(ctx: StandInContext): number {
  const now = ctx.clock.now();
  return ctx.world().fixtures.filter((f) => fixtureState(f, now).isLive).length;
}

function positiveInt(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw new ApiError(400, 'invalid', `${name} must be a positive integer.`);
  }
  return value;
}

function faultJson(fault: WriteFault) {
  return {
    method: fault.method,
    path_prefix: fault.pathPrefix,
    status: fault.status,
    times: fault.remaining,
  };
}
