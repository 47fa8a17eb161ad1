import type { CustomQualityScheme } from '../models/custom-quality-scheme';
import { InstalledAppInfo } from '../models/installed-app-info';
import { OptimizationEditArguments } from '../models/optimization-edit-arguments';
import { InstalledAppsService } from './installed-apps-service';
import { errorText, log } from './log';
import { MainNavigationStore } from './main-navigation-store';

type Navigation = Pick<MainNavigationStore, 'requestOptimizationEdit' | 'requestOptimizationPage'>;
/** Asked without forcing, so the list cached by an earlier read is used when there is one. */
type InstalledApps = Pick<InstalledAppsService, 'getInstalledApps'>;

export interface CustomSchemeEditFlowOptions {
  /** Closes every page above the main shell. */
  returnToMain: () => void;
  navigation?: Navigation;
  installedApps?: InstalledApps;
}

/**
 * Sends the user from the custom library back into the wizard on the main shell: on a saved
 * scheme to edit, or on a new one. One instance per screen that shows the library.
 */
export class CustomSchemeEditFlow {
  private readonly returnToMain: () => void;
  private readonly navigation: Navigation;
  private readonly installedApps: InstalledApps;
  private disposed = false;
  /** Set while the installed apps are read for an edit; a second tap meanwhile is ignored. */
  private opening = false;

  constructor(options: CustomSchemeEditFlowOptions) {
    this.returnToMain = options.returnToMain;
    this.navigation = options.navigation ?? MainNavigationStore.instance;
    this.installedApps = options.installedApps ?? InstalledAppsService.instance;
  }

  /**
   * Opens the scheme in the wizard, with its app as installed now. An app that is no longer
   * installed still opens, with the stored app name and no icon; so does one whose list could not
   * be read for a reason the service passes on.
   */
  async _editScheme(scheme: CustomQualityScheme): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let app: InstalledAppInfo | undefined;
    try {
      const apps = await this.installedApps.getInstalledApps();
      app = apps.find((installed) => installed.packageName === scheme.packageName);
    } catch (error) {
      log(`[CustomSchemes] app lookup failed: ${errorText(error)}`);
    } finally {
      this.opening = false;
    }
    if (this.disposed) return;
    app ??= new InstalledAppInfo(scheme.packageName, scheme.appName);
    this.navigation.requestOptimizationEdit(
      new OptimizationEditArguments(app, scheme.settings, scheme.name),
    );
    this.returnToMain();
  }

  /** Shows the wizard's tab for a new scheme. */
  startNewScheme(): void {
    this.navigation.requestOptimizationPage();
    this.returnToMain();
  }

  dispose(): void {
    this.disposed = true;
  }
}
