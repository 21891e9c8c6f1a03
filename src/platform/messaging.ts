/** A push message as the messaging platform hands it over; data values are texts. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

/** What the browser build reads its message stream with: the signed-in session's access token. */
export interface MessagingSession {
  accessToken(options: { forceRefresh?: boolean }): Promise<string | null>;
}

export interface Messaging {
  initialize(): Promise<void>;
  /**
   * The session whose device token is registered with the backend, or null once it ends. The
   * browser build reads the backend's stream for the token with it (and only then); a platform
   * push service needs nothing of it.
   */
  setSession(session: MessagingSession | null): void;
  /** Asks to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Scripted messaging for tests. */
export class FakeMessaging implements Messaging {
  token: string | null = 'device-token-1';
  permission = true;
  failInit = false;
  initialMessage: PushMessage | null = null;
  deletedTokens = 0;
  /** The session last handed in by `setSession`. */
  session: MessagingSession | null = null;
  private readonly refresh = new Set<(t: string) => void>();
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  async initialize(): Promise<void> {
    if (this.failInit) throw new Error('messaging unavailable');
  }
  setSession(session: MessagingSession | null): void {
    this.session = session;
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.deletedTokens++;
    this.token = null;
  }
  onTokenRefresh(l: (t: string) => void): () => void {
    this.refresh.add(l);
    return () => this.refresh.delete(l);
  }
  onMessage(l: (m: PushMessage) => void): () => void {
    this.foreground.add(l);
    return () => this.foreground.delete(l);
  }
  onMessageOpenedApp(l: (m: PushMessage) => void): () => void {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  get refreshListeners(): number {
    return this.refresh.size;
  }
  emitTokenRefresh(token: string): void {
    this.token = token;
    for (const l of [...this.refresh]) l(token);
  }
  emitForeground(m: PushMessage): void {
    for (const l of [...this.foreground]) l(m);
  }
  emitOpened(m: PushMessage): void {
    for (const l of [...this.opened]) l(m);
  }
}
