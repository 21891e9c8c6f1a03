// The browser's sign-in flow over the OAuth library: authorization code with PKCE in a popup, and
// token refreshes. Loaded with the first sign-in or refresh, not with the app's first frame.

import type * as oauth from 'oauth4webapi';
import {
  AuthorizationResponseError,
  allowInsecureRequests,
  authorizationCodeGrantRequest,
  calculatePKCECodeChallenge,
  customFetch,
  generateRandomCodeVerifier,
  generateRandomState,
  None,
  OperationProcessingError,
  processAuthorizationCodeResponse,
  processRefreshTokenResponse,
  ResponseBodyError,
  refreshTokenGrantRequest,
  UnsupportedOperationError,
  validateAuthResponse,
  WWWAuthenticateChallengeError,
} from 'oauth4webapi';
import {
  OAuthCancelledError,
  type OAuthClient,
  OAuthClientError,
  OAuthErrorDetails,
  type OAuthRequest,
  type OAuthTokenResponse,
  type SignInPageOpener,
  type TokenTransport,
} from './oauth_client';
import { CHANNEL, redirectSearch } from './oauth_redirect';

/** What the client uses of the library, named one by one. */
type OAuthLib = Pick<
  typeof oauth,
  | 'customFetch'
  | 'allowInsecureRequests'
  | 'ResponseBodyError'
  | 'AuthorizationResponseError'
  | 'WWWAuthenticateChallengeError'
  | 'OperationProcessingError'
  | 'UnsupportedOperationError'
  | 'generateRandomCodeVerifier'
  | 'generateRandomState'
  | 'calculatePKCECodeChallenge'
  | 'validateAuthResponse'
  | 'authorizationCodeGrantRequest'
  | 'None'
  | 'processAuthorizationCodeResponse'
  | 'refreshTokenGrantRequest'
  | 'processRefreshTokenResponse'
>;

/** The library's members, in this module's own chunk: it loads with the first sign-in or refresh. */
const LIBRARY: OAuthLib = {
  // Imported by name, the option keys' unique symbols widen.
  customFetch: customFetch as OAuthLib['customFetch'],
  allowInsecureRequests: allowInsecureRequests as OAuthLib['allowInsecureRequests'],
  ResponseBodyError,
  AuthorizationResponseError,
  WWWAuthenticateChallengeError,
  OperationProcessingError,
  UnsupportedOperationError,
  generateRandomCodeVerifier,
  generateRandomState,
  calculatePKCECodeChallenge,
  validateAuthResponse,
  authorizationCodeGrantRequest,
  None,
  processAuthorizationCodeResponse,
  refreshTokenGrantRequest,
  processRefreshTokenResponse,
};

function isLoopbackHttp(url: string): boolean {
  const u = new URL(url);
  return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
}

function server(request: OAuthRequest): oauth.AuthorizationServer {
  return {
    issuer: new URL(request.endpoints.tokenEndpoint).origin,
    authorization_endpoint: request.endpoints.authorizationEndpoint,
    token_endpoint: request.endpoints.tokenEndpoint,
  };
}

/** How long a token request may take before it counts as a transport failure. */
export const TOKEN_TIMEOUT_MS = 25_000;

function httpOptions(oauth: OAuthLib, request: OAuthRequest, transport: TokenTransport) {
  const timeout = transport.timeoutMs ?? TOKEN_TIMEOUT_MS;
  return {
    // A portal that never answers must not hold every waiting request for ever.
    signal: () => AbortSignal.timeout(timeout),
    ...(transport.fetch ? { [oauth.customFetch]: transport.fetch } : {}),
    // Plain http is allowed for a portal on this machine only (the stand-in); real portals are https.
    ...(isLoopbackHttp(request.endpoints.tokenEndpoint) ? { [oauth.allowInsecureRequests]: true } : {}),
  };
}

const nonEmpty = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function expiry(expiresIn: unknown): Date | null {
  return typeof expiresIn === 'number' ? new Date(Date.now() + expiresIn * 1000) : null;
}

function tokens(r: oauth.TokenEndpointResponse): OAuthTokenResponse {
  return {
    accessToken: nonEmpty(r.access_token),
    refreshToken: nonEmpty(r.refresh_token),
    expiresAt: expiry(r.expires_in),
  };
}

/**
 * A successful answer that lacks its access token goes to the kit as it is, which reports it as an
 * incomplete answer; oauth4webapi would only call it an unreadable one.
 */
async function withoutAccessToken(response: Response): Promise<OAuthTokenResponse | null> {
  if (response.status !== 200) return null;
  const body: unknown = await response
    .clone()
    .json()
    .catch(() => null);
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  if (nonEmpty(b.access_token) !== null) return null;
  return { accessToken: null, refreshToken: nonEmpty(b.refresh_token), expiresAt: expiry(b.expires_in) };
}

/** The error code and description of a refusal sent as a WWW-Authenticate challenge, else in its body. */
async function challengeDetails(e: oauth.WWWAuthenticateChallengeError): Promise<OAuthErrorDetails> {
  const params = e.cause.find((c) => c.parameters.error)?.parameters;
  if (params?.error) return new OAuthErrorDetails(params.error, params.error_description ?? '', e.message);
  const body: unknown = await e.response.json().catch(() => null);
  const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const code = typeof b.error === 'string' ? b.error : `http_${e.status}`;
  const description = typeof b.error_description === 'string' ? b.error_description : '';
  return new OAuthErrorDetails(code, description, e.message);
}

