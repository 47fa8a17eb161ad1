import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferences';

/** The phone's own preference store, with the same JSON encoding as the browser's. */
export class CapacitorPreferencesBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, text: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value: text });
      return true;
    } catch (error) {
      console.log(`[Preferences] write of ${key} refused: ${String(error)}`);
      return false;
    }
  }

  async delete(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch (error) {
      console.log(`[Preferences] removal of ${key} refused: ${String(error)}`);
      return false;
    }
  }
}
