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
  /** fetch has one limit per request; it stands for the connect, send and receive limits. */
  static readonly REQUEST_TIMEOUT_MS = 10_000;
}
