import type { StandIn } from '../stand_in.ts';

export interface ApiAnswer<T> {
  status: number;
  contentType: string;
  body: T;
}

export type ApiCall = <T = Record<string, unknown>>(
  method: string,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<ApiAnswer<T>>;

/** Calls the stand-in's backend as the app does: JSON in and out, with the user's token. */
export function apiClient(s: StandIn, token: string): ApiCall {
  return async (method, path, body, headers = {}) => {
    const res = await fetch(`${s.appOrigin}${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const contentType = res.headers.get('Content-Type') ?? '';
    const text = await res.text();
    // JSON.parse throws on an empty string, so an empty answer gives an undefined body. Text that
    // is not JSON makes the call reject.
    return { status: res.status, contentType, body: text === '' ? undefined : JSON.parse(text) };
  };
}
