import { House, SlidersHorizontal, Target, UserRound } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteSystemBars } from '../../app/system-bars';
import { MainNavigationStore } from '../../services/main-navigation-store';
import { HomePage } from '../home/home-page';
import { MinePage } from '../mine/mine-page';
import { openSoftwareList } from '../optimization/open-software-list';
import { OptimizationPage, type OptimizationPageHandle } from '../optimization/optimization-page';
import { ReactionTrainingPage } from '../reaction/reaction-training-page';
import { MainBackExitScope } from './main-back-exit-scope';
import { _MainBottomBar, type MainTabItem } from './main-bottom-bar';

const TAB_ITEMS: readonly MainTabItem[] = [
  { label: '首页', Icon: House },
  { label: '优化', Icon: SlidersHorizontal },
  { label: '训练', Icon: Target },
  { label: '我的', Icon: UserRound },
];

const OPTIMIZATION_TAB = 1;

const SHELL_BARS = {
  statusBarColor: '#FF0861DF',
  statusBarLightIcons: true,
  navigationBarColor: '#FFFFFFFF',
  navigationBarDarkIcons: true,
} as const;

/** The four tabs, kept alive side by side, with the bottom bar to switch between them. */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const optimizationPage = useRef<OptimizationPageHandle>(null);
  const store = MainNavigationStore.instance;
  useRouteSystemBars(SHELL_BARS);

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

  // Until the quick optimization exists, its first step: picking the app behind an interstitial.
  const handleQuickOptimize = useCallback(() => {
    void openSoftwareList({ selectedApp: null, showEntryInterstitial: true });
  }, []);

  const pages = [
    <HomePage key="home" onQuickOptimize={handleQuickOptimize} />,
    <OptimizationPage key="optimization" handle={optimizationPage} />,
    <ReactionTrainingPage key="reaction" />,
    <MinePage key="mine" />,
  ];

  return (
    <MainBackExitScope>
      <div className="main-page">
        <div className="main-page-body">
          {pages.map((page, index) => (
            <div
              key={page.key}
              className="main-tab"
              hidden={index !== currentIndex}
              data-tab={TAB_ITEMS[index]?.label}
            >
              {page}
            </div>
          ))}
        </div>
        <_MainBottomBar items={TAB_ITEMS} currentIndex={currentIndex} onSelect={setCurrentIndex} />
      </div>
    </MainBackExitScope>
  );
}
