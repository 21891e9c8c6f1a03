/*
 * Serves the OAuth token endpoint, which trades an authorization code or a refresh token for new
 * tokens. The handler checks the request step by step and leaves at the first failure; the token
 * store then decides on the grant, and `answer` turns its result into a response. Replies made
 * here, errors too, pass through `oauthJson` and so share its cache headers.
 */
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { GrantResult } from '../auth/token_store.ts';
import { redirectUri, type StandInContext } from '../context.ts';
import { defineRoute } from '../http/routes.ts';

function oauthJson(c: Context, status: ContentfulStatusCode, body: object): Response {
  c.header('Cache-Control', 'no-store');
  c.header('Pragma', 'no-cache');
  return c.json(body, status);
}

function oauthError(c: Context, status: ContentfulStatusCode, error: string, description: string): Response {
  return oauthJson(c, status, { error, error_description: description });
}

function answer(c: Context, result: GrantResult): Response {
  if (!result.ok) return oauthError(c, 400, result.error, result.description);
  return oauthJson(c, 200, {
    access_token: result.tokens.accessToken,
    refresh_token: result.tokens.refreshToken,
    token_type: 'Bearer',
    expires_in: result.tokens.expiresIn,
  });
}

export function registerToken(app: Hono, ctx: StandInContext): void {
  defineRoute(app, '/oauth/token', {
    async POST(c) {
      // Simulated outage: with the counter at 2, two requests get a 503 and the third is handled.
      // It comes before the body is read, so the code or refresh token is not spent and the client
      // can retry with it.
      if (ctx.faults.tokenRequests > 0) {
        ctx.faults.tokenRequests--;
        return oauthError(c, 503, 'temporarily_unavailable', 'The sign-in service is briefly unavailable.');
      }
      const type = c.req.header('Content-Type') ?? '';
      // A prefix test, so that a suffix such as `; charset=UTF-8` is accepted.
      if (!type.startsWith('application/x-www-form-urlencoded')) {
        return oauthError(c, 400, 'invalid_request', 'The body must be application/x-www-form-urlencoded.');
      }
      const form = new URLSearchParams(await c.req.text());
      const grantType = form.get('grant_type');
      if (!grantType) return oauthError(c, 400, 'invalid_request', 'grant_type is required.');
      if (grantType !== 'authorization_code' && grantType !== 'refresh_token') {
        return oauthError(c, 400, 'unsupported_grant_type', `The grant type ${grantType} is not supported.`);
      }
      const clientId = form.get('client_id');
      if (!clientId) return oauthError(c, 400, 'invalid_request', 'client_id is required.');
      if (clientId !== ctx.clientId) return oauthError(c, 400, 'invalid_client', 'The client is unknown.');

      // A refresh needs neither redirect address nor verifier, so it branches off before those
      // checks.
      if (grantType === 'refresh_token') {
        const refreshToken = form.get('refresh_token');
        if (!refreshToken) return oauthError(c, 400, 'invalid_request', 'refresh_token is required.');
        return answer(c, ctx.tokens.rotateRefreshToken(refreshToken, clientId));
      }

      const code = form.get('code');
      const redirect = form.get('redirect_uri');
      const verifier = form.get('code_verifier');
      if (!code) return oauthError(c, 400, 'invalid_request', 'code is required.');
      if (!redirect) return oauthError(c, 400, 'invalid_request', 'redirect_uri is required.');
      if (!verifier) return oauthError(c, 400, 'invalid_request', 'code_verifier is required.');
      // An exact text comparison, made before `redeemCode`, so a mismatch never reaches the store.
      if (redirect !== redirectUri(ctx)) {
        return oauthError(c, 400, 'invalid_grant', 'The redirect_uri does not match.');
      }
      return answer(
        c,
        ctx.tokens.redeemCode(code, { clientId, redirectUri: redirect, codeVerifier: verifier }),
      );
    },
  });
}
