import { deploymentSettings } from '../constants/deployment-settings';
import { ApiConstants } from '../constants/api-constants';
import { platform } from '../platform';
import {
  analyticsClient,
  type AnalyticsClient,
  type AnalyticsInitOptions,
} from '../platform/analytics';
import {
  NativeHostError,
  NativeMissingHandlerError,
  type AppControlChannel,
} from '../platform/native-channel';
import { errorText, log } from './log';
import { PrivacyConsentStorage } from './privacy-consent-storage';

/** How long the SDK's own start may take before start-up stops caring about its answer. */
export const ANALYTICS_INIT_TIMEOUT_MS = 2000;

/** Starts analytics once per process, and only after the user agreed to the privacy terms. */
export class UmengService {
  private static shared: UmengService | null = null;

  static get instance(): UmengService {
    UmengService.shared ??= new UmengService();
    return UmengService.shared;
  }

  private started = false;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly channel: AppControlChannel = platform().channel,
    private readonly analytics: AnalyticsClient = analyticsClient(),
    private readonly consent: PrivacyConsentStorage = PrivacyConsentStorage.instance,
    private readonly options: AnalyticsInitOptions = {
      androidAppKey: deploymentSettings.umengAndroidAppKey,
      iosAppKey: deploymentSettings.umengIosAppKey,
      channel: ApiConstants.CHANNEL,
    },
    private readonly initTimeoutMs = ANALYTICS_INIT_TIMEOUT_MS,
  ) {}

  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Idempotent; callers during a running start share it. Never rejects: analytics must not
   * stop the app. Before the user agreed (now or on an earlier run) it does nothing and may be
   * called again later; an agreement the store failed to keep still counts for this process.
   */
  initializeAfterPrivacyConsent(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.starting ??= this._start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async _start(): Promise<void> {
    if (!(await this.consent.hasAgreedInThisProcess())) {
      log('[UmengFlow] analytics not started: privacy consent is not given');
      return;
    }
    await this._initializeAndroidAnalytics();
    this.started = true;
  }

  private async _initializeAndroidAnalytics(): Promise<void> {
    try {
      await this.channel.prepareUmengAnalyticsInitialization();
    } catch (error) {
      if (error instanceof NativeMissingHandlerError) {
        log(
          '[UmengFlow] Umeng Android analytics initialize skipped: no handler for prepareUmengAnalyticsInitialization',
        );
      } else if (error instanceof NativeHostError) {
        log(`Umeng Android analytics initialize failed: ${error.message}`);
      } else {
        log(`[UmengFlow] Umeng Android analytics initialize error: ${errorText(error)}`);
      }
      return;
    }
    this._startSdkWithoutWaiting();
  }

  /** Start-up goes on at once; the SDK's answer only matters to the log, and only for 2 s. */
  private _startSdkWithoutWaiting(): void {
    let settled = false;
    const timer = setTimeout(() => {
      if (!settled) log('[UmengFlow] analytics SDK gave no answer within 2 s');
      settled = true;
    }, this.initTimeoutMs);
    let request: Promise<void>;
    try {
      request = this.analytics.initialize(this.options);
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    request.then(
      () => {
        clearTimeout(timer);
        if (!settled) log('[UmengFlow] analytics SDK initialized');
        settled = true;
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!settled) log(`[UmengFlow] analytics SDK initialize failed: ${errorText(error)}`);
        settled = true;
      },
    );
  }

  /** Push authorisation is asked on iOS only; on Android there is nothing to ask. */
  requestPushAuthorization(): Promise<boolean> {
    log('[UmengFlow] push authorization is requested on iOS only; nothing to do on Android');
    return Promise.resolve(false);
  }
}
