import { X } from 'lucide-react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { OrvScrollableDialog } from '../../theme/orv-scrollable-dialog';
import './software-list.css';

/** The in-app question before the installed-app list is read. */
export const _InstalledAppsPermissionDialog = function InstalledAppsPermissionDialog() {
  const route = useRoute();
  const answer = (value: boolean): void => {
    if (route !== null) appNavigator.remove(route, value);
  };
  return (
    <OrvScrollableDialog label="获取设备应用列表">
      <div className="software-dialog-body">
        <div className="software-dialog-heading">
          <h2 className="software-dialog-title">获取设备应用列表</h2>
          <button
            type="button"
            className="software-dialog-close"
            aria-label="取消"
            title="取消"
            onClick={() => answer(false)}
          >
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <p className="software-dialog-text">
          为了展示可优化的软件，需要读取设备中已安装的应用列表。我们只读取应用名称、包名和图标，不会修改应用内容。
        </p>
        <div className="software-dialog-actions">
          <button
            type="button"
            className="software-button is-outlined"
            onClick={() => answer(false)}
          >
            取消
          </button>
          <button type="button" className="software-button is-filled" onClick={() => answer(true)}>
            同意
          </button>
        </div>
      </div>
    </OrvScrollableDialog>
  );
};

/**
 * Shows the question over the calling screen; a tap outside does not close it. Answers true
 * for "同意", false for "取消" or the close control, and null when back closed it.
 */
export async function showInstalledAppsPermissionDialog(): Promise<boolean | null> {
  const answer = await appNavigator.push<boolean>(<_InstalledAppsPermissionDialog />, {
    kind: 'dialog',
    barrierDismissible: false,
  });
  return typeof answer === 'boolean' ? answer : null;
}
