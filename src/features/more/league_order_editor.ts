// "My leagues" without its views: the league-order document, the moves, and the working copy that
// the page edits and saves after each change. Saves run one at a time; a failure puts back the last
// state that the server returned.

import type { AppContainer } from '../../core/providers';
import { StateSaver } from '../../core/state_saver';
import { runWrite } from '../../core/writes';
import { isJsonMap, type JsonMap, listOrEmpty, textOrNull } from '../../models/json';
import { leagueBellWrite } from '../matches/matches_data';
import { leagueOrderWrite } from './more_data';

// ---------------------------------------------------------------------------------------------------
// The league-order document.

export interface OrderLeague {
  readonly id: number;
  readonly name: string;
  readonly logo: string | null;
  readonly country: string | null;
  readonly isCup: boolean;
  /** False when switched off; absent counts as on. */
  readonly enabled: boolean;
  readonly bell: boolean;
}

export interface OrderDoc {
  readonly custom: boolean;
  readonly leagues: readonly OrderLeague[];
}

/** Reads the document of GET and PUT "/api/league-order"; entries without a numeric id are dropped. */
export function orderDocOf(body: JsonMap): OrderDoc {
  const list = listOrEmpty(body.leagues);
  const leagues: OrderLeague[] = [];
  for (const l of list) {
    if (!isJsonMap(l) || typeof l.id !== 'number' || !Number.isFinite(l.id)) continue;
    leagues.push({
      id: Math.trunc(l.id),
      name: typeof l.name === 'string' ? l.name : String(l.name ?? ''),
      logo: textOrNull(l.logo),
      country: textOrNull(l.country),
      isCup: l.is_cup === true,
      enabled: l.enabled !== false,
      bell: l.bell === true,
    });
  }
  return { custom: body.custom === true, leagues };
}

/**
 * Moves the entry at `from` so that it lands before the entry that stood at `to` (`to` may be the
 * length: the end); moving down, the target is therefore one less than `to`.
 */
export function reorderLeagues<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(from < to ? to - 1 : to, 0, moved);
  return next;
}

/** The ids of every league that is switched off. */
export function hiddenIds(list: readonly OrderLeague[]): number[] {
  return list.filter((l) => !l.enabled).map((l) => l.id);
}

/**
 * Where a dragged row lands: the number of the other rows whose middle lies above the dragged row's
 * middle (`mids` are the rows' middles before the drag, in list order).
 */
export function dropIndex(mids: readonly number[], from: number, center: number): number {
  let index = 0;
  mids.forEach((mid, i) => {
    if (i !== from && mid < center) index++;
  });
  return index;
}

export function explanation(custom: boolean): string {
  return `${
    custom ? 'Your own order' : 'The Wagrix order: drag a league to make it yours'
  } (home, Live, leagues; cups always last). Switch a league off and you will not see it anymore, nor get any notification for its matches. The bell sends the notifications of all its matches (goals, red cards…), now and later.`;
}

// ---------------------------------------------------------------------------------------------------
// The working copy and its saves.

export interface EditorState {
  /** The working copy; none until the first document arrives. */
  readonly leagues: readonly OrderLeague[] | null;
  /** The answer's `custom` once a save has answered; none before. */
  readonly custom: boolean | null;
  readonly resetting: boolean;
}

type SaveKind = 'ids' | 'hidden';

/**
 * The working copy of the page. A change made while a save runs is sent when it ends, built from the
 * working copy as it is then; the answer of a save that newer changes have overtaken is not shown
 * (it only becomes the state to put back).
 */
export class LeagueOrderEditor {
  private state: EditorState = { leagues: null, custom: null, resetting: false };
  private readonly listeners = new Set<() => void>();
  /** The last document the server returned (the first load, then each save's answer). */
  private accepted: OrderDoc | null = null;
  private answered = false;
  /** The next order save is a reset to the service's order. */
  private resetAsked = false;
  private readonly saver: StateSaver<SaveKind, JsonMap, JsonMap>;

  constructor(private readonly ref: AppContainer) {
    this.saver = new StateSaver(ref, {
      write: leagueOrderWrite,
      slots: ['ids', 'hidden'],
      body: (kind) => {
        const leagues = this.state.leagues ?? [];
        if (kind === 'hidden') return { body: { hidden: hiddenIds(leagues) } };
        const reset = this.resetAsked;
        this.resetAsked = false;
        return { body: { ids: reset ? [] : leagues.map((l) => l.id) }, force: reset };
      },
      onAccepted: (answer) => {
        this.accepted = orderDocOf(answer);
        this.answered = true;
      },
      onSettled: () => {
        const doc = this.accepted;
        if (doc) this.set({ leagues: doc.leagues, custom: doc.custom, resetting: false });
      },
      onFailed: () => {
        this.resetAsked = false;
        const doc = this.accepted;
        this.set({
          leagues: doc ? doc.leagues : this.state.leagues,
          custom: this.answered && doc ? doc.custom : null,
          resetting: false,
        });
      },
    });
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  private set(patch: Partial<EditorState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  /** Takes the first document; later loads do not change what the user arranged. */
  seed(doc: OrderDoc): void {
    if (this.accepted) return;
    this.accepted = doc;
    this.set({ leagues: doc.leagues });
  }

  move(from: number, to: number): void {
    const leagues = this.state.leagues;
    if (!leagues) return;
    this.set({ leagues: reorderLeagues(leagues, from, to) });
    // A move after a reset that has not been sent yet replaces it.
    if (this.resetAsked) {
      this.resetAsked = false;
      this.set({ resetting: false });
    }
    this.saver.request('ids');
  }

  setEnabled(id: number, enabled: boolean): void {
    const leagues = this.state.leagues;
    if (!leagues) return;
    this.set({ leagues: leagues.map((l) => (l.id === id ? { ...l, enabled } : l)) });
    this.saver.request('hidden');
  }

  reset(): void {
    this.resetAsked = true;
    this.set({ resetting: true });
    this.saver.request('ids');
  }

  /** Switches a league's bell on the server; the bell shows the answer, never a guess. */
  async toggleBell(id: number): Promise<void> {
    const outcome = await runWrite(this.ref, leagueBellWrite, id);
    if (!outcome.ok) return;
    const bell = outcome.answer.bell === true;
    const withBell = (list: readonly OrderLeague[]) => list.map((l) => (l.id === id ? { ...l, bell } : l));
    if (this.accepted) this.accepted = { ...this.accepted, leagues: withBell(this.accepted.leagues) };
    if (this.state.leagues) this.set({ leagues: withBell(this.state.leagues) });
  }
}
