import type { AnalyticsClient } from './definitions';
import { LoggingAnalyticsClient } from './logging-analytics-client';

export * from './definitions';

let shared: AnalyticsClient | null = null;

/**
 * The process-wide analytics client. No native analytics bridge exists yet, so the phone build
 * logs as the browser does; the Android host prepares the SDK through the native channel.
 */
export function analyticsClient(): AnalyticsClient {
  shared ??= new LoggingAnalyticsClient();
  return shared;
}
