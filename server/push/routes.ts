import type { Env, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { ApiError } from '../http/json.ts';
import { defineRoute } from '../http/routes.ts';
import type { PushMessage, PushNotification } from './push_hub.ts';

/** GET /push/stream?token=: the event stream that the browser build listens to for its device token. */
export function registerPushStream<E extends Env>(app: Hono<E>, ctx: StandInContext): void {
  defineRoute<E>(app, '/push/stream', {
    GET(c) {
      const token = c.req.query('token');
      if (!token) return c.text('A device token is required.', 400);
      return ctx.push.open(token);
    },
  });
}

function text(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, 'invalid_body', `${what} must be a text.`);
  return value;
}

/** Reads `{token?, notification?, data?}`; push data carries texts only, so anything else is refused. */
export function readPushRequest(body: Record<string, unknown>): {
  token: string | null;
  message: PushMessage;
} {
  const token = text(body.token, 'token') ?? null;
  let notification: PushNotification | null = null;
  const n = body.notification;
  if (n !== undefined && n !== null) {
    if (typeof n !== 'object' || Array.isArray(n)) {
      throw new ApiError(400, 'invalid_body', 'notification must be an object or null.');
    }
    const fields = n as Record<string, unknown>;
    notification = {};
    const title = text(fields.title, 'notification.title');
    const bodyText = text(fields.body, 'notification.body');
    if (title !== undefined) notification.title = title;
    if (bodyText !== undefined) notification.body = bodyText;
  }
  const data: Record<string, string> = {};
  const d = body.data;
  if (d !== undefined && d !== null) {
    if (typeof d !== 'object' || Array.isArray(d))
      throw new ApiError(400, 'invalid_body', 'data must be an object.');
    for (const [key, value] of Object.entries(d)) {
      if (typeof value !== 'string') throw new ApiError(400, 'invalid_body', `data.${key} must be a text.`);
      data[key] = value;
    }
  }
  return { token, message: { notification, data } };
}
