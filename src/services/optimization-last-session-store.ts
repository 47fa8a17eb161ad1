import type { InstalledAppInfo } from '../models/installed-app-info';
import { OptimizationLastSession } from '../models/optimization-last-session';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { settleAll } from './settle-all';

export const LAST_APP_PACKAGE_KEY = 'optimization_last_app_package';
export const LAST_APP_NAME_KEY = 'optimization_last_app_name';
export const LAST_PRESET_ID_KEY = 'optimization_last_preset_id';

/** Which app the wizard worked on last, so that it can reopen on it. */
export class OptimizationLastSessionStore {
  private static shared: OptimizationLastSessionStore | null = null;

  static get instance(): OptimizationLastSessionStore {
    OptimizationLastSessionStore.shared ??= new OptimizationLastSessionStore();
    return OptimizationLastSessionStore.shared;
  }

  constructor(private readonly preferences: PreferenceStore = platform().preferences) {}

  /** The remembered app, or null when none (or an empty package name) is stored. */
  async load(): Promise<OptimizationLastSession | null> {
    const packageName = await this.preferences.getString(LAST_APP_PACKAGE_KEY);
    if (packageName === null || packageName === '') return null;
    return new OptimizationLastSession(packageName);
  }

  /**
   * Remembers the app and its preset (removing an older preset id when there is none). The
   * writes go out together; their answers are not checked, a rejection is passed on.
   */
  async save(app: InstalledAppInfo, presetId: string | null): Promise<void> {
    await settleAll([
      this.preferences.setString(LAST_APP_PACKAGE_KEY, app.packageName),
      this.preferences.setString(LAST_APP_NAME_KEY, app.name),
      presetId === null
        ? this.preferences.remove(LAST_PRESET_ID_KEY)
        : this.preferences.setString(LAST_PRESET_ID_KEY, presetId),
    ]);
  }

  /** Forgets the remembered app: the three keys are removed together. */
  async clear(): Promise<void> {
    await settleAll([
      this.preferences.remove(LAST_APP_PACKAGE_KEY),
      this.preferences.remove(LAST_APP_NAME_KEY),
      this.preferences.remove(LAST_PRESET_ID_KEY),
    ]);
  }
}
