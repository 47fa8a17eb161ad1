import type { OptimizationMetrics } from '../models/optimization-metrics';
import { Observable } from './observable';

/** The numbers of the last completed quick optimization; in memory only, none at each launch. */
export class OptimizationMetricsStore {
  private static shared: OptimizationMetricsStore | null = null;

  static get instance(): OptimizationMetricsStore {
    OptimizationMetricsStore.shared ??= new OptimizationMetricsStore();
    return OptimizationMetricsStore.shared;
  }

  readonly latestMetrics = new Observable<OptimizationMetrics | null>(null);

  markCompleted(metrics: OptimizationMetrics): void {
    this.latestMetrics.value = metrics;
  }
}
