import {
  OPTIMIZATION_QUALITY_KEYS,
  OptimizationQualitySettings,
} from '../models/optimization-quality-settings';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { errorText, log } from './log';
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

  /** Whether any of the seventeen keys is stored (a fresh install has none). */
  async hasStoredRecord(): Promise<boolean> {
    const present = await Promise.all(
      Object.values(OPTIMIZATION_QUALITY_KEYS).map((key) => this.preferences.containsKey(key)),
    );
    return present.includes(true);
  }

  /**
   * Writes the record and reads it back. When the store did not keep all of it, the keys are put
   * back as they were (absent ones removed again) and this resolves false, so a refused write
   * never leaves half of one record and half of another.
   */
  async replace(settings: OptimizationQualitySettings): Promise<boolean> {
    const keys = Object.values(OPTIMIZATION_QUALITY_KEYS);
    const present = await Promise.all(keys.map((key) => this.preferences.containsKey(key)));
    const previous = await this.load();
    let kept = false;
    try {
      await this.save(settings);
      kept = OptimizationQualitySettings.equalByMapForm(await this.load(), settings);
    } catch (error) {
      log(`[QualitySettings] record not kept: ${errorText(error)}`);
    }
    if (kept) return true;
    await this.save(previous);
    await settleAll(
      keys.filter((_, index) => present[index] !== true).map((key) => this.preferences.remove(key)),
    );
    return false;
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
