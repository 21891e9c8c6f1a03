import type { Env, Handler, Hono, MiddlewareHandler } from 'hono';
import { jsonError } from './json.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RouteHandlers<E extends Env> = Partial<Record<Method, Handler<E>>>;

/**
 * Registers the handlers of one path and answers every other method with a JSON 405, so a wrong verb
 * never falls through to the app's HTML fallback. Register specific paths before parameterised ones
 * of the same prefix (`/api/combos/simulate` before `/api/combos/:id{[0-9]+}`).
 */
export function defineRoute<E extends Env>(
  app: Hono<E>,
  path: string,
  handlers: RouteHandlers<E>,
  middleware: MiddlewareHandler<E>[] = [],
): void {
  const methods = Object.keys(handlers) as Method[];
  for (const method of methods) {
    const handler = handlers[method];
    if (!handler) continue;
    for (const step of middleware) app.on(method, path, step);
    app.on(method, path, handler);
  }
  const allow = methods.includes('GET') ? [...methods, 'HEAD'] : methods;
  app.all(path, (c) => {
    c.header('Allow', allow.join(', '));
    return jsonError(c, 405, 'method_not_allowed', 'This address does not accept that kind of request.');
  });
}
