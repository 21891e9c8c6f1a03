/*
 * Issues and checks the tokens of a sign-in, all kept in memory. A code is issued for a user and a
 * client, then redeemed against its PKCE challenge for an access token and a refresh token; the
 * refresh token is later traded for a new pair. Expected failures come back as values with an
 * error and a description, not as exceptions. Entries live in three maps keyed by the token itself
 * and are lost when the process ends.
 */
import { createHash, randomBytes } from 'node:crypto';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/**
 * Callers test ok first; TypeScript then allows either the tokens or the error, never both.
 */
export type GrantResult =
  | { ok: true; userId: number; tokens: IssuedTokens }
  | { ok: false; error: 'invalid_grant' | 'invalid_request'; description: string };

export interface CodeRequest {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  userId: number;
}

export interface CodeRedemption {
  clientId: string;
  redirectUri: string;
  codeVerifier: string;
}

/**
 * Lifetimes are given in seconds, while now and every stored expiry are in milliseconds; the store
 * multiplies by 1000 in between.
 */
export interface TokenStoreOptions {
  accessTtlSec: number;
  codeTtlSec?: number;
  /** Milliseconds since the epoch; tests move it by hand. */
  now?: () => number;
}

interface CodeEntry extends CodeRequest {
  expiresAt: number;
  used: boolean;
}

interface AccessEntry {
  userId: number;
  expiresAt: number;
}

/**
 * There is no expiry here: a refresh token lasts until it is rotated.
 */
interface RefreshEntry {
  userId: number;
  clientId: string;
}

// RFC 7636: 43 to 128 unreserved characters.
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

function newToken(): string {
  // 32 random bytes become 43 base64url characters without padding, fit for a URL or a header as
  // they are.
  return randomBytes(32).toString('base64url');
}

export function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/**
 * Codes, access tokens and refresh tokens, shared by the portal that issues them and the backend that
 * accepts them. Refresh tokens rotate: each works once.
 */
export class TokenStore {
  readonly accessTtlSec: number;
  private readonly codeTtlMs: number;
  private readonly now: () => number;
  private readonly codes = new Map<string, CodeEntry>();
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();
  private refusingRefresh = false;

  constructor(options: TokenStoreOptions) {
    this.accessTtlSec = options.accessTtlSec;
    this.codeTtlMs = (options.codeTtlSec ?? 60) * 1000;
    this.now = options.now ?? Date.now;
  }

  issueCode(request: CodeRequest): string {
    const now = this.now();
    // Expired codes are swept out whenever a new one is issued, which keeps the map from growing
    // without end. Deleting from a Map while iterating over it is allowed in JavaScript. A used
    // code stays until it expires, so a repeat can be told apart from an unknown code.
    for (const [code, entry] of this.codes) {
      if (entry.expiresAt <= now) this.codes.delete(code);
    }
    const code = newToken();
    this.codes.set(code, { ...request, expiresAt: now + this.codeTtlMs, used: false });
    return code;
  }

  redeemCode(code: string, redemption: CodeRedemption): GrantResult {
    const entry = this.codes.get(code);
    if (!entry) return refused('The authorization code is unknown.');
    if (entry.used) return refused('The authorization code has already been used.');
    // The expiry moment itself is already too late: a code issued at 1,000 ms with the default 60
    // seconds works at 60,999 and is refused at 61,000.
    if (entry.expiresAt <= this.now()) return refused('The authorization code has expired.');
    if (entry.clientId !== redemption.clientId) return refused('The code was issued to another client.');
    if (entry.redirectUri !== redemption.redirectUri) return refused('The redirect_uri does not match.');
    if (!VERIFIER.test(redemption.codeVerifier)) {
      return { ok: false, error: 'invalid_request', description: 'The code_verifier is malformed.' };
    }
    if (pkceChallenge(redemption.codeVerifier) !== entry.codeChallenge) {
      return refused('The code_verifier does not match the code_challenge.');
    }
    // Marked as used only once every check has passed. Nothing is awaited between the checks and
    // this line, so two redemptions cannot both find the code unused.
    entry.used = true;
    return { ok: true, userId: entry.userId, tokens: this.issueTokens(entry.userId, entry.clientId) };
  }

  rotateRefreshToken(refreshToken: string, clientId: string): GrantResult {
    // Comes before the lookup, so a token refused because of the switch is not consumed and works
    // again once the switch is off.
    if (this.refusingRefresh) return refused('The refresh token is no longer valid.');
    const entry = this.refresh.get(refreshToken);
    if (!entry) return refused('The refresh token is unknown, used or revoked.');
    if (entry.clientId !== clientId) return refused('The refresh token was issued to another client.');
    // Removed before the new pair is issued, which is what makes each refresh token work once.
    this.refresh.delete(refreshToken);
    return { ok: true, userId: entry.userId, tokens: this.issueTokens(entry.userId, clientId) };
  }

  /** The user of an unexpired access token, else null. */
  userForAccessToken(token: string): number | null {
    const entry = this.access.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      // Expired access tokens are dropped when someone presents them; there is no separate sweep.
      this.access.delete(token);
      return null;
    }
    return entry.userId;
  }

  /** When an unexpired access token expires (ms since the epoch), else null. */
  accessExpiry(token: string): number | null {
    // The first call does the expiry check. Comparing with null rather than testing for truth
    // keeps a user id of 0 valid.
    return this.userForAccessToken(token) === null ? null : (this.access.get(token)?.expiresAt ?? null);
  }

  expireAccessTokens(): void {
    // Refresh tokens stay, so a client can still obtain a new access token after this.
    this.access.clear();
  }

  setRefusingRefreshTokens(refusing: boolean): void {
    this.refusingRefresh = refusing;
  }

  private issueTokens(userId: number, clientId: string): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(accessToken, { userId, expiresAt: this.now() + this.accessTtlSec * 1000 });
    this.refresh.set(refreshToken, { userId, clientId });
    return { accessToken, refreshToken, expiresIn: this.accessTtlSec };
  }
}

function refused(description: string): GrantResult {
  return { ok: false, error: 'invalid_grant', description };
}

/** The token of an `Authorization: Bearer …` header, else null. */
export function bearerToken(header: string | undefined): string | null {
  // The scheme may be in any case, and spaces around the token are dropped: "bearer  abc " gives
  // abc. A missing header becomes an empty string, which does not match, and a second word after
  // the token gives null too.
  const match = /^Bearer +([^\s]+) *$/i.exec(header ?? '');
  return match ? match[1] : null;
}
