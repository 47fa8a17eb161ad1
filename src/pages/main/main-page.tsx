import { House, SlidersHorizontal, Target, UserRound } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LazyPages } from '../../app/lazy-pages';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRouteSystemBars } from '../../app/system-bars';
import { useValueAfterPaint } from '../../app/use-value-after-paint';
import {
  ObservableUpdatesContext,
  useObservableUpdateGate,
  type ViewSight,
} from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { errorText, log } from '../../services/log';
import { MainNavigationStore } from '../../services/main-navigation-store';
import { QuickOptimizeAction } from '../../services/quick-optimize-action';
import type { OptimizationPageHandle } from '../optimization/optimization-page';
import { QUICK_OPTIMIZATION_ROUTE } from '../quick-optimization/quick-optimization-page';
import { MainBackExitScope } from './main-back-exit-scope';
import { _MainBottomBar, type MainTabItem } from './main-bottom-bar';
import { MainTabSelectedContext } from './main-tab-context';

const TAB_ITEMS: readonly MainTabItem[] = [
  { label: '首页', Icon: House },
  { label: '优化', Icon: SlidersHorizontal },
  { label: '训练', Icon: Target },
  { label: '我的', Icon: UserRound },
];

const OPTIMIZATION_TAB = 1;
/** The training tab draws timed targets: its holders redraw at once while it is shown. */
const REACTION_TAB = 2;
/** The Mine tab draws white system bars of its own while it is shown. */
const MINE_TAB = 3;

const SHELL_BARS = {
  statusBarColor: '#FF0861DF',
  statusBarLightIcons: true,
  navigationBarColor: '#FFFFFFFF',
  navigationBarDarkIcons: true,
} as const;

/**
 * One tab's content. Its holders' changes redraw as transitions (a tap paints before the tab's
 * redraw), except on a shown tab that asks for redraws at once.
 */
function MainTab({
  deferred,
  sight,
  children,
}: {
  deferred: boolean;
  sight: ViewSight;
  children: ReactNode;
}) {
  const updates = useObservableUpdateGate(deferred, sight);
  return <ObservableUpdatesContext value={updates}>{children}</ObservableUpdatesContext>;
}

/**
 * The four tabs, kept alive side by side, with the bottom bar to switch between them. A tap on
 * the bar marks its item at once; the tab itself is revealed once that frame has been painted,
 * so the tap's frame never waits on laying out a whole tab.
 */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const shownIndex = useValueAfterPaint(currentIndex);
  const optimizationPage = useRef<OptimizationPageHandle>(null);
  const store = MainNavigationStore.instance;
  useRouteSystemBars(SHELL_BARS, currentIndex !== MINE_TAB);

  useEffect(() => {
    let mounted = true;
    const handleEditRequest = (): void => {
      const request = store.optimizationEditRequest.value;
      if (!mounted || request === null) return;
      store.clearOptimizationEditRequest();
      setCurrentIndex(OPTIMIZATION_TAB);
      optimizationPage.current?.loadEditData(request);
    };
    const handlePageRequest = (): void => {
      if (!mounted || !store.optimizationPageRequest.value) return;
      store.clearOptimizationPageRequest();
      setCurrentIndex(OPTIMIZATION_TAB);
    };
    const stops = [
      store.optimizationEditRequest.subscribe(handleEditRequest),
      store.optimizationPageRequest.subscribe(handlePageRequest),
    ];
    return () => {
      mounted = false;
      for (const stop of stops) stop();
    };
  }, [store]);

  const quickOptimize = useOwnedInstance(
    () =>
      new QuickOptimizeAction({
        optimizationPage: () => optimizationPage.current,
        openRun: (args) => appNavigator.pushNamed(QUICK_OPTIMIZATION_ROUTE, args),
      }),
  );
  // The wizard page picks the app behind an interstitial, then the run page plays.
  const _handleQuickOptimize = useCallback(async (): Promise<void> => {
    try {
      await quickOptimize.run();
    } catch (error) {
      log(`[QuickOptimize] failed: ${errorText(error)}`);
    }
  }, [quickOptimize]);

  // The same elements on every render of the shell, so that a tab redraws only for its own
  // state: a switch or a route change above the shell leaves the hidden tabs alone.
  const pages = useMemo(
    () => [
      <LazyPages.HomePage key="home" onQuickOptimize={_handleQuickOptimize} />,
      <LazyPages.OptimizationPage key="optimization" handle={optimizationPage} />,
      <LazyPages.ReactionTrainingPage key="reaction" />,
      <LazyPages.MinePage key="mine" />,
    ],
    [_handleQuickOptimize],
  );

  return (
    <MainBackExitScope>
      <div className="main-page">
        <div className="main-page-body">
          {pages.map((page, index) => (
            <div
              key={page.key}
              className="main-tab"
              hidden={index !== shownIndex}
              data-tab={TAB_ITEMS[index]?.label}
            >
              <MainTabSelectedContext value={index === shownIndex}>
                <MainTab
                  deferred={index !== REACTION_TAB}
                  sight={{
                    outOfSight: index !== shownIndex,
                    outOfSightNext: () => index !== currentIndex,
                  }}
                >
                  {page}
                </MainTab>
              </MainTabSelectedContext>
            </div>
          ))}
        </div>
        <_MainBottomBar items={TAB_ITEMS} currentIndex={currentIndex} onSelect={setCurrentIndex} />
      </div>
    </MainBackExitScope>
  );
}
