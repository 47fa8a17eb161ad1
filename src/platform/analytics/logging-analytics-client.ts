import type { AnalyticsClient, AnalyticsInitOptions } from './definitions';

/** Only the start of an app key: enough to tell deployments apart in a log. */
function keyHint(key: string): string {
  return key.length > 6 ? `${key.slice(0, 6)}…` : key;
}

/**
 * The browser build has no analytics service: this client writes what a real start would do and
 * collects nothing.
 */
export class LoggingAnalyticsClient implements AnalyticsClient {
  private started = 0;

  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  get initializeCount(): number {
    return this.started;
  }

  initialize(options: AnalyticsInitOptions): Promise<void> {
    this.started += 1;
    this.write(
      `[UmengFlow] analytics initialize androidKey=${keyHint(options.androidAppKey)} iosKey=${keyHint(options.iosAppKey)} channel=${options.channel}`,
    );
    return Promise.resolve();
  }
}
