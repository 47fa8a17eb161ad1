import { RECOMMENDED_SCHEMES, recommendedSchemeIndex } from '../models/recommended-schemes';
import { errorText, log } from './log';
import { Observable } from './observable';
import { OptimizationSchemeStore } from './optimization-scheme-store';

/** What the recommended list asks of its screen. */
export interface RecommendedSchemeListView {
  /** The interstitial in front of applying; true lets the scheme be applied. */
  runGate(): Promise<boolean>;
  showToast(message: string): Promise<void>;
}

type SchemeStore = Pick<
  OptimizationSchemeStore,
  'recommendedScheme' | 'selectRecommendedScheme' | 'clearCurrentScheme'
>;

/**
 * The recommended list's flow: which card is applied, applying one behind the interstitial and
 * cancelling the applied one. One instance per list; after `dispose()` an application still
 * waiting for its interstitial applies nothing.
 */
export class RecommendedSchemeListController {
  /** The applied card's position, −1 for none. */
  readonly appliedIndex: Observable<number>;
  /** Set while an application waits; taps meanwhile are ignored. */
  readonly busy = new Observable<boolean>(false);

  private disposed = false;

  constructor(
    private readonly view: RecommendedSchemeListView,
    private readonly store: SchemeStore = OptimizationSchemeStore.instance,
  ) {
    this.appliedIndex = new Observable(recommendedSchemeIndex(store.recommendedScheme.value));
  }

  /** Follows the recommended scheme in use while the list is shown; returns the stop. */
  start(): () => void {
    this._syncSelectedIndex();
    return this.store.recommendedScheme.subscribe(() => this._syncSelectedIndex());
  }

  /** Applies the scheme at `index`, or cancels it when it is the applied one. */
  async applyScheme(index: number): Promise<void> {
    const scheme = RECOMMENDED_SCHEMES[index];
    if (scheme === undefined || this.busy.value) return;
    try {
      if (index === this.appliedIndex.value) {
        // Cancelling asks no interstitial.
        this.appliedIndex.value = -1;
        this.store.clearCurrentScheme();
        await this.view.showToast(`已取消应用${scheme.name}`);
        return;
      }
      this.busy.value = true;
      const allowed = await this.view.runGate();
      if (this.disposed || !allowed) return;
      this.appliedIndex.value = index;
      this.store.selectRecommendedScheme(scheme.name);
      await this.view.showToast(`已应用${scheme.name}`);
    } catch (error) {
      // The list must stay usable whatever went wrong on the way.
      log(`[QualitySchemes] apply failed: ${errorText(error)}`);
    } finally {
      this.busy.value = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private _syncSelectedIndex(): void {
    this.appliedIndex.value = recommendedSchemeIndex(this.store.recommendedScheme.value);
  }
}
