import { AdConfigApi } from '../api/ad-config-api';
import { readInt } from '../api/ad-config-data';
import { ApiConstants } from '../constants/api-constants';
import { AppUpdateInfo } from '../models/app-update-info';
import { platform } from '../platform';
import {
  NativeHostError,
  NativeMissingHandlerError,
  type AppControlChannel,
} from '../platform/native-channel';
import { AppVersionService } from './app-version-service';
import { errorText, log } from './log';

/** Text that begins with a scheme of its own ("https:", "file:", "javascript:", "host.com:"). */
const SCHEME_PREFIX = /^[a-z][a-z\d+.-]*:/i;

/** True when `text` is one well-formed https address. */
function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch (error) {
    if (error instanceof TypeError) return false;
    throw error;
  }
}

/**
 * Decides whether a newer build must be installed and hands its package to the host. The
 * package is code the phone installs, so only an https address ever reaches the host.
 */
export class AppUpdateService {
  private static shared: AppUpdateService | null = null;

  static get instance(): AppUpdateService {
    AppUpdateService.shared ??= new AppUpdateService();
    return AppUpdateService.shared;
  }

  constructor(
    private readonly api: AdConfigApi = AdConfigApi.instance,
    private readonly versions: AppVersionService = AppVersionService.instance,
    private readonly channel: AppControlChannel = platform().channel,
    private readonly channelId: string = ApiConstants.API_CHANNEL,
  ) {}

  /**
   * The update that must be installed, or null. Never rejects: any failure means no update.
   * The configuration is fetched afresh and the ad service's copy is left alone.
   */
  async checkForceUpdate(): Promise<AppUpdateInfo | null> {
    try {
      const installed = await this.versions.getInstalledBuildNumber();
      log(`[AppUpdate] check channel=${this.channelId} currentBuild=${installed}`);
      const { data } = await this.api.getAdConfig(this.channelId);
      log(`[AppUpdate] remote=${data.version} hasUrl=${data.hasUpdatePath}`);
      const url = AppUpdateService._normalizeExternalUrl(data.pathUrl);
      if (url === null || AppUpdateService._compareBuildNumber(data.version, installed) <= 0) {
        return null;
      }
      return new AppUpdateInfo(data.versionNote.trim(), url);
    } catch (error) {
      log(`[AppUpdate] check failed: ${String(error)}`);
      return null;
    }
  }

  /**
   * True when the host took the address and started the download. Host errors and a missing
   * handler read as false; other failures are passed on.
   */
  async downloadUpdatePackage(rawUrl: string): Promise<boolean> {
    const url = AppUpdateService._normalizeExternalUrl(rawUrl);
    log(`[AppUpdate] download rawUrl="${rawUrl}" normalizedUrl="${url ?? 'null'}"`);
    if (url === null) return false;
    try {
      return (await this.channel.downloadUpdatePackage(url)) === true;
    } catch (error) {
      if (error instanceof NativeMissingHandlerError) {
        log(`[AppUpdate] download missing plugin: ${errorText(error)}`);
        return false;
      }
      if (error instanceof NativeHostError) {
        log(`[AppUpdate] download failed: ${errorText(error)}`);
        return false;
      }
      throw error;
    }
  }

  /**
   * The address to download from, or null. An https address is kept as written; a host and path
   * without a scheme get "https://" in front; every other scheme (http, file, content,
   * javascript …) is refused, since what arrives there is installed on the phone.
   */
  static _normalizeExternalUrl(text: string): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    if (SCHEME_PREFIX.test(trimmed)) return isHttpsAddress(trimmed) ? trimmed : null;
    if (/\s/.test(trimmed) || !trimmed.includes('.')) return null;
    const prefixed = `https://${trimmed}`;
    return isHttpsAddress(prefixed) ? prefixed : null;
  }

  /** Positive when `remote` is the greater build; text that is not an integer counts as 0. */
  static _compareBuildNumber(remote: string, installed: string): number {
    return Math.sign(readInt(remote.trim()) - readInt(installed.trim()));
  }
}
