/** The OAuth 2.0 client for native apps: authorization code with PKCE through an external page. */
export interface OAuthEndpoints {
  authorizationEndpoint: string;
  tokenEndpoint: string;
}

export interface OAuthRequest {
  clientId: string;
  redirectUri: string;
  scopes: string[];
  endpoints: OAuthEndpoints;
}

export interface OAuthTokenResponse {
  accessToken: string | null;
  refreshToken: string | null;
  expiresAt: Date | null;
}

export interface OAuthClient {
  /** Runs the interactive sign-in and exchanges the code in one step. */
  authorizeAndExchange(request: OAuthRequest): Promise<OAuthTokenResponse>;
  refresh(request: OAuthRequest, refreshToken: string): Promise<OAuthTokenResponse>;
}

/** Any failure of the platform client. */
export class OAuthClientError extends Error {
  override name = 'OAuthClientError';
}

/** The user closed the sign-in page. */
export class OAuthCancelledError extends OAuthClientError {
  override name = 'OAuthCancelledError';
  constructor() {
    super('The sign-in was cancelled.');
  }
}

/** An OAuth or network error during the flow, with the portal's error code and description. */
export class OAuthErrorDetails extends OAuthClientError {
  override name = 'OAuthErrorDetails';
  constructor(
    readonly code: string,
    readonly description: string,
    message: string,
  ) {
    super(message);
  }
}

export type SignInPageOpener = (authorizeUrl: string) => Promise<URLSearchParams>;

export interface TokenTransport {
  /** The fetch used for the token endpoint (tests give their own). */
  fetch?: typeof fetch;
  timeoutMs?: number;
}

// One load for every client: once it is there, a sign-in reaches its page without a wait.
let browserFlow: Promise<typeof import('./oauth_browser')> | null = null;
function loadBrowserFlow(): Promise<typeof import('./oauth_browser')> {
  browserFlow ??= import('./oauth_browser');
  const loading = browserFlow;
  loading.catch(() => {
    if (browserFlow === loading) browserFlow = null;
  });
  return loading;
}

/**
 * Fetches the sign-in code ahead of a sign-in: the sign-in page must open while the tap still counts
 * as the user's, which a download on a slow network could outlast.
 */
export function preloadOAuthLibrary(): void {
  void loadBrowserFlow().catch(() => {});
}

/**
 * The browser's client. Its code loads with the first sign-in or refresh; a chunk that does not
 * arrive is a network failure like any other.
 */
export class BrowserOAuthClient implements OAuthClient {
  private flow: Promise<OAuthClient> | null = null;

  constructor(
    private readonly openSignInPage?: SignInPageOpener,
    private readonly transport: TokenTransport = {},
  ) {}

  private load(): Promise<OAuthClient> {
    this.flow ??= loadBrowserFlow().then(
      (m) => new m.BrowserOAuthFlow(this.openSignInPage ?? m.popupSignInPage(), this.transport),
      (e: unknown) => {
        this.flow = null;
        throw new OAuthErrorDetails('network_error', '', e instanceof Error ? e.message : String(e));
      },
    );
    return this.flow;
  }

  async authorizeAndExchange(request: OAuthRequest): Promise<OAuthTokenResponse> {
    return (await this.load()).authorizeAndExchange(request);
  }

  async refresh(request: OAuthRequest, refreshToken: string): Promise<OAuthTokenResponse> {
    return (await this.load()).refresh(request, refreshToken);
  }
}

type FakeAnswer = OAuthTokenResponse | Error | (() => Promise<OAuthTokenResponse>);

/** A scripted client for tests: each call takes the next answer of its queue. */
export class FakeOAuthClient implements OAuthClient {
  readonly authorizeAnswers: FakeAnswer[] = [];
  readonly refreshAnswers: FakeAnswer[] = [];
  readonly refreshCalls: string[] = [];
  authorizeCalls = 0;

  private async take(queue: FakeAnswer[]): Promise<OAuthTokenResponse> {
    const next = queue.shift();
    if (next === undefined) throw new Error('FakeOAuthClient: no scripted answer');
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next();
    return next;
  }

  authorizeAndExchange(_request: OAuthRequest): Promise<OAuthTokenResponse> {
    this.authorizeCalls++;
    return this.take(this.authorizeAnswers);
  }

  refresh(_request: OAuthRequest, refreshToken: string): Promise<OAuthTokenResponse> {
    this.refreshCalls.push(refreshToken);
    return this.take(this.refreshAnswers);
  }
}
