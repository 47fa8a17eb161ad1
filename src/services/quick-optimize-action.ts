import type { InstalledAppInfo } from '../models/installed-app-info';
import { OptimizationRunArguments } from '../models/optimization-run-arguments';
import { OptimizationSchemeStore } from './optimization-scheme-store';
import { DEFAULT_SCHEME_NAME } from './quick-optimization-controller';

/** What the action needs of the wizard page: picking an app, and the app its draft now holds. */
export interface QuickOptimizeAppPicker {
  chooseOptimizationApp(options?: {
    showEntryInterstitial?: boolean;
  }): Promise<InstalledAppInfo | null>;
  readonly selectedApp: InstalledAppInfo | null;
}

export interface QuickOptimizeShell {
  /** The live wizard page, or null while it is not there. */
  optimizationPage(): QuickOptimizeAppPicker | null;
  /** Opens the run page; resolves once that page has been left, replaced or closed. */
  openRun(args: OptimizationRunArguments): Promise<unknown>;
}

/**
 * The main shell's quick-optimize action: the wizard page picks the app behind an interstitial,
 * then the run page plays with the scheme in use. A busy flag, held from the request until the
 * run page is left, keeps a second request from opening a second list or run.
 */
export class QuickOptimizeAction {
  private running = false;
  private disposed = false;

  constructor(
    private readonly shell: QuickOptimizeShell,
    private readonly schemes: Pick<
      OptimizationSchemeStore,
      'currentScheme' | 'recommendedScheme'
    > = OptimizationSchemeStore.instance,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /** Ignored while a request is under way. A failure clears the flag and is passed on. */
  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const page = this.shell.optimizationPage();
      if (page === null) return;
      const chosen = await page.chooseOptimizationApp({ showEntryInterstitial: true });
      if (this.disposed || chosen === null) return;
      const current = this.schemes.currentScheme.value;
      const schemeName = current ?? DEFAULT_SCHEME_NAME;
      const isCustomScheme = current !== null && this.schemes.recommendedScheme.value === null;
      // The draft has adopted the chosen app by now; the run takes the app the wizard holds.
      const app = page.selectedApp;
      if (app === null) return;
      await this.shell.openRun(new OptimizationRunArguments(app, schemeName, isCustomScheme));
    } finally {
      this.running = false;
    }
  }

  /** The shell is gone: a pick still under way opens no run. */
  dispose(): void {
    this.disposed = true;
  }
}
