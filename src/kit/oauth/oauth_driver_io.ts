/*
 * Adapts the platform's OAuth client to the driver interface DravLokAuth works with. Both
 * operations build their request from the config, copy the answer into OAuthTokens and translate
 * platform errors: sign-in errors into null or a message for the user, a refused refresh token
 * into one shared error.
 */
import {
  BrowserOAuthClient,
  OAuthCancelledError,
  type OAuthClient,
  OAuthClientError,
  OAuthErrorDetails,
  type OAuthRequest,
} from '../../platform/oauth_client';
import type { DravLokAuthConfig } from '../auth';
import {
  DravLokAuthException,
  kitDebug,
  type OAuthDriver,
  OAuthInvalidGrant,
  OAuthTokens,
} from './oauth_driver';

const SIGN_IN_FAILED = 'La connexion a échoué. Vérifie ta connexion internet et réessaie.';
const CANNOT_OPEN = "Impossible d'ouvrir la page de connexion.";

/** The driver over the platform's OAuth client (a popup window in the browser). */
export class AppAuthDriver implements OAuthDriver {
  constructor(readonly appAuth: OAuthClient = new BrowserOAuthClient()) {}

  _endpoints(config: DravLokAuthConfig) {
    return {
      authorizationEndpoint: `${config.portalUrl}/oauth/authorize`,
      tokenEndpoint: `${config.portalUrl}/oauth/token`,
    };
  }

  private request(config: DravLokAuthConfig): OAuthRequest {
    return {
      clientId: config.clientId,
      redirectUri: config.redirectUri,
      scopes: [],
      endpoints: this._endpoints(config),
    };
  }

  async authorize(config: DravLokAuthConfig): Promise<OAuthTokens | null> {
    try {
      const r = await this.appAuth.authorizeAndExchange(this.request(config));
      return new OAuthTokens(r.accessToken, r.refreshToken, r.expiresAt);
    } catch (e) {
      // The cancellation and the detailed error are both platform failures: test them first.
      if (e instanceof OAuthCancelledError) return null;
      if (e instanceof OAuthErrorDetails) {
        kitDebug(`DravLok signIn: ${e.code} ${e.description}`);
        // The user gets a fixed text; the portal's own code and description go only to the debug
        // log.
        throw new DravLokAuthException(SIGN_IN_FAILED);
      }
      if (e instanceof OAuthClientError) {
        kitDebug(`DravLok signIn: ${e.message}`);
        throw new DravLokAuthException(CANNOT_OPEN);
      }
      // Not a platform failure, so it passes unchanged instead of being shown as a sign-in
      // problem.
      throw e;
    }
  }

  async refresh(config: DravLokAuthConfig, refreshToken: string): Promise<OAuthTokens> {
    try {
      const r = await this.appAuth.refresh(this.request(config), refreshToken);
      return new OAuthTokens(r.accessToken, r.refreshToken, r.expiresAt);
    } catch (e) {
      if (e instanceof OAuthErrorDetails) {
        const text = `${e.code} ${e.description} ${e.message}`;
        // The marker may stand in the code, the description or the message, so all three are
        // searched as one text. DravLokAuth reacts by trying a newer stored token or signing out.
        if (text.includes('invalid_grant')) throw OAuthInvalidGrant;
      }
      // Everything else stays as it is, and DravLokAuth retries it after a pause.
      throw e;
    }
  }

  async completeRedirect(): Promise<OAuthTokens | null> {
    // Sign-in finishes inside authorize here, so a restore finds nothing to save from a redirect.
    return null;
  }
}
