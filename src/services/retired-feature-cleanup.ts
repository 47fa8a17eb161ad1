import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { errorText, log } from './log';

/** Preference keys of features the app no longer has. */
export const RETIRED_PREFERENCE_KEYS: readonly string[] = ['beautify_settings'];

export class RetiredFeatureCleanup {
  /** Removes retired keys; never fails outward, start-up goes on whatever happens. */
  static async run(preferences: PreferenceStore = platform().preferences): Promise<void> {
    try {
      for (const key of RETIRED_PREFERENCE_KEYS) {
        if (!(await preferences.containsKey(key))) continue;
        if (!(await preferences.remove(key)))
          log('[LocalCleanup] Failed to remove retired preferences');
      }
    } catch (error) {
      log(`[LocalCleanup] ${errorText(error)}`);
    }
  }
}
