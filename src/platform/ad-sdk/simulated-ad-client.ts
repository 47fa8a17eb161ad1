import { DEFAULT_AD_SCENARIO, type AdScenario } from './ad-scenario';
import type {
  AdProviderInitResult,
  AdProviderRegistration,
  AdSdkClient,
  AdSlotCode,
  AdSlotSelection,
  AdViewCallbacks,
  AdViewKind,
  AdViewReport,
  AdViewRequest,
} from './definitions';

/** How long the demo network takes; the views' own limits come with each request. */
export interface SimulatedAdTimings {
  initMs: number;
  /** From a view's creation until its advertisement is on screen (or its load failed). */
  loadMs: number;
  splashDisplayMs: number;
  feedDisplayMs: number;
  /** When a "close" scenario has the user close the advertisement. */
  closeAfterMs: number;
}

export const SIMULATED_AD_TIMINGS: SimulatedAdTimings = Object.freeze({
  initMs: 200,
  loadMs: 400,
  splashDisplayMs: 3000,
  feedDisplayMs: 8000,
  closeAfterMs: 1500,
});

/** What a simulated view does, decided up front so the visual view only has to follow it. */
export interface AdViewPlan {
  /** The slot the view fills; null when it has none to fill. */
  slot: AdSlotCode | null;
  /** When (ms after the view's creation) the advertisement appears; null: never. */
  showAtMs: number | null;
  /** The one report and when it is sent; null: the view never reports by itself. */
  report: { atMs: number; event: AdViewReport } | null;
}

/** The slots in the order the selection tries them; slots without a code are never tried. */
export function prioritizeSlots(
  slots: readonly AdSlotCode[],
  // "priority" is the only selection the network offers.
  _selection: AdSlotSelection,
): AdSlotCode[] {
  // A stable sort keeps the given order among slots of equal probability.
  return slots
    .filter((slot) => slot.androidCode.trim() !== '')
    .sort((a, b) => b.probability - a.probability);
}

/** The pure decision of one simulated view. */
export function planAdView(
  kind: AdViewKind,
  request: AdViewRequest,
  scenario: AdScenario,
  initialized: boolean,
  timings: SimulatedAdTimings = SIMULATED_AD_TIMINGS,
): AdViewPlan {
  const fail = (message: string, atMs: number): AdViewPlan => ({
    slot: null,
    showAtMs: null,
    report: { atMs, event: { kind: 'failure', message } },
  });
  if (!initialized) return fail('ad SDK not initialised', 0);
  const slot = prioritizeSlots(request.slots, request.selection)[0] ?? null;
  if (slot === null) return fail('no ad slot', 0);
  if (!(request.width > 0 && request.height > 0)) return fail('view has no size', 0);
  const loaded = timings.loadMs;
  const outcome = kind === 'splash' ? scenario.splash : scenario.feed;
  if (outcome === 'timeout' || request.loadTimeoutMs < loaded) {
    return {
      slot,
      showAtMs: null,
      report: { atMs: request.loadTimeoutMs, event: { kind: 'timeout' } },
    };
  }
  switch (outcome) {
    case 'fail':
      return {
        ...fail(`simulated ${kind} load failure for slot ${slot.androidCode}`, loaded),
        slot,
      };
    case 'close':
      return {
        slot,
        showAtMs: loaded,
        report: { atMs: loaded + timings.closeAfterMs, event: { kind: 'close' } },
      };
    case 'end': {
      const display = kind === 'splash' ? timings.splashDisplayMs : timings.feedDisplayMs;
      return { slot, showAtMs: loaded, report: { atMs: loaded + display, event: { kind: 'end' } } };
    }
    case 'hang':
    case 'show':
      return { slot, showAtMs: loaded, report: null };
  }
}

export function deliverReport(event: AdViewReport, callbacks: AdViewCallbacks): void {
  switch (event.kind) {
    case 'failure':
      callbacks.onFailure(event.message);
      return;
    case 'close':
      callbacks.onClose();
      return;
    case 'timeout':
      callbacks.onTimeout();
      return;
    case 'end':
      callbacks.onEnd();
      return;
  }
}

/** A running simulated view, as the visual view drives it. */
export interface AdViewRun {
  /** The user closed the advertisement (its skip or close control). */
  close(): void;
  /** The view is gone: no report follows. */
  dispose(): void;
}

export interface AdViewRunEvents extends AdViewCallbacks {
  /** The advertisement is on screen: draw the creative of this slot. */
  onShow?(slot: AdSlotCode): void;
}

/** Plays a plan with timers, sending at most one report and none after `dispose`. */
export function runAdView(plan: AdViewPlan, events: AdViewRunEvents): AdViewRun {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let over = false;
  const stop = (): void => {
    over = true;
    for (const timer of timers) clearTimeout(timer);
  };
  const report = (event: AdViewReport): void => {
    if (over) return;
    stop();
    deliverReport(event, events);
  };
  const { slot, showAtMs } = plan;
  if (slot !== null && showAtMs !== null) {
    timers.push(setTimeout(() => events.onShow?.(slot), showAtMs));
  }
  const planned = plan.report;
  if (planned !== null) timers.push(setTimeout(() => report(planned.event), planned.atMs));
  return {
    close: () => report({ kind: 'close' }),
    dispose: stop,
  };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The ad network of the browser build: it registers providers as the real SDK does and answers
 * as the URL's `ads.*` parameters say; its views are drawn by the screen layer from `planView`.
 */
export class SimulatedAdClient implements AdSdkClient {
  private providers: AdProviderRegistration[] = [];
  private initialized = false;

  constructor(
    private readonly scenario: AdScenario = DEFAULT_AD_SCENARIO,
    private readonly timings: SimulatedAdTimings = SIMULATED_AD_TIMINGS,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {}

  get registeredProviders(): readonly AdProviderRegistration[] {
    return this.providers;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  removeAllProviders(): void {
    this.providers = [];
    this.initialized = false;
  }

  registerProvider(provider: AdProviderRegistration): void {
    this.providers = [...this.providers.filter((p) => p.alias !== provider.alias), { ...provider }];
    this.initialized = false;
  }

  async initialize(): Promise<readonly AdProviderInitResult[]> {
    if (this.scenario.init === 'hang') return new Promise<never>(() => undefined);
    await this.wait(this.timings.initMs);
    const results = this.providers.map((provider) => ({
      [provider.alias]: this.scenario.init === 'ok' && provider.androidAppId.trim() !== '',
    }));
    this.initialized = results.some((result) => Object.values(result).includes(true));
    return results;
  }

  planView(kind: AdViewKind, request: AdViewRequest): AdViewPlan {
    return planAdView(kind, request, this.scenario, this.initialized, this.timings);
  }
}
