/**
 * The advertising SDK client of the one ad network, alias "csj". The ad service registers a
 * provider and initialises it; the splash and feed (native) views take a slot list and report
 * how they ended. A view never throws: every way it can end is one of its four reports.
 */

export const CSJ_PROVIDER_ALIAS = 'csj';

/** One ad network account the SDK is set up with. */
export interface AdProviderRegistration {
  /** The provider alias slot entries refer to ("csj"). */
  alias: string;
  androidAppId: string;
  iosAppId: string;
  appName: string;
}

/** What one provider's initialisation answered: provider alias → success. */
export type AdProviderInitResult = Readonly<Record<string, boolean>>;

/** One slot a view may fill. */
export interface AdSlotCode {
  /** The provider that serves the slot. */
  alias: string;
  androidCode: string;
  iosCode: string;
  /** Weight of the slot; with "priority" selection the highest is tried first. */
  probability: number;
}

/** How a view picks among its slots: "priority" tries the highest probability first. */
export type AdSlotSelection = 'priority';

/** What a splash or native view is given. */
export interface AdViewRequest {
  slots: readonly AdSlotCode[];
  /** In logical pixels. */
  width: number;
  height: number;
  /** The view's own limit for getting an advertisement on screen; over it, it reports a time-out. */
  loadTimeoutMs: number;
  selection: AdSlotSelection;
}

/** How a view ended. Exactly one report per view, and none once the view is gone. */
export type AdViewReport =
  { kind: 'failure'; message: string } | { kind: 'close' } | { kind: 'timeout' } | { kind: 'end' };

export interface AdViewCallbacks {
  onFailure(message: string): void;
  onClose(): void;
  onTimeout(): void;
  onEnd(): void;
}

/** The full contract of the splash view and of the native (feed) view. */
export type AdViewProps = AdViewRequest & AdViewCallbacks;

export type AdViewKind = 'splash' | 'feed';

export interface AdSdkClient {
  /** Forgets every registered provider. */
  removeAllProviders(): void;
  registerProvider(provider: AdProviderRegistration): void;
  /** Initialises every registered provider; one map per provider. */
  initialize(): Promise<readonly AdProviderInitResult[]>;
}
