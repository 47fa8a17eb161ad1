import { StartupSupportPage } from '../pages/startup/startup-support-page';
import { OptimizationEditArguments } from '../models/optimization-edit-arguments';
import { OptimizationMetrics } from '../models/optimization-metrics';
import { OptimizationRunArguments } from '../models/optimization-run-arguments';
import { LazyPages } from './lazy-pages';
import type { RouteBuilder } from './navigation/app-navigator';

/** Takes the pushed argument only when it is of the named type; anything else is absent. */
function argumentOf<T>(args: unknown, type: abstract new (...parts: never[]) => T): T | null {
  return args instanceof type ? args : null;
}

/**
 * The twelve named routes. Every push builds a new page. Only the start-up page is part of the
 * first screen; every other page comes from `LazyPages`, fetched while the start-up page holds.
 */
export function getRoutes(): Readonly<Record<string, RouteBuilder>> {
  return {
    '/': () => <StartupSupportPage />,
    '/main': () => <LazyPages.MainPage />,
    '/software-list': () => (
      <LazyPages.SoftwareListPage selectedApp={null} showEntryInterstitial={false} />
    ),
    '/optimization': (args) => {
      const edit = argumentOf(args, OptimizationEditArguments);
      return (
        <LazyPages.OptimizationPage
          initialApp={edit?.app ?? null}
          initialSettings={edit?.settings ?? null}
        />
      );
    },
    '/quick-optimization': (args) => {
      const run = argumentOf(args, OptimizationRunArguments);
      return (
        <LazyPages.QuickOptimizationPage
          app={run?.app ?? null}
          schemeName={run?.schemeName ?? null}
          isCustomScheme={run?.isCustomScheme ?? false}
        />
      );
    },
    '/optimization-complete': (args) => (
      <LazyPages.OptimizationCompletePage metrics={argumentOf(args, OptimizationMetrics)} />
    ),
    '/quality-schemes': () => <LazyPages.QualitySchemePage />,
    '/quality-schemes-custom': () => <LazyPages.CustomQualitySchemePage />,
    '/application-records': () => <LazyPages.ApplicationRecordsPage />,
    '/startup-splash': () => <StartupSupportPage />,
    '/mine': () => <LazyPages.MinePage />,
    '/backup': () => <LazyPages.BackupPage />,
  };
}
