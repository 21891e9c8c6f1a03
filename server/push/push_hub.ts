// The stand-in's stand-in for a push service: each device token holds one Server-Sent Events stream,
// and a message is one "push" event on it. A stream belongs to the session that opened it: it is
// ended as soon as that session or its device registration no longer holds (`StreamOwner.holds`).

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  /** null: a data-only message, which shows nothing while the app is in front. */
  notification: PushNotification | null;
  /** Texts only, as a real push service delivers them: route, category, ... */
  data: Record<string, string>;
}

/** Who may go on reading a stream. */
export interface StreamOwner {
  /** False once the session that opened the stream has ended or the device is no longer its user's. */
  holds(): boolean;
  /** When the session's access token expires (ms since the epoch): the stream ends then at the latest. */
  until?: number | null;
}

const KEEP_ALIVE_MS = 15_000;
const RETRY_MS = 2_000;
// setTimeout takes at most a signed 32-bit delay.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

interface Connection {
  readonly owner: StreamOwner;
  send(chunk: string): void;
  close(): void;
}

export class PushHub {
  private readonly connections = new Map<string, Connection>();
  private readonly encoder = new TextEncoder();

  /**
   * Opens the stream of a token for its owner; an older stream of the same token is ended. The
   * caller has checked that the owner may read it.
   */
  open(token: string, owner: StreamOwner = { holds: () => true }): Response {
    this.connections.get(token)?.close();
    let connection: Connection | undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];
    let open = true;
    const forget = () => {
      open = false;
      for (const timer of timers.splice(0)) clearTimeout(timer);
      if (connection && this.connections.get(token) === connection) this.connections.delete(token);
    };
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        const current: Connection = {
          owner,
          send: (chunk) => {
            if (open) controller.enqueue(this.encoder.encode(chunk));
          },
          close: () => {
            if (!open) return;
            forget();
            controller.close();
          },
        };
        connection = current;
        this.connections.set(token, current);
        current.send(`retry: ${RETRY_MS}\n\n`);
        const keepAlive = setInterval(() => {
          if (owner.holds()) current.send(': keep-alive\n\n');
          else current.close();
        }, KEEP_ALIVE_MS);
        timers.push(keepAlive);
        if (owner.until != null) {
          const left = Math.min(Math.max(0, owner.until - Date.now()), LONGEST_TIMER_MS);
          timers.push(setTimeout(() => current.close(), left));
        }
        // Streams are test and demo furniture: they must never keep the process alive.
        for (const timer of timers) timer.unref?.();
      },
      cancel: () => forget(),
    });
    return new Response(body, {
      headers: {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Accel-Buffering': 'no',
      },
    });
  }

  /**
   * Sends to one token's stream, or with null to every open stream; gives how many got it. A stream
   * whose owner no longer holds is ended instead.
   */
  send(token: string | null, message: PushMessage): number {
    this.sweep();
    const event = `event: push\ndata: ${JSON.stringify({ notification: message.notification, data: message.data })}\n\n`;
    const targets =
      token === null
        ? [...this.connections.values()]
        : [this.connections.get(token)].filter((c) => c !== undefined);
    for (const connection of targets) connection.send(event);
    return targets.length;
  }

  /** Ends the stream of a token (its device was removed or given to another user). */
  end(token: string): void {
    this.connections.get(token)?.close();
  }

  /** Ends every stream whose owner no longer holds (a session ended, a device went away). */
  sweep(): void {
    for (const connection of [...this.connections.values()]) {
      if (!connection.owner.holds()) connection.close();
    }
  }

  /** The tokens with an open stream. */
  streams(): string[] {
    return [...this.connections.keys()];
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const connection of [...this.connections.values()]) connection.close();
  }
}
