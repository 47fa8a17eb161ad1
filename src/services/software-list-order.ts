import type { InstalledAppInfo } from '../models/installed-app-info';

type AppList = readonly InstalledAppInfo[];

/**
 * The list as the software list shows it: the app chosen so far first when the host still lists
 * it, then every other app in the host's order. Nothing else is sorted.
 */
export function orderedApps(apps: AppList, selectedApp: InstalledAppInfo | null): AppList {
  if (selectedApp === null || !apps.some((app) => app.equals(selectedApp))) return apps;
  return [selectedApp, ...apps.filter((app) => !app.equals(selectedApp))];
}

/**
 * The apps whose display name, or failing that whose package name, contains the query, ignoring
 * case and the white space around the query; an empty query passes everything.
 */
export function filteredApps(apps: AppList, searchText: string): AppList {
  const query = searchText.trim().toLowerCase();
  if (query === '') return apps;
  return apps.filter(
    (app) =>
      app.name.toLowerCase().includes(query) || app.packageName.toLowerCase().includes(query),
  );
}
