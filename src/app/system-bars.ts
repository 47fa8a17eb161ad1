import { useEffect } from 'react';
import { platform } from '../platform';
import type { SystemBarStyle } from '../platform/system';
import { followRouteStatus, isTopmostRoute, useRoute } from './navigation/route-context';

/**
 * Applies the bar colours whenever the calling component's route becomes the topmost, and, for
 * a part of a route (one tab of the shell), whenever that part becomes `enabled`.
 */
export function useRouteSystemBars(style: SystemBarStyle, enabled = true): void {
  const route = useRoute();
  const { statusBarColor, statusBarLightIcons, navigationBarColor, navigationBarDarkIcons } = style;
  useEffect(() => {
    if (!enabled) return;
    return followRouteStatus(route, isTopmostRoute, (current) => {
      if (!current) return;
      platform().system.setSystemBars({
        statusBarColor,
        statusBarLightIcons,
        navigationBarColor,
        navigationBarDarkIcons,
      });
    });
  }, [
    route,
    enabled,
    statusBarColor,
    statusBarLightIcons,
    navigationBarColor,
    navigationBarDarkIcons,
  ]);
}
