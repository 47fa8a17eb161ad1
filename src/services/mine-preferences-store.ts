import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { errorText, log } from './log';
import { Observable } from './observable';

export const CHECK_FOR_UPDATES_KEY = 'mine_check_for_updates';
export const KEEP_LAST_SCHEME_KEY = 'mine_keep_last_scheme';

/** The two switches as stored; null where the user never set one (it reads as on). */
export interface StoredMineSwitches {
  readonly checkForUpdates: boolean | null;
  readonly keepLastScheme: boolean | null;
}

/** The profile tab's two remembered switches; both are on until the user turns them off. */
export class MinePreferencesStore {
  private static shared: MinePreferencesStore | null = null;

  static get instance(): MinePreferencesStore {
    MinePreferencesStore.shared ??= new MinePreferencesStore();
    return MinePreferencesStore.shared;
  }

  /** "打开时看看新版本". */
  readonly checkForUpdates = new Observable<boolean>(true);
  /** "接着上次的配置": whether the wizard reopens on the last remembered app. */
  readonly keepLastScheme = new Observable<boolean>(true);

  private loaded = false;
  private loadOperation: Promise<void> | null = null;

  constructor(private readonly preferences: PreferenceStore = platform().preferences) {}

  /**
   * Reads both switches once per process; callers share a read under way. A failed read (a key
   * holding another type, an unreadable store) rejects and is tried again by the next call.
   */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loadOperation ??= this.read().finally(() => {
      this.loadOperation = null;
    });
    return this.loadOperation;
  }

  setCheckForUpdates(value: boolean): Promise<void> {
    return this.set(this.checkForUpdates, CHECK_FOR_UPDATES_KEY, value);
  }

  setKeepLastScheme(value: boolean): Promise<void> {
    return this.set(this.keepLastScheme, KEEP_LAST_SCHEME_KEY, value);
  }

  /** The stored values themselves, read afresh; a key of another type rejects. */
  async storedSwitches(): Promise<StoredMineSwitches> {
    const [checkForUpdates, keepLastScheme] = await Promise.all([
      this.preferences.getBool(CHECK_FOR_UPDATES_KEY),
      this.preferences.getBool(KEEP_LAST_SCHEME_KEY),
    ]);
    return { checkForUpdates, keepLastScheme };
  }

  /**
   * Stores the given switches (null leaves one alone), then shows them. Resolves false when the
   * store refused a write; what was stored before is then written back and nothing moves.
   */
  async restoreSwitches(values: StoredMineSwitches): Promise<boolean> {
    try {
      await this.load();
    } catch (error) {
      log(`[MinePreferences] Read failed: ${errorText(error)}`);
    }
    const previous = await this.storedSwitches();
    const entries = [
      { key: CHECK_FOR_UPDATES_KEY, holder: this.checkForUpdates, value: values.checkForUpdates },
      { key: KEEP_LAST_SCHEME_KEY, holder: this.keepLastScheme, value: values.keepLastScheme },
    ].filter((entry): entry is typeof entry & { value: boolean } => entry.value !== null);
    const written: string[] = [];
    for (const { key, value } of entries) {
      if (!(await this.preferences.setBool(key, value))) {
        log(`[MinePreferences] ${key} not restored: the store refused the write`);
        await this.putBack(written, previous);
        return false;
      }
      written.push(key);
    }
    for (const { holder, value } of entries) holder.value = value;
    return true;
  }

  private async putBack(keys: readonly string[], previous: StoredMineSwitches): Promise<void> {
    for (const key of keys) {
      const value =
        key === CHECK_FOR_UPDATES_KEY ? previous.checkForUpdates : previous.keepLastScheme;
      const restored =
        value === null
          ? await this.preferences.remove(key)
          : await this.preferences.setBool(key, value);
      if (!restored) log(`[MinePreferences] ${key} could not be put back`);
    }
  }

  private async read(): Promise<void> {
    const [checkForUpdates, keepLastScheme] = await Promise.all([
      this.preferences.getBool(CHECK_FOR_UPDATES_KEY),
      this.preferences.getBool(KEEP_LAST_SCHEME_KEY),
    ]);
    this.checkForUpdates.value = checkForUpdates ?? true;
    this.keepLastScheme.value = keepLastScheme ?? true;
    this.loaded = true;
  }

  /**
   * Waits for the stored values first, so that they can never overwrite a newer choice; then the
   * switch moves and the value is written. Never rejects: the choice holds for this run even
   * when the store cannot read or keep it.
   */
  private async set(holder: Observable<boolean>, key: string, value: boolean): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      log(`[MinePreferences] Read failed: ${errorText(error)}`);
    }
    holder.value = value;
    try {
      if (!(await this.preferences.setBool(key, value))) {
        log(`[MinePreferences] ${key} not stored: the store refused the write`);
      }
    } catch (error) {
      log(`[MinePreferences] ${key} not stored: ${errorText(error)}`);
    }
  }
}
