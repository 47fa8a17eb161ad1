/**
 * The one native channel, "quillon/app_control". On Android it is the Capacitor plugin
 * "AppControl"; in the browser the simulated phone host answers it. Capacitor carries only
 * objects, so every reply is an object and a single value travels under `value`; byte arrays
 * travel as base64 text.
 */
export const CHANNEL_NAME = 'quillon/app_control';
export const PLUGIN_NAME = 'AppControl';

/** A reply that carries one value, or null when the host answered with none. */
export interface ValueReply<T> {
  value: T | null;
}

export interface InstalledAppEntry {
  packageName?: string | null;
  name?: string | null;
  /** The icon as base64 text (a PNG, say). */
  icon?: string | null;
}

export interface InstalledAppsReply {
  apps: InstalledAppEntry[] | null;
}

export interface InstalledAppsAccessReply {
  status?: string | null;
  canRequest?: boolean | null;
  vendorPermissionAvailable?: boolean | null;
  vendorPermissionGranted?: boolean | null;
  systemRequestCount?: number | null;
}

export interface DeviceInfoReply {
  model?: string | null;
  osVersion?: string | null;
  connectionType?: string | null;
}

export interface DeviceRealtimeStatusReply {
  temperatureC?: number | null;
  usedMemoryGb?: number | null;
  totalMemoryGb?: number | null;
  networkStatus?: string | null;
}

export interface AppControlPlugin {
  /** The installed apps; `forceRefresh` asks the host to list them anew. */
  getInstalledApps(options: { forceRefresh: boolean }): Promise<InstalledAppsReply>;
  /** The state of the permission to read the installed-app list. */
  getInstalledAppsAccessState(): Promise<InstalledAppsAccessReply | null>;
  /** Shows the system's request for the list permission and answers its new state. */
  requestInstalledAppsAccess(): Promise<InstalledAppsAccessReply | null>;
  /** Opens the system settings page of the list permission; true when it opened. */
  openInstalledAppsSettings(): Promise<ValueReply<boolean>>;
  /** Moves the app's task to the background; true when it went. */
  moveTaskToBackground(): Promise<ValueReply<boolean>>;
  /** The installed build number as text. */
  getAppBuildNumber(): Promise<ValueReply<string>>;
  /** Model, Android version and connection type. */
  getDeviceInfo(): Promise<DeviceInfoReply | null>;
  /** Live temperature, memory and network readings. */
  getDeviceRealtimeStatus(): Promise<DeviceRealtimeStatusReply | null>;
  /** The device temperature in degrees Celsius. */
  getDeviceTemperature(): Promise<ValueReply<number>>;
  /** Hands an update package address to the host to download and install; true on success. */
  downloadUpdatePackage(options: { url: string }): Promise<ValueReply<boolean>>;
  /** Loads an interstitial advertisement; "ready" means it can be shown. */
  loadInterstitialAd(options: {
    requestId: string;
    codeId: string;
    useMediation: boolean;
  }): Promise<ValueReply<string>>;
  /** Shows the loaded interstitial and answers how it ended ("busy" and "cancelled" refuse). */
  showInterstitialAd(options: { requestId: string }): Promise<ValueReply<string>>;
  /** Releases everything of one interstitial attempt; follows every attempt. */
  cancelInterstitialAd(options: { requestId: string }): Promise<void>;
  /** Prepares the analytics SDK; awaited before analytics start. */
  prepareUmengAnalyticsInitialization(): Promise<void>;
}

export type AppControlMethod = keyof AppControlPlugin;

export const APP_CONTROL_METHODS = [
  'getInstalledApps',
  'getInstalledAppsAccessState',
  'requestInstalledAppsAccess',
  'openInstalledAppsSettings',
  'moveTaskToBackground',
  'getAppBuildNumber',
  'getDeviceInfo',
  'getDeviceRealtimeStatus',
  'getDeviceTemperature',
  'downloadUpdatePackage',
  'loadInterstitialAd',
  'showInterstitialAd',
  'cancelInterstitialAd',
  'prepareUmengAnalyticsInitialization',
] as const satisfies readonly AppControlMethod[];
