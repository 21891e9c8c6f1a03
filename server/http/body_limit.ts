// No request body above 1 MB is read, on the backend or the portal: a client could otherwise make
// the server hold whatever it sends (a 150 MB device token was accepted and kept).

import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { isApiPath, jsonError } from './json.ts';

export const BODY_LIMIT_BYTES = 1024 * 1024;

/** Answers 413 to a larger body, in the form the path's clients read (JSON, OAuth error or text). */
export function limitBodies(): MiddlewareHandler {
  return bodyLimit({
    maxSize: BODY_LIMIT_BYTES,
    onError: (c) => {
      // The rest of the body is never read: the connection cannot carry another request.
      c.header('Connection', 'close');
      if (c.req.path === '/oauth/token') {
        return c.json({ error: 'invalid_request', error_description: 'The request is too large.' }, 413);
      }
      if (isApiPath(c.req.path)) return jsonError(c, 413, 'payload_too_large', 'The request is too large.');
      return c.text('The request is too large.', 413);
    },
  });
}
