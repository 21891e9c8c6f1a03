/*
 * Answers the profile of the user whose access token the request carries, or a 401 that tells the
 * client to sign in again.
 */
import type { Hono } from 'hono';
import { bearerToken } from '../auth/token_store.ts';
import { findUser } from '../auth/users.ts';
import type { StandInContext } from '../context.ts';
import { jsonError } from '../http/json.ts';
import { defineRoute } from '../http/routes.ts';

export function registerUser(app: Hono, ctx: StandInContext): void {
  defineRoute(app, '/api/user', {
    GET(c) {
      const token = bearerToken(c.req.header('Authorization'));
      // A missing token and one that resolves to no user end in the same 401. The fallback relies
      // on no user having the id -1.
      const user = token === null ? undefined : findUser(ctx.tokens.userForAccessToken(token) ?? -1);
      if (!user) {
        c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
        return jsonError(c, 401, 'unauthorized', 'Please sign in again.');
      }
      c.header('Cache-Control', 'no-store');
      return c.json({
        data: { id: user.id, name: user.name, email: user.email, email_verified: user.emailVerified },
      });
    },
  });
}
