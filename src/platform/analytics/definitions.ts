/** The Umeng analytics SDK client: one initialisation, after the user agreed to the privacy terms. */
export interface AnalyticsInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  /** The distribution channel code. */
  channel: string;
}

export interface AnalyticsClient {
  /** Starts the SDK; from then on it collects data. Must never be called before consent. */
  initialize(options: AnalyticsInitOptions): Promise<void>;
}
