import type { RootNavigator, RouteEntry } from '../app/navigation/root-navigator';
import { platform } from '../platform';
import { afterNextFrame } from '../platform/frames';
import type { AppLifecycle } from '../platform/lifecycle';
import {
  NativeHostError,
  NativeMissingHandlerError,
  type AppControlChannel,
} from '../platform/native-channel';
import { errorText, log } from '../services/log';
import { PrivacyConsentStorage } from '../services/privacy-consent-storage';
import { UnionAdService } from '../services/unionad-service';
import {
  interstitialGateHost,
  provideInterstitialGateHost,
  type InterstitialGateHost,
} from './interstitial-gate-host';

/** What the gate needs to know about the page whose action it guards. */
export interface InterstitialPageContext {
  /** False once the page has been removed. */
  isMounted(): boolean;
  /** The page's route on the root navigator; null when it has none. */
  readonly route: RouteEntry<unknown> | null;
}

export interface InterstitialLimits {
  /** The calling route's entrance or exit animation. */
  transitionMs: number;
  /** The whole preparation: consent, configuration, SDK, load. */
  prepareMs: number;
  loadMs: number;
  /** The host's own show: the claim is held meanwhile, so it gets a generous bound too. */
  showMs: number;
  cancelMs: number;
}

export const INTERSTITIAL_LIMITS: InterstitialLimits = Object.freeze({
  transitionMs: 2000,
  prepareMs: 35_000,
  loadMs: 14_000,
  showMs: 60_000,
  cancelMs: 2000,
});

export const LOADING_BARRIER_COLOR = '#22000000';

export interface InterstitialAdGateOptions {
  navigator: RootNavigator<unknown>;
  /** The loading dialog's content, drawn by the screen layer ("正在准备…"). */
  loadingDialog: () => unknown;
  lifecycle?: AppLifecycle;
  channel?: AppControlChannel;
  adService?: UnionAdService;
  consent?: PrivacyConsentStorage;
  limits?: InterstitialLimits;
  /** Resolves once the frame being drawn has ended. */
  endOfFrame?: () => Promise<void>;
  /** Microseconds since the epoch. */
  nowMicros?: () => number;
}

/** A step ran over its limit. */
export class InterstitialTimeoutError extends Error {
  override readonly name = 'InterstitialTimeoutError';
  constructor(step: string, ms: number) {
    super(`${step} took longer than ${ms} ms`);
  }
}

/** One run's own state. */
interface GateRun {
  readonly id: string;
  readonly route: RouteEntry<unknown>;
  dialog: RouteEntry<unknown> | null;
  /** Set until preparation ends or the run stops waiting for it. */
  preparing: boolean;
}

/** Process-wide, so request ids never repeat within a process; the first id uses 1. */
let requestCounter = 0;

function defaultNowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

function defaultEndOfFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(() => resolve());
  });
}

/**
 * Races `work` against a limit. Whatever `work` does after the limit (a late answer, a late
 * failure) is absorbed, so nothing is left unhandled.
 */
function withinLimit<T>(work: Promise<T>, ms: number, onExpiry: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      Promise.resolve().then(onExpiry).then(resolve, reject);
    }, ms);
    work.then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) {
          log(`[Interstitial] late failure ignored: ${errorText(error)}`);
          return;
        }
        done = true;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function timeout(step: string, ms: number): () => never {
  return () => {
    throw new InterstitialTimeoutError(step, ms);
  };
}

/**
 * Stands in front of a user action with a full-screen interstitial: true lets the action go on,
 * false stops it. Every step is bounded, one run at a time holds the claim, and every run that
 * took the claim tells the host to cancel and releases the claim before it answers.
 */
export class InterstitialAdGate {
  private static shared: InterstitialAdGate | null = null;
  private static sharedHost: InterstitialGateHost | null = null;

  /** Hands over the navigator and the loading dialog (`provideInterstitialGateHost` does too). */
  static configure(navigator: RootNavigator<unknown>, loadingDialog: () => unknown): void {
    provideInterstitialGateHost({ navigator, loadingDialog });
  }

  /** The process-wide gate, built on first use for the host the app frame provided. */
  static get instance(): InterstitialAdGate {
    const host = interstitialGateHost();
    if (host === null)
      throw new Error('InterstitialAdGate used before the app frame configured it');
    if (InterstitialAdGate.shared === null || InterstitialAdGate.sharedHost !== host) {
      InterstitialAdGate.shared = new InterstitialAdGate(host);
      InterstitialAdGate.sharedHost = host;
    }
    return InterstitialAdGate.shared;
  }

  private readonly navigator: RootNavigator<unknown>;
  private readonly loadingDialog: () => unknown;
  private readonly lifecycle: AppLifecycle;
  private readonly channel: AppControlChannel;
  private readonly adService: UnionAdService;
  private readonly consent: PrivacyConsentStorage;
  private readonly limits: InterstitialLimits;
  private readonly endOfFrame: () => Promise<void>;
  private readonly nowMicros: () => number;

  constructor(options: InterstitialAdGateOptions) {
    this.navigator = options.navigator;
    this.loadingDialog = options.loadingDialog;
    this.lifecycle = options.lifecycle ?? platform().lifecycle;
    this.channel = options.channel ?? platform().channel;
    this.adService = options.adService ?? UnionAdService.instance;
    this.consent = options.consent ?? PrivacyConsentStorage.instance;
    this.limits = options.limits ?? INTERSTITIAL_LIMITS;
    this.endOfFrame = options.endOfFrame ?? defaultEndOfFrame;
    this.nowMicros = options.nowMicros ?? defaultNowMicros;
  }

