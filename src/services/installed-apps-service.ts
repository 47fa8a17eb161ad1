import { InstalledAppInfo } from '../models/installed-app-info';
import { InstalledAppsAccessState } from '../models/installed-apps-access-state';
import { platform } from '../platform';
import {
  NativeHostError,
  NativeMissingHandlerError,
  type AppControlChannel,
} from '../platform/native-channel';
import type { PreferenceStore } from '../platform/preferences';
import { errorText, log } from './log';

/** The in-app agreement to read the app list, asked once on top of the system permission. */
export const INSTALLED_APPS_APP_CONSENT_KEY = 'installed_apps_app_consent';

type AppList = readonly InstalledAppInfo[];

const EMPTY: AppList = Object.freeze([]);

/**
 * Runs one channel call and turns the host's two failure kinds into `fallback`, each with its
 * own log line; anything else is passed on.
 */
async function neutral<T>(
  call: () => Promise<T>,
  failed: string,
  missing: string,
  fallback: () => T | Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof NativeHostError) log(`[InstalledApps] ${failed}: ${errorText(error)}`);
    else if (error instanceof NativeMissingHandlerError) {
      log(`[InstalledApps] ${missing}: ${errorText(error)}`);
    } else throw error;
    return fallback();
  }
}

/**
 * The installed apps and the permission to list them, as the host reports them. The last list
 * the host returned is kept for the whole process, and callers that come while a list request is
 * under way share it rather than asking the host again.
 */
export class InstalledAppsService {
  private static shared: InstalledAppsService | null = null;

  static get instance(): InstalledAppsService {
    InstalledAppsService.shared ??= new InstalledAppsService();
    return InstalledAppsService.shared;
  }

  private cache: AppList | null = null;
  private inFlight: Promise<AppList> | null = null;
  private readonly channel: AppControlChannel;
  private readonly preferences: PreferenceStore;

  constructor(channel?: AppControlChannel, preferences?: PreferenceStore) {
    this.channel = channel ?? platform().channel;
    this.preferences = preferences ?? platform().preferences;
  }

  /** The last list the host returned; empty before the first success. */
  get cachedApps(): AppList {
    return this.cache ?? EMPTY;
  }

  /** True once a list has been read successfully (an empty one too). */
  get hasCachedApps(): boolean {
    return this.cache !== null;
  }

  /**
   * The cached list unless `forceRefresh` is set or nothing is cached yet. A request already
   * under way is shared whatever `forceRefresh` says.
   */
  getInstalledApps({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<AppList> {
    if (this.inFlight !== null) return this.inFlight;
    if (!forceRefresh && this.cache !== null) return Promise.resolve(this.cache);
    const request = this._fetchInstalledApps(forceRefresh);
    this.inFlight = request;
    const clear = (): void => {
      if (this.inFlight === request) this.inFlight = null;
    };
    request.then(clear, clear);
    return request;
  }

  private async _fetchInstalledApps(forceRefresh: boolean): Promise<AppList> {
    return neutral(
      async () => {
        // The channel already drops entries that are not maps and reads null as no entries.
        const entries = await this.channel.getInstalledApps(forceRefresh);
        const apps = Object.freeze(
          entries.map((entry) => InstalledAppInfo.fromMap(entry)).filter((app) => app.name !== ''),
        );
        this.cache = apps;
        return apps;
      },
      'load apps failed',
      'load apps missing plugin',
      () => EMPTY,
    );
  }

  getAccessState(): Promise<InstalledAppsAccessState> {
    return neutral(
      async () =>
        InstalledAppsAccessState.fromMap(await this.channel.getInstalledAppsAccessState()),
      'access state failed',
      'access state missing plugin',
      () => InstalledAppsAccessState.unsupported,
    );
  }

  /** Asks the host to request the permission; when that fails, reads the state afresh. */
  requestAccess(): Promise<InstalledAppsAccessState> {
    return neutral(
      async () => InstalledAppsAccessState.fromMap(await this.channel.requestInstalledAppsAccess()),
      'request failed',
      'request missing plugin',
      () => this.getAccessState(),
    );
  }

  /** True when the system settings page of the permission was opened. */
  openSettings(): Promise<boolean> {
    return neutral(
      async () => (await this.channel.openInstalledAppsSettings()) === true,
      'open settings failed',
      'open settings missing plugin',
      () => false,
    );
  }

  /** The stored in-app agreement; an unreadable value counts as not given. */
  async hasConfirmedAppConsent(): Promise<boolean> {
    try {
      return (await this.preferences.getBool(INSTALLED_APPS_APP_CONSENT_KEY)) === true;
    } catch (error) {
      log(`[InstalledApps] app consent unreadable: ${errorText(error)}`);
      return false;
    }
  }

  /** Stores the in-app agreement for good; a refused write is only logged. */
  async markAppConsentConfirmed(): Promise<void> {
    try {
      if (await this.preferences.setBool(INSTALLED_APPS_APP_CONSENT_KEY, true)) return;
      log('[InstalledApps] app consent not stored: the store refused the write');
    } catch (error) {
      log(`[InstalledApps] app consent not stored: ${errorText(error)}`);
    }
  }
}
