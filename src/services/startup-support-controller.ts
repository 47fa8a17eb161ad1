import type { AdSlotCode } from '../platform/ad-sdk/definitions';
import { errorText, log } from './log';
import { Observable } from './observable';
import { PrivacyConsentStorage } from './privacy-consent-storage';
import { UmengService } from './umeng-service';
import { UnionAdService } from './unionad-service';

export type StartupEntryState = 'preparing' | 'stopped' | 'starting';

export const LAUNCH_HOLD_MS = 1000;
export const SPLASH_DISPLAY_CAP_MS = 10_000;
export const SPLASH_PREPARATION_LIMIT_MS = 12_000;
/** How much longer than the hold the launch image waits for the later pages to arrive. */
export const PAGES_WAIT_LIMIT_MS = 4_000;

/** What the controller asks of the start-up page's screen. */
export interface StartupSupportView {
  /**
   * The first frame already holds the consent dialog (a first run that drew it before the first
   * render); showing it then takes that one, with any answer tapped on it meanwhile.
   */
  consentDialogDrawn(): boolean;
  /** Shows the consent dialog, which neither a tap outside nor back can close. */
  showConsentDialog(): void;
  closeConsentDialog(): void;
  /** Closes the app's task. */
  exitApplication(): Promise<void>;
  /** The page's route is the topmost. */
  isTopmost(): boolean;
  /** Pushes the main shell, removing every route below it; may throw. */
  goToHome(): void;
  showMessageBar(message: string): void;
  afterNextFrame(run: () => void): void;
  /**
   * Fetches the pages that follow start-up, so none of them waits when opened; resolves once
   * each has arrived or failed.
   */
  prefetchPages(): Promise<void>;
}

export interface StartupSupportDeps {
  consent?: Pick<PrivacyConsentStorage, 'hasAgreed' | 'saveAgreed'>;
  adService?: Pick<
    UnionAdService,
    | 'lastEntryAllowed'
    | 'checkStartupEntryPermission'
    | 'loadRemoteAdConfig'
    | 'canShowSplashAd'
    | 'ensureInitialized'
    | 'buildCodesForSlot'
  >;
  analytics?: Pick<UmengService, 'initializeAfterPrivacyConsent'>;
}

/**
 * The first route's flow: consent on a first run, the entry check, at least a second of launch
 * image, the splash advertisement when there is one, then the announcement and its start
 * control. Every step after a wait checks that the page is still there.
 */
export class StartupSupportController {
  readonly entryState = new Observable<StartupEntryState>('preparing');
  readonly announcementShown = new Observable<boolean>(false);
  /** The splash advertisement's slots while its view covers the page; null otherwise. */
  readonly splashSlots = new Observable<readonly AdSlotCode[] | null>(null);

  private started = false;
  private disposed = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private holdElapsed = false;
  /** Bounds the wait for the later pages once the hold is over. */
  private pagesTimer: ReturnType<typeof setTimeout> | null = null;
  private pagesArrived = false;
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private splashFinished = false;
  private navigated = false;
  private startBusy = false;
  private launchPending = true;
  /** The launch image is on screen. */
  private launchDisplayed = false;
  /** The first screen is complete: consent was stored, or the consent dialog has been drawn. */
  private firstScreenDrawn = false;
  private prefetched = false;
  private completeLaunch: () => void = () => undefined;
  private readonly launchShown = new Promise<void>((resolve) => {
    this.completeLaunch = () => {
      this.launchPending = false;
      if (this.pagesTimer !== null) clearTimeout(this.pagesTimer);
      resolve();
    };
  });

  constructor(
    private readonly view: StartupSupportView,
    private readonly deps: StartupSupportDeps = {},
  ) {}

  // Reached on first use, so that the page can be created (and rendered to markup at build
  // time) without a platform.
  private get consent(): NonNullable<StartupSupportDeps['consent']> {
    return this.deps.consent ?? PrivacyConsentStorage.instance;
  }

  private get adService(): NonNullable<StartupSupportDeps['adService']> {
    return this.deps.adService ?? UnionAdService.instance;
  }

  private get analytics(): NonNullable<StartupSupportDeps['analytics']> {
    return this.deps.analytics ?? UmengService.instance;
  }