  /** Never rejects. */
  async run(page: InterstitialPageContext): Promise<boolean> {
    if (!page.isMounted()) return false;
    const route = page.route;
    if (route === null || !this.navigator.isCurrent(route)) return false;
    if (!this.adService.beginInterstitial()) return false;

    requestCounter += 1;
    const run: GateRun = {
      id: `screen_${requestCounter}_${this.nowMicros()}`,
      route,
      dialog: null,
      preparing: true,
    };
    try {
      return await this._runClaimed(run, page);
    } catch (error) {
      return this._answerFailure(run, page, error);
    } finally {
      await this._cleanUp(run);
    }
  }

  private _isShownAndTopmost(run: GateRun, page: InterstitialPageContext): boolean {
    return page.isMounted() && this.navigator.isCurrent(run.route);
  }

  private _isCurrent(run: GateRun, page: InterstitialPageContext): boolean {
    return this._isShownAndTopmost(run, page) && this.lifecycle.state.value === 'resumed';
  }

  private async _runClaimed(run: GateRun, page: InterstitialPageContext): Promise<boolean> {
    await this._waitForTransition(run.route);
    if (!this._isCurrent(run, page)) return false;

    this._showLoading(run);
    const ready = await withinLimit(this._prepare(run), this.limits.prepareMs, () => {
      run.preparing = false;
      log(`[Interstitial] ${run.id} preparation ran over ${this.limits.prepareMs} ms`);
      return false;
    });
    run.preparing = false;
    this._hideLoading(run);

    await this.endOfFrame();
    if (!this._isCurrent(run, page)) return false;
    if (!ready) return true;

    const shown = await withinLimit(
      this.channel.showInterstitialAd(run.id),
      this.limits.showMs,
      timeout('showInterstitialAd', this.limits.showMs),
    );
    log(`[Interstitial] ${run.id} show=${String(shown)}`);
    if (!this._isShownAndTopmost(run, page)) return false;
    return shown !== 'busy' && shown !== 'cancelled';
  }

  /** Waits for the calling route to settle: shown, or on its way out. */
  private _waitForTransition(route: RouteEntry<unknown>): Promise<void> {
    const settled = (): boolean => !route.isAnimating || !route.isActive;
    if (settled()) return Promise.resolve();
    let stop: () => void = () => undefined;
    const wait = new Promise<void>((resolve) => {
      stop = route.phase.subscribe(() => {
        if (settled()) resolve();
      });
    });
    const limit = this.limits.transitionMs;
    return withinLimit(wait, limit, timeout('route transition', limit)).finally(() => stop());
  }

  private _showLoading(run: GateRun): void {
    const entry = this.navigator.pushRoute(this.loadingDialog(), {
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: LOADING_BARRIER_COLOR,
    });
    entry.addBackHandler(() => 'handled');
    run.dialog = entry;
  }

  private _hideLoading(run: GateRun): void {
    const dialog = run.dialog;
    run.dialog = null;
    if (dialog !== null && this.navigator.contains(dialog)) this.navigator.remove(dialog);
  }

  /** Each step answers false when its condition fails or the run stopped waiting. */
  private async _prepare(run: GateRun): Promise<boolean> {
    // Read afresh after every wait: the 35-second limit clears the flag from outside.
    const stopped = (): boolean => !run.preparing;
    if (!(await this.consent.hasAgreed()) || stopped()) return false;
    if (!(await this.adService.ensureInterstitialAdAvailable()) || stopped()) return false;
    if (!(await this.adService.ensureInitialized()) || stopped()) return false;
    if (!this.adService.canShowInterstitialAd()) return false;
    const codeId = this.adService.config?.screenAd.trim() ?? '';
    if (codeId === '') return false;
    const loaded = await withinLimit(
      this.channel.loadInterstitialAd(run.id, codeId),
      this.limits.loadMs,
      timeout('loadInterstitialAd', this.limits.loadMs),
    );
    log(`[Interstitial] ${run.id} load=${String(loaded)}`);
    return loaded === 'ready';
  }

  private _answerFailure(run: GateRun, page: InterstitialPageContext, error: unknown): boolean {
    if (error instanceof InterstitialTimeoutError) {
      log(`[Interstitial] ${run.id} timed out before showing`);
    } else if (error instanceof NativeHostError) {
      log(`[Interstitial] ${run.id} ${error.code}: ${error.message}`);
    } else if (!(error instanceof NativeMissingHandlerError)) {
      log(`[Interstitial] ${run.id} ${errorText(error)}`);
    }
    run.preparing = false;
    // The dialog goes first: while it is on top the page is never the topmost route.
    this._hideLoading(run);
    return this._isShownAndTopmost(run, page);
  }

  private async _cleanUp(run: GateRun): Promise<void> {
    try {
      run.preparing = false;
      this._hideLoading(run);
      await withinLimit(
        this.channel.cancelInterstitialAd(run.id),
        this.limits.cancelMs,
        timeout('cancelInterstitialAd', this.limits.cancelMs),
      );
    } catch (error) {
      log(`[Interstitial] cleanup: ${errorText(error)}`);
    } finally {
      this.adService.endInterstitial();
    }
  }
}
