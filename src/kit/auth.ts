/*
 * Manages a portal session: it signs in through an OAuth driver, holds the tokens and the user in
 * memory and in a secure store, and renews the access token shortly before it expires. Callers are
 * served from memory; the store is read at start-up and again at the start of each refresh, so
 * that tokens written there in the meantime are picked up. The saved state has to be loaded before
 * a token is handed out, and accessToken waits for that by itself. Listeners are told after a
 * restore, a successful save of tokens or user, and a sign-out.
 */
import { deployment } from '../platform/deployment';
import { BrowserSecureStore, type SecureStore } from '../platform/secure_store';
import {
  DravLokAuthException,
  kitDebug,
  type OAuthDriver,
  OAuthInvalidGrantError,
} from './oauth/oauth_driver';
import { AppAuthDriver } from './oauth/oauth_driver_io';

export { DravLokAuthException } from './oauth/oauth_driver';

function createDriver(): OAuthDriver {
  return new AppAuthDriver();
}

export interface DravLokAuthConfig {
  clientId: string;
  redirectUri: string;
  portalUrl: string;
}

export class DravLokUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly emailVerified: boolean,
  ) {}

  static fromJson(json: unknown): DravLokUser {
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('user is not an object');
    const m = json as Record<string, unknown>;
    if (typeof m.id !== 'number') throw new TypeError('user id is not a number');
    const text = (k: string) => {
      const v = m[k];
      // Absent and null both become an empty text; any other type is refused rather than
      // converted.
      if (v == null) return '';
      if (typeof v !== 'string') throw new TypeError(`user ${k} is not text`);
      return v;
    };
    const verified = m.email_verified;
    if (verified != null && typeof verified !== 'boolean')
      throw new TypeError('email_verified is not a bool');
    // A fractional id is cut toward zero, so 7.9 becomes 7. Only true marks the email as verified;
    // null or an absent key gives false.
    return new DravLokUser(Math.trunc(m.id), text('name'), text('email'), verified === true);
  }

  toJson(): Record<string, unknown> {
    // The keys are those fromJson reads, so a user saved by refreshUser loads again in _restore.
    return { id: this.id, name: this.name, email: this.email, email_verified: this.emailVerified };
  }
}

const K_ACCESS = 'dravlok.auth.access';
const K_REFRESH = 'dravlok.auth.refresh';
const K_EXPIRES = 'dravlok.auth.expires';
const K_USER = 'dravlok.auth.user';

const INCOMPLETE = 'Réponse du portail incomplète.';
const MARGIN_MS = 60_000;
/**
 * 55 minutes, used when an answer carries no expiry. With the 60 s margin, such a token is renewed
 * once 54 minutes have passed.
 */
