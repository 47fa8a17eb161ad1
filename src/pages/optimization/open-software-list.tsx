import { appNavigator } from '../../app/navigation/app-navigator';
import { InstalledAppInfo } from '../../models/installed-app-info';
import { SoftwareListPage } from './software-list-page';

export const SOFTWARE_LIST_ROUTE = '/software-list';

export interface SoftwareListRequest {
  /** The app chosen so far, listed first and marked; none by default. */
  selectedApp?: InstalledAppInfo | null;
  /** Run the interstitial gate before the list does anything; false by default. */
  showEntryInterstitial?: boolean;
}

/**
 * Pushes the software list and resolves with the app the user tapped, or null when the screen
 * was left any other way (back, the gate refused, the permission was not given).
 */
export async function openSoftwareList({
  selectedApp = null,
  showEntryInterstitial = false,
}: SoftwareListRequest = {}): Promise<InstalledAppInfo | null> {
  const result = await appNavigator.push(
    <SoftwareListPage selectedApp={selectedApp} showEntryInterstitial={showEntryInterstitial} />,
    {},
    SOFTWARE_LIST_ROUTE,
  );
  return result instanceof InstalledAppInfo ? result : null;
}
