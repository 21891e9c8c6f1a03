// A value that a costly part of a screen follows one frame behind: a tap paints its own control
// first, then the costly part renders in one piece once that frame is on screen. Unlike a deferred
// value, that render is not cut into slices, each of which would wait for a frame of whatever else
// animates.

import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaintSoon } from '../core/idle';

export function useTrailingValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  // Rendered in the message itself: through the scheduler it would wait for a task of its own, and
  // a frame of whatever animates can come first.
  useEffect(() => afterPaintSoon(() => flushSync(() => setShown(() => value))), [value]);
  return shown;
}
