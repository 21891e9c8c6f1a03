import { atom } from 'jotai';
import { browserConnectivity, type Connectivity } from '../platform/connectivity';
import { deployment } from '../platform/deployment';
import { dravLokAuthProvider } from './identity';
import { cell } from './providers';

export type JsonMap = Record<string, unknown>;
export type Query = Record<string, unknown> | null | undefined;

/** The one error of the REST client; its text form is the message meant for the user. */
export class ApiException extends Error {
  override name = 'ApiException';
  constructor(
    readonly status: number,
    readonly code: string | null,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

export type TokenGetter = (options: { forceRefresh?: boolean }) => Promise<string | null>;

export interface ApiClientOptions {
  baseUrl?: string;
  /** Kept for parity with native clients: a browser cannot observe connection set-up on its own. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  connectivity?: Connectivity;
  fetch?: typeof fetch;
}

const UNREACHABLE = 'Can’t reach the server.';
const SERVER_ERROR = 'Server error. Please try again later.';
const RETRY_WAITS = [600, 1500, 3000];

type TransportKind = 'connection' | 'receiveTimeout' | 'other';

/** A transfer that failed before an answer came. */
class TransportFailure extends Error {
  constructor(
    readonly kind: TransportKind,
    cause: unknown,
  ) {
    super(`transport failure (${kind})`, { cause });
  }
}

interface Answer {
  status: number;
  body: unknown;
  /** A page instead of data (a captive portal's, a proxy's) or JSON that does not parse. */
  unreadable: boolean;
}

interface Attempt {
  answer: Answer;
  token: string | null;
}

interface Request {
  method: string;
  url: string;
  body?: unknown;
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** Waits `ms`, or rejects with the signal's reason as soon as it is aborted. */
function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const stop = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal?.addEventListener('abort', stop, { once: true });
  });
}

function isJsonObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The backend's REST client: bearer token, transfer retries, one renewal on 401, one error type. */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly receiveTimeoutMs: number;
  private readonly connectivity: Connectivity;
  private readonly httpClient: typeof fetch;

  constructor(
    private readonly tokenGetter: TokenGetter,
    private readonly onUnauthorized: () => void,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? deployment().backendOrigin;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 25_000;
    this.connectivity = options.connectivity ?? browserConnectivity;
    this.httpClient = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** `signal` cancels the request (and its retries): the promise then rejects with the signal's reason. */
  get(path: string, { query, signal }: { query?: Query; signal?: AbortSignal } = {}): Promise<JsonMap> {
    const q = ApiClient._clean(query);
    const search = q && Object.keys(q).length > 0 ? `?${new URLSearchParams(q)}` : '';
    return this._send({ method: 'GET', url: path + search, signal }, { readOnly: true });
  }

  post(path: string, body?: JsonMap | null, timeout?: number): Promise<JsonMap> {
    return this._send({ method: 'POST', url: path, body, timeoutMs: timeout });
  }

  put(path: string, body: unknown): Promise<JsonMap> {
    return this._send({ method: 'PUT', url: path, body });
  }

  patch(path: string, body: unknown): Promise<JsonMap> {
    return this._send({ method: 'PATCH', url: path, body });
  }

  delete(path: string, { body }: { body?: JsonMap | null } = {}): Promise<JsonMap> {
    return this._send({ method: 'DELETE', url: path, body });
  }

  /** Drops the entries whose value is null, undefined or an empty text; the rest go as text. */
  static _clean(query: Query): Record<string, string> | null {
    if (query == null) return null;
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(query)) {
      if (v == null || v === '') continue;
      out[k] = String(v);
    }
    return out;
  }

  private async _auth(): Promise<{ headers: Record<string, string>; token: string | null }> {
    const token = await this.tokenGetter({ forceRefresh: false });
    return { token, headers: token == null ? {} : { Authorization: `Bearer ${token}` } };
  }

