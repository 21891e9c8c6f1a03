// The one path of every write to the backend, on the query library's mutations. A write declares
// its rules and this module carries them for the whole app:
// - ordering: requests of one scope go one at a time, in the order asked;
// - the form: "silent" shows the change at once and puts it back without a word when the request
//   fails; "shown" keeps its control busy while it runs, shows the failure and lets the write put
//   back the last state the server accepted;
// - the keys to reload once the server took the write;
// - the session guard: an answer that arrives after the session ended changes nothing.

import { MutationObserver, type QueryKey } from '@tanstack/react-query';
import { type ApiClient, ApiException, apiProvider } from './api_client';
import { navigatorProvider } from './navigation';
import type { AppContainer } from './providers';

export const COULD_NOT_SAVE = 'Could not save, try again';

/** The server's message when it sent one, else "Could not save, try again". */
export function failureMessage(error: unknown, fallback = COULD_NOT_SAVE): string {
  return error instanceof ApiException && error.message ? error.message : fallback;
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
 * a shown write asked again while the same request runs ends with `StillRunning` and is not sent.
 */
export async function runWrite<V, A, B>(
  ref: AppContainer,
  write: Write<V, A, B>,
  vars: V,
): Promise<WriteOutcome<A>> {
  const key = write.key(vars);
  if (write.form === 'shown' && ref.queryClient.isMutating({ mutationKey: key, exact: true }) > 0) {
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
    mutationFn: (v) => write.send(ref.read(apiProvider), v),
  });
  let answer: A;
  try {
    answer = await observer.mutate(vars);
  } catch (error) {
    const latest = isLatest();
    if (!sameSession()) return { ok: false, error: new SessionEnded(), latest };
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
