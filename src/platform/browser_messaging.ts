import { EventStreamParser } from './event_stream';
import type { Messaging, MessagingSession, PushMessage } from './messaging';

const TOKEN_KEY = 'wagrix.push.token';

/** The first wait before opening a dropped stream again, until the server sets its own (`retry:`). */
const FIRST_RETRY_MS = 2_000;
/** The longest wait between two attempts. */
const MAX_RETRY_MS = 60_000;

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

/** The wait before attempt `failures` + 1: the server's delay, doubled after each failure in a row. */
export function retryDelay(serverMs: number, failures: number): number {
  return Math.min(MAX_RETRY_MS, serverMs * 2 ** Math.max(0, failures - 1));
}

/** Waits `ms` unless the signal ends the wait first; true when the wait ran out. */
function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', stop, { once: true });
  });
}

export interface BrowserMessagingOptions {
  storage?: Storage;
  fetch?: typeof fetch;
}

/** How one connection ended. */
type Ending =
  /** It was open and then dropped, or never opened (network, a 5xx): try again after a wait. */
  | { kind: 'dropped'; opened: boolean }
  /** 401: the access token is no good. */
  | { kind: 'unauthorized' }
  /** 400, 403, 404: this session may not read this token; the next registration tries again. */
  | { kind: 'refused' }
  /** Stopped here: signed out, the token deleted, another stream started. */
  | { kind: 'stopped' };

/**
 * Messaging over the backend's event stream for this device's token. The stream is read with the
 * signed-in session's bearer token, so it opens only once the token is registered for that session
 * (`setSession`) and ends with it. A dropped stream is opened again after the server's delay,
 * doubled after each failure in a row; a 401 renews the access token once. While the page is in
 * front a message goes to the foreground listeners; while it is hidden it becomes a system
 * notification whose click brings the app back and reports the message as opened.
 */
export class BrowserMessaging implements Messaging {
  private initialized = false;
  private session: MessagingSession | null = null;
  /** The stream's loop now: its token and the switch that ends it. */
  private running: { token: string; stop: AbortController } | null = null;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly storage: Storage;
  private readonly fetcher: typeof fetch;

  constructor(
    private readonly streamUrl: (token: string) => string,
    options: BrowserMessagingOptions = {},
  ) {
    this.storage = options.storage ?? window.localStorage;
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async initialize(): Promise<void> {
    if (typeof ReadableStream === 'undefined' || typeof TextDecoder === 'undefined') {
      throw new Error('no readable streams in this browser');
    }
    this.initialized = true;
    if (this.session) this.start();
  }

  private tokenNow(): string {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  setSession(session: MessagingSession | null): void {
    this.session = session;
    if (session === null) this.stop();
    else if (this.initialized) this.start();
  }

  /** Starts the stream's loop for the current token, unless it already runs for it. */
  private start(): void {
    const token = this.tokenNow();
    if (this.running?.token === token) return;
    this.stop();
    const stop = new AbortController();
    this.running = { token, stop };
    void this.run(token, stop.signal).finally(() => {
      if (this.running?.stop === stop) this.running = null;
    });
  }

  private stop(): void {
    this.running?.stop.abort();
    this.running = null;
  }

  private async run(token: string, stop: AbortSignal): Promise<void> {
    let serverRetry = FIRST_RETRY_MS;
    let failures = 0;
    let renew = false;
    while (!stop.aborted) {
      const session = this.session;
      if (!session) return;
      const ending = await this.connect(token, session, renew, stop, (ms) => {
        serverRetry = ms;
      });
      if (ending.kind === 'stopped' || ending.kind === 'refused') return;
      if (ending.kind === 'unauthorized') {
        // A renewed token that is refused too: this session is over for the stream.
        if (renew) return;
        renew = true;
        continue;
      }
      renew = false;
      failures = ending.opened ? 1 : failures + 1;
      if (!(await pause(retryDelay(serverRetry, failures), stop))) return;
    }
  }

  private async connect(
    token: string,
    session: MessagingSession,
    renew: boolean,
    stop: AbortSignal,
    onRetry: (ms: number) => void,
  ): Promise<Ending> {
    let opened = false;
    try {
      const access = await session.accessToken({ forceRefresh: renew });
      if (stop.aborted) return { kind: 'stopped' };
      if (!access) return { kind: 'unauthorized' };
      const res = await this.fetcher(this.streamUrl(token), {
        headers: { Accept: 'text/event-stream', Authorization: `Bearer ${access}` },
        cache: 'no-store',
        signal: stop,
      });
      if (res.status === 401) return { kind: 'unauthorized' };
      if (res.status === 400 || res.status === 403 || res.status === 404) return { kind: 'refused' };
      if (!res.ok || !res.body) return { kind: 'dropped', opened };
      opened = true;
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      const parser = new EventStreamParser();
      for (;;) {
        const chunk = await reader.read();
        if (chunk.done) break;
        for (const event of parser.push(decoder.decode(chunk.value, { stream: true }))) {
          if (event.kind === 'retry') onRetry(event.ms);
          else if (event.type === 'push') this.received(event.data);
        }
      }
    } catch {
      // A network failure, or the stop switch cut the transfer.
    }
    return stop.aborted ? { kind: 'stopped' } : { kind: 'dropped', opened };
  }

  private received(data: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return;
    }
    const message = asMessage(parsed);
    if (message) this.deliver(message);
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
    return this.tokenNow();
  }

  async deleteToken(): Promise<void> {
    this.stop();
    this.storage.removeItem(TOKEN_KEY);
  }

  onTokenRefresh(): () => void {
    // A browser token only changes by deleteToken; the next registration opens the new one's stream.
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
