/*
 * Holds requests to the main shell as observable values, each pending until it is cleared. Setting
 * an equal value notifies nobody, so a page request must be cleared before the next one is heard.
 */
import type { OptimizationEditArguments } from '../models/optimization-edit-arguments';
import { Observable } from './observable';

/** Lets other screens steer the main shell: show the wizard tab, or open it on a scheme. */
export class MainNavigationStore {
  private static shared: MainNavigationStore | null = null;

  static get instance(): MainNavigationStore {
    MainNavigationStore.shared ??= new MainNavigationStore();
    return MainNavigationStore.shared;
  }

  readonly optimizationEditRequest = new Observable<OptimizationEditArguments | null>(null);
  readonly optimizationPageRequest = new Observable<boolean>(false);

  requestOptimizationPage(): void {
    this.optimizationPageRequest.value = true;
  }

  clearOptimizationPageRequest(): void {
    this.optimizationPageRequest.value = false;
  }

  /**
   * A newer request replaces a pending one; passing the same object again stays silent.
   */
  requestOptimizationEdit(args: OptimizationEditArguments): void {
    this.optimizationEditRequest.value = args;
  }

  clearOptimizationEditRequest(): void {
    this.optimizationEditRequest.value = null;
  }
}