  private async _attempt(req: Request): Promise<Attempt> {
    req.signal?.throwIfAborted();
    const { headers, token } = await this._auth();
    req.signal?.throwIfAborted();
    const init: RequestInit = { method: req.method, headers: { Accept: 'application/json', ...headers } };
    if (req.body != null) {
      init.body = JSON.stringify(req.body);
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    const controller = new AbortController();
    init.signal = controller.signal;
    const timer = setTimeout(() => controller.abort(), req.timeoutMs ?? this.receiveTimeoutMs);
    const cancel = () => controller.abort(req.signal?.reason);
    req.signal?.addEventListener('abort', cancel);
    try {
      const res = await this.httpClient(this.baseUrl + req.url, init);
      const text = await res.text();
      const type = res.headers.get('content-type') ?? '';
      let body: unknown = text;
      let unreadable = type.includes('html');
      if (type.includes('json') && text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          unreadable = true;
        }
      }
      return { answer: { status: res.status, body, unreadable }, token };
    } catch (e) {
      req.signal?.throwIfAborted();
      if (controller.signal.aborted) throw new TransportFailure('receiveTimeout', e);
      // A browser reports every failed transfer the same way; only "offline" proves that nothing was sent.
      if (e instanceof TypeError) {
        throw new TransportFailure(this.connectivity.isOffline() ? 'connection' : 'other', e);
      }
      throw e;
    } finally {
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', cancel);
    }
  }

  private static _qualifies(f: TransportFailure, readOnly: boolean): boolean {
    return readOnly ? f.kind !== 'receiveTimeout' : f.kind === 'connection';
  }

  private async _withRetry(
    request: () => Promise<Attempt>,
    readOnly: boolean,
    signal?: AbortSignal,
  ): Promise<Attempt> {
    for (let i = 0; ; i++) {
      try {
        return await request();
      } catch (e) {
        if (!(e instanceof TransportFailure)) throw e;
        if (i >= RETRY_WAITS.length || !ApiClient._qualifies(e, readOnly)) throw e;
        await wait(RETRY_WAITS[i], signal);
      }
    }
  }

  private async _send(req: Request, { readOnly = false } = {}): Promise<JsonMap> {
    const request = () => this._attempt(req);
    let answer: Answer;
    try {
      let attempt = await this._withRetry(request, readOnly, req.signal);
      if (attempt.answer.status === 401) {
        // The token this request itself carried, not one that an overlapping request sent since.
        const rejected = attempt.token;
        const renewed = await this.tokenGetter({ forceRefresh: true });
        if (renewed != null) {
          if (renewed === rejected) throw new ApiException(0, 'network', UNREACHABLE);
          attempt = await this._withRetry(request, readOnly, req.signal);
        }
      }
      answer = attempt.answer;
    } catch (e) {
      if (e instanceof TransportFailure) throw new ApiException(0, 'network', UNREACHABLE);
      throw e;
    }
    if (answer.status === 401) this.onUnauthorized();
    const obj: JsonMap = isJsonObject(answer.body) ? answer.body : { data: answer.body };
    // A success that brings no data is the server's fault, not an empty list.
    if (answer.status < 400 && answer.unreadable) throw new ApiException(502, null, SERVER_ERROR);
    if (answer.status < 400) return obj;
    const code = typeof obj.code === 'string' ? obj.code : null;
    if (answer.status < 500) {
      const message = typeof obj.message === 'string' ? obj.message : `Error ${answer.status}`;
      throw new ApiException(answer.status, code, message);
    }
    throw new ApiException(answer.status, code, SERVER_ERROR);
  }
}

/** Raised whenever a request's final answer is a 401; the session decides what that means. */
export const unauthorizedProvider = atom(0);
unauthorizedProvider.debugLabel = 'unauthorizedProvider';

/** The container's REST client, with the kit's tokens. */
export const apiProvider = cell(
  'apiProvider',
  (ref) =>
    new ApiClient(
      ({ forceRefresh = false }) => ref.read(dravLokAuthProvider).accessToken({ forceRefresh }),
      () => ref.store.set(unauthorizedProvider, (n) => n + 1),
      { connectivity: ref.platform.connectivity, ...ref.apiOptions },
    ),
);
