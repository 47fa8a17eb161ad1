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

interface SearchKeys {
  readonly name: string;
  readonly packageName: string;
}

/** Each app's keys, made once: the list reordered (the chosen app first) reuses them. */
const keysOfApp = new WeakMap<InstalledAppInfo, SearchKeys>();

function searchKeys(app: InstalledAppInfo): SearchKeys {
  let keys = keysOfApp.get(app);
  if (keys === undefined) {
    keys = { name: app.name.toLowerCase(), packageName: app.packageName.toLowerCase() };
    keysOfApp.set(app, keys);
  }
  return keys;
}

/**
 * Searches one list again and again as the user types: each app's name and package name are
 * put in lower case once per app, not on every keystroke, and only at the first search, so a
 * list that is only shown never waits on them.
 */
export class SoftwareSearchIndex {
  private keys: readonly SearchKeys[] | null = null;

  constructor(private readonly apps: AppList) {}

  /**
   * The apps whose display name, or failing that whose package name, contains the query,
   * ignoring case and the white space around the query, in list order; an empty query passes
   * everything (the very list given).
   */
  filter(searchText: string): AppList {
    const query = searchText.trim().toLowerCase();
    if (query === '') return this.apps;
    this.keys ??= this.apps.map(searchKeys);
    const all = this.keys;
    const result: InstalledAppInfo[] = [];
    this.apps.forEach((app, index) => {
      const keys = all[index];
      if (keys === undefined) return;
      if (keys.name.includes(query) || keys.packageName.includes(query)) result.push(app);
    });
    return result;
  }
}

/** One search of `apps`; see `SoftwareSearchIndex.filter`. */
export function filteredApps(apps: AppList, searchText: string): AppList {
  return new SoftwareSearchIndex(apps).filter(searchText);
}
