import type { DravLokAuthConfig } from '../auth';

/** The kit's error for the user; its message is shown as it is. */
export class DravLokAuthException extends Error {
  override name = 'DravLokAuthException';
  override toString(): string {
    return this.message;
  }
}

/** The kit's only log output, and only in development builds: it never carries a token or code. */
export function kitDebug(line: string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

/** Tokens handed from the driver to the kit; any of them may be missing. */
export class OAuthTokens {
  constructor(
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly expiresAt: Date | null,
  ) {}
}

/** The portal refused the refresh token. */
export class OAuthInvalidGrantError extends Error {
  override name = 'OAuthInvalidGrant';
  constructor() {
    super('invalid_grant');
  }
}

export const OAuthInvalidGrant = new OAuthInvalidGrantError();

export interface OAuthDriver {
  /** The interactive sign-in: tokens, or null when the user cancelled. */
  authorize(config: DravLokAuthConfig): Promise<OAuthTokens | null>;
  refresh(config: DravLokAuthConfig, refreshToken: string): Promise<OAuthTokens>;
  /** Tokens of a sign-in that came back by reloading the app, or null. */
  completeRedirect(): Promise<OAuthTokens | null>;
}
