/*
 * Serves the sign-in step of an OAuth authorization-code flow: one route shows the page, the other
 * turns the user's decision into a code or an error and redirects back. Both run the same `check`
 * first, and its result decides between an error page and a redirect. The request parameters
 * travel through the page as form fields, so these routes keep no state between the two steps.
 */
import type { Context, Hono } from 'hono';
import { DEMO_USER, findUser } from '../auth/users.ts';
import { redirectUri, type StandInContext } from '../context.ts';
import { portalPolicy } from '../http/csp.ts';
import { defineRoute } from '../http/routes.ts';
import { errorPage, PAGE_STYLE_SOURCE, signInPage } from './sign_in_page.ts';

type Params = Record<string, string | undefined>;

/** The request parameters carried from the page to the decision form. */
const CARRIED = [
  'response_type',
  'client_id',
  'redirect_uri',
  'state',
  'code_challenge',
  'code_challenge_method',
];

/**
 * An S256 challenge is a 32-byte hash in unpadded base64url, which makes 43 characters, the lower
 * bound here.
 */
const CHALLENGE = /^[A-Za-z0-9._~-]{43,128}$/;

type Check =
  | { kind: 'ok' }
  | { kind: 'page'; message: string }
  | { kind: 'redirect'; error: string; description: string };

function check(ctx: StandInContext, params: Params): Check {
  // Until client and redirect address are known good, an error must not go to that address.
  if (!params.client_id) return { kind: 'page', message: 'The request names no client.' };
  if (params.client_id !== ctx.clientId) return { kind: 'page', message: 'The client is not registered.' };
  // The comparison is exact, so an added slash or query already leads to the error page.
  if (params.redirect_uri !== redirectUri(ctx)) {
    return { kind: 'page', message: 'The redirect address is not registered for this client.' };
  }
  if (params.response_type !== 'code') {
    return {
      kind: 'redirect',
      error: 'unsupported_response_type',
      description: 'Only response_type=code is supported.',
    };
  }
  if (!params.code_challenge || !CHALLENGE.test(params.code_challenge)) {
    return { kind: 'redirect', error: 'invalid_request', description: 'A PKCE code_challenge is required.' };
  }
  if (params.code_challenge_method !== 'S256') {
    return { kind: 'redirect', error: 'invalid_request', description: 'code_challenge_method must be S256.' };
  }
  return { kind: 'ok' };
}

/**
 * Call it only after `check` has accepted the redirect address, since an empty one makes `new URL`
 * throw. A query already in the address is kept, and `state` goes back even when it is an empty
 * string.
 */
function redirectWith(c: Context, params: Params, answer: Record<string, string>): Response {
  const target = new URL(params.redirect_uri ?? '');
  for (const [key, value] of Object.entries(answer)) target.searchParams.set(key, value);
  if (params.state !== undefined) target.searchParams.set('state', params.state);
  c.header('Cache-Control', 'no-store');
  return c.redirect(target.toString(), 302);
}

/** One of the portal's pages, never cached, under their policy. */
function portalPage(c: Context, ctx: StandInContext, page: string, status: 200 | 400 = 200): Response {
  c.header('Cache-Control', 'no-store');
  c.header('Content-Security-Policy', portalPolicy(PAGE_STYLE_SOURCE, ctx.origins.app));
  return c.html(page, status);
}

/**
 * The parameter type excludes 'ok', so a caller has to deal with success before calling this.
 */
function refuseOrRedirect(
  c: Context,
  ctx: StandInContext,
  params: Params,
  result: Exclude<Check, { kind: 'ok' }>,
): Response {
  if (result.kind === 'page') return portalPage(c, ctx, errorPage(result.message), 400);
  return redirectWith(c, params, { error: result.error, error_description: result.description });
}

async function formParams(c: Context): Promise<Params> {
  const type = c.req.header('Content-Type') ?? '';
  // Another content type yields no parameters, so `check` then answers with the page about a
  // missing client. If a field is repeated, its last value wins.
  if (!type.startsWith('application/x-www-form-urlencoded')) return {};
  return Object.fromEntries(new URLSearchParams(await c.req.text()));
}

export function registerAuthorize(app: Hono, ctx: StandInContext): void {
  defineRoute(app, '/oauth/authorize', {
    GET(c) {
      const params: Params = c.req.query();
      const result = check(ctx, params);
      if (result.kind !== 'ok') return refuseOrRedirect(c, ctx, params, result);
      const fields: Record<string, string> = {};
      for (const name of CARRIED) {
        const value = params[name];
        // Only listed names reach the form, so a `scope`, for instance, is dropped. Absent ones
        // are left out and not sent as empty text.
        if (value !== undefined) fields[name] = value;
      }
      return portalPage(c, ctx, signInPage(fields, ctx.origins.app, findUser(ctx.portalUserId) ?? DEMO_USER));
    },
  });

  defineRoute(app, '/oauth/authorize/decision', {
    async POST(c) {
      // The form comes back from the browser, so it is checked again from scratch.
      const params = await formParams(c);
      const result = check(ctx, params);
      if (result.kind !== 'ok') return refuseOrRedirect(c, ctx, params, result);
      // Anything other than 'allow' counts as a refusal, a missing decision included.
      if (params.decision !== 'allow') {
        return redirectWith(c, params, {
          error: 'access_denied',
          error_description: 'The user refused to sign in.',
        });
      }
      // The user falls back to `DEMO_USER` just as on the page, so the code is issued for the user
      // shown there. The empty challenge only satisfies the type, as `check` has already rejected
      // a missing one.
      const code = ctx.tokens.issueCode({
        clientId: ctx.clientId,
        redirectUri: redirectUri(ctx),
        codeChallenge: params.code_challenge ?? '',
        userId: findUser(ctx.portalUserId)?.id ?? DEMO_USER.id,
      });
      return redirectWith(c, params, { code });
    },
  });
}
