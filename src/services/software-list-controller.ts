import type { InstalledAppInfo } from '../models/installed-app-info';
import type { InstalledAppsAccessState } from '../models/installed-apps-access-state';
import type { LifecycleState } from '../platform/lifecycle';
import { InstalledAppsService } from './installed-apps-service';
import { errorText, log } from './log';
import { Observable } from './observable';

export type SoftwareListStatus =
  'loading' | 'ready' | 'empty' | 'denied' | 'blocked' | 'unsupported';

export interface SoftwareListState {
  /** The spinner is shown. */
  readonly loading: boolean;
  readonly status: SoftwareListStatus;
  /** The permission card's text. */
  readonly message: string;
  /** The list may be read; this alone shows the refresh control. */
  readonly hasAccess: boolean;
  /** The full list last shown, in the host's order. */
  readonly apps: readonly InstalledAppInfo[];
}

export const SOFTWARE_LIST_MESSAGES = {
  denied: '暂未获得应用列表权限，返回后再次进入可继续授权。',
  blocked: '系统应用列表权限已无法继续弹出，请前往系统设置开启权限。',
  unsupported: '当前设备暂不支持读取应用列表。',
} as const;

export const OPEN_SETTINGS_FAILED_TOAST = '无法打开系统应用权限设置';

type RefusalState = keyof typeof SOFTWARE_LIST_MESSAGES;

const INITIAL_STATE: SoftwareListState = Object.freeze({
  loading: true,
  status: 'loading',
  message: '',
  hasAccess: false,
  apps: Object.freeze([]),
});

/** What the controller asks of the software list screen. */
export interface SoftwareListView {
  /** False once the screen has been closed. */
  isShown(): boolean;
  /** The interstitial gate in front of the screen; true lets the screen go on. */
  runEntryInterstitial(): Promise<boolean>;
  /** The in-app permission dialog: true agreed, false cancelled, null closed by back. */
  showPermissionDialog(): Promise<boolean | null>;
  /** Closes the screen, handing `app` (or nothing) back to whoever opened it. */
  close(app: InstalledAppInfo | null): void;
  showToast(message: string): void;
}

export interface SoftwareListOptions {
  showEntryInterstitial: boolean;
  service?: Pick<
    InstalledAppsService,
    | 'getInstalledApps'
    | 'cachedApps'
    | 'hasCachedApps'
    | 'getAccessState'
    | 'requestAccess'
    | 'openSettings'
    | 'hasConfirmedAppConsent'
    | 'markAppConsentConfirmed'
  >;
  /** The app's lifecycle: a return to the foreground re-checks after the system settings. */
  lifecycle: Observable<LifecycleState>;
}

/**
 * The software list's flow: the entry interstitial when asked for, the two-layer permission
 * (the host's and the in-app agreement), loading, the round trip to the system settings, and
 * the search text. After every wait it checks that the screen is still shown and otherwise
 * stops without touching anything.
 */
export class SoftwareListController {
  readonly state = new Observable<SoftwareListState>(INITIAL_STATE);
  readonly searchText = new Observable<string>('');

  private readonly service: NonNullable<SoftwareListOptions['service']>;
  private readonly showEntryInterstitial: boolean;
  private readonly stopLifecycle: () => void;
  private waitingForSettings = false;
  private entered = false;
  private disposed = false;

  constructor(
    private readonly view: SoftwareListView,
    options: SoftwareListOptions,
  ) {
    this.service = options.service ?? InstalledAppsService.instance;
    this.showEntryInterstitial = options.showEntryInterstitial;
    this.stopLifecycle = options.lifecycle.subscribe((state) => {
      if (state !== 'resumed' || !this.waitingForSettings) return;
      this.waitingForSettings = false;
      void this._refreshAfterSettings();
    });
  }

  /** True while the user has been sent to the system settings. */
  get isWaitingForSettings(): boolean {
    return this.waitingForSettings;
  }

  /** A method, not a getter: it must be read afresh after every wait. */
  private _isShown(): boolean {
    return !this.disposed && this.view.isShown();
  }

  /** A change that changes nothing publishes nothing, so the screen is not drawn again. */
  private update(change: Partial<SoftwareListState>): void {
    const current = this.state.value;
    const changed = (Object.keys(change) as (keyof SoftwareListState)[]).some(
      (key) => !Object.is(change[key], current[key]),
    );
    if (changed) this.state.value = Object.freeze({ ...current, ...change });
  }

  private _showLoading(): void {
    this.update({ loading: true, status: 'loading', message: '' });
  }

