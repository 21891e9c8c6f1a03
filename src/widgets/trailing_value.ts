// A value that a costly part of a screen follows one render behind: a tap paints its own control
// first, then the costly part renders in one piece in the next task. Unlike a deferred value, that
// render is not cut into slices, each of which would wait for a frame of whatever else animates.

import { useEffect, useState } from 'react';

export function useTrailingValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => setShown(() => value), [value]);
  return shown;
}
