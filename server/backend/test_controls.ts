import type { StandInContext } from '../context.ts';
import { type AnswerDrop, answerDropFromJson } from '../http/answer_drops.ts';
import { readJsonObject } from '../http/json.ts';
import { defineRoute } from '../http/routes.ts';
import { type WriteFault, writeFaultFromJson } from '../http/write_faults.ts';
import { readPushRequest } from '../push/routes.ts';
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
}

function dropJson(drop: AnswerDrop) {
  return { method: drop.method, path_prefix: drop.pathPrefix, times: drop.remaining };
}

function faultJson(fault: WriteFault) {
  return {
    method: fault.method,
    path_prefix: fault.pathPrefix,
    status: fault.status,
    times: fault.remaining,
  };
}
