import type { InstalledAppInfo } from '../../models/installed-app-info';
import { _SoftwareItem } from './software-item';
import {
  SOFTWARE_ROW_GAP,
  SOFTWARE_ROW_HEIGHT,
  type SoftwareListRowsProps,
} from './software-virtual-list';

/**
 * Every row drawn at once. Only the benchmark's own build uses it, to show what the virtualised
 * list saves; the app's build leaves it out.
 */
export const _SoftwarePlainList = function SoftwarePlainList({
  apps,
  selectedPackage,
  onPick,
}: SoftwareListRowsProps) {
  return (
    // Styled inline, so that the app's stylesheet carries nothing for it either.
    <div className="software-list" role="list" style={{ display: 'grid', gap: SOFTWARE_ROW_GAP }}>
      {apps.map((app: InstalledAppInfo, index) => (
        <div
          key={index}
          className="software-row"
          role="listitem"
          style={{ position: 'static', height: SOFTWARE_ROW_HEIGHT }}
        >
          <_SoftwareItem app={app} selected={app.packageName === selectedPackage} onPick={onPick} />
        </div>
      ))}
    </div>
  );
};
