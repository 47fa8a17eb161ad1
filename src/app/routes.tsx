import { MainPage } from '../pages/main/main-page';
import { MinePage } from '../pages/mine/mine-page';
import { DetailPlaceholder } from '../pages/detail-placeholder';
import { OptimizationPage } from '../pages/optimization/optimization-page';
import { ApplicationRecordsPage } from '../pages/records/application-records-page';
import { SoftwareListPage } from '../pages/optimization/software-list-page';
import { StartupSupportPage } from '../pages/startup/startup-support-page';
import { OptimizationEditArguments } from '../models/optimization-edit-arguments';
import { OptimizationMetrics } from '../models/optimization-metrics';
import { OptimizationRunArguments } from '../models/optimization-run-arguments';
import { OptimizationCompletePage } from '../pages/quick-optimization/optimization-complete-page';
import { QuickOptimizationPage } from '../pages/quick-optimization/quick-optimization-page';
import type { RouteBuilder } from './navigation/app-navigator';

/** Takes the pushed argument only when it is of the named type; anything else is absent. */
function argumentOf<T>(args: unknown, type: abstract new (...parts: never[]) => T): T | null {
  return args instanceof type ? args : null;
}

/** The eleven named routes. Every push builds a new page. */
export function getRoutes(): Readonly<Record<string, RouteBuilder>> {
  return {
    '/': () => <StartupSupportPage />,
    '/main': () => <MainPage />,
    '/software-list': () => <SoftwareListPage selectedApp={null} showEntryInterstitial={false} />,
    '/optimization': (args) => {
      const edit = argumentOf(args, OptimizationEditArguments);
      return (
        <OptimizationPage initialApp={edit?.app ?? null} initialSettings={edit?.settings ?? null} />
      );
    },
    '/quick-optimization': (args) => {
      const run = argumentOf(args, OptimizationRunArguments);
      return (
        <QuickOptimizationPage
          app={run?.app ?? null}
          schemeName={run?.schemeName ?? null}
          isCustomScheme={run?.isCustomScheme ?? false}
        />
      );
    },
    '/optimization-complete': (args) => (
      <OptimizationCompletePage metrics={argumentOf(args, OptimizationMetrics)} />
    ),
    '/quality-schemes': () => <DetailPlaceholder title="画质方案" />,
    '/quality-schemes-custom': () => <DetailPlaceholder title="自定义方案" />,
    '/application-records': () => <ApplicationRecordsPage />,
    '/startup-splash': () => <StartupSupportPage />,
    '/mine': () => <MinePage />,
  };
}
