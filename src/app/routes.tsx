import { MainPage } from '../pages/main/main-page';
import { MinePage } from '../pages/mine/mine-page';
import { DetailPlaceholder } from '../pages/detail-placeholder';
import { OptimizationPage } from '../pages/optimization/optimization-page';
import { ApplicationRecordsPage } from '../pages/records/application-records-page';
import { SoftwareListPage } from '../pages/optimization/software-list-page';
import { StartupSupportPage } from '../pages/startup/startup-support-page';
import { OptimizationEditArguments } from '../models/optimization-edit-arguments';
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
    '/quick-optimization': () => <DetailPlaceholder title="一键优化" />,
    '/optimization-complete': () => <DetailPlaceholder title="优化完成" />,
    '/quality-schemes': () => <DetailPlaceholder title="画质方案" />,
    '/quality-schemes-custom': () => <DetailPlaceholder title="自定义方案" />,
    '/application-records': () => <ApplicationRecordsPage />,
    '/startup-splash': () => <StartupSupportPage />,
    '/mine': () => <MinePage />,
  };
}
