import type { InstalledAppInfo } from '../../models/installed-app-info';
import type { OptimizationEditArguments } from '../../models/optimization-edit-arguments';
import type { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';

export const SAVED_TOAST = '已保存到此应用的本地档案';
export const ARCHIVED_TOAST = '这组偏好已收进方案库';
export const NEEDS_APP_TOAST = '先关联一个应用，再继续配置';
export const NEEDS_STARTING_POINT_TOAST = '请先选一个场景或从默认值开始';

export type WizardDraft = Pick<
  OptimizationDraftController,
  | 'meta'
  | 'step'
  | 'draft'
  | 'initialize'
  | 'selectApp'
  | 'goTo'
  | 'saveCurrent'
  | 'saveNamed'
  | 'restoreBaseline'
  | 'loadEditData'
>;

export interface ChooseAppOptions {
  /** Ask the interstitial gate before the software list does anything; false unless said. */
  showEntryInterstitial?: boolean;
}

/** What the flow asks of the wizard page's screen. */
export interface OptimizationPageView {
  /** Pushes the software list; resolves with the tapped app or null. */
  openSoftwareList(
    selectedApp: InstalledAppInfo | null,
    showEntryInterstitial: boolean,
  ): Promise<InstalledAppInfo | null>;
  showToast(message: string): void;
  /** The restore confirmation; true only for "撤回修改". */
  confirmRestore(): Promise<boolean>;
  /** The save dialog over a snapshot; resolves when it has closed. */
  showSaveDialog(
    settings: OptimizationQualitySettings,
    appTitle: string,
    onSave: (name: string) => Promise<void>,
  ): Promise<void>;
  openLibrary(): void;
}

/**
 * The wizard page's own steps over its draft controller: picking the app, the footer's primary
 * action, the rail's guarded moves with their explanations, archiving, restoring and opening the
 * library. Every step re-checks after each wait that the page is still shown.
 */
export class OptimizationPageFlow {
  private _ready: Promise<void> | null = null;
  private _choosingApp = false;
  private shown = false;
  private scrollToStart: () => void = () => undefined;

  constructor(
    private readonly controller: WizardDraft,
    private readonly view: OptimizationPageView,
    private readonly initialApp: InstalledAppInfo | null = null,
    private readonly initialSettings: OptimizationQualitySettings | null = null,
  ) {}

  /**
   * The page is on screen; `scrollToStart` jumps its body back to the top. The returned function
   * marks the page as removed: work still under way then stops after its next wait.
   */
  attach(scrollToStart: () => void): () => void {
    this.shown = true;
    this.scrollToStart = scrollToStart;
    return () => {
      this.shown = false;
      this.scrollToStart = () => undefined;
    };
  }

  /** A method, not a field read: it must be asked afresh after every wait. */
  private isShown(): boolean {
    return this.shown;
  }

  /** The controller's first load, started once, on first use. */
  ready(): Promise<void> {
    this._ready ??= this.controller.initialize(this.initialApp, this.initialSettings);
    return this._ready;
  }

  private get busy(): boolean {
    const meta = this.controller.meta.value;
    return meta.loading || meta.saving;
  }

  get selectedApp(): InstalledAppInfo | null {
    return this.controller.meta.value.app;
  }

  /**
   * Opens the software list and associates the picked app. A request while the list is open, or
   * while the draft is loading or saving, gives null without opening anything.
   */
  async chooseOptimizationApp(options: ChooseAppOptions = {}): Promise<InstalledAppInfo | null> {
    if (this._choosingApp) return null;
    this._choosingApp = true;
    try {
      await this.ready();
      if (!this.isShown() || this.busy) return null;
      const app = await this.view.openSoftwareList(
        this.selectedApp,
        options.showEntryInterstitial ?? false,
      );
      if (app === null || !this.isShown()) return null;
      await this.controller.selectApp(app);
      return this.isShown() ? app : null;
    } finally {
      this._choosingApp = false;
    }
  }

  /** The footer's primary button. */
  async next(): Promise<void> {
    const step = this.controller.step.value;
    if (step === 0 && this.selectedApp === null) {
      await this.chooseOptimizationApp();
      return;
    }
    if (step < 2) {
      this.goTo(step + 1);
      return;
    }
    const ok = await this.controller.saveCurrent();
    if (ok && this.isShown()) this.view.showToast(SAVED_TOAST);
  }

  /** The rail: moves when allowed, otherwise says why (silently while busy). */
  goTo(step: number): void {
    if (this.controller.goTo(step) || this.busy) return;
    this.view.showToast(this.selectedApp === null ? NEEDS_APP_TOAST : NEEDS_STARTING_POINT_TOAST);
  }

  /** The footer's back arrow: a refusal is silent. */
  back(): void {
    this.controller.goTo(this.controller.step.value - 1);
  }

  /** Every step change starts the new step's panels at the top. */
  stepChanged(): void {
    if (this.isShown()) this.scrollToStart();
  }

  /** The shell's edit request: the scheme opens on the review step. */
  loadEditData(editArguments: OptimizationEditArguments): void {
    if (!this.isShown()) return;
    this.controller.loadEditData(editArguments);
    this.scrollToStart();
  }

  /** Archives a snapshot of the draft under a name the save dialog asks for. */
  async archive(): Promise<void> {
    const app = this.selectedApp;
    if (app === null || this.busy) return;
    const snapshot = this.controller.draft.value;
    const outcome = { archived: false };
    await this.view.showSaveDialog(snapshot, app.name, async (name) => {
      await this.controller.saveNamed(name, app, snapshot);
      outcome.archived = true;
    });
    if (outcome.archived && this.isShown()) this.view.showToast(ARCHIVED_TOAST);
  }

  /** Asks, then returns to the starting point of this edit. */
  async restore(): Promise<void> {
    if (this.busy) return;
    const confirmed = await this.view.confirmRestore();
    if (confirmed && this.isShown()) this.controller.restoreBaseline();
  }

  openLibrary(): void {
    if (!this.busy) this.view.openLibrary();
  }
}
