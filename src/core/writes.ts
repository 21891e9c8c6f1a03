// The one path of every write to the backend, on the query library's mutations. A write declares
// its rules and this module carries them for the whole app:
// - ordering: requests of one scope go one at a time, in the order asked;
// - the form: "silent" shows the change at once and puts it back without a word when the request
//   fails; "shown" keeps its control busy while it runs, shows the failure and lets the write put
//   back the last state the server accepted;
// - the keys to reload once the server took the write;
// - the session guard: an answer that arrives after the session ended changes nothing;
// - the lost answer: when no answer came (the connection broke or timed out after the request went
//   out), the server may or may not have applied the write, and non-idempotent writes are never
//   sent again. A write that declares a read-back then loads the server's state afresh and shows
//   it, and its control stays busy (`useWriteReadingBack`, and the write's own busy state) until
//   that state has loaded; nothing is put back and no failure is shown, because nobody knows yet
//   whether it failed.

import { type FetchQueryOptions, hashKey, MutationObserver, type QueryKey } from '@tanstack/react-query';
import { atom } from 'jotai';
import { type ApiClient, ApiException, apiProvider } from './api_client';
import { navigatorProvider } from './navigation';
import { type AppContainer, registerUserScoped } from './providers';

export const COULD_NOT_SAVE = 'Could not save, try again';

/** The server's message when it sent one, else "Could not save, try again". */
export function failureMessage(error: unknown, fallback = COULD_NOT_SAVE): string {
  return error instanceof ApiException && error.message ? error.message : fallback;
}

/**
 * True when a write got no answer at all: a network failure or a timeout, after which the request
 * may have reached the server. An HTTP status, even an error, is an answer.
 */
export function isLostAnswer(error: unknown): boolean {
  return error instanceof ApiException && error.status === 0;
}

/**
 * How a write reads the server's state back when its answer was lost. `T` is what the cell's load
 * gives (its `select` is not applied), `D` and `K` the rest of the cell's type.
 */
export interface ReadBack<V, T, D = T, K extends QueryKey = QueryKey> {
  /** The data cell that holds the server's state of what the write changed; loaded afresh. */
  readonly cell: (vars: V) => FetchQueryOptions<T, Error, D, K>;
  /**
   * Shows the fresh state where the write's views read it (in place of what the write showed);
   * runs only while the session that asked lasts.
   */
  readonly take: (ref: AppContainer, fresh: T, vars: V) => void;
  /** Further keys to reload once the fresh state is in (lists that show the same state). */
  readonly invalidates?: (vars: V) => readonly QueryKey[];
}

/** A read-back as a write holds it, whatever the type of its cell. */
export type ReadBackRule<V> = ReadBack<V, unknown>;

/** Declares a write's read-back, checking the cell against what `take` reads. */
export function readBack<V, T, D, K extends QueryKey>(rule: ReadBack<V, T, D, K>): ReadBackRule<V> {
  return rule as unknown as ReadBackRule<V>;
}

/** What every write declares, whatever its form. */
export interface WriteRules<V, A> {
  /** Names the write and its arguments in the mutation cache; the busy state is looked up by it. */
  readonly key: (vars: V) => QueryKey;
  /** Requests of one scope go one after another, in the order asked. */
  readonly scope?: (vars: V) => string;
  readonly send: (api: ApiClient, vars: V) => Promise<A>;
  /** The keys to reload once the server took the write. */
  readonly invalidates?: (vars: V, answer: A) => readonly QueryKey[];
  /**
   * Takes the server's answer in; runs only while the session that asked lasts. `latest` is false
   * when a later request of the same scope was asked meanwhile.
   */
  readonly accepted?: (ref: AppContainer, answer: A, vars: V, latest: boolean) => void;
  /**
   * What to read back when the answer is lost. Without one a lost answer fails like any other
   * failure (the form's undo, or restore and message).
   */
  readonly readBack?: ReadBackRule<V>;
}

