import { useEffect, useMemo, type CSSProperties } from 'react';
import { platform } from '../platform';
import { OrvAppTheme } from '../theme/orv-app-theme';
import { provideInterstitialGateHost } from '../utils/interstitial-gate-host';
import { InterstitialLoadingDialog } from '../utils/interstitial-loading-dialog';
import { designFactors, designUnitProperties } from './design-units';
import { appNavigator, installRoutes } from './navigation/app-navigator';
import { NavigatorView } from './navigation/navigator-view';
import { getRoutes } from './routes';
import { ScreenSizeContext, useMeasuredScreenSize } from './screen-size';
import { ToastOverlay } from './toast-overlay';

export const INITIAL_ROUTE = '/';

/** The app frame: design units, the theme, the one navigator and the overlay above it. */
export function RootFrame() {
  const screen = useMeasuredScreenSize();
  const { width, height, keyboardInset } = screen;
  useEffect(() => platform().system.onBack(() => appNavigator.handleBack()), []);
  // The factors change only with the screen's size, so a keyboard alone rescales nothing.
  const style = useMemo(
    () =>
      ({
        ...designUnitProperties(designFactors(width, height)),
        ...OrvAppTheme.cssProperties(),
        '--keyboard-inset': `${keyboardInset}px`,
      }) as CSSProperties,
    [width, height, keyboardInset],
  );
  // A new size rescales the routes through the style, and redraws only what reads the size
  // (through the context), not every route: the first measurement follows the first frame.
  const content = useMemo(
    () => (
      <>
        <NavigatorView />
        <ToastOverlay />
      </>
    ),
    [],
  );
  return (
    <ScreenSizeContext value={screen}>
      <div className="app-frame" style={style}>
        {content}
      </div>
    </ScreenSizeContext>
  );
}

/** Builds the root frame; runs once per process, before the first frame. */
export function getRootWidget() {
  installRoutes(getRoutes());
  // The gate itself comes with the pages that use it; only what it needs is handed over here.
  provideInterstitialGateHost({
    navigator: appNavigator,
    loadingDialog: () => <InterstitialLoadingDialog />,
  });
  // Whatever path the page was opened at, the app starts at its first route.
  appNavigator.start(INITIAL_ROUTE);
  return <RootFrame />;
}
