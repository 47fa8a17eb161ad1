/*
 * Turns the back press on the route it is drawn in into calls on a single MainBackExitController
 * and draws its children unchanged. The controller reads the route and the lifecycle through
 * callbacks. Two effects reset its back interval when the app leaves the resumed state or the
 * route stops being topmost, so a press made before such a break does not pair with one made after
 * it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import {
  followRouteStatus,
  isTopmostRoute,
  useBackHandler,
  useRoute,
} from '../../app/navigation/route-context';
import { platform } from '../../platform';
import { errorText } from '../../services/log';
import { MainBackExitController } from '../../services/main-back-exit-controller';
import { LightDialog } from '../../utils/light-dialogs';

/** Never lets back pop the shell: a second press within two seconds goes to the desktop. */
export function MainBackExitScope({ children }: { children: ReactNode }) {
  const route = useRoute();
  // The lazy initialiser keeps one controller across renders; building a new one each time would
  // lose the interval begun by the first press.
  const [controller] = useState(
    () =>
      new MainBackExitController(platform().channel, {
        isMounted: () => route !== null && appNavigator.contains(route),
        isTopmost: () => appNavigator.isCurrent(route),
        lifecycleState: () => platform().lifecycle.state.value,
        showToast: (message, durationMs) => void LightDialog.showToast(message, durationMs),
      }),
  );

  useEffect(() => {
    const stop = platform().lifecycle.state.subscribe((state) => {
      if (state !== 'resumed') controller.resetBackInterval();
    });
    return () => {
      stop();
      controller.resetBackInterval();
    };
  }, [controller]);

  useEffect(
    () =>
      followRouteStatus(route, isTopmostRoute, (topmost) => {
        if (!topmost) controller.resetBackInterval();
      }),
    [route, controller],
  );

  useBackHandler(() => {
    controller.handleBack().catch((error: unknown) => {
      console.error(`[MainBack] ${errorText(error)}`);
    });
    // Returned without waiting for handleBack, so the press is consumed even when the controller
    // rejects; that error is only logged.
    return 'handled';
  });

  return <>{children}</>;
}
