// The stand-in's stand-in for a push service: each device token holds one Server-Sent Events stream,
// and a message is one "push" event on it.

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

const KEEP_ALIVE_MS = 15_000;
const RETRY_MS = 2_000;

interface Connection {
  send(chunk: string): void;
  close(): void;
}

export class PushHub {
  private readonly connections = new Map<string, Connection>();
  private readonly encoder = new TextEncoder();

  /** Opens the stream of a token; an older stream of the same token is ended. */
  open(token: string): Response {
    this.connections.get(token)?.close();
    let connection: Connection | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let open = true;
    const forget = () => {
      open = false;
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      if (connection && this.connections.get(token) === connection) this.connections.delete(token);
    };
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        connection = {
          send: (chunk) => {
            if (open) controller.enqueue(this.encoder.encode(chunk));
          },
          close: () => {
            if (!open) return;
            forget();
            controller.close();
          },
        };
        this.connections.set(token, connection);
        connection.send(`retry: ${RETRY_MS}\n\n`);
        timer = setInterval(() => connection?.send(': keep-alive\n\n'), KEEP_ALIVE_MS);
        // Streams are test and demo furniture: they must never keep the process alive.
        timer.unref?.();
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

  /** Sends to one token's stream, or with null to every open stream; gives how many got it. */
  send(token: string | null, message: PushMessage): number {
    const event = `event: push\ndata: ${JSON.stringify({ notification: message.notification, data: message.data })}\n\n`;
    const targets =
      token === null
        ? [...this.connections.values()]
        : [this.connections.get(token)].filter((c) => c !== undefined);
    for (const connection of targets) connection.send(event);
    return targets.length;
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
