import type { RootNavigator } from '../app/navigation/root-navigator';

/** What the app frame hands the interstitial gate: its navigator and the loading dialog. */
export interface InterstitialGateHost {
  readonly navigator: RootNavigator<unknown>;
  /** The loading dialog's content, drawn by the screen layer ("正在准备…"). */
  readonly loadingDialog: () => unknown;
}

let current: InterstitialGateHost | null = null;

/**
 * Kept apart from the gate itself: the app frame hands these over at start without loading the
 * gate, which only pages after start-up use and which therefore comes with them.
 */
export function provideInterstitialGateHost(host: InterstitialGateHost): void {
  current = host;
}

/** The host the app frame provided; null before it did. */
export function interstitialGateHost(): InterstitialGateHost | null {
  return current;
}