/** Shows the change at once; a failure of the latest request of its scope puts it back silently. */
export interface SilentWrite<V, A, B = unknown> extends WriteRules<V, A> {
  readonly form: 'silent';
  /** Shows the change; returns what `undo` needs to put back the state before it. */
  readonly apply: (ref: AppContainer, vars: V) => B;
  readonly undo: (ref: AppContainer, vars: V, before: B) => void;
}

/** Its control waits while it runs; a failure is shown and the last accepted state put back. */
export interface ShownWrite<V, A> extends WriteRules<V, A> {
  readonly form: 'shown';
  /** The text of a failure; by default the server's message or "Could not save, try again". */
  readonly failureText?: (error: unknown, vars: V) => string;
  /** Puts back the last state that the server accepted. */
  readonly restore?: (ref: AppContainer, vars: V) => void;
  /** The caller shows the failure beside its control (a form's error line): no snack bar. */
  readonly quiet?: boolean;
}

export type Write<V, A, B = never> = SilentWrite<V, A, B> | ShownWrite<V, A>;

export function silentWrite<V, A, B>(write: Omit<SilentWrite<V, A, B>, 'form'>): SilentWrite<V, A, B> {
  return { form: 'silent', ...write };
}

export function shownWrite<V, A>(write: Omit<ShownWrite<V, A>, 'form'>): ShownWrite<V, A> {
  return { form: 'shown', ...write };
}

export type WriteOutcome<A> =
  | { readonly ok: true; readonly answer: A; readonly latest: boolean }
  | { readonly ok: false; readonly error: unknown; readonly latest: boolean };

/** What a write ends with when the session ended before its answer came. */
export class SessionEnded extends Error {
  override name = 'SessionEnded';
}

/** What a shown write ends with when the same request still runs: it is not sent twice. */
export class StillRunning extends Error {
  override name = 'StillRunning';
}

/**
 * What a write ends with when its answer was lost: `taken` once the server's state was read back
 * and shown in place of the write's own. `cause` is the network failure.
 */
export class AnswerLost extends Error {
  override name = 'AnswerLost';
  constructor(
    override readonly cause: unknown,
    readonly taken: boolean,
  ) {
    super('The answer was lost', { cause });
  }
}

// The mutation keys (hashed) whose state is being read back after a lost answer.
const readingBackAtom = atom<ReadonlySet<string>>(new Set<string>());
readingBackAtom.debugLabel = 'readingBack';
registerUserScoped((store) => store.set(readingBackAtom, new Set<string>()));

/** Whether the state of a write with this key is being read back; for the write-state hooks. */
export function isReadingBack(reading: ReadonlySet<string>, key: QueryKey): boolean {
  return reading.has(hashKey(key));
}

/** The keys being read back, as a cell the views follow. */
export const readingBackProvider = atom((get) => get(readingBackAtom));

/** The waits between attempts to read the state back, the last one repeated. */
const READ_BACK_WAITS = [1_000, 2_000, 5_000, 10_000, 15_000];

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Loads the server's state afresh and shows it, trying again while the server cannot be reached
 * and the session lasts. False when it could not be taken: the session ended, or the server
 * answered the read with a refusal (a 4xx), which no retry changes.
 */
