import { useCallback, useEffect, useRef } from 'react';

/**
 * A function, the same on every render, that tells whether the calling component is still
 * mounted: for work that ends after a wait and must not touch a screen that has gone.
 */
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
