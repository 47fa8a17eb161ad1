import type { PreferenceBackend } from './preferences';

// Fetched by the phone alone: the browser build keeps its values in localStorage.
const loadPreferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

/** The phone's own preference store, with the same JSON encoding as the browser's. */
export class CapacitorPreferencesBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const Preferences = await loadPreferences();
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
      const Preferences = await loadPreferences();
      await Preferences.set({ key, value: text });
      return true;
    } catch (error) {
      console.log(`[Preferences] write of ${key} refused: ${String(error)}`);
      return false;
    }
  }

  async delete(key: string): Promise<boolean> {
    try {
      const Preferences = await loadPreferences();
      await Preferences.remove({ key });
      return true;
    } catch (error) {
      console.log(`[Preferences] removal of ${key} refused: ${String(error)}`);
      return false;
    }
  }
}
