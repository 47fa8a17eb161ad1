import { AdConfigApi } from '../api/ad-config-api';
import type { AdConfigData } from '../api/ad-config-data';
import { ApiConstants } from '../constants/api-constants';
import { adSdkClient } from '../platform/ad-sdk';
import {
  CSJ_PROVIDER_ALIAS,
  type AdSdkClient,
  type AdSlotCode,
} from '../platform/ad-sdk/definitions';
import { AppVersionService } from './app-version-service';
import { errorText, log } from './log';

export const AD_APP_NAME = 'Zorvane';

/** The channel codes a load sends and logs. */
export interface AdChannels {
  apiChannel: string;
  channel: string;
}

interface InitializationOutcome {
  ready: boolean;
  /** The attempt broke off with an error: it is not kept, so the next request tries again. */
  failed: boolean;
}

/**
 * The one holder of the remote configuration and of the ad SDK's set-up: it decides whether an
 * advertisement may be shown, shares loads and the SDK initialisation between callers, and lets
 * only one interstitial run at a time.
 */
export class UnionAdService {
  private static shared: UnionAdService | null = null;

  static get instance(): UnionAdService {
    UnionAdService.shared ??= new UnionAdService();
    return UnionAdService.shared;
  }

  private heldConfig: AdConfigData | null = null;
  private build = '';
  private runningLoad: Promise<AdConfigData | null> | null = null;
  private entryAllowed = false;
  private initialization: Promise<boolean> | null = null;
  private initializedAppId: string | null = null;
  private interstitialInProgress = false;

  constructor(
    private readonly api: AdConfigApi = AdConfigApi.instance,
    private readonly versions: AppVersionService = AppVersionService.instance,
    private readonly sdk: AdSdkClient = adSdkClient(),
    private readonly channels: AdChannels = {
      apiChannel: ApiConstants.API_CHANNEL,
      channel: ApiConstants.CHANNEL,
    },
  ) {}

  /** The configuration of the last successful load; null until one succeeded. */
  get config(): AdConfigData | null {
    return this.heldConfig;
  }

  /** The installed build number read by the last successful load; "" before. */
  get currentBuild(): string {
    return this.build;
  }

  /** The answer of the last entry check; false before any and while one runs. */
  get lastEntryAllowed(): boolean {
    return this.entryAllowed;
  }

  get isInterstitialInProgress(): boolean {
    return this.interstitialInProgress;
  }

  /**
   * The held configuration, or a fresh one. Unforced callers get the held copy at once, or
   * share the load that is running; a forced call always sends its own request. Never rejects:
   * a failed load answers the held copy (`fallbackToCachedOnError`) or null.
   */
  loadRemoteAdConfig(
    forceRefresh = false,
    fallbackToCachedOnError = true,
  ): Promise<AdConfigData | null> {
    if (!forceRefresh) {
      if (this.heldConfig !== null) return Promise.resolve(this.heldConfig);
      if (this.runningLoad !== null) return this.runningLoad;
    }
    const load = this._performLoadRemoteAdConfig(fallbackToCachedOnError);
    this.runningLoad = load;
    void load.then(() => {
      if (this.runningLoad === load) this.runningLoad = null;
    });
    return load;
  }

  private async _performLoadRemoteAdConfig(
    fallbackToCachedOnError: boolean,
  ): Promise<AdConfigData | null> {
    const { apiChannel, channel } = this.channels;
    log(`[AdService] loadRemoteAdConfig apiChannel=${apiChannel} umengChannel=${channel}`);
    try {
      const response = await this.api.getAdConfig(apiChannel);
      const build = await this.versions.getInstalledBuildNumber();
      // Both are taken only once both arrived, so a failed load leaves the pair as it was.
      this.build = build;
      this.heldConfig = response.data;
      log(`sp_ad_data is ${JSON.stringify(response.data.toJson())} currentBuild=${build}`);
      // A new configuration may name another app id or switch advertisements: set up anew.
      this.initialization = null;
      return response.data;
    } catch (error) {
      log(`AdService init error: ${String(error)}`);
      return fallbackToCachedOnError ? this.heldConfig : null;
    }
  }

