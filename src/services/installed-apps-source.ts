import { InstalledAppInfo } from '../models/installed-app-info';
import { platform } from '../platform';

/** What opening a saved scheme needs of the installed apps: the list, cached where it is cached. */
export interface InstalledAppsSource {
  getInstalledApps(): Promise<readonly InstalledAppInfo[]>;
}

/**
 * Reads the list from the host as it stands, without forcing a refresh. Failures are passed on:
 * the caller decides what a missing list means.
 */
export const hostInstalledApps: InstalledAppsSource = {
  async getInstalledApps() {
    const entries = await platform().channel.getInstalledApps(false);
    return entries
      .map((entry) => InstalledAppInfo.fromMap({ ...entry }))
      .filter((app) => app.name !== '');
  },
};
