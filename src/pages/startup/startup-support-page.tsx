/*
 * Hosts the start-up sequence and gives its controller the means to act on the app. The controller
 * decides when each stage is due; the page renders its observables and reports back when the
 * launch image is displayed, the start card is tapped or the splash ends. Consent runs outside
 * this markup, as a separate dialog route that the controller opens and closes through callbacks.
 */
import { Suspense, useEffect } from 'react';
import { LazyPages, prefetchRoutes } from '../../app/lazy-pages';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useBackHandler, useRoute } from '../../app/navigation/route-context';
import type { RouteEntry } from '../../app/navigation/root-navigator';
import { exitApplication } from '../../app/exit-application';
import { useRouteSystemBars } from '../../app/system-bars';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { platform } from '../../platform';
import { afterNextFrame } from '../../platform/frames';
import { StartupSupportController } from '../../services/startup-support-controller';
import { showMessageBar } from '../../utils/message-bar';
import { hasFirstFrameConsentDialog, showConsentDialog } from './consent-dialog-route';
import { PrivacyLaunchBackground } from './privacy-launch-background';
import './startup-support-page.css';

const STARTUP_BARS = {
  statusBarColor: '#FFFAFAFA',
  statusBarLightIcons: false,
  navigationBarColor: '#FFFAFAFA',
  navigationBarDarkIcons: true,
} as const;

function createController(route: RouteEntry<unknown> | null): StartupSupportController {
  // The open dialog's route, kept between showing and closing; null makes a repeated close do
  // nothing.
  let dialog: RouteEntry<unknown> | null = null;
  // The callbacks below refer to `controller` itself, so showConsentDialog must not be called from
  // inside the constructor, before the constant is assigned.
  const controller = new StartupSupportController({
    consentDialogDrawn: hasFirstFrameConsentDialog,
    showConsentDialog: () => {
      const shown = showConsentDialog();
      // Must come before connect(), which hands over a waiting early answer within the same call.
      // Were that answer to close the dialog at once, a `dialog` still null would leave it on the
      // navigator.
      dialog = shown.route;
      shown.connect({
        agree: () => void controller._handlePrivacyConsentAccepted(),
        decline: () => void controller._handleDeclineTap(),
      });
    },
    closeConsentDialog: () => {
      if (dialog !== null) appNavigator.remove(dialog);
      dialog = null;
    },
    exitApplication: () => exitApplication(platform().system),
    isTopmost: () => appNavigator.isCurrent(route),
    goToHome: () => void appNavigator.pushNamedAndRemoveUntil('/main', () => false),
    showMessageBar,
    afterNextFrame: (run) => void afterNextFrame(run),
    prefetchPages: prefetchRoutes,
  });
  return controller;
}

/** The first route: launch image, first-run consent, splash advertisement, announcement. */
export function StartupSupportPage() {
  const route = useRoute();
  const controller = useOwnedInstance(() => createController(route));
  const announcementShown = useObservable(controller.announcementShown);
  const entryState = useObservable(controller.entryState);
  // Null means no splash; any array, even an empty one, mounts the ad layer beside the launch
  // image or announcement.
  const splashSlots = useObservable(controller.splashSlots);
  useRouteSystemBars(STARTUP_BARS);
  useBackHandler(() => 'handled');

  useEffect(() => {
    controller.start();
  }, [controller]);

  // Used both as content and as the Suspense fallback. The fallback is a fresh mount with its own
  // once-only guard, so _handleLaunchDisplayed can be called a second time.
  const launch = (
    <PrivacyLaunchBackground onDisplayed={() => controller._handleLaunchDisplayed()} />
  );
  // The announcement and the splash view are fetched during the hold; should one still be on its
  // way when it is due, the launch image stays (and the splash simply starts later).
  return (
    <div className="startup-page">
      <Suspense fallback={launch}>
        {announcementShown ? (
          <LazyPages.StartupAnnouncement
            entryState={entryState}
            onStart={() => controller._handleStartTap()}
          />
        ) : (
          launch
        )}
      </Suspense>
      {splashSlots !== null && (
        <Suspense fallback={null}>
          <LazyPages.SplashAdView
            slots={splashSlots}
            onFinished={() => controller._continueAfterSplash()}
          />
        </Suspense>
      )}
    </div>
  );
}