/** Turns whatever the token exchange threw into the platform client's error kinds. */
async function toClientError(oauth: OAuthLib, e: unknown): Promise<OAuthClientError> {
  if (e instanceof OAuthClientError) return e;
  if (e instanceof oauth.ResponseBodyError || e instanceof oauth.AuthorizationResponseError) {
    return new OAuthErrorDetails(e.error, e.error_description ?? '', e.message);
  }
  if (e instanceof oauth.WWWAuthenticateChallengeError) return challengeDetails(e);
  if (e instanceof oauth.OperationProcessingError || e instanceof oauth.UnsupportedOperationError) {
    return new OAuthErrorDetails('invalid_response', '', e.message);
  }
  // fetch's own failures, and the time limit running out.
  if (e instanceof TypeError || (e instanceof DOMException && /^(Timeout|Abort)Error$/.test(e.name))) {
    return new OAuthErrorDetails('network_error', '', e.message);
  }
  return new OAuthClientError(e instanceof Error ? e.message : String(e));
}

interface Pkce {
  verifier: string;
  challenge: string;
}

async function newPkce(): Promise<Pkce> {
  const verifier = LIBRARY.generateRandomCodeVerifier();
  return { verifier, challenge: await LIBRARY.calculatePKCECodeChallenge(verifier) };
}

// The challenge's digest is a wait: made ahead, with the library, a sign-in opens its page within the
// tap's own task, before anything else is drawn. Each verifier serves one sign-in; the next one is
// made as one is taken.
let nextPkce: Promise<Pkce> = newPkce();
nextPkce.catch(() => {});

function takePkce(): Promise<Pkce> {
  const taken = nextPkce;
  nextPkce = newPkce();
  nextPkce.catch(() => {});
  return taken;
}

/** Shows the portal's sign-in page and resolves with the query of the redirect that ends it. */

export class BrowserOAuthFlow implements OAuthClient {
  constructor(
    private readonly openSignInPage: SignInPageOpener,
    private readonly transport: TokenTransport = {},
  ) {}

  async authorizeAndExchange(request: OAuthRequest): Promise<OAuthTokenResponse> {
    const oauth = LIBRARY;
    const as = server(request);
    const client: oauth.Client = { client_id: request.clientId };
    const { verifier, challenge } = await takePkce();
    const state = oauth.generateRandomState();
    const url = new URL(request.endpoints.authorizationEndpoint);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('client_id', request.clientId);
    url.searchParams.set('redirect_uri', request.redirectUri);
    if (request.scopes.length > 0) url.searchParams.set('scope', request.scopes.join(' '));
    url.searchParams.set('state', state);
    url.searchParams.set('code_challenge', challenge);
    url.searchParams.set('code_challenge_method', 'S256');

    const returned = await this.openSignInPage(url.href);
    try {
      const params = oauth.validateAuthResponse(as, client, returned, state);
      const response = await oauth.authorizationCodeGrantRequest(
        as,
        client,
        oauth.None(),
        params,
        request.redirectUri,
        verifier,
        httpOptions(oauth, request, this.transport),
      );
      return (
        (await withoutAccessToken(response)) ??
        tokens(await oauth.processAuthorizationCodeResponse(as, client, response))
      );
    } catch (e) {
      throw await toClientError(oauth, e);
    }
  }

  async refresh(request: OAuthRequest, refreshToken: string): Promise<OAuthTokenResponse> {
    const oauth = LIBRARY;
    const as = server(request);
    const client: oauth.Client = { client_id: request.clientId };
    try {
      const response = await oauth.refreshTokenGrantRequest(as, client, oauth.None(), refreshToken, {
        ...httpOptions(oauth, request, this.transport),
        additionalParameters: { redirect_uri: request.redirectUri },
      });
      return (
        (await withoutAccessToken(response)) ??
        tokens(await oauth.processRefreshTokenResponse(as, client, response))
      );
    } catch (e) {
      throw await toClientError(oauth, e);
    }
  }
}

/** The sign-in page in a popup window; the app's redirect page posts the answer back. */
export function popupSignInPage(win: Window = window): SignInPageOpener {
  return (authorizeUrl) =>
    new Promise((resolve, reject) => {
      const popup = win.open(authorizeUrl, 'wagrix-sign-in', 'popup,width=460,height=700');
      if (!popup) {
        reject(new OAuthClientError('The sign-in page could not be opened.'));
        return;
      }
      const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
      let closedSince = 0;
      const done = () => {
        clearInterval(poll);
        win.removeEventListener('message', onMessage);
        channel?.close();
      };
      const accept = (data: unknown) => {
        const search = redirectSearch(data);
        if (search === null) return;
        done();
        resolve(new URLSearchParams(search));
      };
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== win.location.origin) return;
        accept(e.data);
      };
      win.addEventListener('message', onMessage);
      if (channel) channel.onmessage = (e) => accept(e.data);
      const poll = setInterval(() => {
        if (!popup.closed) return;
        // The redirect page posts and then closes itself: give its message a moment to arrive.
        closedSince ||= Date.now();
        if (Date.now() - closedSince >= 600) {
          done();
          reject(new OAuthCancelledError());
        }
      }, 200);
    });
}
