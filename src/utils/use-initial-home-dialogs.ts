import { useEffect } from 'react';
import { useRoute } from '../app/navigation/route-context';
import { afterNextFrame } from '../platform/frames';
import { showInitialHomeDialogs } from './initial-home-dialogs';

/**
 * Runs the Home page's start-up dialogs (the forced-update check) once, after the page's first
 * frame. Call it once from the Home page.
 */
export function useInitialHomeDialogs(): void {
  const route = useRoute();
  useEffect(() => {
    let mounted = true;
    const cancel = afterNextFrame(() => {
      void showInitialHomeDialogs({ isMounted: () => mounted, route });
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [route]);
}
