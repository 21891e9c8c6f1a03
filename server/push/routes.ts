import { bearerToken } from '../auth/token_store.ts';
import type { BackendApp } from '../backend/auth.ts';
import type { StandInContext } from '../context.ts';
import { ApiError, jsonError } from '../http/json.ts';
import { defineRoute } from '../http/routes.ts';
import type { PushMessage, PushNotification } from './push_hub.ts';

/** The user other than `userId` who holds a device token, if any. */
function otherHolder(ctx: StandInContext, userId: number, token: string): number | null {
  for (const [id, state] of ctx.users.all()) {
    if (id !== userId && state.devices.has(token)) return id;
  }
  return null;
}

/**
 * GET /push/stream?token=: the event stream of one device token, for the browser build. It is read
 * with the session's `Authorization: Bearer` header, like the API, and answers only the user whose
 * session registered the token (POST /api/devices): 401 without a valid session, 403 for another
 * user's token, 404 for a token nobody registered. The stream ends when the device is removed or
 * given to another user, or when the access token that opened it expires; the client then opens it
 * again with its renewed token.
 */
export function registerPushStream(app: BackendApp, ctx: StandInContext): void {
  defineRoute(app, '/push/stream', {
    GET(c) {
      const access = bearerToken(c.req.header('Authorization'));
      const userId = access === null ? null : ctx.tokens.userForAccessToken(access);
      if (access === null || userId === null) {
        c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
        return jsonError(c, 401, 'unauthorized', 'Please sign in again.');
      }
      const token = c.req.query('token');
      if (!token) return jsonError(c, 400, 'invalid_request', 'A device token is required.');
      const state = ctx.users.forUser(userId);
      if (!state.devices.has(token)) {
        if (otherHolder(ctx, userId, token) !== null) {
          return jsonError(c, 403, 'forbidden', 'This device is registered to another account.');
        }
        return jsonError(c, 404, 'not_found', 'This device is not registered.');
      }
      return ctx.push.open(token, {
        holds: () => ctx.tokens.userForAccessToken(access) === userId && state.devices.has(token),
        until: ctx.tokens.accessExpiry(access),
      });
    },
  });
}

/** Registers a device token for a user: a token that another user held is theirs no more. */
export function claimDevice(ctx: StandInContext, userId: number, token: string): void {
  for (let other = otherHolder(ctx, userId, token); other !== null; other = otherHolder(ctx, userId, token)) {
    ctx.users.forUser(other).removeDevice(token);
    ctx.push.end(token);
  }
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