  private _showRefusal(refusal: RefusalState): void {
    this.update({
      loading: false,
      status: refusal,
      message: SOFTWARE_LIST_MESSAGES[refusal],
      hasAccess: false,
    });
  }

  private _showList(apps: readonly InstalledAppInfo[]): void {
    this.update({ loading: false, status: apps.length === 0 ? 'empty' : 'ready', apps });
  }

  /**
   * Waits for `work`; a failure the service did not turn into a result is logged and read as
   * `fallback`, the same neutral result a host failure gives.
   */
  private async _neutral<T>(work: () => Promise<T>, fallback: T, what: string): Promise<T> {
    try {
      return await work();
    } catch (error) {
      log(`[InstalledApps] ${what}: ${errorText(error)}`);
      return fallback;
    }
  }

  private _accessState(): Promise<InstalledAppsAccessState | null> {
    return this._neutral(() => this.service.getAccessState(), null, 'access state failed');
  }

  /** Runs once, after the screen's first frame. */
  async enter(): Promise<void> {
    if (this.entered) return;
    this.entered = true;
    if (this.showEntryInterstitial) {
      const pass = await this._neutral(
        () => this.view.runEntryInterstitial(),
        false,
        'entry interstitial failed',
      );
      if (!this._isShown()) return;
      if (!pass) {
        this.view.close(null);
        return;
      }
    }
    await this._preparePage();
  }

  private async _preparePage(): Promise<void> {
    const access = await this._accessState();
    if (!this._isShown()) return;
    if (access === null) {
      this._showRefusal('unsupported');
      return;
    }
    if (access.isGranted) {
      const agreed = await this.service.hasConfirmedAppConsent();
      if (!this._isShown()) return;
      if (agreed) {
        this.update({ hasAccess: true });
        await this._loadApps();
        return;
      }
    }
    if (access.isBlocked) this._showRefusal('blocked');
    else if (access.status === 'unsupported') this._showRefusal('unsupported');
    else await this.showInAppPermissionAndRequest();
  }

  /** The in-app dialog, then the system's request; also the denied card's "重新授权". */
  async showInAppPermissionAndRequest(): Promise<void> {
    const agreed = await this._neutral(
      () => this.view.showPermissionDialog(),
      null,
      'permission dialog failed',
    );
    if (!this._isShown()) return;
    if (agreed !== true) {
      this.view.close(null);
      return;
    }
    this._showLoading();
    const access = await this._neutral(() => this.service.requestAccess(), null, 'request failed');
    if (!this._isShown()) return;
    if (access?.isGranted === true) {
      await this.service.markAppConsentConfirmed();
      if (!this._isShown()) return;
      this.update({ hasAccess: true });
      await this._loadApps();
    } else if (access?.isBlocked === true) {
      this._showRefusal('blocked');
    } else {
      this._showRefusal('denied');
    }
  }

  private async _loadApps(forceRefresh = false): Promise<void> {
    this._showLoading();
    const apps = await this._neutral(
      () => this.service.getInstalledApps({ forceRefresh }),
      [],
      'load apps failed',
    );
    if (!this._isShown()) return;
    this._showList(apps);
  }

  /** The header's refresh control: the host is asked for the list anew. */
  refreshApps(): Promise<void> {
    return this._loadApps(true);
  }

  /** The blocked card's "前往设置". */
  async openSettings(): Promise<void> {
    this.waitingForSettings = true;
    const opened = await this._neutral(
      () => this.service.openSettings(),
      false,
      'open settings failed',
    );
    if (opened || !this._isShown()) return;
    this.waitingForSettings = false;
    this.view.showToast(OPEN_SETTINGS_FAILED_TOAST);
  }

  private async _refreshAfterSettings(): Promise<void> {
    const access = await this._accessState();
    if (!this._isShown()) return;
    if (access?.isGranted === true) {
      // Turning the permission on in the system settings counts as the in-app agreement.
      await this.service.markAppConsentConfirmed();
      if (!this._isShown()) return;
      this.update({ hasAccess: true });
      if (this.service.hasCachedApps) this._showList(this.service.cachedApps);
      else await this._loadApps();
    } else if (access?.isBlocked === true) {
      this._showRefusal('blocked');
    } else {
      this._showRefusal('denied');
    }
  }

  setSearchText(text: string): void {
    this.searchText.value = text;
  }

  /** A row was tapped: the screen closes and hands that app back. */
  pick(app: InstalledAppInfo): void {
    if (this._isShown()) this.view.close(app);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopLifecycle();
  }
}
