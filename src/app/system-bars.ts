import { useEffect } from 'react';
import { platform } from '../platform';
import type { SystemBarStyle } from '../platform/system';
import { useIsCurrentRoute } from './navigation/route-context';

/**
 * Applies the bar colours whenever the calling component's route becomes the topmost, and, for
 * a part of a route (one tab of the shell), whenever that part becomes `enabled`.
 */
export function useRouteSystemBars(style: SystemBarStyle, enabled = true): void {
  const current = useIsCurrentRoute() && enabled;
  const { statusBarColor, statusBarLightIcons, navigationBarColor, navigationBarDarkIcons } = style;
  useEffect(() => {
    if (!current) return;
    platform().system.setSystemBars({
      statusBarColor,
      statusBarLightIcons,
      navigationBarColor,
      navigationBarDarkIcons,
    });
  }, [current, statusBarColor, statusBarLightIcons, navigationBarColor, navigationBarDarkIcons]);
}
