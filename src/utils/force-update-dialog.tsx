import { designFactors } from '../app/design-units';
import { useBackHandler, useRoute } from '../app/navigation/route-context';
import { useScreenSize } from '../app/screen-size';
import type { AppUpdateInfo } from '../models/app-update-info';
import { AppUpdateService } from '../services/app-update-service';
import { log } from '../services/log';
import { OrvScrollableDialog } from '../theme/orv-scrollable-dialog';
import { showMessageBar } from './message-bar';
import './force-update-dialog.css';

export const DEFAULT_UPDATE_MESSAGE = '请更新到最新版本后继续使用。';
export const INVALID_PACKAGE_MESSAGE = '更新包地址无效，请稍后重试';

/**
 * A newer build must be installed before the app goes on: nothing closes this dialog, neither
 * the back action nor a tap outside, and its one button may be pressed as often as needed.
 */
export function ForceUpdateDialog({ info }: { info: AppUpdateInfo }) {
  useBackHandler(() => 'handled');
  const route = useRoute();
  const screen = useScreenSize();
  // 28 width units to the left and right edges; nothing taken off the height above and below.
  const inset = { horizontal: 28 * designFactors(screen.width, screen.height).width, vertical: 0 };

  const updateNow = async (): Promise<void> => {
    let accepted = false;
    try {
      accepted = await AppUpdateService.instance.downloadUpdatePackage(info.url);
    } catch (error) {
      // An unexpected bridge fault is still only a download that did not start.
      log(`[AppUpdate] download error: ${String(error)}`);
    }
    if (!accepted && route?.isActive === true) showMessageBar(INVALID_PACKAGE_MESSAGE);
  };

  return (
    <OrvScrollableDialog label="发现新版本" background="#00000000" inset={inset} radius={26}>
      <div className="force-update-card">
        <h2 className="force-update-title">发现新版本</h2>
        <p className="force-update-message" tabIndex={0}>
          {info.message === '' ? DEFAULT_UPDATE_MESSAGE : info.message}
        </p>
        <button type="button" className="force-update-button" onClick={() => void updateNow()}>
          立即更新
        </button>
      </div>
    </OrvScrollableDialog>
  );
}
