// Long parts of a tab that open below the first screen: built in the render after the first one, so
// the frame that shows a tab carries only what can be seen of it. Only a first mount waits; a later
// change (a reload, another choice) is drawn at once, so nothing on screen ever goes missing.

import { createContext, startTransition, useContext, useEffect, useState } from 'react';

/** True inside a view built ahead of being shown: nobody waits for it, so it is built whole at once. */
export const BuiltAhead = createContext(false);

/**
 * False for the first render of the view, true from the render after it (a low-priority one); true
 * from the start in a view built ahead.
 */
export function useAfterFirstFrame(): boolean {
  const [later, setLater] = useState(useContext(BuiltAhead));
  useEffect(() => {
    if (!later) startTransition(() => setLater(true));
  }, [later]);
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
