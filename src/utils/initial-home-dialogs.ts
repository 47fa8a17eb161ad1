import { appNavigator } from '../app/navigation/app-navigator';
import type { RootNavigator, RouteEntry } from '../app/navigation/root-navigator';
import type { AppUpdateInfo } from '../models/app-update-info';
import { AppUpdateService } from '../services/app-update-service';
import { showForceUpdateDialog } from './show-force-update-dialog';

/** What the dialogs need to know about the Home page that asks for them. */
export interface HomePageContext {
  /** False once the page has been removed. */
  isMounted(): boolean;
  /** The route that holds the Home page; null when it has none. */
  readonly route: RouteEntry<unknown> | null;
}

export interface InitialHomeDialogsOptions {
  navigator?: RootNavigator<unknown>;
  updates?: Pick<AppUpdateService, 'checkForceUpdate'>;
  showDialog?: (info: AppUpdateInfo) => Promise<void>;
}

/**
 * The forced-update check: skipped while another screen lies above the Home page, and its dialog
 * dropped when one has opened by the time the check answers. True when nothing was due.
 */
export async function maybeShowForceUpdateDialog(
  page: HomePageContext,
  options: InitialHomeDialogsOptions = {},
): Promise<boolean> {
  const navigator = options.navigator ?? appNavigator;
  const isShownOnTop = (): boolean => page.isMounted() && navigator.isCurrent(page.route);
  if (!isShownOnTop()) return false;
  const info = await (options.updates ?? AppUpdateService.instance).checkForceUpdate();
  if (!isShownOnTop()) return false;
  if (info === null) return true;
  await (options.showDialog ?? ((shown) => showForceUpdateDialog(shown, navigator)))(info);
  return false;
}

/** What the Home page runs once, after its first frame has been drawn. */
export async function showInitialHomeDialogs(
  page: HomePageContext,
  options: InitialHomeDialogsOptions = {},
): Promise<void> {
  if (!page.isMounted()) return;
  await maybeShowForceUpdateDialog(page, options);
}
