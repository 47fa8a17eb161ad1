import { platform } from '../index';
import { parseAdScenario } from './ad-scenario';
import type { AdProviderInitResult, AdSdkClient } from './definitions';
import { SimulatedAdClient } from './simulated-ad-client';

export * from './definitions';

/**
 * Stands in on a phone build until the network's native SDK is bridged: every provider answers
 * that it failed, so no advertisement is ever requested there.
 */
export class UnavailableAdSdkClient implements AdSdkClient {
  private aliases: string[] = [];

  removeAllProviders(): void {
    this.aliases = [];
  }

  registerProvider(provider: { alias: string }): void {
    this.aliases = [...this.aliases.filter((alias) => alias !== provider.alias), provider.alias];
  }

  initialize(): Promise<readonly AdProviderInitResult[]> {
    return Promise.resolve(this.aliases.map((alias) => ({ [alias]: false })));
  }
}

let shared: AdSdkClient | null = null;
let simulated: SimulatedAdClient | null = null;

/** The process-wide ad SDK client, created on first use. */
export function adSdkClient(): AdSdkClient {
  if (shared === null) {
    if (platform().isNative) {
      shared = new UnavailableAdSdkClient();
    } else {
      simulated = new SimulatedAdClient(parseAdScenario(window.location.search));
      shared = simulated;
    }
  }
  return shared;
}

/** The browser build's simulated client, for its splash and feed views; null on a phone. */
export function simulatedAdClient(): SimulatedAdClient | null {
  adSdkClient();
  return simulated;
}
