// A second DevTools connection to the browser, beside Playwright's. Playwright reports a popup only
// after its first navigation has committed, too late to throttle the page it loads; a connection of
// our own that auto-attaches with waitForDebuggerOnStart holds every new page until we let it go.
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

interface Socket {
  on(event: 'message', listener: (data: unknown) => void): void;
  once(event: 'open' | 'close', listener: () => void): void;
  once(event: 'error', listener: (error: Error) => void): void;
  send(data: string): void;
  close(): void;
}

// playwright-core carries ws and exports it; Node 20 has no WebSocket without a flag.
const { ws: WebSocket } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as {
  ws: new (url: string, options?: { perMessageDeflate?: boolean }) => Socket;
};

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
}

export interface AttachedTarget {
  type: string;
  sessionId: string;
  /** Sends a command to this target. */
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export class BrowserConnection {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private constructor(
    private readonly socket: Socket,
    private readonly onAttached: (target: AttachedTarget) => Promise<void>,
    private readonly onDetached: (sessionId: string) => void,
  ) {
    socket.on('message', (data) => this.receive(JSON.parse(String(data)) as Message));
  }

  /**
   * Connects to the browser's debugging port and holds each new target until `onAttached` has
   * finished with it; `onDetached` hears of each target that went away.
   */
  static async open(
    port: number,
    onAttached: (target: AttachedTarget) => Promise<void>,
    onDetached: (sessionId: string) => void = () => {},
  ) {
    let url = '';
    for (let i = 0; i < 50 && !url; i++) {
      try {
        const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
          webSocketDebuggerUrl: string;
        };
        url = version.webSocketDebuggerUrl;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    if (!url) throw new Error(`no DevTools endpoint on port ${port}`);
    const socket = new WebSocket(url, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const connection = new BrowserConnection(socket, onAttached, onDetached);
    await connection.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
    return connection;
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<unknown> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  close(): void {
    this.socket.close();
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const waiter = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result);
      return;
    }
    if (message.method === 'Target.detachedFromTarget' && message.params) {
      this.onDetached(message.params.sessionId as string);
      return;
    }
    if (message.method !== 'Target.attachedToTarget' || !message.params) return;
    const sessionId = message.params.sessionId as string;
    const info = message.params.targetInfo as { type: string };
    const send = (method: string, params: Record<string, unknown> = {}) =>
      this.send(method, params, sessionId);
    void this.onAttached({ type: info.type, sessionId, send })
      .catch((e: Error) => console.error(`  could not set up a new ${info.type}: ${e.message}`))
      .finally(() => void this.send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => {}));
  }
}