  /**
   * Whether the app may be entered: only a fresh, successful load whose "intoFlag" is absent or
   * 1 lets the user in.
   */
  async checkStartupEntryPermission(): Promise<boolean> {
    this.entryAllowed = false;
    const config = await this.loadRemoteAdConfig(true, false);
    const intoFlag = config?.intoFlag ?? null;
    const allowed = config !== null && (intoFlag === null || intoFlag === 1);
    this.entryAllowed = allowed;
    log(
      `[AdService] startup entry allowed=${allowed} intoFlag=${intoFlag === null ? 'missing' : String(intoFlag)}`,
    );
    return allowed;
  }

  /** A configuration is held, it switches advertisements on for this build, and names an app id. */
  private get adsEnabled(): boolean {
    const config = this.heldConfig;
    return config !== null && config.isAdEnabledForBuild(this.build) && config.hasAppId;
  }

  canShowSplashAd(): boolean {
    return this.adsEnabled && this.heldConfig?.hasSplashAd === true;
  }

  canShowInterstitialAd(): boolean {
    return this.adsEnabled && this.heldConfig?.hasScreenAd === true;
  }

  canShowFeedAd(): boolean {
    return this.adsEnabled && this.heldConfig?.hasFeedAd === true;
  }

  /** The slot list the SDK's views take: one "csj" entry, or none for a blank code. */
  buildCodesForSlot(slotCode: string): AdSlotCode[] {
    const code = slotCode.trim();
    if (code === '') return [];
    return [{ alias: CSJ_PROVIDER_ALIAS, androidCode: code, iosCode: code, probability: 1 }];
  }

  /**
   * True once the SDK is ready for the held configuration. Callers during a running
   * initialisation share it; a finished one is kept (success or not) until the next load.
   */
  ensureInitialized(): Promise<boolean> {
    if (!this.adsEnabled) return Promise.resolve(false);
    if (this.initialization !== null) return this.initialization;
    const held: Promise<boolean> = this._performInitialization().then((outcome) => {
      if (this.initialization === held && (outcome.failed || !this.adsEnabled)) {
        this.initialization = null;
      }
      return outcome.ready;
    });
    this.initialization = held;
    return held;
  }

  private async _performInitialization(): Promise<InitializationOutcome> {
    try {
      const config = this.heldConfig;
      if (config === null) return { ready: false, failed: false };
      const appId = config.adId.trim();
      if (appId !== this.initializedAppId) {
        this.sdk.removeAllProviders();
        this.sdk.registerProvider({
          alias: CSJ_PROVIDER_ALIAS,
          androidAppId: appId,
          iosAppId: appId,
          appName: AD_APP_NAME,
        });
        this.initializedAppId = appId;
      }
      const results = await this.sdk.initialize();
      log(`[AdService] init result=${JSON.stringify(results)} adId=${appId}`);
      return {
        ready: results.some((result) => result[CSJ_PROVIDER_ALIAS] === true),
        failed: false,
      };
    } catch (error) {
      log(`[AdService] init failed: ${errorText(error)}`);
      return { ready: false, failed: true };
    }
  }

  /** A fresh configuration decides: false without one or without an interstitial slot. */
  async ensureInterstitialAdAvailable(): Promise<boolean> {
    const config = await this.loadRemoteAdConfig(true, false);
    if (config === null) return false;
    return this.canShowInterstitialAd();
  }

  /** Claims the one interstitial; false while another holds it. */
  beginInterstitial(): boolean {
    if (this.interstitialInProgress) return false;
    this.interstitialInProgress = true;
    return true;
  }

  endInterstitial(): void {
    this.interstitialInProgress = false;
  }
}
