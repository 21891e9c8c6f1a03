// The followed order that the screen shows and edits, and its saves. The order is computed from the
// first list and kept across reloads (a drag stays on screen); after a change of tracking or of a
// live feed it is computed again from the list that the reload brings. Order saves go one at a
// time, the latest order last; a refused one puts back the last order the server took. When the
// answer of a change was lost (the server may or may not have applied it), the list is read back and
// the order computed from it.

import type { AppContainer } from '../../core/providers';
import { StateSaver } from '../../core/state_saver';
import { isLostAnswer, runWrite, type ShownWrite } from '../../core/writes';
import type { JsonMap } from '../../models/json';
import { reorderLeagues } from './league_order_editor';
import { leagueFeedWrite, trackedOrderWrite, trackLeagueWrite } from './tracked_leagues_data';
import { type AdminLeague, followedOrder } from './tracked_leagues_model';

export interface TrackedState {
  /** The followed leagues in their shown order; none until the first list arrives. */
  readonly followed: readonly AdminLeague[] | null;
  /** Leagues whose tracking or feed change runs, or waits for the list it reloads. */
  readonly busy: ReadonlySet<number>;
}

/** `ids`' order over the leagues of `list`; leagues that `ids` does not name keep their place after them. */
function inOrder(list: readonly AdminLeague[], ids: readonly number[]): AdminLeague[] {
  const byId = new Map(list.map((l) => [l.id, l]));
  const out: AdminLeague[] = [];
  for (const id of ids) {
    const l = byId.get(id);
    if (l) out.push(l);
    byId.delete(id);
  }
  return [...out, ...list.filter((l) => byId.has(l.id))];
}

export class TrackedLeaguesEditor {
  private state: TrackedState = { followed: null, busy: new Set() };
  private readonly listeners = new Set<() => void>();
  /** The last order the server took (the computed one until a save succeeds). */
  private accepted: readonly number[] = [];
  private sending: readonly number[] = [];
  /** A change went through but its reload failed: the next list that arrives gives the order. */
  private reseed = false;
  private readonly saver: StateSaver<'order', JsonMap, unknown>;

  /** `reload` loads the league list afresh and gives it (none when there is none to give). */
  constructor(
    private readonly ref: AppContainer,
    private readonly reload: () => Promise<readonly AdminLeague[] | null>,
  ) {
    this.saver = new StateSaver<'order', JsonMap, unknown>(ref, {
      write: trackedOrderWrite,
      slots: ['order'],
      body: () => {
        this.sending = (this.state.followed ?? []).map((l) => l.id);
        return { body: { ids: this.sending } };
      },
      onAccepted: () => {
        this.accepted = this.sending;
      },
      onSettled: () => {},
      onFailed: (error) => {
        const followed = this.state.followed;
        if (followed) this.set({ followed: inOrder(followed, this.accepted) });
        if (isLostAnswer(error)) void this.readBack();
      },
    });
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  private set(patch: Partial<TrackedState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  private seed(list: readonly AdminLeague[]): void {
    const followed = followedOrder(list);
    this.reseed = false;
    this.accepted = followed.map((l) => l.id);
    this.set({ followed });
  }

  /**
   * Takes a loaded list: the first one gives the order; later ones only bring the followed leagues'
   * fresh records, in the order on screen.
   */
  offer(list: readonly AdminLeague[]): void {
    const followed = this.state.followed;
    if (!followed || this.reseed) {
      this.seed(list);
      return;
    }
    const byId = new Map(list.map((l) => [l.id, l]));
    let changed = false;
    const fresh = followed.map((l) => {
      const next = byId.get(l.id) ?? l;
      changed ||= next !== l;
      return next;
    });
    if (changed) this.set({ followed: fresh });
  }

  /** Moves a row as a drop reports it (`to` counts the places before the row was taken out). */
  move(from: number, to: number): void {
    const followed = this.state.followed;
    // `to` one past `from` puts the row back where it was.
    if (!followed || from === to || from + 1 === to || from < 0 || from >= followed.length) return;
    this.set({ followed: reorderLeagues(followed, from, Math.max(0, Math.min(to, followed.length))) });
    this.saver.request('order');
  }

  /** Follows a league (after those of its kind with a lower priority) or stops following it. */
  track(league: AdminLeague, on: boolean): Promise<void> {
    return this.change(league.id, trackLeagueWrite, { id: league.id, on });
  }

  setFeed(league: AdminLeague, forced: 'ok' | 'slow' | null): Promise<void> {
    return this.change(league.id, leagueFeedWrite, { id: league.id, forced });
  }

  private async readBack(): Promise<void> {
    const list = await this.reload();
    if (list) this.seed(list);
    else this.reseed = true;
  }

  /**
   * A league's change; once the server took it (or its answer was lost), the followed order is
   * computed from the reloaded list. Its controls wait until then.
   */
  private async change<V>(id: number, write: ShownWrite<V, unknown>, vars: V): Promise<void> {
    if (this.state.busy.has(id)) return;
    this.set({ busy: new Set(this.state.busy).add(id) });
    try {
      const outcome = await runWrite(this.ref, write, vars);
      if (outcome.ok || isLostAnswer(outcome.error)) await this.readBack();
    } finally {
      const busy = new Set(this.state.busy);
      busy.delete(id);
      this.set({ busy });
    }
  }
}
