// Long parts of a tab that open below the first screen: built in the render after the first one, so
// the frame that shows a tab carries only what can be seen of it. Only a first mount waits; a later
// change (a reload, another choice) is drawn at once, so nothing on screen ever goes missing. A view
// built ahead, hidden, builds its first screen only and the rest once it is first shown, so that the
// build ahead stays short and a tap does not wait long for it.

import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { afterPaint } from '../../core/idle';

/**
 * Whether a view has been on the screen. A view built ahead, hidden, hears of its first showing from
 * outside React, so that the render that shows it re-renders none of it and the rest follows in a
 * low-priority render after that frame.
 */
export class FirstShowing {
  private listeners = new Set<() => void>();
  constructor(private shownYet: boolean) {}
  get shown(): boolean {
    return this.shownYet;
  }
  show(): void {
    if (this.shownYet) return;
    this.shownYet = true;
    for (const listener of this.listeners) listener();
    this.listeners.clear();
  }
  /** Calls `listener` when the view is first shown; returns the cancel. */
  onShown(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const ShownOnce = createContext(new FirstShowing(true));

/**
 * False for the first render of the view, true from the render after it (a low-priority one); in a
 * view built ahead, from a render after the painted frame that first shows it.
 */
export function useAfterFirstFrame(): boolean {
  const showing = useContext(ShownOnce);
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return;
    const reveal = () => startTransition(() => setLater(true));
    if (showing.shown) {
      reveal();
      return;
    }
    // Once the frame that shows it is painted, so that the rest never holds that frame back.
    let cancel = () => {};
    const stop = showing.onShown(() => {
      cancel = afterPaint(reveal);
    });
    return () => {
      stop();
      cancel();
    };
  }, [later, showing]);
  return later;
}

/** The first `first` items on the first render, all of them from the render after it. */
export function useRevealed<T>(items: readonly T[], first: number): readonly T[] {
  const later = useAfterFirstFrame();
  return later || items.length <= first ? items : items.slice(0, first);
}

/** The height, in px, that a view has on the screen it opens in, when its page measured it. */
export const FirstScreenRoom = createContext<number | null>(null);

/**
 * How many items, each at least `itemHeight` tall and below `above` px of other content, can show on
 * the first screen: at most `most`, and `most` when the room is not known.
 */
export function useFirstCount(most: number, itemHeight: number, above = 0): number {
  const room = useContext(FirstScreenRoom);
  if (room === null) return most;
  return Math.max(1, Math.min(most, Math.ceil((room - above) / itemHeight)));
}
