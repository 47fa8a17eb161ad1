import { appNavigator } from '../app/navigation/app-navigator';
import type { RootNavigator } from '../app/navigation/root-navigator';
import type { AppUpdateInfo } from '../models/app-update-info';
import { ForceUpdateDialog } from './force-update-dialog';

/**
 * Shows the forced-update dialog on the root navigator. The promise settles only if something
 * removes the dialog, which the dialog itself never does.
 */
export async function showForceUpdateDialog(
  info: AppUpdateInfo,
  navigator: RootNavigator<unknown> = appNavigator,
): Promise<void> {
  await navigator.push(<ForceUpdateDialog info={info} />, {
    kind: 'dialog',
    barrierDismissible: false,
  });
}
