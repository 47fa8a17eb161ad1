import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { platform } from '../platform';
import { InterstitialAdGate } from '../utils/interstitial-ad-gate';
import { InterstitialLoadingDialog } from '../utils/interstitial-loading-dialog';
import { OrvAppTheme } from '../theme/orv-app-theme';
import { designFactors, designUnitProperties, type DesignFactors } from './design-units';
import { appNavigator, installRoutes } from './navigation/app-navigator';
import { NavigatorView } from './navigation/navigator-view';
import { getRoutes } from './routes';
import { ToastOverlay } from './toast-overlay';

export const INITIAL_ROUTE = '/';

function screenFactors(): DesignFactors {
  const screen = document.getElementById('screen');
  const rect = screen?.getBoundingClientRect();
  return designFactors(rect?.width ?? window.innerWidth, rect?.height ?? window.innerHeight);
}

/** Recomputes the design-unit factors when, and only when, the screen's size changes. */
function useDesignFactors(): DesignFactors {
  const [factors, setFactors] = useState(screenFactors);
  useLayoutEffect(() => {
    const screen = document.getElementById('screen');
    if (screen === null) return;
    const observer = new ResizeObserver(() => {
      setFactors((previous) => {
        const next = screenFactors();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    });
    observer.observe(screen);
    return () => observer.disconnect();
  }, []);
  return factors;
}

/** How much of the screen the on-screen keyboard covers, for dialogs that must stay in view. */
function useKeyboardInset(): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null) return;
    const update = (): void => {
      const inset = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      document.documentElement.style.setProperty('--keyboard-inset', `${inset}px`);
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
}

/** The app frame: design units, the theme, the one navigator and the overlay above it. */
export function RootFrame() {
  const factors = useDesignFactors();
  useKeyboardInset();
  useEffect(() => platform().system.onBack(() => appNavigator.handleBack()), []);
  const style = {
    ...designUnitProperties(factors),
    ...OrvAppTheme.cssProperties(),
  } as CSSProperties;
  return (
    <div className="app-frame" style={style}>
      <NavigatorView />
      <ToastOverlay />
    </div>
  );
}

/** Builds the root frame; runs once per process, before the first frame. */
export function getRootWidget() {
  installRoutes(getRoutes());
  InterstitialAdGate.configure(appNavigator, () => <InterstitialLoadingDialog />);
  // Whatever path the page was opened at, the app starts at its first route.
  appNavigator.start(INITIAL_ROUTE);
  return <RootFrame />;
}
