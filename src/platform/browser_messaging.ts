import type { Messaging, PushMessage } from './messaging';

const TOKEN_KEY = 'wagrix.push.token';

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function asMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as { notification?: unknown; data?: unknown };
  const data: Record<string, string> = {};
  if (m.data && typeof m.data === 'object') {
    for (const [k, v] of Object.entries(m.data)) if (typeof v === 'string') data[k] = v;
  }
  const n = m.notification as { title?: unknown; body?: unknown } | null | undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    notification: n && typeof n === 'object' ? { title: text(n.title), body: text(n.body) } : null,
    data,
  };
}

/**
 * Messaging over the backend's event stream for this device's token. While the page is in front a
 * message goes to the foreground listeners; while it is hidden it becomes a system notification
 * whose click brings the app back and reports the message as opened.
 */
export class BrowserMessaging implements Messaging {
  private source: EventSource | null = null;
  private initialized = false;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  constructor(
    private readonly streamUrl: (token: string) => string,
    private readonly storage: Storage = window.localStorage,
  ) {}

  async initialize(): Promise<void> {
    if (typeof EventSource === 'undefined') throw new Error('no event streams in this browser');
    this.initialized = true;
    this.connect(this.tokenNow());
  }

  private tokenNow(): string {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  private connect(token: string): void {
    this.source?.close();
    const source = new EventSource(this.streamUrl(token));
    source.addEventListener('push', (e) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse((e as MessageEvent<string>).data);
      } catch {
        return;
      }
      const message = asMessage(parsed);
      if (message) this.deliver(message);
    });
    this.source = source;
  }

  private deliver(message: PushMessage): void {
    if (document.visibilityState === 'visible' || !this.canNotify()) {
      for (const l of [...this.foreground]) l(message);
      return;
    }
    const n = message.notification;
    if (!n) return;
    const note = new Notification(n.title ?? 'Wagrix', {
      body: n.body ?? '',
      icon: '/assets/icon/small.svg',
    });
    note.onclick = () => {
      window.focus();
      note.close();
      for (const l of [...this.opened]) l(message);
    };
  }

  private canNotify(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    // Without a grant the app still receives messages while it is in front.
    return (await Notification.requestPermission()) !== 'denied';
  }

  async getToken(): Promise<string | null> {
    const token = this.tokenNow();
    // After a sign-out dropped the token, the next user gets a new one and a new stream.
    if (this.initialized && !this.source) this.connect(token);
    return token;
  }

  async deleteToken(): Promise<void> {
    this.source?.close();
    this.source = null;
    this.storage.removeItem(TOKEN_KEY);
  }

  onTokenRefresh(): () => void {
    // A browser token only changes by deleteToken; the next getToken reconnects with the new one.
    return () => {};
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