const DEFAULT_LIFETIME_MS = 3_300_000;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** ISO 8601 of the local date-time, without a zone suffix. */
function localIso(d: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March, 09:04:02 and 7 ms ends in 03-05T09:04:02.007.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Lenient: a date-time without zone reads as local time, as the store writes it. */
function parseExpiry(text: string | null): Date | null {
  // A missing expiry gives null, as does an unreadable one; _expiresSoon takes null as due, so the
  // next accessToken call renews.
  if (!text) return null;
  const d = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface DravLokAuthDeps {
  config?: DravLokAuthConfig;
  driver?: OAuthDriver;
  storage?: SecureStore;
  fetch?: typeof fetch;
  now?: () => number;
}

interface SignInOptions {
  onTokens?: (stored: Promise<void>) => void;
}

export function defaultAuthConfig(): DravLokAuthConfig {
  const d = deployment();
  return { clientId: d.clientId, redirectUri: d.redirectUri, portalUrl: d.portalUrl };
}

/** Keeps the portal's tokens, hands out a valid access token and renews it through one shared refresh. */
export class DravLokAuth {
  readonly config: DravLokAuthConfig;
  readonly driver: OAuthDriver;
  readonly storage: SecureStore;
  private readonly httpClient: typeof fetch;
  private readonly now: () => number;

  currentToken: string | null = null;
  refreshToken: string | null = null;
  expiresAt: Date | null = null;
  user: DravLokUser | null = null;
  restored = false;
  private pendingRefresh: Promise<string | null> | null = null;
  private restoring: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(deps: DravLokAuthDeps = {}) {
    this.config = deps.config ?? defaultAuthConfig();
    this.driver = deps.driver ?? createDriver();
    this.storage = deps.storage ?? new BrowserSecureStore();
    // The arrow keeps the browser's fetch from being called with this instance as its receiver,
    // which browsers reject as an illegal invocation.
    this.httpClient = deps.fetch ?? ((input, init) => fetch(input, init));
    this.now = deps.now ?? Date.now;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    // Iterates over a copy, so a listener may add or remove listeners during the round without
    // changing who is called in it.
    for (const l of [...this.listeners]) l();
  }

  private async _read(key: string): Promise<string | null> {
    // Up to three reads: at once, 300 ms after a first failure and 600 ms after a second. The last
    // one stands outside the try, so its error reaches the caller.
    for (const delay of [300, 600]) {
      try {
        return await this.storage.read(key);
      } catch {
        await wait(delay);
      }
    }
    return this.storage.read(key);
  }

  private async _loadFromStorage({ keepIfMissing = false } = {}): Promise<void> {
    try {
      const refresh = await this._read(K_REFRESH);
      // During a refresh, a store without a refresh token must not wipe the session still held in
      // memory.
      if (refresh == null && keepIfMissing) return;
      const access = await this._read(K_ACCESS);
      const expires = await this._read(K_EXPIRES);
      // The fields change only after all three reads have succeeded; a failure midway leaves the
      // previous set whole instead of mixing two sessions.
      this.refreshToken = refresh;
      this.currentToken = access;
      this.expiresAt = parseExpiry(expires);
    } catch (e) {
      kitDebug(`DravLok storage: ${e}`);
    }
  }

  /** Loads the saved state once; concurrent callers share the one run. */
  restore(): Promise<void> {
    if (this.restored) return Promise.resolve();
    this.restoring ??= this._restore();
    return this.restoring;
  }

  private async _restore(): Promise<void> {
    await this._loadFromStorage();
    try {
      const text = await this._read(K_USER);
      this.user = text == null ? null : DravLokUser.fromJson(JSON.parse(text));
    } catch {
      // An unreadable user leaves the one we had.
    }
    try {
      const t = await this.driver.completeRedirect();
      if (t) {
        await this._saveTokens(t.accessToken, t.refreshToken, t.expiresAt);
        // Must not be awaited: refreshUser calls accessToken, which waits for this very restore
        // while restored is false, so awaiting it here would never end.
        this.refreshUser().catch(() => {});
      }
    } catch (e) {
      kitDebug(`DravLok redirect: ${e}`);
    }
    // Reached even when the steps above failed, since each catches its own errors; later calls
    // then go on with what is in memory.
    this.restored = true;
    this.notify();
  }

  private get _expiresSoon(): boolean {
    // The comparison is strict: a token with exactly 60 s left is still handed out, one with
    // 59.999 s is renewed.
    return this.expiresAt == null || this.expiresAt.getTime() < this.now() + MARGIN_MS;
  }

  async accessToken({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<string | null> {
    if (!this.restored) await this.restore();
    if (this.refreshToken == null) return null;
    if (!forceRefresh && this.currentToken != null && !this._expiresSoon) return this.currentToken;
    if (!this.pendingRefresh) {
      // Callers arriving during a refresh get this same promise, so one refresh token is not sent
      // several times in parallel. It is dropped on success and failure alike, which lets a later
      // call start anew.
      this.pendingRefresh = this._refresh(this.currentToken).finally(() => {
        this.pendingRefresh = null;
      });
    }
    return this.pendingRefresh;
  }

  private async _refresh(staleToken: string | null): Promise<string | null> {
    await this._loadFromStorage({ keepIfMissing: true });
    // The store may hold a newer token than the one the caller found stale, for instance from
    // another tab; using it spares a request. With forceRefresh, an unchanged token does not pass
    // this test and is renewed.
    if (this.currentToken != null && this.currentToken !== staleToken && !this._expiresSoon) {
      return this.currentToken;
    }
    let counter = 0;
    for (;;) {
      // Read again on each pass, because a reload or a save may have replaced the refresh token
      // since the last try.
      const used = this.refreshToken;
      if (used == null) return null;
      try {
        const t = await this.driver.refresh(this.config, used);
        // An answer without a new refresh token means the one just used stays in force.
        await this._saveTokens(t.accessToken, t.refreshToken ?? used, t.expiresAt);
        return this.currentToken;
      } catch (e) {
        if (e instanceof OAuthInvalidGrantError) {
          await this._loadFromStorage({ keepIfMissing: true });
          // A refused token is fatal only if the store has no different one. Otherwise the loop
          // retries at once with the stored token, within a limit of three that other failures
          // also count towards.
          if (counter < 3 && this.refreshToken != null && this.refreshToken !== used) {
            counter++;
            continue;
          }
          await this.signOut();
          return null;
        }
        kitDebug(`DravLok refresh: ${e}`);
        // Other failures do not end the session: tries follow after 1 s and 3 s, and after the
        // third failure the held token is returned, even if it is past its expiry.
        if (counter >= 2) return this.currentToken;
        await wait(counter === 0 ? 1000 : 3000);
        counter++;
      }
    }
  }

  /** Makes an answer's tokens the current ones at once; the promise settles with their writes. */
  private _saveTokens(access: string | null, refresh: string | null, expiresAt: Date | null): Promise<void> {
    // Checked before any field is touched, so an incomplete answer leaves the current session as
    // it was. An empty text counts as missing too.
    if (!access || !refresh) throw new DravLokAuthException(INCOMPLETE);
    this.currentToken = access;
    this.refreshToken = refresh;
    this.expiresAt = expiresAt ?? new Date(this.now() + DEFAULT_LIFETIME_MS);
    // Each write encrypts on its own: side by side, a sign-in does not wait for three in a row.
    return Promise.all([
      this.storage.write(K_ACCESS, access),
      this.storage.write(K_REFRESH, refresh),
      this.storage.write(K_EXPIRES, localIso(this.expiresAt)),
    ]).then(() => this.notify());
  }

  async refreshUser(): Promise<DravLokUser | null> {
    const token = await this.accessToken();
    if (token == null) return null;
    const res = await this.httpClient(`${this.config.portalUrl}/api/user`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      signal: AbortSignal.timeout(10_000),
    });
    // Any other status, 401 included, keeps the user already held and does not sign out.
    if (res.status === 200) {
      const body = (await res.json()) as { data?: unknown };
      const user = DravLokUser.fromJson(body?.data);
      this.user = user;
      await this.storage.write(K_USER, JSON.stringify(user.toJson()));
      this.notify();
    }
    return this.user;
  }

  /**
   * Runs the portal's sign-in and stores its tokens. `onTokens` is called once the tokens are the
   * current ones, while they are being stored (`stored` settles with the writes), so that the first
   * requests need not wait for the writes; the sign-in itself ends only once they are done.
   */
  async signIn({ onTokens }: SignInOptions = {}): Promise<DravLokUser | null> {
    const t = await this.driver.authorize(this.config);
    if (t == null) return null;
    // Not awaited yet: the fields are set before this call returns, so onTokens can already use
    // the new access token while the writes run.
    const stored = this._saveTokens(t.accessToken, t.refreshToken, t.expiresAt);
    onTokens?.(stored);
    await stored;
    // The profile loads in the background, so the value returned is the user held at this moment;
    // the fetched one is announced through the listeners.
    this.refreshUser().catch(() => {});
    return this.user;
  }

  async signOut(): Promise<void> {
    await this._clear();
    this.notify();
  }

  private async _clear(): Promise<void> {
    // Memory is emptied before the slower deletions, so accessToken gives null from here on once
    // the state is restored.
    this.currentToken = null;
    this.refreshToken = null;
    this.expiresAt = null;
    this.user = null;
    for (const key of [K_ACCESS, K_REFRESH, K_EXPIRES, K_USER]) {
      try {
        await this.storage.delete(key);
      } catch {
        // Each key is removed on its own; one failure does not keep the others.
      }
    }
  }
}
