import {
  PLUGIN_NAME,
  type AppControlMethod,
  type AppControlPlugin,
  type DeviceInfoReply,
  type DeviceRealtimeStatusReply,
  type InstalledAppsAccessReply,
} from './definitions';
import { Base64Bytes } from '../../models/base64-bytes';
import { isJsonObject } from '../../models/json';
import { isNativeShell } from '../native-shell';
import { mapChannelError } from './errors';

export * from './definitions';
export * from './errors';

/**
 * One entry of the installed-app list as the host sent it. The icon is a byte array that is
 * decoded from the bridge's base64 text only when read: a long list carries megabytes of icons.
 */
export interface InstalledAppMap {
  packageName: unknown;
  name: unknown;
  icon: Base64Bytes | null;
}

function replyValue(reply: unknown): unknown {
  return isJsonObject(reply) ? (reply.value ?? null) : null;
}

// The host is outside input: a reply of the wrong kind reads as no reply.
const asBoolean = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
const asString = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const asNumber = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * The plugin travels in a box: Capacitor's bridge proxy answers every name, `then` too, so a
 * promise resolved with it directly would call the host's "then" and never settle.
 */
export interface LoadedPlugin {
  readonly plugin: AppControlPlugin;
}

/** Fetches the host's code; called again after a failure. */
export type AppControlPluginLoader = () => Promise<LoadedPlugin>;

/**
 * The typed face of the channel. Every method rejects with `NativeHostError` or
 * `NativeMissingHandlerError` when the host fails; each caller decides the neutral result.
 */
export class AppControlChannel {
  private loading: Promise<LoadedPlugin> | null = null;

  /** `plugin` may be a loader: the host's code is then fetched on the first call. */
  constructor(private readonly plugin: AppControlPlugin | AppControlPluginLoader) {}

  private loadPlugin(load: AppControlPluginLoader): Promise<LoadedPlugin> {
    if (this.loading === null) {
      const loading = load();
      this.loading = loading;
      // A failed load is not kept: the next call fetches the host's code again.
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  private async call<R>(
    method: AppControlMethod,
    run: (plugin: AppControlPlugin) => Promise<R>,
  ): Promise<R> {
    try {
      const plugin =
        typeof this.plugin === 'function'
          ? (await this.loadPlugin(this.plugin)).plugin
          : this.plugin;
      return await run(plugin);
    } catch (error) {
      throw mapChannelError(method, error);
    }
  }

  async getInstalledApps(forceRefresh: boolean): Promise<InstalledAppMap[]> {
    const reply = await this.call('getInstalledApps', (plugin) =>
      plugin.getInstalledApps({ forceRefresh }),
    );
    const apps: unknown = isJsonObject(reply) ? reply.apps : null;
    if (!Array.isArray(apps)) return [];
    return apps.filter(isJsonObject).map((entry) => ({
      packageName: entry.packageName,
      name: entry.name,
      icon: typeof entry.icon === 'string' ? new Base64Bytes(entry.icon) : null,
    }));
  }

  getInstalledAppsAccessState(): Promise<InstalledAppsAccessReply | null> {
    return this.call('getInstalledAppsAccessState', (plugin) =>
      plugin.getInstalledAppsAccessState(),
    ).then((reply) => (isJsonObject(reply) ? reply : null));
  }

  requestInstalledAppsAccess(): Promise<InstalledAppsAccessReply | null> {
    return this.call('requestInstalledAppsAccess', (plugin) =>
      plugin.requestInstalledAppsAccess(),
    ).then((reply) => (isJsonObject(reply) ? reply : null));
  }

  async openInstalledAppsSettings(): Promise<boolean | null> {
    const reply = await this.call('openInstalledAppsSettings', (plugin) =>
      plugin.openInstalledAppsSettings(),
    );
    return asBoolean(replyValue(reply));
  }

  async moveTaskToBackground(): Promise<boolean | null> {
    const reply = await this.call('moveTaskToBackground', (plugin) =>
      plugin.moveTaskToBackground(),
    );
    return asBoolean(replyValue(reply));
  }

  async getAppBuildNumber(): Promise<string | null> {
    const reply = await this.call('getAppBuildNumber', (plugin) => plugin.getAppBuildNumber());
    return asString(replyValue(reply));
  }

  getDeviceInfo(): Promise<DeviceInfoReply | null> {
    return this.call('getDeviceInfo', (plugin) => plugin.getDeviceInfo()).then((reply) =>
      isJsonObject(reply) ? reply : null,
    );
  }

  getDeviceRealtimeStatus(): Promise<DeviceRealtimeStatusReply | null> {
    return this.call('getDeviceRealtimeStatus', (plugin) => plugin.getDeviceRealtimeStatus()).then(
      (reply) => (isJsonObject(reply) ? reply : null),
    );
  }

  async getDeviceTemperature(): Promise<number | null> {
    const reply = await this.call('getDeviceTemperature', (plugin) =>
      plugin.getDeviceTemperature(),
    );
    return asNumber(replyValue(reply));
  }

  async downloadUpdatePackage(url: string): Promise<boolean | null> {
    const reply = await this.call('downloadUpdatePackage', (plugin) =>
      plugin.downloadUpdatePackage({ url }),
    );
    return asBoolean(replyValue(reply));
  }

  async loadInterstitialAd(requestId: string, codeId: string): Promise<string | null> {
    const reply = await this.call('loadInterstitialAd', (plugin) =>
      plugin.loadInterstitialAd({ requestId, codeId, useMediation: true }),
    );
    return asString(replyValue(reply));
  }

  async showInterstitialAd(requestId: string): Promise<string | null> {
    const reply = await this.call('showInterstitialAd', (plugin) =>
      plugin.showInterstitialAd({ requestId }),
    );
    return asString(replyValue(reply));
  }

  async cancelInterstitialAd(requestId: string): Promise<void> {
    await this.call('cancelInterstitialAd', (plugin) => plugin.cancelInterstitialAd({ requestId }));
  }

  async prepareUmengAnalyticsInitialization(): Promise<void> {
    await this.call('prepareUmengAnalyticsInitialization', (plugin) =>
      plugin.prepareUmengAnalyticsInitialization(),
    );
  }
}

let shared: AppControlChannel | null = null;

/**
 * The process-wide channel, its host's code fetched on the first call: on the phone Capacitor's
 * bridge to the native plugin, in the browser the simulated phone alone (Capacitor's proxy would
 * only pass each call on to it). Neither is part of the first screen's code.
 */
export function appControlChannel(win: Window = window): AppControlChannel {
  shared ??= new AppControlChannel(
    isNativeShell(win)
      ? () =>
          import('@capacitor/core').then((m) => ({
            plugin: m.registerPlugin<AppControlPlugin>(PLUGIN_NAME),
          }))
      : () => import('../simulated-host').then((m) => ({ plugin: new m.SimulatedPhoneHost() })),
  );
  return shared;
}
