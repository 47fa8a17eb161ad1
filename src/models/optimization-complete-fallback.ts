import { OptimizationMetrics } from './optimization-metrics';

/** What the completion page shows when it was opened without a run's numbers. */
export const FALLBACK_OPTIMIZATION_METRICS = new OptimizationMetrics({
  currentFps: 60,
  temperature: null,
  releasedGb: 1.0,
  previousFps: 48,
  previousTemperature: null,
  schemeName: '均衡模式',
  isCustomScheme: false,
});
