import { deploymentSettings } from './deployment-settings';

/** The configuration request's settings, as the rest of the app names them. */
export class ApiConstants {
  /** Sent as "channel_id" with every configuration request. */
  static readonly API_CHANNEL: string = deploymentSettings.apiChannel;
  /** The distribution channel code, given to analytics and written to the start-up log. */
  static readonly CHANNEL: string = deploymentSettings.channel;
  /** The configuration channel id of the iOS build (written to the start-up log only). */
  static readonly IOS_CHANNEL_ID: string = deploymentSettings.iosConfigChannelId;
  /** Empty: the origin the app is served from. */
  static readonly BASE_URL: string = deploymentSettings.configBaseUrl;
  static readonly AD_CONFIG_PATH = '/api/get-json-file';
  /**
   * The limit of each phase of the request: up to the response's headers (connecting and
   * sending, which fetch does not tell apart), then afresh for receiving the body.
   */
  static readonly REQUEST_TIMEOUT_MS = 10_000;
}
