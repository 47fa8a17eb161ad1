import { lazyPage, preloadWhenIdle } from './lazy-page';

/**
 * Every page drawn after the start-up page (and the start-up page's own parts that show only
 * once its hold is over), each in a module of its own that is fetched on demand. The first
 * screen loads only what it draws; `prefetchRoutes` brings all of these in while the start-up
 * page holds its launch image, so no tap after start-up waits on a fetch.
 *
 * A new page is one line here (its module and export); the route table and the pages that push
 * it use the entry in place of a static import.
 */
export const LazyPages = {
  StartupAnnouncement: lazyPage(() =>
    import('../pages/startup/startup-announcement').then((m) => m.StartupAnnouncement),
  ),
  SplashAdView: lazyPage(() =>
    import('../pages/startup/splash-ad-view').then((m) => m.SplashAdView),
  ),
  MainPage: lazyPage(() => import('../pages/main/main-page').then((m) => m.MainPage)),
  HomePage: lazyPage(() => import('../pages/home/home-page').then((m) => m.HomePage)),
  OptimizationPage: lazyPage(() =>
    import('../pages/optimization/optimization-page').then((m) => m.OptimizationPage),
  ),
  ReactionTrainingPage: lazyPage(() =>
    import('../pages/reaction/reaction-training-page').then((m) => m.ReactionTrainingPage),
  ),
  ReactionSessionPage: lazyPage(() =>
    import('../pages/reaction/reaction-session-page').then((m) => m.ReactionSessionPage),
  ),
  MinePage: lazyPage(() => import('../pages/mine/mine-page').then((m) => m.MinePage)),
  PrivacyPolicyWebViewPage: lazyPage(() =>
    import('../pages/mine/privacy-policy-web-view-page').then((m) => m.PrivacyPolicyWebViewPage),
  ),
  UserAgreementWebViewPage: lazyPage(() =>
    import('../pages/mine/user-agreement-web-view-page').then((m) => m.UserAgreementWebViewPage),
  ),
  SoftwareListPage: lazyPage(() =>
    import('../pages/optimization/software-list-page').then((m) => m.SoftwareListPage),
  ),
  QuickOptimizationPage: lazyPage(() =>
    import('../pages/quick-optimization/quick-optimization-page').then(
      (m) => m.QuickOptimizationPage,
    ),
  ),
  OptimizationCompletePage: lazyPage(() =>
    import('../pages/quick-optimization/optimization-complete-page').then(
      (m) => m.OptimizationCompletePage,
    ),
  ),
  QualitySchemePage: lazyPage(() =>
    import('../pages/optimization/quality-scheme-page').then((m) => m.QualitySchemePage),
  ),
  CustomQualitySchemePage: lazyPage(() =>
    import('../pages/optimization/custom-quality-scheme-page').then(
      (m) => m.CustomQualitySchemePage,
    ),
  ),
  SchemeCodeImportDialog: lazyPage(() =>
    import('../pages/optimization/scheme-code-import-dialog').then((m) => m.SchemeCodeImportDialog),
  ),
  BackupPage: lazyPage(() => import('../pages/backup/backup-page').then((m) => m.BackupPage)),
  ApplicationRecordsPage: lazyPage(() =>
    import('../pages/records/application-records-page').then((m) => m.ApplicationRecordsPage),
  ),
};

/**
 * Fetches every page module, one more in each task of the lowest priority, those needed first
 * (the start-up page's own parts, then the shell and Home) first; resolves once each has
 * arrived or failed (a failed one is logged and fetched again when it is first opened). Never
 * rejects.
 */
export function prefetchRoutes(): Promise<void> {
  return preloadWhenIdle(Object.values(LazyPages));
}
