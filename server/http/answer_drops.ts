// Lost answers on demand for the browser tests: a matching write is applied as usual, then its
// answer starts and the connection breaks half-way, as when a phone loses its network right after
// the server took the request. The client sees no answer at all (a network failure), so it cannot
// know whether the write was applied.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import { WRITE_METHODS, type WriteMethod, writeRule } from './write_faults.ts';

export interface AnswerDrop {
  /** null: any write. */
  method: WriteMethod | null;
  /** The path must start with it ("" matches every /api path). */
  pathPrefix: string;
  /** How many more answers are lost; null until the rules are cleared. */
  remaining: number | null;
}

export interface AnswerDropRequest {
  method?: WriteMethod;
  pathPrefix?: string;
  times?: number;
}

/** Checks a rule as the in-process control and the /__test/drop body give it. */
export function answerDrop(request: AnswerDropRequest): AnswerDrop {
  return writeRule(request);
}

/** Reads the /__test/drop body `{method?, path_prefix?, times?}`. */
export function answerDropFromJson(body: Record<string, unknown>): AnswerDrop {
  const given = (value: unknown) => (value === null ? undefined : value);
  return answerDrop({
    method: given(body.method) as WriteMethod | undefined,
    pathPrefix: given(body.path_prefix) as string | undefined,
    times: given(body.times) as number | undefined,
  });
}

/** Whether the first matching rule takes the request (and one of its turns). */
function takeDrop(drops: AnswerDrop[], method: string, path: string): boolean {
  const index = drops.findIndex(
    (d) => (d.method === null || d.method === method) && path.startsWith(d.pathPrefix),
  );
  if (index < 0) return false;
  const drop = drops[index];
  if (drop.remaining !== null && --drop.remaining <= 0) drops.splice(index, 1);
  return true;
}

/** What @hono/node-server hands every request: the Node request and response. */
interface NodeBindings {
  incoming?: IncomingMessage;
  outgoing?: ServerResponse;
}

// @hono/node-server writes nothing for an answer with this header: the handler has written its own.
const ALREADY_SENT = 'x-hono-already-sent';

/**
 * For /api/*: lets a matching write through to its handler, then sends the start of the answer and
 * cuts the connection. The start goes out first so that no browser takes the broken connection
 * for a stale one and sends the write again.
 */
export function answerDrops(drops: () => AnswerDrop[]): MiddlewareHandler {
  return async (c, next) => {
    if (
      !(WRITE_METHODS as readonly string[]).includes(c.req.method) ||
      !takeDrop(drops(), c.req.method, c.req.path)
    ) {
      return next();
    }
    await next();
    const { outgoing } = (c.env ?? {}) as NodeBindings;
    if (!outgoing) throw new Error('a dropped answer needs the Node server bindings');
    outgoing.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
    outgoing.write('{"', () => outgoing.destroy());
    c.res = new Response(null, { headers: { [ALREADY_SENT]: 'true' } });
  };
}
