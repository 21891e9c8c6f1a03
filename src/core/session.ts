import { ApiException, apiProvider, unauthorizedProvider } from './api_client';
import { dravLokAuthProvider } from './identity';
import { type AppContainer, cell } from './providers';
import { pushProvider } from './push';
import {
  AppUser,
  SessionActive,
  SessionAnonymous,
  type SessionState,
  sessionStateAtom,
} from './session_state';

const ME_CACHE = 'me_cache';
const UNREACHABLE = 'Can’t reach the server.';
const SERVER_ERROR = 'Server error. Please try again later.';
const EXPIRED = 'Your session has expired. Please sign in again.';

/** Decides between sign-in and the signed-in app, and who is signed in. */
export class SessionController {
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by sign-out and expiry so that a load started before them changes nothing when it ends.
  private generation = 0;
  readonly ready: Promise<void>;

  constructor(private readonly ref: AppContainer) {
    ref.store.sub(unauthorizedProvider, () => this.expired());
    this.ready = this.restore();
  }

  get state(): SessionState {
    return this.ref.store.get(sessionStateAtom);
  }

  private get _api() {
    return this.ref.read(apiProvider);
  }

  private get _auth() {
    return this.ref.read(dravLokAuthProvider);
  }

  private get prefs() {
    return this.ref.platform.preferences;
  }

  private setState(next: SessionState): void {
    const previous = this.state;
    this.ref.store.set(sessionStateAtom, next);
    if (next instanceof SessionAnonymous) {
      // The cached user belongs to the session that just ended.
      this.prefs.remove(ME_CACHE).catch(() => {});
      // Loads may have started on the stored tokens before the answer (the home list's first day,
      // during the splash): whatever they bring belongs to nobody now.
      if (!(previous instanceof SessionAnonymous)) this.ref.resetUserScope();
    } else if (
      next instanceof SessionActive &&
      previous instanceof SessionActive &&
      next.user.email !== previous.user.email
    ) {
      // The server names another user than the cached one: nothing shown for that one stays.
      this.ref.resetUserScope();
    }
  }

  async restore(): Promise<void> {
    await this._auth.restore();
    if (this._auth.refreshToken == null) {
      this.setState(new SessionAnonymous());
      return;
    }
    await this._load();
  }

  /**
   * Asks the server who is signed in. `stored`: a sign-in's tokens, still being written; the question
   * goes out at once and its answer counts once they are (tokens that could not be stored belong to
   * no session: the load then fails with the write).
   */
  async _load(stored: Promise<void> = Promise.resolve()): Promise<void> {
    const generation = this.generation;
    const api = this._api;
    const answer = api.get('/api/me');
    answer.catch(() => {});
    await stored;
    let status: number;
    let message: string;
    try {
      const body = await answer;
      if (generation !== this.generation) return;
      let user: AppUser;
      try {
        user = AppUser.fromJson(body);
      } catch {
        // A body that is not a user (an HTML page, a proxy's answer) counts as a server fault.
        return this.keepCachedOrLeave(500, SERVER_ERROR, generation);
      }
      this.setState(new SessionActive(user));
      this.prefs.setString(ME_CACHE, JSON.stringify(body)).catch(() => {});
      void this.ref.read(pushProvider).registerPushToken(api);
      return;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (generation !== this.generation) return;
      ({ status, message } = e);
    }
    const refused = status !== 401 && status < 500;
    if (status !== 0 && (this._auth.refreshToken == null || refused)) {
      // The server refused this user for good, or the tokens are gone.
      await this._auth.signOut();
      if (generation !== this.generation) return;
      this.setState(new SessionAnonymous(message));
      return;
    }
    await this.keepCachedOrLeave(status, UNREACHABLE, generation);
  }

  /** Without an answer the cached user keeps the app usable while we ask again. */
  private async keepCachedOrLeave(status: number, messageWithoutCache: string, generation: number) {
    const cached = await this._cachedUser();
    if (generation !== this.generation) return;
    if (cached == null) {
      this.setState(new SessionAnonymous(messageWithoutCache));
      return;
    }
    if (!(this.state instanceof SessionActive)) this.setState(new SessionActive(cached));
    this.cancelRetry();
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = null;
        this._load().catch(() => {});
      },
      status === 0 ? 5_000 : 60_000,
    );
  }

  async _cachedUser(): Promise<AppUser | null> {
    try {
      const text = await this.prefs.getString(ME_CACHE);
      return text == null ? null : AppUser.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  private cancelRetry(): void {
    if (this.retryTimer != null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  expired(): void {
    if (this.state instanceof SessionActive && this._auth.refreshToken == null) {
      this.generation++;
      this.cancelRetry();
      this.setState(new SessionAnonymous(EXPIRED));
    }
  }

  async logout(): Promise<void> {
    this.generation++;
    this.cancelRetry();
    this.prefs.remove(ME_CACHE).catch(() => {});
    await this.ref.read(pushProvider).deregisterPushToken(this._api);
    await this._auth.signOut();
    this.setState(new SessionAnonymous());
  }
}

export const sessionProvider = cell('sessionProvider', (ref) => new SessionController(ref));
