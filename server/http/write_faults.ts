// Failures on demand for the browser tests: a write answers an error status and changes nothing.
// Either the request asks for it (the X-Wagrix-Fail header) or a rule set beforehand matches it,
// because the app under test sends its own headers.

import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ApiError, jsonError } from './json.ts';
import type { Method } from './routes.ts';

export const FAIL_HEADER = 'X-Wagrix-Fail';

export type WriteMethod = Exclude<Method, 'GET'>;
export const WRITE_METHODS: readonly WriteMethod[] = ['POST', 'PUT', 'PATCH', 'DELETE'];

export interface WriteFault {
  /** null: any write. */
  method: WriteMethod | null;
  /** The path must start with it ("" matches every /api path). */
  pathPrefix: string;
  status: ContentfulStatusCode;
  /** How many more requests fail; null until the rules are cleared. */
  remaining: number | null;
}

export interface WriteFaultRequest {
  method?: WriteMethod;
  pathPrefix?: string;
  status: number;
  times?: number;
}

function failureStatus(value: unknown): ContentfulStatusCode {
  if (!Number.isInteger(value) || (value as number) < 400 || (value as number) > 599) {
    throw new ApiError(400, 'invalid_request', 'A failure status is a whole number from 400 to 599.');
  }
  return value as ContentfulStatusCode;
}

/** Checks a rule as the in-process control and the /__test/fail body give it. */
export function writeFault(request: WriteFaultRequest): WriteFault {
  const { method, pathPrefix, remaining } = writeRule(request);
  return { method, pathPrefix, status: failureStatus(request.status), remaining };
}

/** Which writes a rule (a failure, a lost answer) takes, and how many times; checked. */
export function writeRule(request: { method?: WriteMethod; pathPrefix?: string; times?: number }): {
  method: WriteMethod | null;
  pathPrefix: string;
  remaining: number | null;
} {
  const { method, pathPrefix = '', times } = request;
  if (method !== undefined && !WRITE_METHODS.includes(method)) {
    throw new ApiError(400, 'invalid_request', 'method is POST, PUT, PATCH or DELETE.');
  }
  if (typeof pathPrefix !== 'string') {
    throw new ApiError(400, 'invalid_request', 'path_prefix must be a text.');
  }
  if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
    throw new ApiError(400, 'invalid_request', 'times must be a whole number of at least 1.');
  }
  return { method: method ?? null, pathPrefix, remaining: times ?? null };
}

/** Reads the /__test/fail body `{method?, path_prefix?, status, times?}`. */
export function writeFaultFromJson(body: Record<string, unknown>): WriteFault {
  const given = (value: unknown) => (value === null ? undefined : value);
  return writeFault({
    method: given(body.method) as WriteMethod | undefined,
    pathPrefix: given(body.path_prefix) as string | undefined,
    status: body.status as number,
    times: given(body.times) as number | undefined,
  });
}

/** The first rule that matches takes the request, and one of its turns; spent rules leave the list. */
export function takeWriteFault(
  faults: WriteFault[],
  method: string,
  path: string,
): ContentfulStatusCode | null {
  const index = faults.findIndex(
    (f) => (f.method === null || f.method === method) && path.startsWith(f.pathPrefix),
  );
  if (index < 0) return null;
  const fault = faults[index];
  if (fault.remaining !== null && --fault.remaining <= 0) faults.splice(index, 1);
  return fault.status;
}

const MESSAGES: Partial<Record<number, string>> = {
  400: 'The server refused this change.',
  401: 'Please sign in again.',
  403: 'You may not make this change.',
  404: 'Not found.',
  409: 'This changed meanwhile. Reload and try again.',
  422: 'The server refused this change.',
  429: 'Too many changes at once. Try again in a moment.',
};

export function faultResponseBody(status: number): { code: string; message: string } {
  if (status >= 500) return { code: 'server_error', message: 'The server failed.' };
  return { code: 'test_failure', message: MESSAGES[status] ?? 'The server refused this change.' };
}

/** For /api/*: answers a failing write before any handler, so nothing is changed. */
export function writeFaults(faults: () => WriteFault[]): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method;
    if (!(WRITE_METHODS as readonly string[]).includes(method)) return next();
    const asked = c.req.header(FAIL_HEADER);
    const status =
      asked !== undefined
        ? failureStatus(Number(asked.trim()))
        : takeWriteFault(faults(), method, c.req.path);
    if (status === null) return next();
    const { code, message } = faultResponseBody(status);
    return jsonError(c, status, code, message);
  };
}
