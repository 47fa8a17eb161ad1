/*
 * Plays the phone's side of the native channel in a browser, with the page URL choosing how each
 * call turns out. Public methods hand their work to `answer`, which applies the delay, missing,
 * error and null settings before running it. Access status, request count, temperature and used
 * memory live on the instance, so one call's outcome shows in later replies. Calls that need the
 * user open a drawn phone screen, and its callback settles the pending promise or updates that
 * state.
 */
import { WebPlugin } from '@capacitor/core';
import { platform } from '../index';
import type {
  AppControlMethod,
  AppControlPlugin,
  DeviceInfoReply,
  DeviceRealtimeStatusReply,
  InstalledAppEntry,
  InstalledAppsAccessReply,
  InstalledAppsReply,
  ValueReply,
} from '../native-channel/definitions';
import { demoAppList, drawIcon, iconKey } from './demo-apps';
import { showDesktop, showInterstitial, showSettings, showSystemRequest } from './phone-screens';
import { parseScenario, type AccessStatus, type HostScenario } from './scenario';

const TOTAL_MEMORY_GB = 11.6;

/** Rejects as a phone's plugin does: a coded error the channel reads as a host error. */
class SimulatedHostError extends Error {
  readonly code = 'HOST_ERROR';
  readonly data: { method: string };
  constructor(method: string) {
    super(`Simulated host error in ${method}`);
    this.data = { method };
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The demo Android phone behind the native channel in the browser build. It answers every
 * method as a real phone would, and each answer can be steered from the page URL (see README).
 */
export class SimulatedPhoneHost extends WebPlugin implements AppControlPlugin {
  private readonly scenario: HostScenario;
  /**
   * Starts from the URL's value, then changes through the permission request and the settings
   * screen.
   */
  private access: AccessStatus;
  private systemRequestCount = 0;
  private temperature = 37.4;
  private usedMemory = 5.8;
  /** Each distinct icon is drawn once: a thousand apps share a few dozen images. */
  private readonly iconCache = new Map<string, string>();
  private listed: readonly InstalledAppEntry[] | null = null;
  /**
   * Cancel functions by request id, held while an ad is on screen.
   */
  private readonly interstitials = new Map<string, () => void>();

  constructor(search: string = window.location.search) {
    super();
    this.scenario = parseScenario(search);
    this.access = this.scenario.access;
  }

  /** Applies the URL's steering to one call: delay, missing handler, host error, null reply. */
  private async answer<R>(
    method: AppControlMethod,
    empty: NoInfer<R>,
    run: () => NoInfer<R> | Promise<NoInfer<R>>,
  ): Promise<R> {
    // The delay comes first, so a missing handler, an error or a null reply arrives late too.
    const delay = this.scenario.delays.get(method);
    if (delay !== undefined) await wait(delay);
    // A method listed as both missing and failing rejects as unimplemented, since this test runs
    // first.
    if (this.scenario.missing.has(method)) throw this.unimplemented(`${method} is not implemented`);
    if (this.scenario.errors.has(method)) {
      throw new SimulatedHostError(method);
    }
    // The work itself is skipped here, so a nulled permission request neither counts nor changes
    // the access status.
    if (this.scenario.nulls.has(method)) return empty;
    // Awaited before the mark is set, so time spent on a user's choice falls before it; a rejected
    // or nulled call sets no mark.
    const result = await run();
    // The moment the phone answered, for benchmarks that time what the app does next; only the
    // latest answer of each method is kept.
    performance.clearMarks(`host:${method}`);
    performance.mark(`host:${method}`);
    return result;
  }

  private accessReply(): InstalledAppsAccessReply {
    return {
      status: this.access,
      canRequest: this.access === 'denied',
      vendorPermissionAvailable: false,
      vendorPermissionGranted: false,
      systemRequestCount: this.systemRequestCount,
    };
  }

  private icon(index: number, name: string): string | null {
    if (this.scenario.icons === 'none') return null;
    // Valid base64 whose bytes are no image format a decoder knows.
    if (this.scenario.icons === 'broken') return 'bm90IGFuIGltYWdl';
    // Numbered extras keep the first character of their base name. Index 24 has the same hue as
    // index 0, as both are 0 modulo 8, so both use the key `212:星` and share one image.
    const glyph = name.slice(0, 1);
    const key = iconKey(glyph, index);
    let icon = this.iconCache.get(key);
    // Compared with undefined because `drawIcon` returns an empty string when there is no canvas
    // context, and that result is cached as well.
    if (icon === undefined) {
      icon = drawIcon(glyph, index, document);
      this.iconCache.set(key, icon);
    }
    return icon;
  }

  /** The listed apps, made on the first request: the demo phone's apps never change. */
  private listedApps(): InstalledAppEntry[] {
    this.listed ??= Object.freeze(
      demoAppList(this.scenario.apps).map(({ name, packageName, index }) =>
        Object.freeze({ packageName, name, icon: this.icon(index, name) }),
      ),
    );
    // Each reply gets its own array, so a caller may sort or trim it; the frozen entries are
    // shared between replies.
    return [...this.listed];
  }

  getInstalledApps(): Promise<InstalledAppsReply> {
    return this.answer('getInstalledApps', { apps: null }, () => ({ apps: this.listedApps() }));
  }

  getInstalledAppsAccessState(): Promise<InstalledAppsAccessReply | null> {
    return this.answer('getInstalledAppsAccessState', null, () => this.accessReply());
  }

  requestInstalledAppsAccess(): Promise<InstalledAppsAccessReply | null> {
    return this.answer('requestInstalledAppsAccess', null, async () => {
      // Any status but denied is reported back unchanged, without a prompt and without raising the
      // count.
      if (this.access !== 'denied') return this.accessReply();
      // Counted before the outcome is known, so a refusal of the second request already sees 2 and
      // becomes blocked.
      this.systemRequestCount += 1;
      const outcome = this.scenario.request;
      if (outcome !== 'ask') {
        this.access = outcome;
        return this.accessReply();
      }
      // The call stays pending until the drawn prompt passes on the user's choice.
      const allowed = await new Promise<boolean>((resolve) => {
        showSystemRequest(document, resolve);
      });
      // Like Android, a second refusal stops the system from asking again.
      this.access = allowed ? 'granted' : this.systemRequestCount >= 2 ? 'blocked' : 'denied';
      return this.accessReply();
    });
  }

  openInstalledAppsSettings(): Promise<ValueReply<boolean>> {
    return this.answer('openInstalledAppsSettings', { value: null }, () => {
      if (this.access === 'unsupported') return { value: false };
      const lifecycle = platform().lifecycle;
      // The app counts as in the background while the settings screen covers it; the reply does
      // not wait for the user to come back.
      lifecycle.setBackgrounded(true);
      showSettings(document, this.access === 'granted', (granted) => {
        // Switching off turns granted into denied, while a status that was denied or blocked stays
        // as it was. This is set before the app returns to the foreground, so code that checks
        // access on return reads the new status.
        this.access = granted ? 'granted' : this.access === 'granted' ? 'denied' : this.access;
        lifecycle.setBackgrounded(false);
      });
      return { value: true };
    });
  }

  moveTaskToBackground(): Promise<ValueReply<boolean>> {
    return this.answer('moveTaskToBackground', { value: null }, () => {
      if (!this.scenario.moveToBack) return { value: false };
      const lifecycle = platform().lifecycle;
      lifecycle.setBackgrounded(true);
      showDesktop(document, () => {
        lifecycle.setBackgrounded(false);
      });
      return { value: true };
    });
  }

  getAppBuildNumber(): Promise<ValueReply<string>> {
    return this.answer('getAppBuildNumber', { value: null }, () => ({
      value: this.scenario.build,
    }));
  }

  getDeviceInfo(): Promise<DeviceInfoReply | null> {
    return this.answer('getDeviceInfo', null, () => ({
      model: 'Lumetra X9 Pro',
      osVersion: 'Android 14',
      connectionType: 'Wi-Fi',
    }));
  }

  /** The temperature wanders slowly between about 36 and 42 °C, as a busy phone's does. */
  private readTemperature(): number | null {
    // Compared with undefined, so a fixed reading of 0 would still be used.
    if (this.scenario.temperature !== undefined) return this.scenario.temperature;
    const step = (Math.random() - 0.5) * 0.8;
    // Each reading moves the shared value by at most 0.4 and keeps it within 36 to 42, whichever
    // of the two methods asked.
    this.temperature = Math.min(42, Math.max(36, this.temperature + step));
    // Rounded to one decimal in the reply only, so 37.46 is reported as 37.5 and the walk goes on
    // from 37.46.
    return Math.round(this.temperature * 10) / 10;
  }

  getDeviceRealtimeStatus(): Promise<DeviceRealtimeStatusReply | null> {
    return this.answer('getDeviceRealtimeStatus', null, () => {
      const step = (Math.random() - 0.5) * 0.4;
      // Moves by at most 0.2 a call; the upper bound of 9.5 keeps usage below the total.
      this.usedMemory = Math.min(9.5, Math.max(4.2, this.usedMemory + step));
      return {
        temperatureC: this.readTemperature(),
        usedMemoryGb: Math.round(this.usedMemory * 100) / 100,
        totalMemoryGb: TOTAL_MEMORY_GB,
        networkStatus: navigator.onLine ? 'Wi-Fi 已连接' : '未连接',
      };
    });
  }

  getDeviceTemperature(): Promise<ValueReply<number>> {
    return this.answer('getDeviceTemperature', { value: null }, () => ({
      value: this.readTemperature(),
    }));
  }

  downloadUpdatePackage(options: { url: string }): Promise<ValueReply<boolean>> {
    return this.answer('downloadUpdatePackage', { value: null }, () => {
      let secure = false;
      try {
        // The URL parser throws on text that is no absolute address, which leaves `secure` false;
        // an `http:` address parses but is refused as well.
        secure = new URL(options.url).protocol === 'https:';
      } catch (error) {
        console.log(`[SimulatedHost] not an address: ${String(error)}`);
      }
      // The demo phone installs nothing; it says what it was handed and whether it took it.
      console.log(`[SimulatedHost] download url="${options.url}" accepted=${secure}`);
      return { value: secure };
    });
  }

  loadInterstitialAd(): Promise<ValueReply<string>> {
    return this.answer('loadInterstitialAd', { value: null }, async () => {
      await wait(300);
      // Only the failed outcome shows up at loading; busy, cancelled and closed load as ready and
      // appear when the ad is shown.
      return { value: this.scenario.interstitial === 'failed' ? 'failed' : 'ready' };
    });
  }

  showInterstitialAd(options: { requestId: string }): Promise<ValueReply<string>> {
    return this.answer('showInterstitialAd', { value: null }, () => {
      const outcome = this.scenario.interstitial;
      // These outcomes are answered at once, without opening a screen.
      if (outcome === 'busy' || outcome === 'cancelled' || outcome === 'closed') {
        return { value: outcome };
      }
      // Stays pending until the ad is closed on screen or cancelled by its request id.
      return new Promise<ValueReply<string>>((resolve) => {
        const remove = showInterstitial(document, () => {
          this.interstitials.delete(options.requestId);
          resolve({ value: 'closed' });
        });
        // Takes the ad off the screen before answering, and leaves removing the map entry to
        // `cancelInterstitialAd`.
        this.interstitials.set(options.requestId, () => {
          remove();
          resolve({ value: 'cancelled' });
        });
      });
    });
  }

  cancelInterstitialAd(options: { requestId: string }): Promise<void> {
    return this.answer('cancelInterstitialAd', undefined, () => {
      // An unknown or already closed id has no entry, so cancelling it does nothing.
      this.interstitials.get(options.requestId)?.();
      this.interstitials.delete(options.requestId);
    });
  }

  prepareUmengAnalyticsInitialization(): Promise<void> {
    return this.answer('prepareUmengAnalyticsInitialization', undefined, () => {
      console.log('[SimulatedHost] analytics prepared');
    });
  }
}