  /** Runs once when the page is created; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._checkPrivacyConsent();
  }

  private async _checkPrivacyConsent(): Promise<void> {
    const agreed = await this.consent.hasAgreed();
    if (this.isGone()) return;
    if (agreed) {
      this.firstScreenDrawn = true;
      this.prefetchWhenReady();
      await this._prepareEntry();
      return;
    }
    if (this.view.consentDialogDrawn()) {
      // Already on screen: an answer tapped on it meanwhile is handled now.
      this.view.showConsentDialog();
      this.firstScreenDrawn = true;
      this.prefetchWhenReady();
      return;
    }
    this.view.afterNextFrame(() => {
      if (this.isGone()) return;
      this.view.showConsentDialog();
      this.view.afterNextFrame(() => {
        this.firstScreenDrawn = true;
        this.prefetchWhenReady();
      });
    });
  }

  async _handlePrivacyConsentAccepted(): Promise<void> {
    log('[UmengFlow] privacy accepted');
    await this.consent.saveAgreed();
    if (this.isGone()) return;
    this.view.closeConsentDialog();
    if (!(await this.adService.checkStartupEntryPermission())) {
      await this.view.exitApplication();
      return;
    }
    if (this.isGone()) return;
    await this.analytics.initializeAfterPrivacyConsent();
    if (!this.isGone()) await this._prepareEntry();
  }

  async _handleDeclineTap(): Promise<void> {
    this.view.closeConsentDialog();
    await this.view.exitApplication();
  }

  private async _prepareEntry(): Promise<void> {
    if (!this.adService.lastEntryAllowed) {
      const allowed = await this.adService.checkStartupEntryPermission();
      if (this.isGone()) return;
      if (!allowed) {
        await this.view.exitApplication();
        return;
      }
    }
    await this.launchShown;
    await this._loadStartupSplashAd();
  }

  /** The launch image is on screen: hold it for a second, and fetch what follows meanwhile. */
  _handleLaunchDisplayed(): void {
    if (this.holdTimer !== null || !this.launchPending) return;
    this.holdTimer = setTimeout(() => {
      this.holdElapsed = true;
      this.endHoldWhenPagesArrived();
    }, LAUNCH_HOLD_MS);
    this.launchDisplayed = true;
    this.prefetchWhenReady();
  }

  /**
   * The launch image gives way once the hold is over and the later pages are in (or, should
   * they be slow, after at most `PAGES_WAIT_LIMIT_MS` more), so the start control never leads
   * to a page that is still being fetched.
   */
  private endHoldWhenPagesArrived(): void {
    if (!this.holdElapsed || !this.launchPending) return;
    if (this.pagesArrived) {
      this.completeLaunch();
    } else {
      this.pagesTimer ??= setTimeout(() => this.completeLaunch(), PAGES_WAIT_LIMIT_MS);
    }
  }

  /**
   * Fetching the later pages costs the main thread work, so it waits until the first screen is
   * complete (on a first run, until the consent dialog has been drawn); then it runs once.
   */
  private prefetchWhenReady(): void {
    if (this.prefetched || this.isGone() || !this.launchDisplayed || !this.firstScreenDrawn) return;
    this.prefetched = true;
    const arrived = (): void => {
      this.pagesArrived = true;
      if (!this.isGone()) this.endHoldWhenPagesArrived();
    };
    this.view.prefetchPages().then(arrived, (error: unknown) => {
      log(`[Startup] page prefetch failed: ${errorText(error)}`);
      arrived();
    });
  }

  /** Checked after every wait: the page may have been removed meanwhile. */
  private isGone(): boolean {
    return this.disposed;
  }

  private splashOver(): boolean {
    return this.disposed || this.splashFinished;
  }

  private async _loadStartupSplashAd(): Promise<void> {
    if (this.splashOver()) return;
    const config = await this.adService.loadRemoteAdConfig();
    if (this.splashOver()) return;
    if (!this.adService.canShowSplashAd()) {
      this._continueAfterSplash();
      return;
    }
    const ready = await this.initializedWithin(SPLASH_PREPARATION_LIMIT_MS);
    if (this.splashOver()) return;
    if (!ready) {
      this._continueAfterSplash();
      return;
    }
    this.clearSplashTimer();
    this.splashTimer = setTimeout(() => this._continueAfterSplash(), SPLASH_DISPLAY_CAP_MS);
    this.splashSlots.value = this.adService.buildCodesForSlot(config?.splashAd ?? '');
  }

  private initializedWithin(limitMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), limitMs);
      this.adService.ensureInitialized().then(
        (ready) => {
          clearTimeout(timer);
          resolve(ready);
        },
        (error: unknown) => {
          clearTimeout(timer);
          log(`[Startup] splash preparation failed: ${errorText(error)}`);
          resolve(false);
        },
      );
    });
  }

  /** Ends the splash phase once: on any of the view's reports or the 10-second cap. */
  _continueAfterSplash(): void {
    if (this.splashOver()) return;
    this.splashFinished = true;
    this.clearSplashTimer();
    this.splashSlots.value = null;
    this.entryState.value = 'stopped';
    this.announcementShown.value = true;
  }

  _handleStartTap(): void {
    if (this.startBusy || this.entryState.value !== 'stopped' || !this.view.isTopmost()) return;
    this.startBusy = true;
    this.entryState.value = 'starting';
    try {
      this._goToHome();
    } catch (error) {
      log(`[Startup] Start failed: ${errorText(error)}`);
      this.view.showMessageBar('启动未完成，请点击重试');
    }
    if (!this.isGone() && !this.navigated) {
      this.startBusy = false;
      this.entryState.value = 'stopped';
    }
  }

  private _goToHome(): void {
    if (this.isGone() || this.navigated) return;
    this.navigated = true;
    try {
      this.view.goToHome();
    } catch (error) {
      // Not navigated after all: the user can try again.
      this.navigated = false;
      throw error;
    }
  }

  private clearSplashTimer(): void {
    if (this.splashTimer !== null) clearTimeout(this.splashTimer);
    this.splashTimer = null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.clearSplashTimer();
    if (this.launchPending) this.completeLaunch();
  }
}
