import { registerPlugin } from '@capacitor/core';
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
 * The typed face of the channel. Every method rejects with `NativeHostError` or
 * `NativeMissingHandlerError` when the host fails; each caller decides the neutral result.
 */
export class AppControlChannel {
  constructor(private readonly plugin: AppControlPlugin) {}

  private async call<R>(method: AppControlMethod, run: () => Promise<R>): Promise<R> {
    try {
      return await run();
    } catch (error) {
      throw mapChannelError(method, error);
    }
  }

  async getInstalledApps(forceRefresh: boolean): Promise<InstalledAppMap[]> {
    const reply = await this.call('getInstalledApps', () =>
      this.plugin.getInstalledApps({ forceRefresh }),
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
    return this.call('getInstalledAppsAccessState', () =>
      this.plugin.getInstalledAppsAccessState(),
    ).then((reply) => (isJsonObject(reply) ? reply : null));
  }

  requestInstalledAppsAccess(): Promise<InstalledAppsAccessReply | null> {
    return this.call('requestInstalledAppsAccess', () =>
      this.plugin.requestInstalledAppsAccess(),
    ).then((reply) => (isJsonObject(reply) ? reply : null));
  }

  async openInstalledAppsSettings(): Promise<boolean | null> {
    const reply = await this.call('openInstalledAppsSettings', () =>
      this.plugin.openInstalledAppsSettings(),
    );
    return asBoolean(replyValue(reply));
  }

  async moveTaskToBackground(): Promise<boolean | null> {
    const reply = await this.call('moveTaskToBackground', () => this.plugin.moveTaskToBackground());
    return asBoolean(replyValue(reply));
  }

  async getAppBuildNumber(): Promise<string | null> {
    const reply = await this.call('getAppBuildNumber', () => this.plugin.getAppBuildNumber());
    return asString(replyValue(reply));
  }

  getDeviceInfo(): Promise<DeviceInfoReply | null> {
    return this.call('getDeviceInfo', () => this.plugin.getDeviceInfo()).then((reply) =>
      isJsonObject(reply) ? reply : null,
    );
  }

  getDeviceRealtimeStatus(): Promise<DeviceRealtimeStatusReply | null> {
    return this.call('getDeviceRealtimeStatus', () => this.plugin.getDeviceRealtimeStatus()).then(
      (reply) => (isJsonObject(reply) ? reply : null),
    );
  }

  async getDeviceTemperature(): Promise<number | null> {
    const reply = await this.call('getDeviceTemperature', () => this.plugin.getDeviceTemperature());
    return asNumber(replyValue(reply));
  }

  async downloadUpdatePackage(url: string): Promise<boolean | null> {
    const reply = await this.call('downloadUpdatePackage', () =>
      this.plugin.downloadUpdatePackage({ url }),
    );
    return asBoolean(replyValue(reply));
  }

  async loadInterstitialAd(requestId: string, codeId: string): Promise<string | null> {
    const reply = await this.call('loadInterstitialAd', () =>
      this.plugin.loadInterstitialAd({ requestId, codeId, useMediation: true }),
    );
    return asString(replyValue(reply));
  }

  async showInterstitialAd(requestId: string): Promise<string | null> {
    const reply = await this.call('showInterstitialAd', () =>
      this.plugin.showInterstitialAd({ requestId }),
    );
    return asString(replyValue(reply));
  }

  async cancelInterstitialAd(requestId: string): Promise<void> {
    await this.call('cancelInterstitialAd', () => this.plugin.cancelInterstitialAd({ requestId }));
  }

  async prepareUmengAnalyticsInitialization(): Promise<void> {
    await this.call('prepareUmengAnalyticsInitialization', () =>
      this.plugin.prepareUmengAnalyticsInitialization(),
    );
  }
}

let shared: AppControlChannel | null = null;

/** The process-wide channel; the simulated host is loaded only where no native host exists. */
export function appControlChannel(): AppControlChannel {
  shared ??= new AppControlChannel(
    registerPlugin<AppControlPlugin>(PLUGIN_NAME, {
      web: () => import('../simulated-host').then((m) => new m.SimulatedPhoneHost()),
    }),
  );
  return shared;
}
