import { useCallback, useEffect, useRef } from 'react';

/** Whether the view is still mounted: what ends after an await asks it before it shows anything. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
