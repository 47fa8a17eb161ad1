import {
  OPTIMIZATION_QUALITY_KEYS,
  OptimizationQualitySettings,
} from '../models/optimization-quality-settings';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { settleAll } from './settle-all';

/**
 * The global quality record: the most recently saved preferences, kept under seventeen flat keys.
 * Nothing is cached; every call reads or writes the preference store afresh.
 */
export class OptimizationQualitySettingsStore {
  private static shared: OptimizationQualitySettingsStore | null = null;

  static get instance(): OptimizationQualitySettingsStore {
    OptimizationQualitySettingsStore.shared ??= new OptimizationQualitySettingsStore();
    return OptimizationQualitySettingsStore.shared;
  }

  constructor(private readonly preferences: PreferenceStore = platform().preferences) {}

  /** The stored record; absent keys take the defaults, a key of another type rejects. */
  load(): Promise<OptimizationQualitySettings> {
    return OptimizationQualitySettings.fromPreferences(this.preferences);
  }

  /**
   * Issues the seventeen typed writes together and waits for all of them. Their answers are not
   * checked here: the caller verifies the save by reading it back.
   */
  async save(settings: OptimizationQualitySettings): Promise<void> {
    const map = settings.toMap();
    const writes = Object.entries(OPTIMIZATION_QUALITY_KEYS).map(([field, key]) => {
      const value: unknown = map[field as keyof typeof map];
      if (typeof value === 'number') return this.preferences.setInt(key, value);
      if (typeof value === 'boolean') return this.preferences.setBool(key, value);
      return this.preferences.setString(key, String(value));
    });
    await settleAll(writes);
  }
}
