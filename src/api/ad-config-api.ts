import { ApiConstants } from '../constants/api-constants';
import { platform } from '../platform';
import { HttpError, type HttpClient } from '../platform/http';
import { log } from '../services/log';
import { AdConfigResponse } from './ad-config-response';
import { ApiException } from './api-exception';

/** The client of the configuration server's one endpoint. */
export class AdConfigApi {
  private static shared: AdConfigApi | null = null;

  static get instance(): AdConfigApi {
    AdConfigApi.shared ??= new AdConfigApi();
    return AdConfigApi.shared;
  }

  constructor(
    private readonly http: HttpClient = platform().http,
    private readonly baseUrl: string = ApiConstants.BASE_URL,
    private readonly timeoutMs: number = ApiConstants.REQUEST_TIMEOUT_MS,
  ) {}

  /**
   * Rejects with `ApiException` when the request or the HTTP exchange fails, and with the error
   * unchanged otherwise (a body that is no JSON, or no configuration: `AdConfigFormatError`).
   */
  async getAdConfig(channelId: string): Promise<AdConfigResponse> {
    log(`[AdConfigApi] request channel_id=${channelId}`);
    let body: string;
    try {
      const response = await this.http.get(this.baseUrl + ApiConstants.AD_CONFIG_PATH, {
        query: { channel_id: channelId },
        // The server expects it although a GET carries no body; it also makes a request from
        // another origin a preflighted one, which the configuration server answers.
        headers: { 'Content-Type': 'application/json' },
        timeoutMs: this.timeoutMs,
      });
      body = response.body;
    } catch (error) {
      if (error instanceof HttpError) throw ApiException.fromHttpError(error);
      throw error;
    }
    log(`[AdConfigApi] response raw=${body}`);
    return AdConfigResponse.fromJson(JSON.parse(body) as unknown);
  }
}

/** The one client of the process. */
export function adConfigApi(): AdConfigApi {
  return AdConfigApi.instance;
}
