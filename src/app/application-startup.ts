import { ApiConstants } from '../constants/api-constants';
import type { Platform } from '../platform';
import { NativeHostError } from '../platform/native-channel';
import { log } from '../services/log';
import { RetiredFeatureCleanup } from '../services/retired-feature-cleanup';
import { exitApplication } from './exit-application';
import type { StartupGates } from './startup-gates';

/**
 * How start-up ended: the app closed itself, or the root frame may be shown, on a first run (no
 * consent stored: the start-up page asks) or on a consented run (entry checked, analytics on).
 */
export type StartupOutcome = 'closed' | 'first-run' | 'consented';

/** The fixed start-up order that runs before the first frame. */
export class ApplicationStartup {
  constructor(
    private readonly platform: Pick<Platform, 'preferences' | 'system'>,
    private readonly gates: StartupGates,
  ) {}

  async run(): Promise<StartupOutcome> {
    await RetiredFeatureCleanup.run(this.platform.preferences);
    await this._setApplicationSwitcherDescriptionIfSupported();
    this._logStartupChannels();
    const agreed = await this.gates.hasAgreedToPrivacy();
    if (agreed && !(await this._checkStartupEntryPermission())) {
      await this._exitApplication();
      return 'closed';
    }
    await this._initializeServicesIfConsented(agreed);
    return agreed ? 'consented' : 'first-run';
  }

  private async _setApplicationSwitcherDescriptionIfSupported(): Promise<void> {
    try {
      await this.platform.system.setAppSwitcherLabel('Zorvane');
    } catch (error) {
      // Only the platform's own refusal is expected here; anything else is a fault to surface.
      if (!(error instanceof NativeHostError)) throw error;
      log(`[Startup] setApplicationSwitcherDescription skipped: ${error.message}`);
    }
  }

  private _logStartupChannels(): void {
    log(`sp_ad=>channel_id=${ApiConstants.API_CHANNEL}`);
    log(`sp_ad=>ios_channel_id=${ApiConstants.IOS_CHANNEL_ID}`);
    log(`sp_ad=>channel_value=${ApiConstants.CHANNEL}`);
    log(`sp_ad=>umeng_android_channel=${ApiConstants.CHANNEL}`);
    log(`sp_ad=>umeng_ios_channel=${ApiConstants.CHANNEL}`);
  }

  private _checkStartupEntryPermission(): Promise<boolean> {
    return this.gates.checkStartupEntryPermission();
  }

  private _exitApplication(): Promise<void> {
    return exitApplication(this.platform.system);
  }

  private async _initializeServicesIfConsented(agreed: boolean): Promise<void> {
    if (agreed) await this.gates.initializeAnalytics();
  }
}