async function readBackState<V>(
  ref: AppContainer,
  rule: ReadBackRule<V>,
  vars: V,
  key: QueryKey,
  sameSession: () => boolean,
): Promise<boolean> {
  const id = hashKey(key);
  ref.store.set(readingBackAtom, (s) => new Set(s).add(id));
  try {
    const cell = rule.cell(vars);
    for (let attempt = 0; sameSession(); attempt++) {
      try {
        // A load already under way may have left before the write reached the server.
        await ref.queryClient.cancelQueries({ queryKey: cell.queryKey, exact: true });
        // The cell's load gives the record as sent: fetchQuery applies no select.
        const fresh: unknown = await ref.queryClient.fetchQuery({ ...cell, staleTime: 0, retry: false });
        if (!sameSession()) return false;
        rule.take(ref, fresh, vars);
        for (const queryKey of rule.invalidates?.(vars) ?? []) {
          void ref.queryClient.invalidateQueries({ queryKey });
        }
        return true;
      } catch (error) {
        if (error instanceof ApiException && error.status >= 400 && error.status < 500) return false;
        await pause(READ_BACK_WAITS[Math.min(attempt, READ_BACK_WAITS.length - 1)]);
      }
    }
    return false;
  } finally {
    if (sameSession()) {
      ref.store.set(readingBackAtom, (s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  }
}

// The number of requests asked per scope in the current user scope; a request is the latest while
// no later one was asked.
const asked = new WeakMap<object, Map<string, number>>();

function ticket(ref: AppContainer, scope: string): () => boolean {
  const mark = ref.userScope;
  let counts = asked.get(mark);
  if (!counts) {
    counts = new Map();
    asked.set(mark, counts);
  }
  const mine = (counts.get(scope) ?? 0) + 1;
  counts.set(scope, mine);
  return () => asked.get(mark)?.get(scope) === mine;
}

function showFailure(ref: AppContainer, text: string): void {
  ref.read(navigatorProvider).showSnackBar({ message: text, duration: 4000 });
}

/**
 * Runs a write. Never rejects: the outcome says how it ended. A failure of a shown write has been
 * shown by then; a write whose session ended meanwhile ends with `SessionEnded` and changed nothing;
 * a shown write asked again while the same request runs ends with `StillRunning` and is not sent,
 * and so does any write asked while its state is read back. A write whose answer was lost ends,
 * once the server's state has been read back and shown, with `AnswerLost`; when it could not be
 * read back it fails like any other failure.
 */
export async function runWrite<V, A, B>(
  ref: AppContainer,
  write: Write<V, A, B>,
  vars: V,
): Promise<WriteOutcome<A>> {
  const key = write.key(vars);
  if (
    (write.form === 'shown' && ref.queryClient.isMutating({ mutationKey: key, exact: true }) > 0) ||
    isReadingBack(ref.store.get(readingBackAtom), key)
  ) {
    return { ok: false, error: new StillRunning(), latest: false };
  }
  const mark = ref.userScope;
  const sameSession = () => ref.userScope === mark;
  const scope = write.scope?.(vars);
  const isLatest = scope === undefined ? () => true : ticket(ref, scope);
  const before = write.form === 'silent' ? write.apply(ref, vars) : undefined;
  const observer = new MutationObserver<A, unknown, V>(ref.queryClient, {
    mutationKey: key,
    scope: scope === undefined ? undefined : { id: scope },
    // The read-back runs inside the request, so the write stays busy and the next request of its
    // scope waits until the server's state is in.
    mutationFn: async (v) => {
      try {
        return await write.send(ref.read(apiProvider), v);
      } catch (error) {
        const rule = write.readBack;
        if (!rule || !isLostAnswer(error) || !sameSession()) throw error;
        throw new AnswerLost(error, await readBackState(ref, rule, v, key, sameSession));
      }
    },
  });
  let answer: A;
  try {
    answer = await observer.mutate(vars);
  } catch (thrown) {
    const latest = isLatest();
    if (!sameSession()) return { ok: false, error: new SessionEnded(), latest };
    // The server's state is shown: nothing to put back, and no failure to tell.
    if (thrown instanceof AnswerLost && thrown.taken) return { ok: false, error: thrown, latest };
    const error = thrown instanceof AnswerLost ? thrown.cause : thrown;
    if (write.form === 'silent') {
      if (latest) write.undo(ref, vars, before as B);
    } else {
      write.restore?.(ref, vars);
      if (!write.quiet) {
        showFailure(ref, write.failureText ? write.failureText(error, vars) : failureMessage(error));
      }
    }
    return { ok: false, error, latest };
  } finally {
    observer.reset();
  }
  const latest = isLatest();
  if (!sameSession()) return { ok: false, error: new SessionEnded(), latest };
  write.accepted?.(ref, answer, vars, latest);
  for (const queryKey of write.invalidates?.(vars, answer) ?? []) {
    void ref.queryClient.invalidateQueries({ queryKey });
  }
  return { ok: true, answer, latest };
}
