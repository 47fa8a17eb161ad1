import { SlidersHorizontal } from 'lucide-react';
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import type { OptimizationEditArguments } from '../../models/optimization-edit-arguments';
import type { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import { TabPlaceholder } from '../tab-placeholder';
import { openSoftwareList } from './open-software-list';

/** What the main shell may ask of the live wizard page. */
export interface OptimizationPageHandle {
  loadEditData(args: OptimizationEditArguments): void;
  /** Opens the software list (behind the interstitial when asked) and adopts the picked app. */
  chooseOptimizationApp(options?: {
    showEntryInterstitial?: boolean;
  }): Promise<InstalledAppInfo | null>;
  /** The app the wizard is associated with, or null. */
  readonly selectedApp: InstalledAppInfo | null;
}

export function OptimizationPage({
  handle,
}: {
  initialApp?: InstalledAppInfo | null;
  initialSettings?: OptimizationQualitySettings | null;
  handle?: Ref<OptimizationPageHandle>;
}) {
  const selected = useRef<InstalledAppInfo | null>(null);
  useImperativeHandle(handle, () => ({
    loadEditData: () => undefined,
    // Until the wizard is built, it only remembers the picked app.
    chooseOptimizationApp: async ({ showEntryInterstitial = false } = {}) => {
      const app = await openSoftwareList({ selectedApp: selected.current, showEntryInterstitial });
      if (app !== null) selected.current = app;
      return app;
    },
    get selectedApp() {
      return selected.current;
    },
  }));
  return (
    <TabPlaceholder
      title="画质优化"
      caption="SCENE OPTIMIZATION"
      icon={<SlidersHorizontal size={28} aria-hidden />}
    />
  );
}
