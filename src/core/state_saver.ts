// Controls that save on every change: one request at a time through the write path, then the latest state.

import type { AppContainer } from './providers';
import { AnswerLost, runWrite, SessionEnded, type ShownWrite } from './writes';

export interface StateSaverRules<Slot extends string, V, A> {
  /** The request; its `vars` are the body of one slot. */
  readonly write: ShownWrite<V, A>;
  /** The kinds of change that are saved apart, in the order they are sent when several wait. */
  readonly slots: readonly Slot[];
  /** The body of a slot, built from the state as it is when its turn comes; `force` sends it even unchanged. */
  readonly body: (slot: Slot) => { readonly body: V; readonly force?: boolean };
  /** Every answer the server gave: the state to put back from now on. */
  readonly onAccepted: (answer: A) => void;
  /** Nothing more waits: show the last answer. */
  readonly onSettled: (answer: A) => void;
  /**
   * A request failed (already shown), or its answer was lost and the server's state read back
   * (`error` an `AnswerLost` that was taken); the changes that waited are dropped.
   */
  readonly onFailed: (error: unknown) => void;
}

/**
 * One request at a time; a change made while one runs is sent when it ends, built from the state as
 * it is then, and not sent at all when its body equals the last one the server took. An answer that
 * waiting changes overtook only becomes the state to put back.
 */
export class StateSaver<Slot extends string, V, A> {
  private readonly pending = new Set<Slot>();
  private readonly lastSent = new Map<Slot, string>();
  private running = false;

  constructor(
    private readonly ref: AppContainer,
    private readonly rules: StateSaverRules<Slot, V, A>,
  ) {}

  /** Asks for a save of a slot's state. */
  request(slot: Slot): void {
    this.pending.add(slot);
    void this.pump();
  }

  private next(): Slot | undefined {
    return this.rules.slots.find((s) => this.pending.has(s));
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    let unshown: A | undefined;
    let hasUnshown = false;
    for (let slot = this.next(); slot !== undefined; slot = this.next()) {
      this.pending.delete(slot);
      const { body, force = false } = this.rules.body(slot);
      const text = JSON.stringify(body);
      // Nothing to send when the change was undone before its turn came.
      if (!force && this.lastSent.get(slot) === text) continue;
      this.running = true;
      const outcome = await runWrite(this.ref, this.rules.write, body);
      this.running = false;
      if (!outcome.ok) {
        this.pending.clear();
        // After a lost answer nobody knows what the server took last: the next change is sent.
        if (outcome.error instanceof AnswerLost) this.lastSent.clear();
        if (!(outcome.error instanceof SessionEnded)) this.rules.onFailed(outcome.error);
        return;
      }
      this.lastSent.set(slot, text);
      this.rules.onAccepted(outcome.answer);
      unshown = outcome.answer;
      hasUnshown = true;
    }
    if (hasUnshown) this.rules.onSettled(unshown as A);
  }
}
