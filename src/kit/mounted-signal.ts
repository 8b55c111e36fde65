import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that tells whether the calling view is mounted: work that goes on after a wait checks
 * it before it touches the view.
 */
export function useMountedSignal(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
