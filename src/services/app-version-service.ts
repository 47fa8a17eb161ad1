import { platform } from '../platform';
import {
  NativeHostError,
  NativeMissingHandlerError,
  type AppControlChannel,
} from '../platform/native-channel';
import { errorText, log } from './log';

/** Matches the version "2.2.3" that the about and device pages show. */
export const FALLBACK_BUILD_NUMBER = '223';

/** The installed build number, as the host reports it. */
export class AppVersionService {
  private static shared: AppVersionService | null = null;

  static get instance(): AppVersionService {
    AppVersionService.shared ??= new AppVersionService();
    return AppVersionService.shared;
  }

  constructor(private readonly channel: AppControlChannel = platform().channel) {}

  /** Never empty: "223" when the host cannot tell. Unexpected errors are passed on. */
  async getInstalledBuildNumber(): Promise<string> {
    try {
      const build = (await this.channel.getAppBuildNumber())?.trim() ?? '';
      return build !== '' ? build : FALLBACK_BUILD_NUMBER;
    } catch (error) {
      if (error instanceof NativeMissingHandlerError) {
        log(`[AppVersion] get build number missing plugin: ${errorText(error)}`);
        return FALLBACK_BUILD_NUMBER;
      }
      if (error instanceof NativeHostError) {
        log(`[AppVersion] get build number failed: ${errorText(error)}`);
        return FALLBACK_BUILD_NUMBER;
      }
      throw error;
    }
  }
}
