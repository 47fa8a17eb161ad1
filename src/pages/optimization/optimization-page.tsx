import { SlidersHorizontal } from 'lucide-react';
import { useImperativeHandle, type Ref } from 'react';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import type { OptimizationEditArguments } from '../../models/optimization-edit-arguments';
import type { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import { TabPlaceholder } from '../tab-placeholder';

/** What the main shell may ask of the live wizard page. */
export interface OptimizationPageHandle {
  loadEditData(args: OptimizationEditArguments): void;
  chooseOptimizationApp(): Promise<InstalledAppInfo | null>;
}

export function OptimizationPage({
  handle,
}: {
  initialApp?: InstalledAppInfo | null;
  initialSettings?: OptimizationQualitySettings | null;
  handle?: Ref<OptimizationPageHandle>;
}) {
  useImperativeHandle(handle, () => ({
    loadEditData: () => undefined,
    chooseOptimizationApp: () => Promise.resolve(null),
  }));
  return (
    <TabPlaceholder
      title="画质优化"
      caption="SCENE OPTIMIZATION"
      icon={<SlidersHorizontal size={28} aria-hidden />}
    />
  );
}
