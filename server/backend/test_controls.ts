import type { StandInContext } from '../context.ts';
import { readJsonObject } from '../http/json.ts';
import { defineRoute } from '../http/routes.ts';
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
}
