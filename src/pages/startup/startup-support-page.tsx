import { useEffect } from 'react';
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
import { PrivacyPolicyWebViewPage } from '../mine/privacy-policy-web-view-page';
import { UserAgreementWebViewPage } from '../mine/user-agreement-web-view-page';
import { PrivacyConsentDialog } from './privacy-consent-dialog';
import { PrivacyLaunchBackground } from './privacy-launch-background';
import { SplashAdView } from './splash-ad-view';
import { StartupAnnouncement } from './startup-announcement';
import './startup-support-page.css';

const STARTUP_BARS = {
  statusBarColor: '#FFFAFAFA',
  statusBarLightIcons: false,
  navigationBarColor: '#FFFAFAFA',
  navigationBarDarkIcons: true,
} as const;

function createController(route: RouteEntry<unknown> | null): StartupSupportController {
  let dialog: RouteEntry<unknown> | null = null;
  const controller = new StartupSupportController({
    showConsentDialog: () => {
      dialog = appNavigator.pushRoute(
        <PrivacyConsentDialog
          onOpenUserAgreement={() => void appNavigator.push(<UserAgreementWebViewPage />)}
          onOpenPrivacyPolicy={() => void appNavigator.push(<PrivacyPolicyWebViewPage />)}
          onDecline={() => void controller._handleDeclineTap()}
          onAgree={() => void controller._handlePrivacyConsentAccepted()}
        />,
        { kind: 'dialog', barrierDismissible: false },
      );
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
  });
  return controller;
}

/** The first route: launch image, first-run consent, splash advertisement, announcement. */
export function StartupSupportPage() {
  const route = useRoute();
  const controller = useOwnedInstance(() => createController(route));
  const announcementShown = useObservable(controller.announcementShown);
  const entryState = useObservable(controller.entryState);
  const splashSlots = useObservable(controller.splashSlots);
  useRouteSystemBars(STARTUP_BARS);
  useBackHandler(() => 'handled');

  useEffect(() => {
    controller.start();
  }, [controller]);

  return (
    <div className="startup-page">
      {announcementShown ? (
        <StartupAnnouncement entryState={entryState} onStart={() => controller._handleStartTap()} />
      ) : (
        <PrivacyLaunchBackground onDisplayed={() => controller._handleLaunchDisplayed()} />
      )}
      {splashSlots !== null && (
        <SplashAdView slots={splashSlots} onFinished={() => controller._continueAfterSplash()} />
      )}
    </div>
  );
}
